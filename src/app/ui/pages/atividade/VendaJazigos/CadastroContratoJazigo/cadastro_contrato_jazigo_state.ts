// The plot contract form: its lists and their lookups, the two four-level address cascades, the
// associate search, the start sequence with the edit load, and the save or edit of what it holds
// (its checks and records are the model's, `model/jazigo/formulario_contrato.ts`).
import { format } from 'date-fns';
import { platform } from '../../../../../../platform';
import { PageState, shared } from '../../../../../../platform/ui/state';
import { TextController } from '../../../../../Components/text_controller';
import { MaskedTextController } from '../../../../../Components/masked_text_controller';
import type { AnyMap } from '../../../../../model/data/readers';
import { DBProvider } from '../../../../../model/data/Database';
import * as L from '../../../../../model/data/backoffice/plot_lookups';
import type { ContratoJazigo } from '../../../../../model/data/sqlite_model/ContratojazigoModel';
import type { VendaEnderecoJazigo } from '../../../../../model/data/sqlite_model/VendaEnderecoJazigoModel';
import { Cascata } from '../../../../../model/jazigo/cascata';
import {
  escolha,
  escolher,
  NAO_SELECIONADO,
  restaurar,
  setLista,
  texto,
  type Escolha,
} from '../../../../../model/jazigo/escolha';
import {
  buildContrato,
  buildDadosGerais,
  buildEndereco,
  verificarFormulario,
  type EnderecoDigitado,
  type FormularioContrato,
} from '../../../../../model/jazigo/formulario_contrato';
import {
  showAlertError,
  showAlertSuccess,
  showAlertSuccessJazigo,
} from '../../../AlertDialogs/alerts';
import { CrudJazigos, type ChavesJazigo } from './util/CRUD';

/**
 * The keys matter only when `editing` is set; `initState` copies them into `chaves`, and a new
 * sale leaves them out.
 */
export interface CadastroContratojazigoProps {
  isAssociado: boolean;
  editing: boolean;
  idContratoJazigo?: number | null;
  idVendaEnderecoJazigo?: number | null;
  idDadosGerais?: number | null;
  idVendaJazigo?: number | null;
}

export const MSG_SELECIONE_SALVAR = 'Selecione um associado para prosseguir!';
export const MSG_SELECIONE_EDITAR = 'selecione um associado para prosseguir...';
export const MSG_DIGITE_CONTRATO = 'Digite um contrato para fazer a busca...';
export const MSG_SALVOS = 'Dados salvos com sucesso!';
export const MSG_FALHA_INICIO = 'Não foi possível carregar os dados. Tente de novo.';

/**
 * Short makers for the plain and the masked text fields of `C`. In a mask each 0 stands for one
 * digit.
 */
const tc = () => new TextController();
const mc = (mask: string) => new MaskedTextController(mask);

/** Class-level texts: they outlive one opening until the next opening clears them. */
export const C = shared(() => ({
  _nomeTitularController: tc(),
  _contratoController: tc(),
  _cpfTitularController: mc('000.000.000-00'),
  _dataNascimentoController: mc('00/00/0000'),
  _apelidoController: tc(),
  _rgController: tc(),
  _fixoController: mc('(00) 0000-0000'),
  _celularController: mc('(00) 00000-0000'),
  _emailController: tc(),
  _dataAquisicaoController: mc('00/00/0000'),
  _dataDefinicaoController: mc('00/00/0000'),
  _dataCarenciaController: mc('00/00/0000'),
  _dataInicioManutencaoController: mc('00/00/0000'),
  _observacoesController: tc(),
  _numeroEnderecoController: tc(),
  _complementoController: tc(),
  _numeroEnderecoControllerCobra: tc(),
  _complementoControllerCobra: tc(),
}));

/**
 * `Dia 1` to `Dia 31`. `onDiaVencimento` relies on the four-character prefix, so changing the
 * label means changing the cut there.
 */
export const LISTA_DIA_VENCIMENTO = Array.from({ length: 31 }, (_, i) => `Dia ${i + 1}`);

