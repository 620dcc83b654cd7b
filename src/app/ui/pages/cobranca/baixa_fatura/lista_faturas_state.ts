// The invoices of a contract or of the holders whose name holds a text.
import { PageState } from '../../../../../platform/ui/state';
import { DBProvider } from '../../../../model/data/Database';
import type { Clientes } from '../../../../model/data/sqlite_model/clientesModel';
import { estadoFatura, faturaVisivel } from '../../../../model/cobranca/faturas';
import { routes } from '../../routes';
import type { DetalheFaturaProps } from './detalhes_fatura_baixa_state';
import { carregadorDeLista } from './primeira_tela';

export interface ListaFaturasProps {
  valor: string;
  tipo: 'cdContrato' | 'nmTitular';
}

export class ListaFaturasState extends PageState<ListaFaturasProps> {
  lista: Clientes[] = [];

  private readonly carregar = carregadorDeLista<Clientes>(
    (limite, desde) =>
      this.props.tipo === 'cdContrato'
        ? DBProvider.db.getClientesFromContrato(this.props.valor, limite, desde)
        : DBProvider.db.getClientesFromNome(this.props.valor, limite, desde),
    // Settled invoices already accepted by the service are done with.
    (rows) => this.setState(() => (this.lista = rows.filter(faturaVisivel))),
    () => this.mounted,
  );

  override initState(): void {
    void this.getClientes();
  }

  /** The first screen first on opening; a reload keeps the list whole while it reads. */
  async getClientes(): Promise<void> {
    try {
      await this.carregar(this.lista.length === 0);
    } catch {
      // The list stays as it was.
    }
  }

  async abrir(r: Clientes): Promise<void> {
    const status = estadoFatura(r);
    const props: DetalheFaturaProps = {
      nmCliente: r.nmCliente,
      cdContrato: r.cdContrato,
      cdReferencia: r.cdReferencia,
      dtVencimento: r.dtVencimento,
      idFatura: r.idFatura as number,
      vlFatura: String(r.vlFatura),
      status,
      dtPagamento: status === 'em aberto' ? null : r.dtPagamento,
      dtRetorno: status === 'em aberto' ? null : r.dtRetorno,
      dsComentarios: r.dsComentarios,
    };
    // Only the page's own back arrow says the row may have changed.
    if (
      (await this.context.push<boolean, DetalheFaturaProps>(routes.DetalheFatura, props)) === true
    )
      await this.getClientes();
  }
}
