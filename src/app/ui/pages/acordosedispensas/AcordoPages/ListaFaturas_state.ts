// Second page of an agreement: the invoices the back office offers, to be ticked.
import { PageState } from '../../../../../platform/ui/state';
import { platform } from '../../../../../platform';
import { retornaFaturaAcordo } from '../../../../model/data/backoffice/agreement_lookups';
import { FaturaAcordo } from '../../../../model/data/sqlite_model/FaturaAcordoModel';
import { ALERT_LOOKS, show } from '../../AlertDialogs/alerts';
import { routes } from '../../routes';

export interface ListaFaturaPageProps {
  idContrato: string;
  /** The holder's phone as the search page shows it. */
  telefone: string;
  idStatusAdimplenciaComercial: string;
}

/**
 * The ticks live in the records themselves and not in a separate selection, so fazerAcordo only
 * has to filter the list.
 */
export class ListaFaturaPageState extends PageState<ListaFaturaPageProps> {
  faturas: FaturaAcordo[] = [];
  /** The load started when the page opened. */
  carga: Promise<string> = Promise.resolve('Sucess');

  override initState(): void {
    // Kept so that a caller can wait for the load to end; it resolves even when the request fails.
    this.carga = this.getFaturas();
  }

  async getFaturas(): Promise<string> {
    if ((await platform().network.check()) === 'none') return 'Sucess';
    let json: unknown;
    try {
      json = await retornaFaturaAcordo(this.props.idContrato);
    } catch {
      // A failed request looks like an empty list: nothing can be ticked, and the button asks for
      // an invoice.
      return 'Sucess';
    }
    // The page may have been left while the request ran, in which case the reply is dropped. A
    // reply that is not a list is dropped as well.
    if (!this.mounted || !Array.isArray(json)) return 'Sucess';
    const lista = json
      .filter((m) => m !== null && typeof m === 'object')
      .map(FaturaAcordo.fromJson);
    this.setState(() => (this.faturas = lista));
    return 'Sucess';
  }

  marcar(f: FaturaAcordo, valor: boolean): void {
    this.setState(() => (f.checked = valor));
  }

  fazerAcordo(): void {
    const marcadas = this.faturas.filter((f) => f.checked === true);
    if (marcadas.length === 0) return this.retornoUser();
    // Passes the records themselves along with the whole list, so the next page can also check the
    // unticked ones.
    void this.context.push(routes.ConfigurarAcordoPage, {
      faturasSelecionadas: marcadas,
      faturas: this.faturas,
      idStatusAdimplenciaComercial: this.props.idStatusAdimplenciaComercial,
      telefone: this.props.telefone,
      idContrato: this.props.idContrato,
    });
  }

  retornoUser(): void {
    show(
      this.context,
      ALERT_LOOKS.retorno,
      'OPS!',
      'selecione ao menos uma fatura para prosseguir!',
    );
  }
}
