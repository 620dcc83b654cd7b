// Third page of an agreement: branch, employee, new due date and description, the launch of the
// date onto the ticked invoices, and the recording.
import { addYears, format, startOfDay } from 'date-fns';
import { PageState, shared } from '../../../../../platform/ui/state';
import { platform } from '../../../../../platform';
import { TextController } from '../../../../Components/text_controller';
import { MaskedTextController } from '../../../../Components/masked_text_controller';
import { DateTimePickerController } from '../../../../Components/date_time_picker';
import * as leituras from '../../../../model/data/backoffice/agreement_lookups';
import { DBProvider } from '../../../../model/data/Database';
import { readLoginValue } from '../../../../model/data/login_state';
import {
  calcularPrazos,
  dataTela,
  gravarAcordo,
  lerData,
  quebraRegraNaoSelecionadas,
  type ResultadoAcordo,
} from '../../../../model/acordo/gravar_acordo';
import type { FaturaAcordo } from '../../../../model/data/sqlite_model/FaturaAcordoModel';
import { ALERT_LOOKS, show, type AlertLook } from '../../AlertDialogs/alerts';
import { textoAcordo } from './acordo_texto';

/**
 * faturasSelecionadas holds the same record objects as faturas, not copies. A launch writes into
 * them, so the invoice list sees the new dates as well. The full list is needed to find the
 * invoices that were left out.
 */
export interface ConfigurarAcordoPageProps {
  faturasSelecionadas: FaturaAcordo[];
  faturas: FaturaAcordo[];
  idStatusAdimplenciaComercial: string;
  telefone: string;
  idContrato: string;
}

type Mapa = Record<string, unknown>;

// Shared by every visit; emptied each time the page opens.
const campos = shared(() => ({
  descricao: new TextController(),
  dataAcordo: new MaskedTextController('00/00/0000'),
}));

/** "OK" closes the alert, this page and the invoice list: back to the contract search. */
const SUCESSO_VOLTA: AlertLook = { ...ALERT_LOOKS.showAlertSuccess, closes: 3 };

/**
 * A reply that is no list gives an empty one, and entries that are not objects are dropped: [{…},
 * null, 3] keeps only the first. The code that reads fields from the rows relies on this.
 */
const mapas = (json: unknown): Mapa[] =>
  Array.isArray(json) ? json.filter((m): m is Mapa => m !== null && typeof m === 'object') : [];

/**
 * Works in three stages. initState clears the form and starts the loads, each of which fills its
 * own field when it arrives. lancarFaturas checks the typed date, derives both deadlines from the
 * loaded day counts and writes the date into the ticked records. gravar checks the date again and
 * hands everything to gravarAcordo through gravarACordo. The flags lancado, gravado and loading
 * decide whether gravar may start.
 */
export class ConfigurarAcordoPageState extends PageState<ConfigurarAcordoPageProps> {
  /**
   * Fixed when the page state is created and sent as the agreement's date. The rule against past
   * due dates does not use it but reads the clock afresh.
   */
  readonly dataAcordo = platform().clock.now();
  readonly descricaoController = campos.descricao;
  readonly dataAcordoController = campos.dataAcordo;
  readonly picker = new DateTimePickerController();
  filiais: Mapa[] = [];
  nomesFiliais: string[] = [];
  nmFilial: string | null = null;
  idFilial: string | null = null;
  funcionarios: Mapa[] = [];
  nomesFuncionarios: string[] = [];
  nmFuncionario: string | null = null;
  idFuncionario: string | null = null;
  /**
   * The loaded values are kept as text, and null means not received.
   */
  qtdDiasUltimoVencimento: string | null = null;
  qtdDiasUltimaComissao: string | null = null;
  statusAcordo: string | null = null;
  idTipoEvento: string | null = null;
  qtdAcordos: string | null = null;
  faturasSelecionadas: FaturaAcordo[] = [];
  telefone = '';
  ultimoPrazo = '';
  vencComissao = '';
  lancado = false;
  /** The date text of the last launch: the deadlines belong to it. */
  dataLancada = '';
  loading = false;
  /** Recorded and kept: Gravar records nothing more. */
  gravado = false;

