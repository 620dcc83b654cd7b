// The general-data tab: its state, start-up, lock, lists, switches and choices. The save, the
// referral check and the load of a stored sale are model functions (src/app/model/venda/) over the
// form's values (`campos`).
import { shared } from '../../../../../platform/ui/state';
import { platform } from '../../../../../platform';
import { TextController } from '../../../../Components/text_controller';
import { MaskedTextController } from '../../../../Components/masked_text_controller';
import {
  DateTimePickerController,
  pickDateThenTime,
  type TimeOfDay,
} from '../../../../Components/date_time_picker';
import { DBProvider } from '../../../../model/data/Database';
import { GeolocationModel } from '../../../../model/data/sqlite_model/GeolocationModel';
import {
  asText,
  type ListaReferencia,
  type ReferenceEntry,
} from '../../../../model/venda/listas_referencia';
import { listasDadosGerais } from '../../../../model/venda/listas_dados_gerais';
import {
  cargoForaDaRegra,
  tipoVendaNaRegra,
  type FormaPagamento,
} from '../../../../model/venda/regra_adesao';
import { readLoginValue } from '../../../../model/data/login_state';
import {
  TIPOS_INDICACAO,
  type CampoTexto,
  type CamposDadosGerais,
} from '../../../../model/venda/registro_dados_gerais';
import {
  carregarDadosGerais,
  type ListasDoFormulario,
} from '../../../../model/venda/carregar_dados_gerais';
import {
  salvarDadosGerais,
  verificarContratoIndicador,
} from '../../../../model/venda/salvar_dados_gerais';
import {
  pedirPermissaoLocalizacao,
  prepararLocalizacao,
} from '../../../../model/venda/localizacao_visita';
import { LockedSectionState, SectionLock } from './section_lock';
import { retorno } from '../../AlertDialogs/alerts';
import type { DadosGeraisProps } from './tab_props';

/** Text fields and lists shared by every general-data tab, as the form keeps them between sales. */
export const DadosGeraisShared = shared(() => ({
  _nomeTitularController: new TextController(),
  _emailController: new TextController(),
  _observacoesController: new TextController(),
  _apelidoController: new TextController(),
  _rgController: new TextController(),
  _contratoController: new TextController(),
  _contratoControllerIndicacao: new TextController(),
  _contaBancoController: new TextController(),
  _agenciaBancoController: new TextController(),
  listaTipoVenda: [] as ReferenceEntry[],
  listaFilial: [] as ReferenceEntry[],
  listaProfissao: [] as ReferenceEntry[],
  listaEstadoCivil: [] as ReferenceEntry[],
  listaReligiao: [] as ReferenceEntry[],
  listaConvenioEmpresa: [] as ReferenceEntry[],
}));
const S = DadosGeraisShared;

/**
 * Limits the indexed write in start to the list fields, so a list cannot land in one of the text
 * controllers that the same shared object holds.
 */
type ListaField =
  | 'listaTipoVenda'
  | 'listaFilial'
  | 'listaProfissao'
  | 'listaEstadoCivil'
  | 'listaReligiao'
  | 'listaConvenioEmpresa';

/**
 * Pairs the key under which listasDadosGerais returns a request with the shared field that
 * receives its result. start walks this table, so a list without a row here would neither be
 * waited for nor stored.
 */
const LISTAS: readonly [ListaReferencia, ListaField][] = [
  ['tipoVenda', 'listaTipoVenda'],
  ['filial', 'listaFilial'],
  ['profissao', 'listaProfissao'],
  ['estadoCivil', 'listaEstadoCivil'],
  ['religiao', 'listaReligiao'],
  ['convenioEmpresa', 'listaConvenioEmpresa'],
];

/**
 * The texts that outlive a tab and so need clearing when the next one opens. The masked fields are
 * missing because each state creates its own. A controller added to the shared object belongs here
 * as well.
 */
function sharedTexts(): TextController[] {
  return [
    S._nomeTitularController,
    S._emailController,
    S._observacoesController,
    S._apelidoController,
    S._rgController,
    S._contratoController,
    S._contratoControllerIndicacao,
    S._contaBancoController,
    S._agenciaBancoController,
  ];
}

/**
 * Keyed by the list object itself, so a list that is replaced drops out with its names. Changing a
 * list in place would leave the old names in the cache.
 */
