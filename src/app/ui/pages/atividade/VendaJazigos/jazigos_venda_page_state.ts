// The plot-sale list: every plot sale on the phone with its state, new sales, edit and delete.
import { platform } from '../../../../../platform';
import { PageState } from '../../../../../platform/ui/state';
import { DBProvider } from '../../../../model/data/Database';
import type { DadosGerais } from '../../../../model/data/sqlite_model/DadosGeraisModel';
import type { VendaJazigo } from '../../../../model/data/sqlite_model/VendajazigoModel';
import type { ContratoJazigo } from '../../../../model/data/sqlite_model/ContratojazigoModel';
import type { FaturaJazigo } from '../../../../model/data/sqlite_model/FaturaJazigoModel';
import type { VendaEnderecoJazigo } from '../../../../model/data/sqlite_model/VendaEnderecoJazigoModel';
import { exportarVendaJazigo } from '../../../../model/exportacao/jazigo';
import { REGISTRO_ALTERADO } from '../../../../model/exportacao/envio_marcado';
import {
  exportaFaturaJazigo,
  FaturaIncompleta,
} from '../../../../model/jazigo/exporta_fatura_jazigo';
import { MATERIAL } from '../../../../Components/material_colors';
import { showAlertError, showAlertSuccess } from '../../AlertDialogs/alerts';
import { routes } from '../../routes';
import { CrudJazigos } from './CadastroContratoJazigo/util/CRUD';

/**
 * Derived by estadoJazigo from the sale's flags and file id. It decides the card's buttons and
 * what acaoEstado does.
 */
export type EstadoJazigo = 'registrada' | 'concluida' | 'semFoto' | 'comFoto';

// A flag counts as set unless it holds 0; an empty value counts as set.
const set = (v: unknown) => v !== 0 && v !== '0';

/** The row's state, decided in this order. */
export function estadoJazigo(
  v: Pick<VendaJazigo, 'flExportado' | 'flFinalizado' | 'idArquivoJazigo'>,
): EstadoJazigo {
  // Example: flExportado 0 with flFinalizado 1 still gives "registrada", because the finished flag
  // is looked at only after the export flag.
  if (!set(v.flExportado)) return 'registrada';
  if (set(v.flFinalizado)) return 'concluida';
  // Null, undefined and empty text all mean no photo; other values, even 0, count as a linked
  // file.
  if (
    v.idArquivoJazigo === null ||
    v.idArquivoJazigo === undefined ||
    String(v.idArquivoJazigo) === ''
  )
    return 'semFoto';
  return 'comFoto';
}

/**
 * Labels of the card's state button, one for each state.
 */
export const ROTULO_ESTADO: Record<EstadoJazigo, string> = {
  registrada: 'exportar a venda',
  concluida: 'VENDA CONCLUÍDA',
  semFoto: 'Anexar Assinatura',
  comFoto: 'FATURA JAZIGO',
};

/**
 * Shown after a successful export of a sale that is not to an associated buyer; for an associated
 * one the export ends without a message.
 */
export const MSG_EXPORTADA = 'Dados exportados, prossiga para gerar as faturas';
export const MSG_ERRO_CLIENTE = 'Erro ao adicionar cliente!';
export const MSG_ERRO_CONTRATO = 'Erro ao criar contrato jazigo!';
export const MSG_SEM_RESPOSTA = 'Não foi possível exportar a venda. Tente de novo.';
export const MSG_FALTA_ASSINATURA = 'Falta adicionar a assinatura';
export const MSG_FALTA_FATURA = 'Falta selecionar a fatura';
export const MSG_PARCELA_SEM_VALOR =
  'A parcela do plano está zerada ou negativa: escolha a parcela de novo em FATURA JAZIGO.';
export const MSG_VENDA_REALIZADA = 'Venda realizada!';
export const MSG_ERRO_FATURA = 'Erro ao gerar fatura do jazigo!';
export const MSG_FATURA_SEM_RESPOSTA = 'Não foi possível gerar as faturas. Tente de novo.';
/**
 * Used both when the local rows cannot be read and when exportaFaturaJazigo throws
 * FaturaIncompleta.
 */
export const MSG_FATURA_INCOMPLETA =
  'Dados da venda incompletos para gerar as faturas. Confira o plano de faturas.';

/** Text, title, and whether it is a success. */
type Mensagem = [string, string, boolean];

const mensagem = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * Holds the listed sales and runs what their cards offer. Adding, editing, deleting and sending
 * all end by reading the list again, so the cards follow the database rather than being patched in
 * place. Sale objects are the keys of compradores, so each reload needs a map of its own.
 */
export class JazigosVendaPageState extends PageState<Record<string, never>> {
  vendas: VendaJazigo[] = [];
  /** The buyer row of each listed sale once read (null: none); until then its card says so. */
  compradores = new Map<VendaJazigo, DadosGerais | null>();
  carregando = false;
  /**
   * Separate from carregando, which goes on only after gerarFaturas has read its rows; this one
   * closes the gap before that.
   */
  private gerando = false;
  /**
   * Settles when the first list and its buyers have been read, or their failures logged.
   */
  inicio: Promise<void> = Promise.resolve();

