// The customers of one district, once per address.
import { PageState } from '../../../../../platform/ui/state';
import { DBProvider } from '../../../../model/data/Database';
import type { ClientesFiltro } from '../../../../model/data/sqlite_model/clientesModel';
import { routes } from '../../routes';
import { carregadorDeLista } from './primeira_tela';

export interface FiltroPorBairroProps {
  bairro: string;
}

export class FiltroPorBairroState extends PageState<FiltroPorBairroProps> {
  lista: ClientesFiltro[] = [];

  /**
   * The loader gets a way to read a slice of the district's rows, a way to show the result, and a
   * check whether the page is still there.
   */
  private readonly carregar = carregadorDeLista<ClientesFiltro>(
    (limite, desde) => DBProvider.db.getClientesFromBairro(this.props.bairro, limite, desde),
    (lista) => this.setState(() => (this.lista = lista)),
    () => this.mounted,
  );

  override initState(): void {
    void this.getClientes();
  }

  async getClientes(): Promise<void> {
    try {
      await this.carregar(true);
    } catch {
      // The list stays as it was.
    }
  }

  abrir(c: ClientesFiltro): void {
    // The tipo tells the invoice page that valor is a contract number; a customer without one is
    // passed as an empty text.
    void this.context.push(routes.ListaFaturas, { valor: c.cdContrato ?? '', tipo: 'cdContrato' });
  }
}