const nomes = new WeakMap<object, Map<string, string[]>>();
/** The names of a list's entries, the same array while the list is the same. */
export function nomesDe(list: readonly object[], key: string): string[] {
  // Two levels, list and then key, since the same list may be asked for different columns. Names
  // are computed at the first request and the same array is returned afterwards.
  let byKey = nomes.get(list);
  if (!byKey) nomes.set(list, (byKey = new Map()));
  let out = byKey.get(key);
  if (!out) {
    out = list.map((e) => asText((e as Record<string, unknown>)[key]));
    byKey.set(key, out);
  }
  return out;
}

export const MSG_INICIO =
  'Não foi possível carregar os dados gerais. Feche a venda e abra-a de novo.';

/**
 * Reads local time, so 09:05 on the device gives { hour: 9, minute: 5 }.
 */
const horaDe = (d: Date): TimeOfDay => ({ hour: d.getHours(), minute: d.getMinutes() });

/**
 * Holds one tab's form from opening to save. initState clears the shared texts and launches start,
 * which gathers lock, role and lists, resets the form and loads the stored sale when editing.
 * Handlers then change fields inside setState, and salvar passes a snapshot from campos to the
 * model. Texts and reference lists live in the shared object, so they reach beyond this instance;
 * switches, choices and masked fields belong to it.
 */
export class DadosGeraisState extends LockedSectionState<DadosGeraisProps> {
  /**
   * Choices are kept as a pair, the name for display and the id as text for the record. The
   * handlers find the id by looking the name up in the loaded list.
   */
  idTipoVenda?: string;
  nmTipoVenda?: string;
  idFilial?: string;
  nmFilial?: string;
  qtdVisita = '1';
  idReligiao?: string;
  nmReligiao?: string;
  sexo?: string;
  idConvenioEmpresa?: string;
  nmRazaoSocial?: string;
  idProfissao?: string;
  nmProfissao?: string;
  idEstadoCivil?: string;
  dsEstadoCivil?: string;
  /**
   * Starts as the text "null", and onTipoVenda puts it back to that; the id beside it is what
   * tells whether a form was chosen.
   */
  nmFormaPagamento = 'null';
  idFormaPagamento?: string;
  cargoFora = false;
  vendaRegra = false;
  /**
   * The numbers 1 to 20. onQtdVisita accepts no count outside this list.
   */
  readonly listaQtdVisitas = Array.from({ length: 20 }, (_, i) => i + 1);
  listaTiposVendaRegra: unknown[] = [];
  listaCargosRegra: unknown[] = [];
  listaFormasPagamento: FormaPagamento[] = [];
  /**
   * "Dia 1" to "Dia 31". onVencimento cuts off the first four characters, so the prefix and that
   * offset must change together.
   */
  readonly listaDiasVencimento = Array.from({ length: 31 }, (_, i) => `Dia ${i + 1}`);
  diaVencimento = '1';
  readonly listaSexo = ['Masculino', 'Feminino'];
  bancoDebito?: string;
  geraBoleto = false;
  cartaoCredito = false;
  debito = false;
  cobraEmCasa = false;
  whatsapp = false;
  assinatura = false;
  assinaturaEmail = false;
  assinaturaSMS = false;
  indicacao = false;
  /**
   * Written from the result of the referral check and handed back to it on the next one, so it
   * carries over between two presses of the save button.
   */
  indicaFilial = false;
  readonly cpfController = new MaskedTextController('000.000.000-00');
  /**
   * A completely typed date fills ten characters, such as 28/12/1990; the record check for a sale
   * tests for exactly that length.
   */
  readonly nascimentoController = new MaskedTextController('00/00/0000');
  readonly fixoController = new MaskedTextController('(00) 0000-0000');
  readonly celularController = new MaskedTextController('(00) 9 0000-0000');
  readonly cpfDebitoController = new MaskedTextController('000.000.000-00');
  geolocation = new GeolocationModel();
  carregando = false;
  /**
   * Becomes "location" once the permission is granted; the save receives it as a yes or no.
   */
  permissao: 'none' | 'location' = 'none';
  /** The lock check's flags: `exportado`, `bloqueado` and its own loading cover. */
  readonly lock = new SectionLock('dadosGerais');
  idCargo?: string;
  dataVenda: Date = platform().clock.now();
  /**
   * Derived from the field above, so the two must stay in this order: field initialisers run from
   * top to bottom. The map of text fields further down depends on its controllers in the same way.
   */
  horaVenda: TimeOfDay = horaDe(this.dataVenda);
  readonly picker = new DateTimePickerController();
  /** The start-up did not finish: the form may hold half of a sale, so it cannot be saved. */
  inicioFalhou = false;
  /** A save (with its referral check and background steps) is running. */
  salvando = false;
  /** The start-up sequence, started by initState. */
  inicio: Promise<void> = Promise.resolve();

