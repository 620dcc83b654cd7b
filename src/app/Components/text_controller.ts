import { applyMask } from '../../utils/mask';

/** Holds a field's text for the page that owns it; the field shows and writes it through here. */
export class TextController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = this.format(text);
  }

  get text(): string {
    return this.value;
  }

  set text(t: string) {
    const next = this.format(t);
    if (next === this.value) return;
    this.value = next;
    for (const l of [...this.listeners]) l();
  }

  clear(): void {
    this.text = '';
  }

  /** Returns an unsubscribe. */
  addListener(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  protected format(t: string): string {
    return t;
  }
}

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
