// The plot contract form: its lists and their lookups, the two four-level address cascades, the
// associate search, the start sequence with the edit load, the save checks and the save or edit.
import { format } from 'date-fns';
import { platform } from '../../../../../../platform';
import { isCpfValid } from '../../../../../../utils/cpf';
import {
  celularValido,
  fixoValido,
  MSG_CELULAR,
  MSG_CPF,
  MSG_NASCIMENTO,
  MSG_TELEFONE,
} from '../../../../../../utils/dados_pessoais';
import { parseDateBr } from '../../../../../../utils/datetime';
import { PageState } from '../../../../../../platform/ui/state';
import { TextController } from '../../../../../Components/text_controller';
import { MaskedTextController } from '../../../../../Components/masked_text_controller';
import type { AnyMap } from '../../../../../model/data/readers';
import { DBProvider } from '../../../../../model/data/Database';
import * as L from '../../../../../model/data/backoffice/plot_lookups';
import { ContratoJazigo } from '../../../../../model/data/sqlite_model/ContratojazigoModel';
import { DadosGerais } from '../../../../../model/data/sqlite_model/DadosGeraisModel';
import { VendaEnderecoJazigo } from '../../../../../model/data/sqlite_model/VendaEnderecoJazigoModel';
import {
  showAlertError,
  showAlertSuccess,
  showAlertSuccessJazigo,
} from '../../../AlertDialogs/alerts';
import { CrudJazigos, type ChavesJazigo } from './util/CRUD';

export interface CadastroContratojazigoProps {
  isAssociado: boolean;
  editing: boolean;
  idContratoJazigo?: number | null;
  idVendaEnderecoJazigo?: number | null;
  idDadosGerais?: number | null;
  idVendaJazigo?: number | null;
}

export const NAO_SELECIONADO = 'NÃO SELECIONADO';
export const MSG_PREENCHA = 'preencha todos os dados!';
export const MSG_PESSOAIS = 'preencha os dados pessoais!';
export const MSG_SELECIONE = 'Selecione um associado!';
export const MSG_SELECIONE_SALVAR = 'Selecione um associado para prosseguir!';
export const MSG_SELECIONE_EDITAR = 'selecione um associado para prosseguir...';
export const MSG_DIGITE_CONTRATO = 'Digite um contrato para fazer a busca...';
export const MSG_SALVOS = 'Dados salvos com sucesso!';
export const MSG_AQUISICAO = 'Data de aquisição inválida';
export const MSG_FALHA_INICIO = 'Não foi possível carregar os dados. Tente de novo.';

const tc = () => new TextController();
const mc = (mask: string) => new MaskedTextController(mask);

/** Class-level texts: they outlive one opening until the next opening clears them. */
export const C = {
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
};

export const LISTA_DIA_VENCIMENTO = Array.from({ length: 31 }, (_, i) => `Dia ${i + 1}`);

const texto = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const inteiro = (v: string | undefined | null) =>
  v === undefined || v === null ? null : Number.parseInt(v, 10);
const vazio = (id: string | undefined) => id === undefined || id === '0';

/** The chosen item of a list: its name shown, its id as text (absent until chosen). */
export interface Escolha {
  lista: AnyMap[] | null;
  nomes: string[];
  id?: string;
  nm?: string;
}
const escolha = (): Escolha => ({ lista: null, nomes: [] });

function setLista(e: Escolha, lista: AnyMap[] | null, nmKey: string): void {
  e.lista = lista;
  e.nomes = (lista ?? []).map((m) => texto(m[nmKey]));
}

/** Walks the list; the last item with the chosen name gives the id (no match keeps the old one). */
function escolher(e: Escolha, text: string, idKey: string, nmKey: string): AnyMap | undefined {
  e.nm = text;
  let hit: AnyMap | undefined;
  for (const m of e.lista ?? []) if (texto(m[nmKey]) === text) hit = m;
  if (hit) e.id = texto(hit[idKey]);
  return hit;
}