  /** The text fields, as the save and the load read them. */
  readonly c: Readonly<Record<CampoTexto, TextController>> = {
    nome: S._nomeTitularController,
    email: S._emailController,
    observacoes: S._observacoesController,
    apelido: S._apelidoController,
    rg: S._rgController,
    contrato: S._contratoController,
    contratoIndicacao: S._contratoControllerIndicacao,
    conta: S._contaBancoController,
    agencia: S._agenciaBancoController,
    cpf: this.cpfController,
    nascimento: this.nascimentoController,
    fixo: this.fixoController,
    celular: this.celularController,
    cpfDebito: this.cpfDebitoController,
  };

  /**
   * Everything except 0 counts as a sale here, matching start, which begins the location steps
   * only for 0.
   */
  get ehVenda(): boolean {
    return this.props.isVenda !== 0;
  }

  get exportado(): boolean {
    return this.lock.exported;
  }
  get bloqueado(): boolean {
    return this.lock.locked;
  }
  /** The lock: an exported sale the back office no longer lets change. */
  get travado(): boolean {
    return this.lock.isLocked;
  }
  /**
   * Two independent loads can hold the cover, the form's and the lock check's; it lifts only when
   * both have ended.
   */
  get cobertura(): boolean {
    return this.carregando || this.lock.loading;
  }

  /**
   * With no type chosen the text compared is "undefined", which is not an id.
   */
  get tipoIndicacao(): boolean {
    return TIPOS_INDICACAO.includes(String(this.idTipoVenda));
  }

  override initState(): void {
    // The previous sale's text must never show, nor be saved, under this one.
    for (const c of sharedTexts()) c.clear();
    // Kept so that the end of start-up can be awaited; the clearing above has already happened by
    // the time this call is made.
    this.inicio = this.start();
    // Runs beside the start-up for its log line alone, so a failure is dropped and affects neither
    // the form nor inicioFalhou.
    void this.retornaVenda(this.props.idVenda).catch(() => undefined);
  }

  /**
   * Works in strict order: load everything, apply the adhesion rule, empty the form, then fill it
   * from the stored sale. An error at any of these steps ends in the catch, which blocks saving.
   */
  async start(): Promise<void> {
    const log = platform().log;
    try {
      this.setState(() => (this.carregando = true));
      // The lock check, the user and every list at once. Each list is kept as it arrives (a closed
      // tab keeps none, the shared ones included); the tab is drawn with them all at the end.
      const chega = <T>(pedido: Promise<T>, guarda: (v: T) => void) =>
        pedido.then((v) => {
          if (this.mounted) guarda(v);
        });
      // Called once for all the lists, so the requests are under way together before any of them
      // is awaited.
      const pedidos = listasDadosGerais();
      // Rejects as soon as one required list fails. A role that cannot be read is tolerated and
      // leaves idCargo unset.
      await Promise.all([
        this.getExportados(),
        this.getIdUser().catch(() => undefined),
        chega(pedidos.formas, (l) => (this.listaFormasPagamento = l)),
        chega(pedidos.cargos, (l) => (this.listaCargosRegra = l)),
        chega(pedidos.tipos, (l) => (this.listaTiposVendaRegra = l)),
        ...LISTAS.map(([lista, field]) => chega(pedidos.listas[lista], (l) => (S[field] = l))),
      ]);
      // Needed before limpaCampos: the shared texts may by now belong to another tab, and a closed
      // one must not empty them.
      if (!this.mounted) return;
      // Both rule checks read lists that were stored just above, and the first needs the role too,
      // so neither can move before the wait.
      this.verificarCargosRegraAdesao();
      this.verificarTiposVendaRegraAdesao();
      this.diaVencimento = '1';
      this.limpaCampos();
      // Has to follow limpaCampos, which would otherwise wipe the values just loaded. It is
      // awaited so that a failed load reaches the catch.
      if (this.props.editando) await this.inicializar();
      // Neither location step is awaited: a permission question left open must not keep the form
      // under its loading cover.
      if (this.props.isVenda === 0) {
        void this.getPermissaoLocalizacao();
        void this.getPermission();
      } else log.line('Não é visita');
    } catch (e) {
      // Set even when the tab has closed; only the dialog needs a mounted tab.
      this.inicioFalhou = true;
      log.line(`Dados gerais: ${e instanceof Error ? e.message : String(e)}`);
      if (this.mounted) void retorno(this.context, MSG_INICIO);
    } finally {
      // Lifts the cover on every way out, including the early return for a closed tab.
      this.setState(() => (this.carregando = false));
    }
  }

