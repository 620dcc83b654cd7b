import type { UiContext } from '../../../../../platform/ui/state';

/** The refusal of a sale-section dialog: one "OK", no tap outside; the dialog stays as typed. */
export function dadosIncorretos(ctx: UiContext, message: string): Promise<unknown> {
  return ctx.showDialog({
    title: 'Dados Incorretos!',
    message,
    buttons: [{ text: 'OK' }],
    barrierDismissible: false,
  });
}
