// The addenda recorded on the phone, with their export and, once exported, their CPD status.
import { DBProvider } from '../../../../model/data/Database';
import type { Aditivo } from '../../../../model/data/sqlite_model/AditivoModel';
import { ADITIVOS } from '../../../../model/exportacao/registros';
import { ListaExportacaoState } from '../../registros/lista_exportacao_state';
import { routes } from '../../routes';

export class AditivosHomePageState extends ListaExportacaoState<Aditivo> {
  readonly textos = {
    confirmaExportar: 'Aditivo será exportado,',
    confirmaDeletar: 'Aditivo será deletado,',
    sucesso: 'Aditivo exportado com sucesso!',
  };
  readonly exportavel = ADITIVOS;

  /**
   * A record with no key yet is given 0, so the list can rely on a number.
   */
  chave = (a: Aditivo) => a.id ?? 0;
  /**
   * Passed on raw, null included: the list treats a null flag as exported, and defaulting it to 0
   * here would make such a row editable again.
   */
  flExportado = (a: Aditivo) => a.flExportado;
  carregar = () => DBProvider.db.getAllAditivos();
  /**
   * Compared with undefined rather than tested for truthiness, so an id of 0 still opens an edit.
   */
  abrirFormulario = (id?: number) =>
    this.context.push(routes.AditivosPage, id === undefined ? { novo: true } : { novo: false, id });
  deletar = (id: number) => DBProvider.db.deleteAditivo(id);

  override consultarStatus = (a: Aditivo) =>
    DBProvider.db.consultaStatusAditivo(String(a.idSolicitacao));
}
