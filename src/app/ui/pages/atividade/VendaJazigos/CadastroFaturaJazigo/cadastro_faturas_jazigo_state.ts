// The instalment plan of an exported plot sale: item, payment type, one row of the back office's
// table for the item, the entry and the due dates; stored as the sale's one plan row.
import { platform } from '../../../../../../platform';
import { PageState, shared } from '../../../../../../platform/ui/state';
import { realText } from '../../../../../../utils/numbers';
import { TextController } from '../../../../../Components/text_controller';
import { MaskedTextController } from '../../../../../Components/masked_text_controller';
import { DBProvider } from '../../../../../model/data/Database';
import type { AnyMap } from '../../../../../model/data/readers';
import * as L from '../../../../../model/data/backoffice/plot_lookups';
import { FaturaJazigo } from '../../../../../model/data/sqlite_model/FaturaJazigoModel';
import { showAlertError, showAlertSuccess } from '../../../AlertDialogs/alerts';
import {
  datasPropostas,
  entradaValida,
  lerEntrada,
  linha,
  parcelaPositiva,
} from './fatura_jazigo_rules';

/**
 * idVendaJazigo finds and stores the plan; idFilial selects the item list and is copied into the
 * saved row.
 */
export interface CadastroFaturaJazigoPageProps {
  idVendaJazigo: number;
  idFilial: number;
}

export const MSG_ESCOLHA = 'Escolha uma parcela.';
export const MSG_ENTRADA = 'Entrada inválida.';
export const MSG_SALVOS = 'Dados Salvos com Sucesso!';
export const MSG_PARCELA_SEM_VALOR =
  'Essa parcela fica zerada ou negativa: diminua a entrada ou escolha outra parcela.';
/**
 * Compared with idFormaPagamento in semEntrada; a match cuts the drawn table down to its first
 * row.
 */
export const TIPO_SEM_ENTRADA = 15;

/**
 * These controllers live at module level, not on the state, so their texts can outlast one visit
 * to the page. getDadosDB clears them before it reads anything.
 */
export const F = shared(() => ({
  _vlEntradaController: new TextController(),
  _dtVencimentoEntrada: new MaskedTextController('00/00/0000'),
  _dtVencimentoParcela: new MaskedTextController('00/00/0000'),
}));

const texto = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/**
 * A missing or unreadable value gives NaN, which equals no id, so such a row never matches in the
 * lookups below.
 */
const int = (v: unknown) => Number.parseInt(texto(v), 10);

/** The chosen row's values. */
export interface Escolhida {
  /**
   * Identifies the row: salvar looks it up again in parcelas by this id.
   */
  idParcelamento: number;
  idItem: number;
  QtdParcela: number;
  /**
   * The instalment after the entry is taken off, at two decimals when it comes from valores; after
   * reopening it is the number parsed from the stored plan.
   */
  valor: number;
  vlComissao: string;
}

export class CadastroFaturaJazigoPageState extends PageState<CadastroFaturaJazigoPageProps> {
  itens: AnyMap[] = [];
  nomesItens: string[] = [];
  tipos: AnyMap[] = [];
  nomesTipos: string[] = [];
  parcelas: AnyMap[] = [];

  IdItemFilial?: number;
  nmItem?: string;
  idFormaPagamento?: number;
  nmFormaPagamento?: string;
  /**
   * Set from the stored plan or by a tap, and dropped when the item changes. salvar refuses to run
   * without it.
   */
  escolhida?: Escolhida;

  /**
   * Settles when the first load ends. Failures in reading are logged inside getDadosDB.
   */
  inicio: Promise<void> = Promise.resolve();
  /** The last row lookup; an answer for an item since replaced is dropped. */
  private pedido = 0;
  /**
   * The row lookup started by the latest onItem. Its failure is already caught and logged, so
   * waiting on it does not throw.
   */
  ultimaBusca: Promise<void> = Promise.resolve();

  override initState(): void {
    this.inicio = this.getDadosDB();
  }

  get semEntrada(): boolean {
    return this.idFormaPagamento === TIPO_SEM_ENTRADA;
  }

  private log(e: unknown): void {
    platform().log.line(`Parcelas do plano: ${e instanceof Error ? e.message : String(e)}`);
  }

