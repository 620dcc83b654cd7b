// The shared dialogs the dashboard opens.
import type { UiContext } from '../../../../platform/ui/context';
import { platform } from '../../../../platform';

export const dashboardLinks: {
  showTip(ctx: UiContext): Promise<void>;
  retorno(ctx: UiContext, message: string): Promise<void>;
} = {
  async showTip(ctx) {
    const snap = await platform().firebase.firestore.getDoc('dicas/dicasNorva');
    const dica = snap.data?.dica;
    // A null tip passes and goes on as the message; a missing document or field gives undefined
    // and throws.
    if (dica !== null && typeof dica !== 'string') throw new Error('dica ausente');
    // Not awaited, so the promise of `showTip` doesn't wait for the dialog to close.
    void ctx.showDialog({
      kind: 'info',
      title: 'Dicas NORVA',
      message: dica,
      buttons: [{ text: 'OK' }],
    });
  },
  async retorno(ctx, message) {
    void ctx.showDialog({ kind: 'error', title: 'Erro!', message, buttons: [{ text: 'OK' }] });
  },
};