  /**
   * Empties the texts, the payment switches, the agreement id and the sale date. Choices such as
   * branch, religion or profession are left as they are. It does not redraw by itself; start does
   * that at its end.
   */
  limpaCampos(): void {
    const S2 = S;
    S2._nomeTitularController.clear();
    this.cpfController.clear();
    this.cobraEmCasa = false;
    this.geraBoleto = false;
    this.cartaoCredito = false;
    this.nascimentoController.clear();
    S2._rgController.clear();
    S2._apelidoController.clear();
    this.fixoController.clear();
    this.celularController.clear();
    S2._observacoesController.clear();
    S2._contratoController.clear();
    S2._emailController.clear();
    S2._contratoControllerIndicacao.clear();
    this.idConvenioEmpresa = undefined;
    // Date and time are taken from the same instant, so they cannot fall on two sides of midnight.
    this.dataVenda = platform().clock.now();
    this.horaVenda = horaDe(this.dataVenda);
    this.debito = false;
    this.cpfDebitoController.clear();
    S2._contaBancoController.clear();
    S2._agenciaBancoController.clear();
  }

  /** The agent's role, for the adhesion rule; the save reads the agent itself when it sends. */
  async getIdUser(): Promise<void> {
    this.idCargo = (await readLoginValue('idCargo')) ?? undefined;
  }

  async retornaVenda(idVenda: number): Promise<void> {
    const venda = await DBProvider.db.getVendaNovo(idVenda);
    platform().log.line(`Editando a venda do usuário: ${String(venda.idUsuario)}`);
  }

  // Lists

  verificarCargosRegraAdesao(): void {
    // Passes the current flag in as well and stores the answer, so the imported rule decides with
    // the previous value at hand.
    this.cargoFora = cargoForaDaRegra(this.listaCargosRegra, this.idCargo, this.cargoFora);
    platform().log.line(
      `cargos da regra: ${this.listaCargosRegra.length}; cargo: ${String(this.idCargo ?? null)}; cargoFora: ${this.cargoFora}`,
    );
  }

  /**
   * Runs after every change of sale type, besides start-up and load, because the flag depends on
   * idTipoVenda.
   */
  verificarTiposVendaRegraAdesao(): void {
    this.vendaRegra = tipoVendaNaRegra(
      this.listaTiposVendaRegra,
      this.idTipoVenda,
      this.vendaRegra,
    );
    platform().log.line(
      `tipos de venda da regra: ${this.listaTiposVendaRegra.length}; tipo: ${String(this.idTipoVenda ?? null)}; vendaRegra: ${this.vendaRegra}`,
    );
  }

  // Switches

  zerarValoresDadosbanco(): void {
    S._agenciaBancoController.clear();
    S._contaBancoController.clear();
    this.cpfDebitoController.clear();
    this.bancoDebito = undefined;
  }

  /**
   * Clears first and sets last, which keeps at most one of the three switches on. With the card
   * on, choosing the bank slip gives slip true, card and debit false; repeating a choice still
   * empties the bank data.
   */
  private pagamento(which: 'geraBoleto' | 'cartaoCredito' | 'debito', value: boolean): void {
    this.zerarValoresDadosbanco();
    this.cobraEmCasa = false;
    this.geraBoleto = false;
    this.cartaoCredito = false;
    this.debito = false;
    this.setState(() => (this[which] = value));
  }