  /**
   * Restores the stored plan, or just loads the two pick lists when there is none. The plan holds
   * ids, so each list has to arrive before its name can be found.
   */
  async getDadosDB(): Promise<void> {
    for (const c of Object.values(F)) c.clear();
    try {
      const planos = await DBProvider.db.getFaturaJazigo(this.props.idVendaJazigo);
      if (!planos) {
        await this.getTipoPagamento();
        await this.getTipoItem();
        return;
      }
      // Each pass overwrites the same fields, so if several rows came back the last one would
      // stand.
      for (const p of planos) {
        // A plan saved without an entry holds "0": it reopens without one.
        F._vlEntradaController.text = p.vlEntrada === '0' ? '' : (p.vlEntrada ?? '');
        this.IdItemFilial = p.idTipoPlano ?? undefined;
        this.idFormaPagamento = p.idTipoPagamento ?? undefined;
        this.escolhida = {
          idParcelamento: p.idParcelamento ?? 0,
          idItem: p.idItem ?? 0,
          QtdParcela: p.qtdParcela ?? 0,
          valor: Number(p.vlParcela),
          vlComissao: p.vlComissao ?? '',
        };
        F._dtVencimentoEntrada.text =
          p.dtVencimentoEntrada === '0' ? '' : (p.dtVencimentoEntrada ?? '');
        F._dtVencimentoParcela.text = p.dtVencimento === '0' ? '' : (p.dtVencimento ?? '');
      }
      await this.getTipoItem();
      if (!this.mounted) return;
      this.setState(() => {
        for (const i of this.itens)
          if (int(i.IdItemFilial) === this.IdItemFilial) this.nmItem = texto(i.nmItem);
      });
      await this.getTipoPagamento();
      if (!this.mounted) return;
      this.setState(() => {
        for (const t of this.tipos)
          if (int(t.idFormaPagamento) === this.idFormaPagamento)
            this.nmFormaPagamento = texto(t.nmFormaPagamento);
      });
      // Brings back the item's table so that salvar can find the stored choice in it and work its
      // value out again.
      if (this.IdItemFilial !== undefined) await this.getFaturaPlano(this.IdItemFilial);
    } catch (e) {
      this.log(e);
    }
  }

  async getTipoItem(): Promise<void> {
    const l = await L.getTipoItem(this.props.idFilial);
    if (this.mounted)
      this.setState(() => {
        this.itens = l;
        this.nomesItens = l.map((i) => texto(i.nmItem));
      });
  }

  async getTipoPagamento(): Promise<void> {
    const l = await L.getTipoPagamento();
    if (this.mounted)
      this.setState(() => {
        this.tipos = l;
        this.nomesTipos = l.map((t) => texto(t.nmFormaPagamento));
      });
  }

  async getFaturaPlano(idItem: number): Promise<void> {
    // Example: item A takes number 1 and item B number 2. If A's rows arrive last, 1 no longer
    // equals 2 and they are ignored, so B's table stays.
    const n = ++this.pedido;
    const l = await L.getFaturaPlano(idItem);
    if (n === this.pedido && this.mounted) this.setState(() => (this.parcelas = l));
  }

  /**
   * Items are matched by name, since the pick list shows names only. Choosing one starts its row
   * lookup, proposes both dates anew over whatever was typed, and drops the chosen row.
   */
  onItem(t: string, now = new Date()): void {
    this.setState(() => {
      this.nmItem = t;
      for (const i of this.itens)
        if (texto(i.nmItem) === t) {
          this.IdItemFilial = int(i.IdItemFilial);
          this.ultimaBusca = this.getFaturaPlano(this.IdItemFilial).catch((e: unknown) =>
            this.log(e),
          );
        }
      // On 31/01/2021 this proposes 31/01/2021 for the entry and 28/02/2021 for the first
      // instalment, as February has no day 31.
      const d = datasPropostas(now);
      F._dtVencimentoEntrada.text = d.entrada;
      F._dtVencimentoParcela.text = d.primeira;
      // A row of the former item's table is no choice for this one.
      this.escolhida = undefined;
    });
  }

  onTipo(t: string): void {
    this.setState(() => {
      this.nmFormaPagamento = t;
      for (const x of this.tipos)
        if (texto(x.nmFormaPagamento) === t) this.idFormaPagamento = int(x.idFormaPagamento);
    });
  }

  /**
   * Null means no entry was typed, NaN means the text is not a number; entradaValida accepts the
   * first and refuses the second.
   */
  get entrada(): number | null {
    return lerEntrada(F._vlEntradaController.text);
  }

