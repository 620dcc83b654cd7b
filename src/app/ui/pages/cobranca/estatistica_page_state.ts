// Counts and sums of the local work list by invoice state; read once per opening.
import { PageState } from '../../../../platform/ui/state';
import { DBProvider } from '../../../model/data/Database';
import {
  calcularEstatistica,
  ESTATISTICA_VAZIA,
  type Estatistica,
} from '../../../model/cobranca/faturas';

export class EstatisticaPageState extends PageState {
  figuras: Estatistica = ESTATISTICA_VAZIA;

  override initState(): void {
    void this.getClientes();
  }

  async getClientes(): Promise<void> {
    try {
      const qtd = await DBProvider.db.getClientesEstatisticaQtd();
      const rows = await DBProvider.db.getClientes();
      this.setState(() => (this.figuras = calcularEstatistica(qtd, rows)));
    } catch {
      // The figures stay "0".
    }
  }

  /** The table's rows: cells split at every ",", blanks kept; the header row not bold. */
  criaTabela(): { celulas: string[]; negrito: boolean }[] {
    const f = this.figuras;
    return [
      [' , QTD, VALOR', false],
      [`Total de faturas, ${f.qtdTotal}, ${f.vlTotal}`, true],
      [`Faturas recebidas, ${f.qtdPagas}, ${f.vlPagas}`, true],
      [`Faturas reagendadas, ${f.qtdAgendadas}, ${f.vlAgendadas}`, true],
      [`Faturas não recebidas, ${f.qtdAbertas}, ${f.vlAbertas}`, true],
      [`Clientes, ${f.qtdClientes}, `, true],
      [`Logradouros, ${f.qtdBairros}, `, true],
    ].map(([t, negrito]) => ({ celulas: (t as string).split(','), negrito: negrito as boolean }));
  }
}
