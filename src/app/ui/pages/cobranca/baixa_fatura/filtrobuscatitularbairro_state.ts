// The customers of one district, once per address.
import { PageState } from '../../../../../platform/ui/state';
import { DBProvider } from '../../../../model/data/Database';
import type { ClientesFiltro } from '../../../../model/data/sqlite_model/clientesModel';
import { routes } from '../../routes';

export interface FiltroPorBairroProps {
  bairro: string;
}

export class FiltroPorBairroState extends PageState<FiltroPorBairroProps> {
  lista: ClientesFiltro[] = [];

  override initState(): void {
    void this.getClientes();
  }

  async getClientes(): Promise<void> {
    try {
      const lista = await DBProvider.db.getClientesFromBairro(this.props.bairro);
      this.setState(() => (this.lista = lista));
    } catch {
      // The list stays as it was.
    }
  }

  abrir(c: ClientesFiltro): void {
    void this.context.push(routes.ListaFaturas, { valor: c.cdContrato ?? '', tipo: 'cdContrato' });
  }
}