  /** The rows drawn: only the first for the payment type without entry. */
  get linhasVisiveis(): AnyMap[] {
    // The cut keeps the start of the list, so a drawn row's index is also its index in parcelas,
    // which escolher relies on.
    return this.semEntrada ? this.parcelas.slice(0, 1) : this.parcelas;
  }

  /**
   * The instalments are derived from the entry text and not stored, so an accepted entry needs
   * only a redraw; the empty setState asks for it.
   */
  calcular(): void {
    if (!entradaValida(this.entrada, this.parcelas)) {
      void showAlertError(this.context, MSG_ENTRADA, 'Erro!');
      return;
    }
    this.setState(() => undefined);
  }

  /**
   * With a first row of 1000 and an entry of 200, a row from the third on with 3 instalments and
   * 5% gives 800 + 40 = 840, then 840 / 3 = 280. The first two rows simply lose the entry from
   * their own value.
   */
  private valores(i: number, entrada: number | null): Escolhida {
    const row = this.parcelas[i];
    return {
      QtdParcela: Number(row.QtdParcela),
      valor: Number(linha(this.parcelas, i, entrada).valor.toFixed(2)),
      vlComissao: texto(row.vlComissao).replace(/,/g, '.'),
      idParcelamento: int(row.idParcelamento),
      idItem: int(row.idItem),
    };
  }

  /**
   * A valid entry can still leave a row without value. It is checked against the first row only:
   * with rows of 1000 and 800, an entry of 900 passes, yet the second row falls to -100 and is
   * refused.
   */
  escolher(i: number): void {
    const entrada = this.entrada;
    if (!entradaValida(entrada, this.parcelas)) {
      void showAlertError(this.context, MSG_ENTRADA, 'Erro!');
      return;
    }
    const e = this.valores(i, entrada);
    if (!parcelaPositiva(e.valor)) {
      void showAlertError(this.context, MSG_PARCELA_SEM_VALOR, 'Erro!');
      return;
    }
    this.setState(() => (this.escolhida = e));
  }

  /**
   * Checks the choice, then the entry, then the recalculated instalment, and writes only when all
   * three hold.
   */
  async salvar(): Promise<void> {
    if (!this.escolhida) {
      void showAlertError(this.context, MSG_ESCOLHA, 'Erro!');
      return;
    }
    const entrada = this.entrada;
    if (!entradaValida(entrada, this.parcelas)) {
      void showAlertError(this.context, MSG_ENTRADA, 'Erro!');
      return;
    }
    // The chosen row again, from the entry as it stands now.
    const i = this.parcelas.findIndex(
      (r) => int(r.idParcelamento) === this.escolhida!.idParcelamento,
    );
    // When the table does not contain the chosen id, for example because its lookup failed, the
    // values already held are saved.
    const e = i >= 0 ? this.valores(i, entrada) : this.escolhida;
    // The entry may have grown since the tap: the invoices would go out at zero or below.
    if (!parcelaPositiva(e.valor)) {
      void showAlertError(this.context, MSG_PARCELA_SEM_VALOR, 'Erro!');
      return;
    }
    // Without an entry both the amount and its date are stored as "0", which getDadosDB turns back
    // into empty fields.
    const vazio = F._vlEntradaController.text.trim() === '';
    const f = new FaturaJazigo({
      idTipoPagamento: this.idFormaPagamento ?? null,
      idTipoPlano: this.IdItemFilial ?? null,
      qtdParcela: e.QtdParcela,
      vlParcela: realText(e.valor),
      vlEntrada: vazio || entrada === null ? '0' : String(entrada),
      idVendaJazigo: this.props.idVendaJazigo,
      idFilial: this.props.idFilial,
      idParcelamento: e.idParcelamento,
      dtVencimento: F._dtVencimentoParcela.text,
      dtVencimentoEntrada: vazio ? '0' : F._dtVencimentoEntrada.text,
      idItem: e.idItem,
      vlComissao: e.vlComissao,
    });
    try {
      await DBProvider.db.insertFaturaJazigo(f);
      // The recalculated row becomes the choice only after the write succeeded; a failed write
      // leaves the earlier one in place.
      this.setState(() => (this.escolhida = e));
      if (this.mounted) void showAlertSuccess(this.context, MSG_SALVOS, 'Sucesso!');
    } catch (err) {
      this.log(err);
    }
  }
}
