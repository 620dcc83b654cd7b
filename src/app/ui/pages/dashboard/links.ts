// What the dashboard opens of the shell and the shared dialogs.
import type { PageComponent, UiContext } from '../../../../platform/ui/context';
import { platform } from '../../../../platform';

export const dashboardLinks: {
  loginPage: PageComponent | undefined;
  showTip(ctx: UiContext): Promise<void>;
  retorno(ctx: UiContext, message: string): Promise<void>;
} = {
  loginPage: undefined,
  async showTip(ctx) {
    const snap = await platform().firebase.firestore.getDoc('dicas/dicasNorva');
    const dica = snap.data?.dica;
    if (dica !== null && typeof dica !== 'string') throw new Error('dica ausente');
    void ctx.showDialog({ kind: 'info', title: 'Dicas NORVA', message: dica, buttons: [{ text: 'OK' }] });
  },
  async retorno(ctx, message) {
    void ctx.showDialog({ kind: 'error', title: 'Erro!', message, buttons: [{ text: 'OK' }] });
  },
};
