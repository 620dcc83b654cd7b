// Where a form's lists are read from: the back office, or what serves without a connection (the
// import tables, the built-in lists). The reachability service says only that the phone has a
// network, not that it works (a Wi-Fi without internet, a used-up data plan, a captive portal).
import { platform } from '../../../platform';

export interface CaminhoListas {
  /** `online` when the back office is to be asked, else `semConexao`; `nome` names it in the log. */
  ler<T>(nome: string, online: () => Promise<T>, semConexao: () => Promise<T>): Promise<T>;
}

/** The reachability service alone decides; a failed request fails. */
export const pelaConexao: CaminhoListas = {
  async ler(_nome, online, semConexao) {
    return (await platform().network.check()) === 'none' ? semConexao() : online();
  },
};

/**
 * One opening of a form. A list whose request fails (no answer, the time limit, an error answer,
 * a body that is no list) is read as without a connection, and so is every later list of the
 * opening: a dead network costs the agent one time limit, not one per list.
 */
export class CaminhoDaAbertura implements CaminhoListas {
  semResposta = false;

  async ler<T>(nome: string, online: () => Promise<T>, semConexao: () => Promise<T>): Promise<T> {
    if (!this.semResposta && (await platform().network.check()) !== 'none') {
      try {
        return await online();
      } catch (e) {
        this.semResposta = true;
        platform().log.debug(
          `${nome}: ${e instanceof Error ? e.message : String(e)}; listas lidas sem conexão`,
        );
      }
    }
    return semConexao();
  }
}