/** Restores a stored id: the item whose id, as text, equals it. */
function restaurar(e: Escolha, stored: unknown, idKey: string, nmKey: string): void {
  const s = texto(stored);
  for (const m of e.lista ?? [])
    if (texto(m[idKey]) === s) {
      e.nm = texto(m[nmKey]);
      e.id = s;
    }
}

export const NIVEIS = [
  { id: 'idEstado', nm: 'nmEstado', lookup: () => L.getEstado() },
  { id: 'idCidade', nm: 'nmCidade', lookup: (id: string | null) => L.getCidade(id) },
  { id: 'idBairro', nm: 'nmBairro', lookup: (id: string | null) => L.getBairro(id) },
  { id: 'idLogradouro', nm: 'nmLogradouro', lookup: (id: string | null) => L.getLogradouro(id) },
] as const;
const SEM_ITEM: AnyMap[] = [
  { idEstado: 0, nmEstado: NAO_SELECIONADO },
  { idCidade: 0, nmCidade: NAO_SELECIONADO },
  { idBairro: 0, nmBairro: NAO_SELECIONADO },
  { idLogradouro: 0, nmLogradouro: NAO_SELECIONADO, cdCEP: 'nenhum' },
];

/** One address: state, city, district, street, and the chosen street's postcode. */
export class Cascata {
  readonly niveis: Escolha[] = [escolha(), escolha(), escolha(), escolha()];
  cdCEP?: string;
  /** The latest request of each level; an older answer is dropped. */
  private readonly pedidos = [0, 0, 0, 0];

  constructor(private readonly st: PageState<unknown>) {}

  /** Clears the levels below `nivel` (0 state … 3 street); the lists stay until new ones arrive. */
  limpar(nivel: number): void {
    for (let i = nivel + 1; i < 4; i++) {
      this.niveis[i].nm = NAO_SELECIONADO;
      this.niveis[i].id = undefined;
    }
  }

  /** Loads a level's list; false when the answer failed or was overtaken. */
  async carregar(nivel: number, idAcima: string | null): Promise<boolean> {
    const n = ++this.pedidos[nivel];
    try {
      const lista = await NIVEIS[nivel].lookup(idAcima);
      if (n !== this.pedidos[nivel] || !this.st.mounted) return false;
      this.st.setState(() =>
        setLista(this.niveis[nivel], [...lista, SEM_ITEM[nivel]], NIVEIS[nivel].nm),
      );
      return true;
    } catch (e) {
      platform().log.line(
        `Jazigo ${NIVEIS[nivel].nm}: ${e instanceof Error ? e.message : String(e)}`,
      );
      return false;
    }
  }

  /** A choice at a level: clears below it and loads the next level for it. */
  async escolher(nivel: number, text: string): Promise<void> {
    this.st.setState(() => {
      const hit = escolher(this.niveis[nivel], text, NIVEIS[nivel].id, NIVEIS[nivel].nm);
      if (nivel === 3 && hit) this.cdCEP = texto(hit.cdCEP);
      this.limpar(nivel);
    });
    if (nivel < 3) await this.carregar(nivel + 1, this.niveis[nivel].id ?? null);
  }

  /** Restores stored ids level by level, loading each next list; stops at a failed lookup. */
  async restaurar(ids: unknown[]): Promise<void> {
    for (let i = 0; i < 4; i++) {
      if (!this.st.mounted) return;
      this.st.setState(() => restaurar(this.niveis[i], ids[i], NIVEIS[i].id, NIVEIS[i].nm));
      if (i < 3 && !(await this.carregar(i + 1, texto(ids[i])))) return;
    }
  }

  ids(): (number | null)[] {
    return this.niveis.map((e) => inteiro(e.id));
  }
}

export class CadastroContratojazigoState extends PageState<CadastroContratojazigoProps> {
  carregando = false;
  falhaInicio = false;
  salvando = false;

  readonly religiao = escolha();
  readonly profissao = escolha();
  readonly estadoCivil = escolha();
  readonly filial = escolha();
  readonly planoManutencao = escolha();
  readonly cobrador = escolha();
  readonly associado: Escolha = { ...escolha(), id: '0' };
  idContrato: string | undefined = '0';

  readonly endereco = new Cascata(this);
  readonly cobranca = new Cascata(this);