  override initState(): void {
    this.inicio = this.getAllVendasJazigo();
  }

  /** The list, then each card's buyer; resolves once every buyer is read. */
  async getAllVendasJazigo(): Promise<void> {
    // A new map for every load also serves as the load's identity: lerComprador compares it to see
    // whether its list is still the current one.
    const compradores = new Map<VendaJazigo, DadosGerais | null>();
    this.setState(() => {
      this.carregando = true;
      this.vendas = [];
      this.compradores = compradores;
    });
    let rows: VendaJazigo[] = [];
    try {
      rows = (await DBProvider.db.getAllVendaJazigo()) ?? [];
      if (this.mounted) this.setState(() => (this.vendas = rows));
    } catch (e) {
      platform().log.line(`Jazigos: ${mensagem(e)}`);
    } finally {
      // The overlay goes off once the list is there, before the buyers are read, so the cards can
      // appear while names are still pending.
      if (this.mounted) this.setState(() => (this.carregando = false));
    }
    // lerComprador catches its own errors, so one failed buyer does not stop the others or reject
    // this wait. After a failed list read, rows is empty and nothing is read.
    await Promise.all(rows.map((v) => this.lerComprador(v, compradores)));
  }

  /** A buyer read for a list since reloaded is dropped; a failed read leaves "Consultando...". */
  private async lerComprador(
    v: VendaJazigo,
    compradores: Map<VendaJazigo, DadosGerais | null>,
  ): Promise<void> {
    try {
      const d = await this.getDadosGeraisJazigos(Number.parseInt(v.idDadosGerais ?? '', 10));
      // Example: a reload starts while a buyer is being read. this.compradores is then the newer
      // map, the comparison fails, and the late answer changes nothing.
      if (this.mounted && this.compradores === compradores)
        this.setState(() => compradores.set(v, d));
    } catch (e) {
      platform().log.line(`Jazigos: ${mensagem(e)}`);
    }
  }

  getDadosGeraisJazigos(idDadosGerais: number): Promise<DadosGerais | null> {
    return DBProvider.db.getDadosGeraisJazigos(idDadosGerais);
  }

  /**
   * push settles when the pushed page closes, so the reload picks up a sale stored there.
   */
  async _openAddEntryDialog(isAssociado: boolean): Promise<void> {
    await this.context.push(routes.CadastroContratojazigo, { isAssociado, editing: false });
    await this.getAllVendasJazigo();
  }