  _onChangedGeraBoleto(value: boolean): void {
    this.pagamento('geraBoleto', value);
  }
  _onChangedCartaoCredito(value: boolean): void {
    this.pagamento('cartaoCredito', value);
  }
  _onChangedDebito(value: boolean): void {
    this.pagamento('debito', value);
  }
  _onChangedIndicacao(value: boolean): void {
    // The contract is emptied in both directions, so a number typed earlier cannot return when the
    // switch is turned on again.
    this.setState(() => {
      this.indicacao = value;
      S._contratoControllerIndicacao.clear();
    });
  }
  _onChangedWhatsapp(value: boolean): void {
    this.setState(() => (this.whatsapp = value));
  }
  _onChangedAssinatura(value: boolean): void {
    // Both channels fall with each change, so switching the signature on requires a fresh choice
    // between SMS and email.
    this.setState(() => {
      this.assinatura = value;
      this.assinaturaSMS = false;
      this.assinaturaEmail = false;
    });
  }
  _onChangedAssinaturaSelectEMAIL(value: boolean): void {
    // Turning this channel off leaves both off rather than selecting SMS; the signature is then on
    // without a channel.
    this.setState(() => {
      this.assinaturaEmail = value;
      this.assinaturaSMS = false;
    });
  }
  _onChangedAssinaturaSelectSMS(value: boolean): void {
    this.setState(() => {
      this.assinaturaSMS = value;
      this.assinaturaEmail = false;
    });
  }

  async _selectDate(): Promise<void> {
    // Months count from 0: the range runs from 1 August 2015 to 1 January 2101.
    const picked = await pickDateThenTime(
      this.picker,
      { initial: this.dataVenda, first: new Date(2015, 7, 1), last: new Date(2101, 0, 1) },
      platform().clock.now(),
    );
    // Date and time are applied together or not at all: closing the clock after picking a day
    // keeps the old pair.
    if (!picked) return;
    this.setState(() => {
      this.dataVenda = picked.date;
      this.horaVenda = picked.time;
    });
  }

  // Location, for a visit

  async getPermissaoLocalizacao(): Promise<void> {
    // A refusal leaves the field unchanged. The request is made again when a save ends for lack of
    // permission.
    if (await pedirPermissaoLocalizacao()) this.permissao = 'location';
  }

  /** Asked again after each refusal of the service, while the tab is open. */
  getPermission(): Promise<void> {
    return prepararLocalizacao(() => this.mounted);
  }

  // Choices

  private log(text: string): void {
    platform().log.line(text);
  }

  onTipoVenda(text: string): void {
    this.setState(() => {
      // A name not in the list keeps the previous type, yet the dependent fields below are still
      // reset. There is no early exit, so with duplicate names the last entry decides.
      for (const e of S.listaTipoVenda) {
        if (asText(e.nmTipoVenda) !== text) continue;
        this.nmTipoVenda = asText(e.nmTipoVenda);
        this.idTipoVenda = asText(e.idTipoVenda);
      }
      // Referral, contract and payment form depend on the sale type, so they are dropped even when
      // the same type is chosen again.
      this.indicacao = false;
      S._contratoControllerIndicacao.clear();
      S._contratoController.clear();
      this.idFormaPagamento = undefined;
      this.nmFormaPagamento = 'null';
      // Must come after the loop, since the type rule reads the idTipoVenda it has just set.
      this.verificarCargosRegraAdesao();
      this.verificarTiposVendaRegraAdesao();
    });
    this.log(`id tipo venda: ${String(this.idTipoVenda ?? null)}`);
  }

  onFormaPagamento(text: string): void {
    this.setState(() => {
      // Searches this tab's own list, not a shared one; an unknown name changes neither field.
      for (const e of this.listaFormasPagamento) {
        if (asText(e.nmFormaPagamento) !== text) continue;
        this.nmFormaPagamento = asText(e.nmFormaPagamento);
        this.idFormaPagamento = asText(e.idFormaPagamento);
      }
    });
    this.log(
      `Forma pgto adesão: #${String(this.idFormaPagamento ?? null)} - ${this.nmFormaPagamento}`,
    );
  }

  onFilial(text: string): void {
    this.setState(() => {
      this.nmFilial = text;
      for (const e of S.listaFilial)
        if (asText(e.nmFilial) === text) this.idFilial = asText(e.idFilial);
    });
    this.log(`dropdown selec IdFilial: ${String(this.idFilial ?? null)}`);
  }

