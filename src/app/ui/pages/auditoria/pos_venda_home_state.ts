// The audit home: the period, the call status and the branch whose sales await the call.
import { PageState, shared } from '../../../../platform/ui/state';
import { platform } from '../../../../platform';
import { MaskedTextController } from '../../../Components/masked_text_controller';
import { retornaVisibilidadeFilial } from '../../../model/data/backoffice/after_sales_operations';
import { routes } from '../routes';
import { semUsuario, textoDe } from './texto';

export interface PosVendaPageProps {
  /** The signed-in user's id as decimal text ("null" when none is stored). */
  idUsuario: string;
}

/** The two dates, shared by every visit to the page: the last ones typed are shown again. */
export const posVendaDatas = shared(() => ({
  dataInicioController: new MaskedTextController('00/00/0000'),
  dataFimController: new MaskedTextController('00/00/0000'),
}));

export class PosVendaPageState extends PageState<PosVendaPageProps> {
  readonly datas = posVendaDatas;
  /** The chosen status text. */
  dropdownValue: string | null = null;
  idFilial: string | null = null;
  nmFilial: string | null = null;
  listaFiliais: Record<string, unknown>[] = [];
  /** The branch names, in list order, as the drop-down offers them. */
  nomesFiliais: string[] = [];

  override initState(): void {
    void this.retornaVisibilidadeFilial(this.props.idUsuario);
  }

  /** A failed load leaves the list empty: no branch can be chosen. */
  async retornaVisibilidadeFilial(idUsuario: string): Promise<void> {
    let json: unknown;
    try {
      json = await retornaVisibilidadeFilial(idUsuario);
    } catch {
      return;
    }
    if (!Array.isArray(json)) return;
    this.setState(() => {
      this.listaFiliais = json.filter(
        (f): f is Record<string, unknown> => f !== null && typeof f === 'object',
      );
      this.nomesFiliais = this.listaFiliais.map((f) => textoDe(f.nmFilial));
    });
  }

  escolherStatus(status: string): void {
    this.setState(() => (this.dropdownValue = status));
  }

  /** Of branches named alike, the later one in the list is taken. */
  escolherFilial(nome: string): void {
    this.setState(() => {
      this.nmFilial = nome;
      for (const f of this.listaFiliais)
        if (textoDe(f.nmFilial) === nome) this.idFilial = textoDe(f.idFilial);
    });
    platform().log.line(`dropdown selec IdFilial: ${String(this.idFilial)}`);
  }

  buscar(): void {
    const inicio = this.datas.dataInicioController.text;
    const fim = this.datas.dataFimController.text;
    const { idUsuario } = this.props;
    if (
      this.dropdownValue === null ||
      this.idFilial === null ||
      inicio.length !== 10 ||
      fim.length !== 10 ||
      semUsuario(idUsuario)
    ) {
      platform().log.line('ops');
      return;
    }
    void this.context.push(routes.ListaContratoPosVendaPage, {
      dataInicio: inicio,
      dataFim: fim,
      status: this.dropdownValue,
      idFilial: this.idFilial,
      idUsuario,
    });
  }
}
