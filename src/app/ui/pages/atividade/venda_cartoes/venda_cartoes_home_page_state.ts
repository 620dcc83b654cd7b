// The card sales recorded on the phone, with their export.
import { DBProvider } from '../../../../model/data/Database';
import { esquecerAceita } from '../../../../model/data/accepted_exports';
import type { VendaCartoes } from '../../../../model/data/sqlite_model/VendaCartoesModel';
import { VENDAS_CARTOES } from '../../../../model/exportacao/registros';
import { ListaExportacaoState } from '../../registros/lista_exportacao_state';
import { routes } from '../../routes';

/**
 * Fills in the card-sale side of the shared export list: its wording, its table access and the way
 * to its form.
 */
export class VendaCartoesHomePageState extends ListaExportacaoState<VendaCartoes> {
  readonly textos = {
    confirmaExportar: 'A venda de cartão será exportada,',
    confirmaDeletar: 'A venda será deletada,',
    sucesso: 'Aditivo exportado com sucesso!',
  };
  readonly exportavel = VENDAS_CARTOES;

  /**
   * A row without an id gets key 0.
   */
  chave = (v: VendaCartoes) => v.idVendaCartoes ?? 0;
  flExportado = (v: VendaCartoes) => v.flExportado;
  carregar = () => DBProvider.db.getAllVendaCartoes();
  /**
   * No id opens an empty form, and an id opens that sale. The test is against undefined, so an id
   * of 0 still counts as an id.
   */
  abrirFormulario = (id?: number) =>
    this.context.push(
      routes.VendaCartoesPage,
      id === undefined ? { novo: true } : { novo: false, id },
    );

  async deletar(id: number): Promise<void> {
    // The sale goes first: if this delete fails, the method rejects here and the accepted-export
    // entry is left untouched.
    await DBProvider.db.deleteVendaCartao(id);
    await esquecerAceita('venda_cartoes', id);
  }
}