  /**
   * All of this runs through before a reply can arrive, because each load first waits for
   * something. The reset must not move behind the replies: it would wipe idTipoEvento and
   * statusAcordo.
   */
  override initState(): void {
    this.carregarFaturas();
    void this.getIdUsuario();
    this.resetarDados();
    void this.getQtdDiasUltimoVencimento();
    void this.retornaTipoEvento();
    void this.getStatusAcordo();
    void this.getQtdDiasUltimaComissao();
    void this.getAcordosDoContrato();
  }

  carregarFaturas(): void {
    this.faturasSelecionadas = this.props.faturasSelecionadas;
    this.telefone = this.props.telefone;
  }

  /** The branches the signed-in user may choose; the recording reads the user again as it starts. */
  async getIdUsuario(): Promise<void> {
    void this.getFilial(String(await readLoginValue('idUsuario')));
  }

  resetarDados(): void {
    // The controllers outlive the page, so without clearing them the date and description of an
    // earlier visit would show up here.
    this.descricaoController.clear();
    this.dataAcordoController.clear();
    this.ultimoPrazo = '';
    this.vencComissao = '';
    this.idFuncionario = null;
    this.idFilial = null;
    this.idTipoEvento = null;
    this.statusAcordo = null;
  }

  /** Runs `ler` when there is a network; a failed or skipped load changes nothing. */
  private async carregar(ler: () => Promise<unknown>, aplicar: (json: unknown) => void) {
    // Applying the value also happens inside the try, so an error there is swallowed like a failed
    // request. The result is 'Sucess' on every path; a failure shows only in the field that stays
    // null or empty.
    try {
      if ((await platform().network.check()) === 'none') return 'Sucess';
      aplicar(await ler());
    } catch {
      // The value stays missing; the buttons that need it say so.
    }
    return 'Sucess';
  }

  getFilial(idUsuario: string) {
    return this.carregar(
      () => leituras.retornaFilialAcordo(idUsuario),
      (json) =>
        this.setState(() => {
          // Appends to the list, which fits the single call per visit that initState sets off.
          this.filiais.push(...mapas(json));
          this.nomesFiliais = this.filiais.map((f) => textoAcordo(f.nmFilial));
        }),
    );
  }

  getFuncionarios(idFilial: string) {
    // Emptied before the request, so the employee of the former branch cannot stay chosen while
    // the new list loads or if that load fails.
    this.funcionarios = [];
    this.nomesFuncionarios = [];
    this.idFuncionario = null;
    return this.carregar(
      () => leituras.retornaFuncionarioAcordo(idFilial),
      (json) =>
        this.setState(() => {
          this.funcionarios = mapas(json);
          this.nomesFuncionarios = this.funcionarios.map((f) => textoAcordo(f.nmFuncionario));
        }),
    );
  }

  getAcordosDoContrato() {
    // Reaches gravarAcordo as it is, and stays null if the count never came.
    return this.carregar(
      () => leituras.retornaQtdAcordo(this.props.idContrato),
      (json) => (this.qtdAcordos = textoAcordo(json)),
    );
  }

  getQtdDiasUltimaComissao() {
    // lancarFaturas refuses to launch when this count or the one for the last due date is missing.
    return this.carregar(leituras.qtdDiasUltimaComissao, (json) => {
      this.qtdDiasUltimaComissao = textoAcordo(json);
    });
  }

  getQtdDiasUltimoVencimento() {
    return this.carregar(leituras.qtdDiasUltimoVencimento, (json) => {
      this.qtdDiasUltimoVencimento = textoAcordo(json);
    });
  }

  getStatusAcordo() {
    return this.carregar(leituras.statusAcordo, (json) =>
      this.setState(() => (this.statusAcordo = textoAcordo(json))),
    );
  }