export class CadastroContratojazigoState extends PageState<CadastroContratojazigoProps> {
  /**
   * Shared by the start sequence and the associate search; both must put it back to false on
   * failure too.
   */
  carregando = false;
  falhaInicio = false;
  /**
   * Guards against a second save. It is set outside `setState`, so it is no signal to the view.
   */
  salvando = false;

  readonly religiao = escolha();
  readonly profissao = escolha();
  readonly estadoCivil = escolha();
  readonly filial = escolha();
  readonly planoManutencao = escolha();
  readonly cobrador = escolha();
  /**
   * Starts at `0`, the mark for nobody chosen that `pessoaEContrato` tests for, while the other
   * choices start with whatever `escolha` gives.
   */
  readonly associado: Escolha = { ...escolha(), id: '0' };
  /**
   * `0` means no contract chosen; undefined means the chosen list entry had no contract id.
   */
  idContrato: string | undefined = '0';

  /**
   * Contract and billing address are separate cascades, so a lookup or a choice in one leaves the
   * other alone.
   */
  readonly endereco = new Cascata();
  readonly cobranca = new Cascata();

  repetir = false;
  flMasculino = false;
  flAssinaturaEletronica = false;
  /**
   * Day of the month as text without a leading zero, the same form that the labels yield after the
   * cut.
   */
  _diaVencimento = '1';

  readonly crud = new CrudJazigos();
  /**
   * Keys of the rows being edited, null for a new sale. Each successful edit replaces them,
   * because the rows are written anew.
   */
  chaves: ChavesJazigo | null = null;
  /**
   * The running start sequence. A retry puts a new `init` here, so whoever waits on it waits on
   * the latest run.
   */
  inicio: Promise<void> = Promise.resolve();
  /** Walks of an edit load, for tests to wait on. */
  walks: Promise<unknown> = Promise.resolve();

  override initState(): void {
    const p = this.props;
    // Missing contract and personal-data keys become 0, while the address and sale keys may stay
    // null.
    if (p.editing)
      this.chaves = {
        idContratoJazigo: p.idContratoJazigo ?? 0,
        idVendaEnderecoJazigo: p.idVendaEnderecoJazigo ?? null,
        idDadosGerais: p.idDadosGerais ?? 0,
        idVendaJazigo: p.idVendaJazigo ?? null,
      };
    this.inicio = this.init();
  }

  /**
   * An undefined id reads as `0`, so both forms of no choice are handled alike.
   */
  get idPessoa(): string {
    return this.associado.id ?? '0';
  }

  /**
   * Loads the lists one after the other, then the stored sale. The order matters for an edit: ids
   * can be turned into names only when their lists are present. Any error ends the loader and sets
   * `falhaInicio`, and a retry runs the whole sequence again.
   */
  async init(): Promise<void> {
    this.setState(() => {
      this.carregando = true;
      this.falhaInicio = false;
    });
    try {
      const pessoal = async (
        e: Escolha,
        lista: 'religiao' | 'profissao' | 'estadoCivil',
        nm: string,
      ) => {
        const l = await L.getPessoal(lista);
        // The page may have been closed during the lookup, so the mounted check follows the wait.
        if (this.mounted) this.setState(() => setLista(e, l, nm));
      };
      // Takes a promise already started by the caller, whereas `pessoal` starts its own lookup
      // from the list's name.
      const fixa = async (e: Escolha, l: Promise<AnyMap[]>, nm: string) => {
        const r = await l;
        if (this.mounted) this.setState(() => setLista(e, r, nm));
      };
      await pessoal(this.religiao, 'religiao', 'nmReligiao');
      await fixa(this.filial, L.getFilial(), 'nmFilial');
      // Only the state lists are loaded here; lower levels wait for a choice. `carregar` reports
      // failure as false and does not throw, so the error is raised here to reach the retry path.
      if (!(await this.carregar(this.endereco, 0, null))) throw new Error('estados');
      if (!(await this.carregar(this.cobranca, 0, null))) throw new Error('estados de cobrança');
      await pessoal(this.profissao, 'profissao', 'nmProfissao');
      await pessoal(this.estadoCivil, 'estadoCivil', 'dsEstadoCivil');
      await fixa(
        this.planoManutencao,
        L.getPlanoManutencao(this.props.isAssociado),
        'nmPlanoManutencao',
      );
      // Waits for the rows to be read, but not for the lookups that follow from them. Those keep
      // running in `walks` after the loader has gone.
      await this.loadDados();
      if (this.mounted) this.setState(() => (this.carregando = false));
    } catch (e) {
      platform().log.line(`Contrato de jazigo: ${e instanceof Error ? e.message : String(e)}`);
      if (this.mounted)
        this.setState(() => {
          this.carregando = false;
          this.falhaInicio = true;
        });
    }
  }

