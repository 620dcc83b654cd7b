// The plot-sale list: every plot sale on the phone with its state, new sales, edit and delete.
import { platform } from '../../../../../platform';
import { PageState } from '../../../../../platform/ui/state';
import { DBProvider } from '../../../../model/data/Database';
import type { DadosGerais } from '../../../../model/data/sqlite_model/DadosGeraisModel';
import type { VendaJazigo } from '../../../../model/data/sqlite_model/VendajazigoModel';
import { routes } from '../../routes';
import { CrudJazigos } from './CadastroContratoJazigo/util/CRUD';

export type EstadoJazigo = 'registrada' | 'concluida' | 'semFoto' | 'comFoto';

// A flag counts as set unless it holds 0; an empty value counts as set.
const set = (v: unknown) => v !== 0 && v !== '0';

/** The row's state, decided in this order. */
export function estadoJazigo(
  v: Pick<VendaJazigo, 'flExportado' | 'flFinalizado' | 'idArquivoJazigo'>,
): EstadoJazigo {
  if (!set(v.flExportado)) return 'registrada';
  if (set(v.flFinalizado)) return 'concluida';
  if (
    v.idArquivoJazigo === null ||
    v.idArquivoJazigo === undefined ||
    String(v.idArquivoJazigo) === ''
  )
    return 'semFoto';
  return 'comFoto';
}

export const ROTULO_ESTADO: Record<EstadoJazigo, string> = {
  registrada: 'exportar a venda',
  concluida: 'VENDA CONCLUÍDA',
  semFoto: 'Anexar Assinatura',
  comFoto: 'FATURA JAZIGO',
};

export class JazigosVendaPageState extends PageState<Record<string, never>> {
  vendas: VendaJazigo[] = [];
  carregando = false;
  inicio: Promise<void> = Promise.resolve();

  override initState(): void {
    this.inicio = this.getAllVendasJazigo();
  }

  async getAllVendasJazigo(): Promise<void> {
    this.setState(() => {
      this.carregando = true;
      this.vendas = [];
    });
    try {
      const rows = (await DBProvider.db.getAllVendaJazigo()) ?? [];
      if (this.mounted) this.setState(() => (this.vendas = rows));
    } catch (e) {
      platform().log.line(`Jazigos: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      if (this.mounted) this.setState(() => (this.carregando = false));
    }
  }

  getDadosGeraisJazigos(idDadosGerais: number): Promise<DadosGerais | null> {
    return DBProvider.db.getDadosGeraisJazigos(idDadosGerais);
  }

  async _openAddEntryDialog(isAssociado: boolean): Promise<void> {
    await this.context.push(routes.CadastroContratojazigo, { isAssociado, editing: false });
    await this.getAllVendasJazigo();
  }

  async editar(v: VendaJazigo): Promise<void> {
    await this.context.push(routes.CadastroContratojazigo, {
      isAssociado: v.isAssociado === 1,
      editing: true,
      idContratoJazigo: Number.parseInt(v.idContratoJazigos ?? '', 10),
      idVendaEnderecoJazigo: v.idVendaEnderecoJazigo,
      idDadosGerais: Number.parseInt(v.idDadosGerais ?? '', 10),
      idVendaJazigo: v.idVendaJazigo,
    });
    await this.getAllVendasJazigo();
  }

  /** The state button: the photo page, or the plan page with the contract's branch. */
  async acaoEstado(v: VendaJazigo): Promise<void> {
    const estado = estadoJazigo(v);
    if (estado === 'semFoto') {
      await this.context.push(routes.AnexarArquivojazigo, { idVendaJazigo: v.idVendaJazigo ?? 0 });
    } else if (estado === 'comFoto') {
      const [c] =
        (await DBProvider.db.getContratoJazigo(Number.parseInt(v.idContratoJazigos ?? '', 10))) ??
        [];
      await this.context.push(routes.CadastroFaturaJazigoPage, {
        idVendaJazigo: v.idVendaJazigo ?? 0,
        idFilial: Number.parseInt(c?.idFilialJazigo ?? '', 10),
      });
    } else return;
    await this.getAllVendasJazigo();
  }

  async excluir(v: VendaJazigo): Promise<void> {
    try {
      await new CrudJazigos().deleteJazigos(
        Number.parseInt(v.idContratoJazigos ?? '', 10),
        v.idVendaEnderecoJazigo,
        Number.parseInt(v.idDadosGerais ?? '', 10),
        v.idVendaJazigo,
      );
    } catch (e) {
      platform().log.line(`Jazigos: ${e instanceof Error ? e.message : String(e)}`);
    }
    await this.getAllVendasJazigo();
  }
}