  retornaTipoEvento() {
    return this.carregar(leituras.retornaTipoEvento, (json) =>
      this.setState(() => {
        // A reply that is no object, or one without the field, leaves the id null. A field that is
        // present but null becomes an empty text.
        const m = json !== null && typeof json === 'object' ? (json as Mapa) : {};
        this.idTipoEvento = m.idTipoEvento === undefined ? null : textoAcordo(m.idTipoEvento);
      }),
    );
  }

  escolherFilial(nome: string): void {
    this.setState(() => {
      this.nmFilial = nome;
      // Compares with the text produced by textoAcordo, the same conversion that built the names
      // on offer. Starting the employee load also clears the chosen employee at once.
      for (const f of this.filiais)
        if (textoAcordo(f.nmFilial) === nome) {
          this.idFilial = textoAcordo(f.idFilial);
          this.nmFuncionario = null;
          void this.getFuncionarios(this.idFilial);
        }
    });
    platform().log.line(`Filial escolhida: ${nome}`);
  }

  escolherFuncionario(nome: string): void {
    this.setState(() => {
      this.nmFuncionario = nome;
      for (const f of this.funcionarios)
        if (textoAcordo(f.nmFuncionario) === nome)
          this.idFuncionario = textoAcordo(f.idFuncionario);
    });
    platform().log.line(`Funcionário escolhido: ${nome}`);
  }

  /** The calendar writes the chosen day into the date field. */
  async escolherData(): Promise<void> {
    const hoje = platform().clock.now();
    const atual = lerData(this.dataAcordoController.text);
    // Opens on the typed date if it can be read, otherwise on today, and offers days up to one
    // year ahead. That upper limit belongs to the calendar alone; novaData sets none for typed
    // text.
    const dia = await this.picker.pickDate({
      initial: atual ?? hoje,
      first: hoje,
      last: addYears(hoje, 1),
    });
    // Closing the calendar without a choice keeps the text. A new day does not alter an earlier
    // launch, so gravar will ask for another one.
    if (dia) this.dataAcordoController.text = format(dia, 'dd/MM/yyyy');
  }

  /** The typed new due date: a whole date, today or later (no agreement falls due in the past). */
  private novaData(texto: string): Date | undefined {
    const data = lerData(texto);
    // Compares with the start of the day, not the present moment. At 15:30 on 5 March, 05/03/2024
    // is still accepted and 04/03/2024 is not.
    return data && data >= startOfDay(platform().clock.now()) ? data : undefined;
  }

  /**
   * Every refusal comes before the first write, so a refused launch leaves the records and any
   * earlier launch as they were.
   */
  lancarFaturas(): void {
    const texto = this.dataAcordoController.text;
    if (texto === '') return this.retornoUser('Erro!', 'nova data de vencimento pendente!');
    const data = this.novaData(texto);
    if (!data) return this.retornoUser('Erro!', 'nova data de vencimento inválida!');
    const prazos = calcularPrazos(data, this.qtdDiasUltimoVencimento, this.qtdDiasUltimaComissao);
    if (!prazos) return this.retornoUser('Erro!', 'erro ao receber parâmetros!');
    const lista: FaturaAcordo[] = [];
    for (const f of this.faturasSelecionadas) {
      // Changes the record in place, and it is shared with props.faturas and the invoice list.
      f.dtVencimento = texto;
      lista.push(f);
    }
    this.setState(() => {
      this.faturasSelecionadas = lista;
      this.lancado = true;
      this.dataLancada = texto;
      this.ultimoPrazo = prazos.ultimoPrazo;
      this.vencComissao = prazos.vencComissao;
    });
  }

