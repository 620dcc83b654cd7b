// The collection home: four tiles behind one gate, a stored login.
import { platform } from '../../../../platform';
import { PageState } from '../../../../platform/ui/state';
import type { PageRoute } from '../../../../platform/ui/state';
import { readLoginValue } from '../../../model/data/login_state';
import { showAlertError } from '../AlertDialogs/alerts';
import { routes } from '../routes';

export const GATE_MESSAGE =
  'Para acessar essas funções deslogue e realize novamente o login no aplicativo.';

export class CobrancaHomePageState extends PageState {
  /** A login is stored; read once, never set back. */
  login = false;

  override initState(): void {
    void this.getDataLogin();
  }

  async getDataLogin(): Promise<void> {
    platform().log.line('Chegou aqui no dataLogin');
    try {
      // An empty text counts as stored.
      if ((await readLoginValue('loginUsuario')) !== null)
        this.login = true;
    } catch {
      // The flag stays false: every tile shows the gate.
    }
  }

  showAlertError(): void {
    void showAlertError(this.context, GATE_MESSAGE, 'OPS!');
  }

  private abrir(page: PageRoute<Record<string, never>>): void {
    if (!this.login) {
      this.showAlertError();
      return;
    }
    void this.context.push(page);
  }

  baixar = () => this.abrir(routes.BaixarPage);
  importar = () => this.abrir(routes.Importarpage);
  exportar = () => this.abrir(routes.ExportarPage);
  estatisticas = () => this.abrir(routes.EstatisticaPage);
}