  /**
   * The contract and buyer ids are kept as text in the sale row and are parsed for the form; the
   * address id is passed as it is.
   */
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
    // Only opens the confirmation. The list is not reloaded here, because the export does that
    // itself when it ends.
    if (estado === 'registrada') return this.showError(v);
    if (estado === 'semFoto') {
      await this.context.push(routes.AnexarArquivojazigo, { idVendaJazigo: v.idVendaJazigo ?? 0 });
    } else if (estado === 'comFoto') {
      // The sale row has no branch of its own at hand here, so it is taken from the first contract
      // row found.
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

  /** The export confirmation. */
  showError(v: VendaJazigo): void {
    // The dialog cannot be dismissed by tapping outside, so the choice is made with one of its
    // buttons.
    void this.context.showDialog({
      kind: 'warning',
      title: 'Caro vendedor,',
      message: 'Deseja realmente exportar a venda?',
      barrierDismissible: false,
      style: { entrance: 'slide-top', transitionMs: 600 },
      buttons: [
        {
          text: 'OK',
          color: MATERIAL.blue[600],
          // Closes the confirmation before sending, so that it does not lie over the overlay or
          // the result message.
          onPress: () => {
            this.context.pop();
            void this.exportarVendajazigo(v);
          },
        },
        { text: 'Cancelar', color: MATERIAL.red[600] },
      ],
    });
  }

  /**
   * Turns the result of exportarVendaJazigo into one message: each named failure has its own text,
   * and a thrown error becomes the request to try again. msg stays null when an associated sale
   * succeeds, and terminar then only reloads.
   */
  async exportarVendajazigo(v: VendaJazigo): Promise<void> {
    this.setState(() => (this.carregando = true));
    let msg: Mensagem | null = null;
    try {
      const r = await exportarVendaJazigo(v.idVendaJazigo ?? 0);
      if (r === 'erroCliente') msg = [MSG_ERRO_CLIENTE, 'OPS!', false];
      else if (r === 'erroContrato') msg = [MSG_ERRO_CONTRATO, 'OPS!', false];
      else if (r === 'alterado') msg = [REGISTRO_ALTERADO, 'OPS!', false];
      else if (v.isAssociado !== 1) msg = [MSG_EXPORTADA, 'SUCESSO!', true];
    } catch (e) {
      platform().log.line(`Jazigos: ${mensagem(e)}`);
      msg = [MSG_SEM_RESPOSTA, 'OPS!', false];
    }
    await this.terminar(msg);
  }

  /** The end of a send: the overlay off, its message, the list again. */
  private async terminar(msg: Mensagem | null): Promise<void> {
    // The user may have left during the send; without a mounted page there is no overlay to lift
    // and no list to refresh.
    if (!this.mounted) return;
    this.setState(() => (this.carregando = false));
    // The alert is not awaited, so the list reloads while the message is still open.
    if (msg) void (msg[2] ? showAlertSuccess : showAlertError)(this.context, msg[0], msg[1]);
    await this.getAllVendasJazigo();
  }

  /** "Exportar": the invoices, once the plan is stored. */
  async acaoExportar(v: VendaJazigo): Promise<void> {
    // A second tap before the overlay is drawn must not send the invoices twice.
    if (this.gerando) return;
    // Set before the first await, so a second call in the same moment already finds it true.
    this.gerando = true;
    try {
      await this.gerarFaturas(v);
    } finally {
      // Released on every way out, including the early refusals in gerarFaturas; otherwise the
      // button would stay dead until the page is opened anew.
      this.gerando = false;
    }
  }

  /**
   * Reads the plan, address and contract, checks the plan, and only then sends. A missing plan or
   * an instalment without value ends here with a message; a missing address or contract is passed
   * on as undefined to exportaFaturaJazigo.
   */
  private async gerarFaturas(v: VendaJazigo): Promise<void> {
    const db = DBProvider.db;
    let plano: FaturaJazigo | undefined;
    let endereco: VendaEnderecoJazigo | undefined;
    let contrato: ContratoJazigo | undefined;
    try {
      // Takes the first row of each result; a null result becomes an empty list and leaves the
      // variable undefined.
      [plano] = (await db.getFaturaJazigo(v.idVendaJazigo)) ?? [];
      [endereco] = (await db.getEnderecoVendaJazigo(v.idVendaEnderecoJazigo)) ?? [];
      [contrato] =
        (await db.getContratoJazigo(Number.parseInt(v.idContratoJazigos ?? '', 10))) ?? [];
    } catch (e) {
      platform().log.line(`Jazigos: ${mensagem(e)}`);
      return void showAlertError(this.context, MSG_FATURA_INCOMPLETA, 'OPS!');
    }
    if (!plano) {
      // The photo comes before the plan in the sale's course, so a sale without it is told about
      // the signature first.
      const falta = estadoJazigo(v) === 'semFoto' ? MSG_FALTA_ASSINATURA : MSG_FALTA_FATURA;
      return void showAlertError(this.context, falta, 'OPS!');
    }
    // A plan stored before rows without value were refused must not become invoices.
    const parcela = (plano.vlParcela ?? '').trim();
    // Example: "-220.0" and "0.0" are refused, "500,0" is read as 500 and goes on. Empty text is
    // not judged here, since Number('') would be 0 and bring up the wrong message.
    if (parcela !== '' && Number(parcela.replace(',', '.')) <= 0)
      return void showAlertError(this.context, MSG_PARCELA_SEM_VALOR, 'OPS!');
    // Switched on only after the checks, so the refusals above have no overlay to take off; from
    // here on terminar does it.
    this.setState(() => (this.carregando = true));
    let msg: Mensagem;
    try {
      // Only the exact result 'Sucesso' counts as done; any other returned value shows the invoice
      // error.
      const r = await exportaFaturaJazigo(plano, endereco, v, contrato);
      msg =
        r === 'Sucesso'
          ? [MSG_VENDA_REALIZADA, 'Sucesso!', true]
          : [MSG_ERRO_FATURA, 'OPS!', false];
    } catch (e) {
      platform().log.line(`Jazigos: ${mensagem(e)}`);
      // Incomplete local data needs a correction by the user, while other errors may pass on a
      // second try, hence the two texts.
      msg = [
        e instanceof FaturaIncompleta ? MSG_FATURA_INCOMPLETA : MSG_FATURA_SEM_RESPOSTA,
        'OPS!',
        false,
      ];
    }
    await this.terminar(msg);
  }

  /**
   * Hands over the ids of the contract, address, buyer and sale together. A failure is logged, and
   * the reload afterwards shows what the database really holds.
   */
  async excluir(v: VendaJazigo): Promise<void> {
    try {
      await new CrudJazigos().deleteJazigos(
        Number.parseInt(v.idContratoJazigos ?? '', 10),
        v.idVendaEnderecoJazigo,
        Number.parseInt(v.idDadosGerais ?? '', 10),
        v.idVendaJazigo,
      );
    } catch (e) {
      platform().log.line(`Jazigos: ${mensagem(e)}`);
    }
    await this.getAllVendasJazigo();
  }
}
