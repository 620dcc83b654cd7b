import { applyMask } from '../../utils/mask';
import { TextController } from './text_controller';

/** A controller that brings its own mask ("000.000.000-00", "00/00/0000"). */
export class MaskedTextController extends TextController {
  constructor(
    readonly mask: string,
    text = '',
  ) {
    super('');
    this.text = text;
  }

  protected override format(t: string): string {
    // The constructor of the base formats before the mask is set.
    return this.mask === undefined ? t : applyMask(this.mask, t);
  }
}