  repetir = false;
  flMasculino = false;
  flAssinaturaEletronica = false;
  _diaVencimento = '1';

  readonly crud = new CrudJazigos();
  chaves: ChavesJazigo | null = null;
  inicio: Promise<void> = Promise.resolve();
  /** Walks of an edit load, for tests to wait on. */
  walks: Promise<unknown> = Promise.resolve();

  override initState(): void {
    const p = this.props;
    if (p.editing)
      this.chaves = {
        idContratoJazigo: p.idContratoJazigo ?? 0,
        idVendaEnderecoJazigo: p.idVendaEnderecoJazigo ?? null,
        idDadosGerais: p.idDadosGerais ?? 0,
        idVendaJazigo: p.idVendaJazigo ?? null,
      };
    this.inicio = this.init();
  }

  get idPessoa(): string {
    return this.associado.id ?? '0';
  }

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
        if (this.mounted) this.setState(() => setLista(e, l, nm));
      };
      const fixa = async (e: Escolha, l: Promise<AnyMap[]>, nm: string) => {
        const r = await l;
        if (this.mounted) this.setState(() => setLista(e, r, nm));
      };
      await pessoal(this.religiao, 'religiao', 'nmReligiao');
      await fixa(this.filial, L.getFilial(), 'nmFilial');
      if (!(await this.endereco.carregar(0, null))) throw new Error('estados');
      if (!(await this.cobranca.carregar(0, null))) throw new Error('estados de cobrança');
      await pessoal(this.profissao, 'profissao', 'nmProfissao');
      await pessoal(this.estadoCivil, 'estadoCivil', 'dsEstadoCivil');
      await fixa(
        this.planoManutencao,
        L.getPlanoManutencao(this.props.isAssociado),
        'nmPlanoManutencao',
      );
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
    this._diaVencimento = String(now.getDate());
    C._dataAquisicaoController.text = format(now, 'dd/MM/yyyy');
  }

  async loadDados(): Promise<void> {
    this.resetDados();
    if (!this.props.editing || !this.chaves) return;
    const db = DBProvider.db;
    const k = this.chaves;
    const dados = await db.getDadosGeraisJazigos(k.idDadosGerais);
    const contratos = (await db.getContratoJazigo(k.idContratoJazigo)) ?? [];
    const enderecos = (await db.getEnderecoVendaJazigo(k.idVendaEnderecoJazigo)) ?? [];
    const vendas = (await db.getVendaJazigo(k.idVendaJazigo)) ?? [];
    if (!dados || !this.mounted) return;
    this.setState(() => {
      C._nomeTitularController.text = dados.titular ?? '';
      C._contratoController.text = dados.cdContrato ?? '';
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
    const guard = (p: Promise<void>) =>
      p.catch((e: unknown) =>
        platform().log.line(`Contrato de jazigo: ${e instanceof Error ? e.message : String(e)}`),
      );
    if (this.props.isAssociado)
      for (const v of vendas)
        walks.push(
          guard(this.walkVenda(dados.cdContrato ?? '', v.idPessoa, v.idContratoAssociado)),
        );
    for (const c of contratos) walks.push(guard(this.walkContrato(c)));
    for (const e of enderecos) walks.push(guard(this.walkEndereco(e)));
    this.walks = Promise.all(walks);
  }

  private async walkVenda(
    cdContrato: string,
    idPessoa: string | null,
    idContratoAssociado: string | null,
  ) {
    const lista = await L.getClienteAssociado(cdContrato);
    if (!this.mounted) return;
    this.setState(() => {
      setLista(this.associado, [...lista, { idPessoa: 0, nmPessoa: NAO_SELECIONADO }], 'nmPessoa');
      for (const m of lista)
        if (texto(m.idPessoa) === texto(idPessoa)) {
          this.associado.nm = texto(m.nmPessoa);
          this.associado.id = texto(idPessoa);
          this.idContrato = texto(idContratoAssociado);
        }
    });
  }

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
      this._diaVencimento = texto(c.diaVencimento);
    });
  }

  private async walkEndereco(e: VendaEnderecoJazigo) {
    // Postcodes come back with the row, so an edit that keeps the streets keeps them too.
    this.endereco.cdCEP = e.cdCEP ?? undefined;
    this.cobranca.cdCEP = e.cdCEPCobra ?? undefined;
    await this.endereco.restaurar([e.idEstado, e.idCidade, e.idBairro, e.idLogradouro]);
    if (!this.mounted) return;
    this.setState(() => {
      C._numeroEnderecoController.text = e.nnNumero ?? '';
      C._complementoController.text = e.nmComplemento ?? '';
      if (texto(e.idEstadoCobra) !== '0') this.repetir = true;
    });
    await this.cobranca.restaurar([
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
  onDiaVencimento = (t: string) => this.setState(() => (this._diaVencimento = t.substring(4)));
  onAssociado = (t: string) =>
    this.setState(() => {
      const hit = escolher(this.associado, t, 'idPessoa', 'nmPessoa');
      if (hit) this.idContrato = hit.idContrato === undefined ? undefined : texto(hit.idContrato);
    });

  onFilial(t: string): void {
    let busca: Promise<void> | undefined;
    this.setState(() => {
      if (escolher(this.filial, t, 'idFilial', 'nmFilial'))
        busca = this.getCobrador(this.filial.id ?? null);
      this.cobrador.nm = NAO_SELECIONADO;
      this.cobrador.id = '0';
    });
    void busca;
  }

  onEndereco = (nivel: number, t: string) => this.endereco.escolher(nivel, t);
  onCobranca = (nivel: number, t: string) => this.cobranca.escolher(nivel, t);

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
      this.setState(() => {
        this.cobranca.niveis[i].nm = de.nm;
        this.cobranca.niveis[i].id = de.id;
      });
      if (de.id === undefined) return;
      if (i < 3) await this.cobranca.carregar(i + 1, de.id);
      if (!this.mounted) return;
    }
    this.setState(() => {
      C._numeroEnderecoControllerCobra.text = C._numeroEnderecoController.text;
      C._complementoControllerCobra.text = C._complementoController.text;
    });
  }

  /** "Buscar por contrato": a new search forgets the associate chosen before. */
  async buscarAssociado(): Promise<void> {
    const cd = C._contratoController.text;
    this.setState(() => (this.carregando = true));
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
        this.idContrato = '0';
      });
    } catch (e) {
      platform().log.line(`Associado: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      if (this.mounted) this.setState(() => (this.carregando = false));
    }
  }

  // Checks and save

  /** The first failed check's message, or null. */
  verificar(): string | null {
    if (
      this.planoManutencao.id === undefined ||
      this.cobrador.nm === undefined ||
      this.filial.id === undefined
    )
      return MSG_PREENCHA;
    if (this.endereco.niveis.some((e) => vazio(e.id))) return MSG_PREENCHA;
    if (C._numeroEnderecoController.text === '') return MSG_PREENCHA;
    if (this.repetir && (this.cobranca.niveis.some((e) => vazio(e.id)) || vazio(this.cobrador.id)))
      return MSG_PREENCHA;
    const aq = C._dataAquisicaoController.text;
    if (aq === '') return MSG_PREENCHA;
    if (!this.props.isAssociado) {
      const textos = [
        C._cpfTitularController,
        C._nomeTitularController,
        C._dataNascimentoController,
        C._rgController,
        C._celularController,
      ];
      if (
        textos.some((c) => c.text === '') ||
        [this.religiao, this.profissao, this.estadoCivil].some((e) => e.id === undefined)
      )
        return MSG_PESSOAIS;
    } else if (C._contratoController.text === '' || this.idContrato === '0') return MSG_SELECIONE;
    // Everything is filled: now what was typed, as the sale's holder is checked.
    if (!parseDateBr(aq)) return MSG_AQUISICAO;
    if (this.props.isAssociado) return null;
    if (!parseDateBr(C._dataNascimentoController.text)) return MSG_NASCIMENTO;
    if (!isCpfValid(C._cpfTitularController.text)) return MSG_CPF;
    if (!celularValido(C._celularController.text)) return MSG_CELULAR;
    if (C._fixoController.text !== '' && !fixoValido(C._fixoController.text)) return MSG_TELEFONE;
    return null;
  }

  buildContrato(): ContratoJazigo {
    return new ContratoJazigo({
      idFilialJazigo: this.filial.id ?? null,
      plano: this.planoManutencao.id ?? null,
      dtAquisicao: C._dataAquisicaoController.text,
      dtDefinicao: C._dataDefinicaoController.text,
      dtCarencia: C._dataCarenciaController.text,
      dtIniManut: C._dataInicioManutencaoController.text,
      diaVencimento: Number.parseInt(this._diaVencimento, 10),
    });
  }

  buildEndereco(): VendaEnderecoJazigo {
    const [idEstado, idCidade, idBairro, idLogradouro] = this.endereco.ids();
    const base = {
      idEstado,
      idCidade,
      idBairro,
      idLogradouro,
      cdCEP: this.endereco.cdCEP ?? null,
      nnNumero: C._numeroEnderecoController.text,
      nmComplemento: C._complementoController.text,
    };
    if (!this.repetir)
      return new VendaEnderecoJazigo({
        ...base,
        idEstadoCobra: 0,
        idCidadeCobra: 0,
        idBairroCobra: 0,
        idLogradouroCobra: 0,
        idPessoaCobrador: 0,
        cdCEPCobra: '0',
        nnNumeroCobra: '0',
        nmComplementoCobra: '0',
      });
    const [idEstadoCobra, idCidadeCobra, idBairroCobra, idLogradouroCobra] = this.cobranca.ids();
    return new VendaEnderecoJazigo({
      ...base,
      idEstadoCobra,
      idCidadeCobra,
      idBairroCobra,
      idLogradouroCobra,
      cdCEPCobra: this.cobranca.cdCEP ?? null,
      nnNumeroCobra: C._numeroEnderecoControllerCobra.text,
      nmComplementoCobra: C._complementoControllerCobra.text,
      idPessoaCobrador: inteiro(this.cobrador.id),
    });
  }

  buildDadosGerais(): DadosGerais {
    const flAssinaturaEletronica = this.flAssinaturaEletronica ? 1 : 0;
    if (this.props.isAssociado)
      return new DadosGerais({
        titular: this.associado.nm ?? null,
        cdContrato: C._contratoController.text,
        flAssinaturaEletronica,
      });
    return new DadosGerais({
      cdContrato: C._contratoController.text,
      cpf: C._cpfTitularController.text,
      titular: C._nomeTitularController.text,
      nascimento: C._dataNascimentoController.text,
      rg: C._rgController.text,
      apelido: C._apelidoController.text,
      fixo: C._fixoController.text,
      celular: C._celularController.text,
      email: C._emailController.text,
      idReligiao: inteiro(this.religiao.id),
      idProfissao: inteiro(this.profissao.id),
      idEstadoCivil: inteiro(this.estadoCivil.id),
      flMasculino: this.flMasculino ? 1 : 0,
      flAssinaturaEletronica,
    });
  }

  /** "Salvar" / "Editar"; a tap while a save runs does nothing. */
  async salvar(): Promise<void> {
    if (this.salvando) return;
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
      this.salvando = false;
    }
  }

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
    await this.crud.salvarDadosJazigos(
      this.buildContrato(),
      this.buildDadosGerais(),
      this.props.isAssociado ? 1 : 0,
      this.buildEndereco(),
      ...ids,
    );
    if (this.mounted) void showAlertSuccessJazigo(this.context, MSG_SALVOS, 'Concluído!');
  }

  async editarDados(): Promise<void> {
    const ids = this.pessoaEContrato();
    if (!ids || !this.chaves) {
      void showAlertError(this.context, MSG_SELECIONE_EDITAR, 'OPS!');
      return;
    }
    this.chaves = await this.crud.updateDadosJazigos(
      this.buildContrato(),
      this.buildDadosGerais(),
      this.buildEndereco(),
      this.chaves,
      ...ids,
    );
    if (this.mounted) void showAlertSuccess(this.context, MSG_SALVOS, 'Concluído!');
  }
}
