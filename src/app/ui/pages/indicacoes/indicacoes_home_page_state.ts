// The referrals recorded on the phone, with their export.
import { platform } from '../../../../platform';
import { DBProvider } from '../../../model/data/Database';
import { esquecerAceita } from '../../../model/data/accepted_exports';
import type { Indicacao } from '../../../model/data/sqlite_model/IndicacaoModel';
import { INDICACOES } from '../../../model/exportacao/registros';
import { ListaExportacaoState } from '../registros/lista_exportacao_state';
import { routes } from '../routes';

export class IndicacoesHomePageState extends ListaExportacaoState<Indicacao> {
  readonly textos = {
    confirmaExportar: 'A indicação será exportada,',
    confirmaDeletar: 'A indicação será deletada,',
    sucesso: 'Indicação exportada com sucesso!',
  };
  readonly exportavel = INDICACOES;

  /**
   * The key of a row in the list; a referral without an id gets 0.
   */
  chave = (i: Indicacao) => i.idIndicacao ?? 0;
  flExportado = (i: Indicacao) => i.flExportado;
  carregar = () => DBProvider.db.getAllIndicacoes();

  /**
   * Without an id the form opens empty; with one, 0 included, it opens that record. Both ways
   * resolve with what the form's push gives back.
   */
  async abrirFormulario(id?: number): Promise<unknown> {
    if (id === undefined) return this.context.push(routes.CadastroIndicacaoPage, { novo: true });
    const r = await this.context.push(routes.CadastroIndicacaoPage, { novo: false, id });
    platform().log.debug(String(r));
    return r;
  }

  async deletar(id: number): Promise<void> {
    await DBProvider.db.deleteIndicacao(id);
    // Runs after the row is gone: if the delete fails, the error passes on and the entry kept
    // under this id stays with its row.
    await esquecerAceita('indicacoes', id);
  }
}