  /**
   * Clears the shared texts left by an earlier opening, then sets today as due day and acquisition
   * date. On 5 March 2026 that gives `5` and `05/03/2026`.
   */
  resetDados(now = new Date()): void {
    for (const k of [
      '_nomeTitularController',
      '_contratoController',
      '_observacoesController',
      '_cpfTitularController',
      '_dataNascimentoController',
      '_apelidoController',
      '_rgController',
      '_fixoController',
      '_celularController',
      '_emailController',
      '_dataAquisicaoController',
      '_dataDefinicaoController',
      '_dataCarenciaController',
      '_dataInicioManutencaoController',
      '_numeroEnderecoController',
      '_complementoController',
      '_numeroEnderecoControllerCobra',
      '_complementoControllerCobra',
    ] as const)
      C[k].clear();
    // `getDate` gives no leading zero, which matches the text cut from a `Dia 5` label.
    this._diaVencimento = String(now.getDate());
    C._dataAquisicaoController.text = format(now, 'dd/MM/yyyy');
  }

  async loadDados(): Promise<void> {
    // Runs for new sales and edits alike, and must come before the stored values are put in.
    this.resetDados();
    if (!this.props.editing || !this.chaves) return;
    const db = DBProvider.db;
    const k = this.chaves;
    const dados = await db.getDadosGeraisJazigos(k.idDadosGerais);
    const contratos = (await db.getContratoJazigo(k.idContratoJazigo)) ?? [];
    const enderecos = (await db.getEnderecoVendaJazigo(k.idVendaEnderecoJazigo)) ?? [];
    const vendas = (await db.getVendaJazigo(k.idVendaJazigo)) ?? [];
    // Without the personal data nothing is restored, and the form keeps the values of a new one.
    if (!dados || !this.mounted) return;
    this.setState(() => {
      C._nomeTitularController.text = dados.titular ?? '';
      C._contratoController.text = dados.cdContrato ?? '';
      // For an associate only the name and the contract number are restored as text; the personal
      // fields stay cleared.
      if (!this.props.isAssociado) {
        C._cpfTitularController.text = dados.cpf ?? '';
        C._dataNascimentoController.text = dados.nascimento ?? '';
        C._apelidoController.text = dados.apelido ?? '';
        C._rgController.text = dados.rg ?? '';
        C._fixoController.text = dados.fixo ?? '';
        C._celularController.text = dados.celular ?? '';
        C._emailController.text = dados.email ?? '';
      }
      this.flMasculino = dados.flMasculino === 1;
      this.flAssinaturaEletronica = dados.flAssinaturaEletronica === 1;
      restaurar(this.religiao, dados.idReligiao, 'idReligiao', 'nmReligiao');
      restaurar(this.profissao, dados.idProfissao, 'idProfissao', 'nmProfissao');
      restaurar(this.estadoCivil, dados.idEstadoCivil, 'idEstadoCivil', 'dsEstadoCivil');
    });
    const walks: Promise<unknown>[] = [];
    // Each walk catches its own failure, so one failed lookup is logged and the others still
    // finish. `Promise.all` therefore does not reject because of a lookup.
    const guard = (p: Promise<void>) =>
      p.catch((e: unknown) =>
        platform().log.line(`Contrato de jazigo: ${e instanceof Error ? e.message : String(e)}`),
      );
    // Only an associate's sale needs the people of the contract looked up again, as the row stores
    // ids and not the list to choose from.
    if (this.props.isAssociado)
      for (const v of vendas)
        walks.push(
          guard(this.walkVenda(dados.cdContrato ?? '', v.idPessoa, v.idContratoAssociado)),
        );
    for (const c of contratos) walks.push(guard(this.walkContrato(c)));
    for (const e of enderecos) walks.push(guard(this.walkEndereco(e)));
    this.walks = Promise.all(walks);
  }