  onVencimento(text: string): void {
    this.setState(() => {
      // "Dia 31" loses its first four characters and becomes "31"; a text outside the list keeps
      // the day already set.
      if (this.listaDiasVencimento.includes(text)) this.diaVencimento = text.slice(4);
    });
    this.log(`Dia do mês completo: ${text}`);
    this.log(`Dia do mês: ${this.diaVencimento}`);
  }

  onSexo(text: string): void {
    this.setState(() => {
      if (this.listaSexo.includes(text)) this.sexo = text;
    });
    this.log(`Sexo escolhido: ${text}`);
  }

  onConvenio(text: string): void {
    this.setState(() => {
      for (const e of S.listaConvenioEmpresa) {
        if (asText(e.nmRazaoSocial) !== text) continue;
        this.nmRazaoSocial = asText(e.nmRazaoSocial);
        this.idConvenioEmpresa = asText(e.idConvenioEmpresa);
      }
    });
    this.log(`Convênio escolhido: ${String(this.nmRazaoSocial ?? null)}`);
  }

  /**
   * Common path of the three choices that work alike. The key types name fields that exist both on
   * this state and on the list's entries, so one key can read the entry and write the field.
   */
  private escolha(
    list: readonly ReferenceEntry[],
    nameKey: 'nmReligiao' | 'nmProfissao' | 'dsEstadoCivil',
    idKey: 'idReligiao' | 'idProfissao' | 'idEstadoCivil',
    text: string,
  ): void {
    this.setState(() => {
      this[nameKey] = text;
      for (const e of list) if (asText(e[nameKey]) === text) this[idKey] = asText(e[idKey]);
    });
  }

  onReligiao(text: string): void {
    this.escolha(S.listaReligiao, 'nmReligiao', 'idReligiao', text);
    this.log(`Religião escolhida: ${text}`);
  }
  onProfissao(text: string): void {
    this.escolha(S.listaProfissao, 'nmProfissao', 'idProfissao', text);
    this.log(`Profissão escolhida: ${text}`);
  }
  onEstadoCivil(text: string): void {
    this.escolha(S.listaEstadoCivil, 'dsEstadoCivil', 'idEstadoCivil', text);
    this.log(`Estado civil escolhido: ${text}`);
  }

  onQtdVisita(text: string): void {
    this.setState(() => {
      // Takes the number before the first space: "7 visitas realizadas" gives 7 and is kept as
      // "7". A count outside 1 to 20, or a text without a number, leaves the old value.
      const n = Number.parseInt(text.split(' ')[0], 10);
      if (this.listaQtdVisitas.includes(n)) this.qtdVisita = String(n);
    });
    this.log(`Selecionado: ${text}`);
  }

  onBanco(text: string): void {
    this.setState(() => (this.bancoDebito = text));
  }

  // Save and load

  /** The form's values, as the save reads them and the load gives them back. */
  campos(): CamposDadosGerais {
    // Texts are copied out as plain strings, so typing that continues during a save does not
    // change what this snapshot holds.
    const textos = {} as Record<CampoTexto, string>;
    for (const [k, c] of Object.entries(this.c)) textos[k as CampoTexto] = c.text;
    return {
      idTipoVenda: this.idTipoVenda,
      nmTipoVenda: this.nmTipoVenda,
      idFilial: this.idFilial,
      nmFilial: this.nmFilial,
      idReligiao: this.idReligiao,
      nmReligiao: this.nmReligiao,
      idProfissao: this.idProfissao,
      nmProfissao: this.nmProfissao,
      idEstadoCivil: this.idEstadoCivil,
      dsEstadoCivil: this.dsEstadoCivil,
      idConvenioEmpresa: this.idConvenioEmpresa,
      nmRazaoSocial: this.nmRazaoSocial,
      idFormaPagamento: this.idFormaPagamento,
      nmFormaPagamento: this.nmFormaPagamento,
      diaVencimento: this.diaVencimento,
      qtdVisita: this.qtdVisita,
      sexo: this.sexo,
      bancoDebito: this.bancoDebito,
      cobraEmCasa: this.cobraEmCasa,
      geraBoleto: this.geraBoleto,
      cartaoCredito: this.cartaoCredito,
      debito: this.debito,
      whatsapp: this.whatsapp,
      assinatura: this.assinatura,
      assinaturaEmail: this.assinaturaEmail,
      assinaturaSMS: this.assinaturaSMS,
      indicacao: this.indicacao,
      dataVenda: this.dataVenda,
      horaVenda: this.horaVenda,
      textos,
    };
  }

