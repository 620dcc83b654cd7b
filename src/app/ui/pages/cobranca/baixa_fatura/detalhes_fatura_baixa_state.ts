// One invoice: settle it, reschedule the visit or reverse a settlement, all in the local table.
import { platform } from '../../../../../platform';
import { PageState } from '../../../../../platform/ui/state';
import { DBProvider } from '../../../../model/data/Database';
import {
  estadoFatura,
  faturaNaoEncontrada,
  parseDataServidor,
  textoData,
  type EstadoFatura,
} from '../../../../model/cobranca/faturas';
import { formatLocalDateTime } from '../../../../../utils/datetime';
import { TextController } from '../../../../Components/text_controller';
import { DateTimePickerController } from '../../../../Components/date_time_picker';
import { ALERT_LOOKS, show } from '../../AlertDialogs/alerts';

/**
 * These are the values the page was opened with. They do not follow a change made here: status,
 * dates and comment are copied into the state, and idFatura is what each update and reread goes
 * by.
 */
export interface DetalheFaturaProps {
  nmCliente: string | null;
  cdContrato: string | null;
  cdReferencia: string | null;
  dtVencimento: string | null;
  idFatura: number;
  vlFatura: string;
  status: EstadoFatura;
  dtPagamento: string | null;
  dtRetorno: string | null;
  dsComentarios: string | null;
}

export class DetalheFaturaState extends PageState<DetalheFaturaProps> {
  /**
   * Static, so all instances share one text. It outlives the page, which is why atribuirDados
   * overwrites it on opening, with an empty text when the invoice has no comment.
   */
  static readonly comentariosController = new TextController();

  vencimento: Date | null = null;
  dataPagamento = '';
  dataRetorno = '';
  status: EstadoFatura = 'em aberto';
  dataSelecionada: Date | null = null;
  readonly picker = new DateTimePickerController();

  get comentarios(): TextController {
    return DetalheFaturaState.comentariosController;
  }

  override initState(): void {
    this.atribuirDados();
  }

  atribuirDados(): void {
    const p = this.props;
    this.comentarios.text = p.dsComentarios ?? '';
    this.dataPagamento = textoData(p.dtPagamento);
    this.dataRetorno = textoData(p.dtRetorno);
    this.status = p.status;
    this.vencimento = parseDataServidor(p.dtVencimento);
  }

  /** "R$ 45.90"; an amount that cannot be read shows as it came. */
  get valor(): string {
    // "45.9" becomes "R$ 45.90", while "45,90" is not a number to Number and is shown unchanged
    // after "R$ ".
    const v = Number(this.props.vlFatura);
    return `R$ ${Number.isFinite(v) ? v.toFixed(2) : this.props.vlFatura}`;
  }

  voltar(): void {
    // The result is true whether or not anything was changed, so the opener cannot tell the two
    // apart.
    this.context.pop(true);
  }

  async baixar(): Promise<void> {
    // The row is read back after the write, so the payment date and status shown are those the
    // table holds.
    if (await this.alterar(() => DBProvider.db.baixaClientesFatura(this.props.idFatura)))
      await this.retornarDadosAtualizados();
  }

  async selectDate(): Promise<void> {
    const agora = platform().clock.now();
    // Months count from zero: the range runs from 1 August 2015 to 1 January 2101. Closing the
    // picker without a day ends the method before anything is written.
    const dia = await this.picker.pickDate({
      initial: agora,
      first: new Date(2015, 7, 1),
      last: new Date(2101, 0, 1),
    });
    if (!dia) return;
    this.dataSelecionada = dia;
    // Read after the picker has closed, so the comment stored is the one standing in the field at
    // that moment; an empty one is stored as null.
    const texto = this.comentarios.text;
    const feito = await this.alterar(() =>
      DBProvider.db.reagendarClientesFatura(
        this.props.idFatura,
        formatLocalDateTime(dia),
        formatLocalDateTime(agora),
        texto === '' ? null : texto,
      ),
    );
    if (feito) await this.retornarDadosAtualizados();
  }

  async estornar(): Promise<void> {
    if (!(await this.alterar(() => DBProvider.db.estornarClientesFatura(this.props.idFatura))))
      return;
    // Unlike the other two actions, this one sets the open state itself instead of rereading the
    // row. The comment field is left as it is.
    this.setState(() => {
      this.dataPagamento = '';
      this.dataRetorno = '';
      this.status = 'em aberto';
    });
  }

  async retornarDadosAtualizados(): Promise<void> {
    try {
      const r = await DBProvider.db.getClientesForIdFatura(this.props.idFatura);
      this.setState(() => {
        this.comentarios.text = r.dsComentarios ?? '';
        this.dataPagamento = textoData(r.dtPagamento);
        this.dataRetorno = textoData(r.dtRetorno);
        this.status = estadoFatura(r);
      });
    } catch {
      // The page stays as it was.
    }
  }

  /** True when the row changed; a change that found no row says so instead of showing it done. */
  private async alterar(change: () => Promise<'success'>): Promise<boolean> {
    // Failures end as false, so the callers need no catch of their own. The alert needs a page
    // that is still mounted, and is shown only for the missing row.
    try {
      return (await change()) === 'success';
    } catch (e) {
      if (faturaNaoEncontrada(e) && this.mounted)
        show(this.context, ALERT_LOOKS.showAlertError, 'Erro!', 'Fatura não encontrada.');
      return false;
    }
  }
}