  /**
   * Repeats the search by contract number, then selects the person whose id the sale holds. If
   * that person is no longer in the answer, the list is shown and the former choice stays as it
   * was.
   */
  private async walkVenda(
    cdContrato: string,
    idPessoa: string | null,
    idContratoAssociado: string | null,
  ) {
    const lista = await L.getClienteAssociado(cdContrato);
    if (!this.mounted) return;
    this.setState(() => {
      setLista(this.associado, [...lista, { idPessoa: 0, nmPessoa: NAO_SELECIONADO }], 'nmPessoa');
      // Compares as text because the lookup and the database may give the same id in different
      // types. Only the looked-up people are compared, so the filler entry cannot be restored.
      for (const m of lista)
        if (texto(m.idPessoa) === texto(idPessoa)) {
          this.associado.nm = texto(m.nmPessoa);
          this.associado.id = texto(idPessoa);
          this.idContrato = texto(idContratoAssociado);
        }
    });
  }

  /**
   * Restores the branch first, since the list of collectors depends on it. `getCobrador` handles
   * its own errors, so the plan, dates and due day are restored even when that lookup fails.
   */
  private async walkContrato(c: ContratoJazigo) {
    this.setState(() => restaurar(this.filial, c.idFilialJazigo, 'idFilial', 'nmFilial'));
    await this.getCobrador(c.idFilialJazigo ?? null);
    if (!this.mounted) return;
    this.setState(() => {
      restaurar(this.planoManutencao, c.plano, 'idPlanoManutencao', 'nmPlanoManutencao');
      C._dataAquisicaoController.text = c.dtAquisicao ?? '';
      C._dataDefinicaoController.text = c.dtDefinicao ?? '';
      C._dataCarenciaController.text = c.dtCarencia ?? '';
      C._dataInicioManutencaoController.text = c.dtIniManut ?? '';
      // Replaces today's day, which `resetDados` put here, with the stored one.
      this._diaVencimento = texto(c.diaVencimento);
    });
  }

  /**
   * Restores the contract address and then the billing address, each through its cascade. Number
   * and complement are plain texts and are set after the ids of their address.
   */
  private async walkEndereco(e: VendaEnderecoJazigo) {
    // Postcodes come back with the row, so an edit that keeps the streets keeps them too.
    this.endereco.cdCEP = e.cdCEP ?? undefined;
    this.cobranca.cdCEP = e.cdCEPCobra ?? undefined;
    await this.restaurarCascata(this.endereco, [
      e.idEstado,
      e.idCidade,
      e.idBairro,
      e.idLogradouro,
    ]);
    if (!this.mounted) return;
    this.setState(() => {
      C._numeroEnderecoController.text = e.nnNumero ?? '';
      C._complementoController.text = e.nmComplemento ?? '';
      // A sale saved without billing has state 0, so the switch stays off. A stored state such as
      // 5 turns it on.
      if (texto(e.idEstadoCobra) !== '0') this.repetir = true;
    });
    await this.restaurarCascata(this.cobranca, [
      e.idEstadoCobra,
      e.idCidadeCobra,
      e.idBairroCobra,
      e.idLogradouroCobra,
    ]);
    if (!this.mounted) return;
    this.setState(() => {
      C._numeroEnderecoControllerCobra.text = e.nnNumeroCobra ?? '';
      C._complementoControllerCobra.text = e.nmComplementoCobra ?? '';
      restaurar(this.cobrador, e.idPessoaCobrador, 'idPessoa', 'nmPessoa');
    });
  }