  /**
   * The inverse of campos. The texts are split off because they go into controllers; the other
   * keys are assigned straight to the fields, so a value added to CamposDadosGerais needs a field
   * of the same name here.
   */
  private receber({ textos, ...valores }: CamposDadosGerais): void {
    Object.assign(this, valores);
    for (const [k, t] of Object.entries(textos)) this.c[k as CampoTexto].text = t;
  }

  /**
   * The lists as they stand at the moment of the call, which is why start loads a stored sale only
   * after they have arrived.
   */
  private listas(): ListasDoFormulario {
    return {
      tipoVenda: S.listaTipoVenda,
      filial: S.listaFilial,
      profissao: S.listaProfissao,
      estadoCivil: S.listaEstadoCivil,
      religiao: S.listaReligiao,
      convenioEmpresa: S.listaConvenioEmpresa,
      formasPagamento: this.listaFormasPagamento,
    };
  }

  /** The loading cover over `work`. */
  private async carregandoDurante<T>(work: () => Promise<T>): Promise<T> {
    this.setState(() => (this.carregando = true));
    // An error from the work still lifts the cover and then travels on to the caller.
    try {
      return await work();
    } finally {
      this.setState(() => (this.carregando = false));
    }
  }

  /** A snack bar, light red for a refusal; none once the tab is closed. */
  private avisar(texto: string, erro = false): void {
    // Model steps can finish after the tab has closed, when there is no longer a context to show
    // anything in.
    if (!this.mounted) return;
    if (erro) this.context.showSnackBar(texto, { kind: 'error' });
    else this.context.showSnackBar(texto);
  }

  /** The save button: the referral check, then the save; one at a time. */
  async salvar(): Promise<void> {
    this.log('Clicou nesse botão salvar');
    // The running flag is raised right after this test with no await between, so a second press
    // during the check or the save returns here.
    if (this.travado || this.inicioFalhou || this.salvando) return;
    this.setState(() => (this.salvando = true));
    try {
      // Errors are not caught at this level; the finally only frees the button for another
      // attempt.
      await this.verificarContratoIndicador();
    } finally {
      this.setState(() => (this.salvando = false));
    }
  }

  async verificarContratoIndicador(): Promise<void> {
    const r = await verificarContratoIndicador(DBProvider.db, {
      listaFilial: S.listaFilial,
      idFilial: this.idFilial,
      indicacao: this.indicacao,
      contratoIndicacao: this.c.contratoIndicacao.text,
      indicaFilial: this.indicaFilial,
    });
    // Stored whatever the outcome, so the next check starts from the latest answer.
    this.indicaFilial = r.indicaFilial;
    if (r.erro !== undefined) this.avisar(r.erro, true);
    // The message and the permission to save are read separately: a result may carry both, and the
    // warning is then shown before the save begins.
    if (r.salvar) await this._salvarDadosGerais();
  }

  /** Resolves when the background steps of the save have ended too. */
  async _salvarDadosGerais(): Promise<void> {
    // The model function gets the cover and the snack bar as callbacks, so it needs no knowledge
    // of this class. The values are read once, at the call.
    const r = await salvarDadosGerais(
      DBProvider.db,
      { venda: this.props, campos: this.campos(), permissao: this.permissao === 'location' },
      {
        carregando: (work) => this.carregandoDurante(work),
        avisar: (t, erro) => this.avisar(t, erro),
      },
    );
    if (r.geo) this.geolocation = r.geo;
    // Asks for the permission in the background; the save itself has ended, and the agent presses
    // the button again.
    if (r.fim === 'semPermissao') void this.getPermissaoLocalizacao();
  }

  inicializar(): Promise<string> {
    return this.carregandoDurante(async () => {
      const lidos = await carregarDadosGerais(
        DBProvider.db,
        this.props.idVenda,
        this.campos(),
        this.listas(),
      );
      // With nothing stored yet the cleared form stays as it is, and the result is still
      // "success". A thrown error goes up to start instead.
      if (lidos) {
        this.receber(lidos);
        // The load has just replaced the sale type, so both rule flags are worked out again for
        // it.
        this.verificarCargosRegraAdesao();
        this.verificarTiposVendaRegraAdesao();
      }
      return 'success';
    });
  }
}