  gravar(): void {
    // Returns without an alert. The loading check keeps a second tap from starting a parallel
    // recording, and gravado blocks repeats after a success.
    if (!this.lancado || this.gravado || this.loading) return;
    const texto = this.dataAcordoController.text;
    // Checked again because the day may have changed since the launch: a date launched on 5 March
    // is refused on 6 March.
    const data = this.novaData(texto);
    if (!data) return this.retornoUser('Erro!', 'nova data de vencimento inválida!');
    // The deadlines were worked out for the launched text. Without this check an edited date would
    // go unnoticed and the older one would be recorded.
    if (texto !== this.dataLancada)
      return this.retornoUser('Erro!', 'a data mudou: lance as faturas de novo!');
    // With an unticked invoice due 20/06/2024, that same day passes and 21/06/2024 is refused.
    if (quebraRegraNaoSelecionadas(data, this.props.faturas))
      return this.retornoUser(
        'Erro!',
        'Data de vencimento maior que data de vencimento de outra fatura não selecionada!',
      );
    void this.gravarACordo();
  }

  async gravarACordo(): Promise<ResultadoAcordo> {
    // Read before the first wait, so later typing cannot change it. The slices turn it round for
    // sending: 05/03/2024 becomes 2024-03-05.
    const data = this.dataLancada;
    const r = await gravarAcordo(
      DBProvider.db,
      {
        qtdAcordos: this.qtdAcordos,
        dtAcordo: format(this.dataAcordo, 'yyyy-MM-dd HH:mm:ss'),
        dsDescricao: this.descricaoController.text,
        idContrato: this.props.idContrato,
        idTipoEvento: this.idTipoEvento,
        idStatusAcordo: this.statusAcordo,
        idFuncionario: this.idFuncionario,
        idStatusAdimplenciaComercial: this.props.idStatusAdimplenciaComercial,
        dtNovoVencimento: `${data.slice(6, 10)}-${data.slice(3, 5)}-${data.slice(0, 2)}`,
        dtUltimoPrazo: this.ultimoPrazo.slice(0, 10),
        dtVencimentoComissao: this.vencComissao.slice(0, 10),
        faturas: this.faturasSelecionadas,
      },
      (idContrato, idEvento) => this.retornaCntContratoAcordoAPP(idContrato, idEvento),
      async (work) => {
        // gravarAcordo decides when to call this wrapper around its work. The finally clears the
        // flag even if the work throws; otherwise gravar would stay blocked for the rest of the
        // visit.
        this.setState(() => (this.loading = true));
        try {
          return await work();
        } finally {
          this.setState(() => (this.loading = false));
        }
      },
    );
    // Can only go from false to true, so a later result never reopens recording.
    this.setState(() => (this.gravado = this.gravado || r.gravado));
    this.retornoUser(r.titulo, r.mensagem);
    return r;
  }

  async retornaCntContratoAcordoAPP(idContrato: string, idEvento: string): Promise<unknown> {
    // Being offline gives a text as the result, not an error. A failing request is not caught here
    // and reaches gravarAcordo.
    if ((await platform().network.check()) === 'none') return 'Sem Internet';
    return leituras.retornaCntContratoAcordoAPP(idContrato, idEvento);
  }

  /** "Sucesso!" returns to the contract search, unless the page was already left. */
  retornoUser(titulo: string, mensagem: string): void {
    // The exact title selects the look, so the titles that gravarAcordo returns must keep this
    // spelling. After the page is left, an alert closing three levels would close pages that have
    // nothing to do with it.
    if (titulo === 'Sucesso!')
      show(
        this.context,
        this.mounted ? SUCESSO_VOLTA : ALERT_LOOKS.showAlertSuccess,
        titulo,
        mensagem,
      );
    else show(this.context, ALERT_LOOKS.showAlertError, titulo, mensagem);
  }

  get dataAcordoTela(): string {
    return format(this.dataAcordo, 'dd/MM/yyyy');
  }

  get ultimoPrazoTela(): string {
    return dataTela(this.ultimoPrazo);
  }

  get vencComissaoTela(): string {
    return dataTela(this.vencComissao);
  }
}