  /**
   * Errors are logged and not passed on, so neither choosing a branch nor loading an edit fails
   * because collectors are unavailable. The filler entry at the end allows going back to no
   * collector.
   */
  async getCobrador(idFilial: string | null): Promise<void> {
    try {
      const lista = await L.getCobrador(idFilial);
      if (this.mounted)
        this.setState(() =>
          setLista(
            this.cobrador,
            [...lista, { idPessoa: 0, nmPessoa: NAO_SELECIONADO }],
            'nmPessoa',
          ),
        );
    } catch (e) {
      platform().log.line(`Cobradores: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  // Choices

  onReligiao = (t: string) =>
    this.setState(() => escolher(this.religiao, t, 'idReligiao', 'nmReligiao'));
  onProfissao = (t: string) =>
    this.setState(() => escolher(this.profissao, t, 'idProfissao', 'nmProfissao'));
  onEstadoCivil = (t: string) =>
    this.setState(() => escolher(this.estadoCivil, t, 'idEstadoCivil', 'dsEstadoCivil'));
  onPlano = (t: string) =>
    this.setState(() =>
      escolher(this.planoManutencao, t, 'idPlanoManutencao', 'nmPlanoManutencao'),
    );
  onCobrador = (t: string) =>
    this.setState(() => escolher(this.cobrador, t, 'idPessoa', 'nmPessoa'));
  /**
   * Removes `Dia ` in front, so `Dia 12` becomes `12`.
   */
  onDiaVencimento = (t: string) => this.setState(() => (this._diaVencimento = t.substring(4)));
  /**
   * The contract id changes only when the name is found in the list. The filler entry has none, so
   * choosing it leaves undefined here and person id `0`.
   */
  onAssociado = (t: string) =>
    this.setState(() => {
      const hit = escolher(this.associado, t, 'idPessoa', 'nmPessoa');
      if (hit) this.idContrato = hit.idContrato === undefined ? undefined : texto(hit.idContrato);
    });

  /**
   * Starts loading the collectors of the new branch if its name is known. The chosen collector is
   * reset in every case, because it belonged to the former branch.
   */
  onFilial(t: string): void {
    let busca: Promise<void> | undefined;
    this.setState(() => {
      if (escolher(this.filial, t, 'idFilial', 'nmFilial'))
        busca = this.getCobrador(this.filial.id ?? null);
      this.cobrador.nm = NAO_SELECIONADO;
      this.cobrador.id = '0';
    });
    // The choice shows at once; the list of collectors arrives later through its own `setState`.
    void busca;
  }

  /**
   * Level 0 is the state, 1 the city, 2 the district and 3 the street.
   */
  onEndereco = (nivel: number, t: string) => this.escolherNivel(this.endereco, nivel, t);
  onCobranca = (nivel: number, t: string) => this.escolherNivel(this.cobranca, nivel, t);

  // The address cascades

  /** Loads a level's list; false when the answer failed or was overtaken. */
  private async carregar(c: Cascata, nivel: number, idAcima: string | null): Promise<boolean> {
    const lista = await c.buscar(nivel, idAcima);
    // An answer overtaken by a later request is dropped here, so a slow reply cannot put an old
    // city's districts under a new one.
    if (!lista || !this.mounted) return false;
    this.setState(() => c.receber(nivel, lista));
    return true;
  }

  /** A choice at a level: clears below it and loads the next level for it. */
  private async escolherNivel(c: Cascata, nivel: number, t: string): Promise<void> {
    this.setState(() => c.escolher(nivel, t));
    // Reads the id after the choice was applied, so the lookup is for the new entry. The street is
    // level 3 and has nothing below it.
    if (nivel < 3) await this.carregar(c, nivel + 1, c.niveis[nivel].id ?? null);
  }

  /** Restores stored ids level by level, loading each next list; stops at a failed lookup. */
  private async restaurarCascata(c: Cascata, ids: unknown[]): Promise<void> {
    for (let i = 0; i < 4; i++) {
      if (!this.mounted) return;
      // The id can be matched only against its own list: level 0 was loaded by `init`, and each
      // later one by the pass before. With ids 5, 51, 511 and 5111, restoring 5 loads the cities
      // in which 51 is then found.
      this.setState(() => c.restaurar(i, ids[i]));
      if (i < 3 && !(await this.carregar(c, i + 1, texto(ids[i])))) return;
    }
  }

  /**
   * Turning the switch off clears nothing. `formulario` leaves billing out while it is off, so the
   * copied address is kept on screen state but not saved.
   */
  _onChangedRepetir(v: boolean): void {
    this.setState(() => (this.repetir = v));
    void this.repetirEndereco();
  }
  _onChangedFlMasculino = (v: boolean) => this.setState(() => (this.flMasculino = v));
  _onChangedAssinaturaEletronica = (v: boolean) =>
    this.setState(() => (this.flAssinaturaEletronica = v));

  /** Copies the contract address into the billing address, level by level. */
  async repetirEndereco(): Promise<void> {
    if (!this.repetir) return;
    for (let i = 0; i < 4; i++) {
      const de = this.endereco.niveis[i];
      this.setState(() => this.cobranca.copiar(i, de));
      // An unchosen level ends the copy. Lower levels, number and complement are then left as they
      // were.
      if (de.id === undefined) return;
      // The chosen entry is already copied, so the result is not checked: a failed list does not
      // stop the remaining levels from being copied.
      if (i < 3) await this.carregar(this.cobranca, i + 1, de.id);
      if (!this.mounted) return;
    }
    // Reached only when all four levels had an id and the page is still open.
    this.setState(() => {
      C._numeroEnderecoControllerCobra.text = C._numeroEnderecoController.text;
      C._complementoControllerCobra.text = C._complementoController.text;
    });
  }

  /** "Buscar por contrato": a new search forgets the associate chosen before. */
  async buscarAssociado(): Promise<void> {
    const cd = C._contratoController.text;
    this.setState(() => (this.carregando = true));
    // An empty field makes no request. The loader is ended here because this return lies before
    // the `finally` below.
    if (cd === '') {
      this.setState(() => (this.carregando = false));
      void showAlertError(this.context, MSG_DIGITE_CONTRATO, 'OPS!');
      return;
    }
    try {
      const lista = await L.getClienteAssociado(cd);
      if (!this.mounted) return;
      this.setState(() => {
        setLista(
          this.associado,
          [...lista, { idPessoa: 0, nmPessoa: NAO_SELECIONADO }],
          'nmPessoa',
        );
        this.associado.nm = NAO_SELECIONADO;
        this.associado.id = '0';
        // Name, person and contract must be reset together, or a save could join the new contract
        // number with the person chosen before.
        this.idContrato = '0';
      });
    } catch (e) {
      platform().log.line(`Associado: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      // Covers success and failure alike, so a failed search does not leave the loader running.
      if (this.mounted) this.setState(() => (this.carregando = false));
    }
  }

  // Checks and save

  /** The form as it stands, for the checks and the records. */
  formulario(): FormularioContrato {
    // Combines a cascade's ids and postcode with the two typed texts. It serves both addresses, so
    // they reach the checks and the records in the same shape.
    const digitado = (c: Cascata, numero: TextController, complemento: TextController) =>
      ({
        ids: c.ids(),
        cdCEP: c.cdCEP,
        numero: numero.text,
        complemento: complemento.text,
      }) satisfies EnderecoDigitado;
    // Texts come from the shared `C`, choices from this instance. With the switch off `cobranca`
    // is null, which tells checks and records that there is no billing address.
    return {
      isAssociado: this.props.isAssociado,
      associado: this.associado.nm,
      idContratoAssociado: this.idContrato,
      cdContrato: C._contratoController.text,
      cpf: C._cpfTitularController.text,
      titular: C._nomeTitularController.text,
      nascimento: C._dataNascimentoController.text,
      rg: C._rgController.text,
      apelido: C._apelidoController.text,
      fixo: C._fixoController.text,
      celular: C._celularController.text,
      email: C._emailController.text,
      idReligiao: this.religiao.id,
      idProfissao: this.profissao.id,
      idEstadoCivil: this.estadoCivil.id,
      flMasculino: this.flMasculino,
      flAssinaturaEletronica: this.flAssinaturaEletronica,
      idFilial: this.filial.id,
      idPlano: this.planoManutencao.id,
      nmCobrador: this.cobrador.nm,
      idCobrador: this.cobrador.id,
      dtAquisicao: C._dataAquisicaoController.text,
      dtDefinicao: C._dataDefinicaoController.text,
      dtCarencia: C._dataCarenciaController.text,
      dtIniManut: C._dataInicioManutencaoController.text,
      diaVencimento: this._diaVencimento,
      endereco: digitado(this.endereco, C._numeroEnderecoController, C._complementoController),
      cobranca: this.repetir
        ? digitado(this.cobranca, C._numeroEnderecoControllerCobra, C._complementoControllerCobra)
        : null,
    };
  }

  /** The first failed check's message, or null. */
  verificar(): string | null {
    return verificarFormulario(this.formulario());
  }

  /** "Salvar" / "Editar"; a tap while a save runs does nothing. */
  async salvar(): Promise<void> {
    // Nothing is awaited between this test and setting the flag, so two quick taps cannot both get
    // through.
    if (this.salvando) return;
    // The checks run before the lock is taken, so a refused form can be corrected and saved at
    // once.
    const falha = this.verificar();
    if (falha) {
      void showAlertError(this.context, falha, 'OPS!');
      return;
    }
    this.salvando = true;
    try {
      if (this.props.editing) await this.editarDados();
      else await this.savarDados();
    } catch (e) {
      platform().log.line(`Contrato de jazigo: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      // Released after a failure as well; otherwise no later tap could save.
      this.salvando = false;
    }
  }

  /**
   * Person id and contract id, in the order the database calls expect. A private buyer gives `0`
   * and `0`; an associate gives null while either is still `0`. An undefined contract id is let
   * through as empty text.
   */
  private pessoaEContrato(): [string, string] | null {
    if (!this.props.isAssociado) return ['0', '0'];
    if (this.idPessoa === '0' || this.idContrato === '0') return null;
    return [this.idPessoa, this.idContrato ?? ''];
  }

  async savarDados(): Promise<void> {
    const ids = this.pessoaEContrato();
    if (!ids) {
      void showAlertError(this.context, MSG_SELECIONE_SALVAR, 'OPS!');
      return;
    }
    // Read once, so the contract, personal data and address records describe the same state of the
    // form.
    const f = this.formulario();
    // The spread fills the last two parameters, person first and contract second.
    await this.crud.salvarDadosJazigos(
      buildContrato(f),
      buildDadosGerais(f),
      this.props.isAssociado ? 1 : 0,
      buildEndereco(f),
      ...ids,
    );
    // The save itself does not depend on the page staying open; only the dialog does.
    if (this.mounted) void showAlertSuccessJazigo(this.context, MSG_SALVOS, 'Concluído!');
  }

  /**
   * Works like the save of a new sale, but also needs the keys of the existing rows. Missing keys
   * and a missing associate lead to the same message.
   */
  async editarDados(): Promise<void> {
    const ids = this.pessoaEContrato();
    if (!ids || !this.chaves) {
      void showAlertError(this.context, MSG_SELECIONE_EDITAR, 'OPS!');
      return;
    }
    const f = this.formulario();
    // The new keys are needed by the next edit on this page. They are assigned only after the
    // update has finished, so a failed one keeps the former keys.
    this.chaves = await this.crud.updateDadosJazigos(
      buildContrato(f),
      buildDadosGerais(f),
      buildEndereco(f),
      this.chaves,
      ...ids,
    );
    if (this.mounted) void showAlertSuccess(this.context, MSG_SALVOS, 'Concluído!');
  }
}
