import { platform } from '../../../platform';
import { PageState } from '../../../platform/ui/state';
import { formatLocalDateTime } from '../../../utils/datetime';
import { LocationButtonBloc } from '../../bloc/LocationButtonBloc';
import { DBProvider } from '../../model/data/Database';
import { consultaRejeicoesCPD, consultaStatusCPD2 } from '../../model/data/backoffice/status_cpd';
import { Venda, type VendaFlAssinatura } from '../../model/data/sqlite_model/Venda';
import type { StatusCPD } from '../../model/data/sqlite_model/StatusCPDModel';
import { getVersionFirestoreAndroid } from '../../util/firestore_functions';
import { atualizarApp } from '../../util/atualizacao';
import { retorno, showAlertError } from './AlertDialogs/alerts';
import { routes } from './routes';
import { precisaStatus, type StatusRead } from './atividade/venda_card_rules';
import { LeiturasStatus } from './atividade/leituras_status';
import { ListaEmMovimento } from './atividade/lista_em_movimento';
import { adiantarListasDadosGerais } from '../../model/venda/listas_dados_gerais';
import { checkGate } from '../../../utils/version_gate';
import {
  exportarDaLista,
  reexportarDaLista,
  type FimExportacao,
} from '../../model/venda/exportar_da_lista';
import { excluirVenda } from '../../model/venda/excluir_venda';
import { enviarLinkDaVenda, MENSAGENS_LINK } from '../../model/link_pagamento/link_da_venda';
import type { CanalLink } from '../../model/link_pagamento/link_pagamento';
import { avisarEnvio, errorLink, escolhaEnvio } from './AlertDialogs/link_alerts';
import { MATERIAL } from '../../Components/material_colors';
import {
  avisoDesatualizado,
  dialogoRejeicoes,
  perguntaExclusao,
  perguntaMigracao,
  perguntaReexportacao,
} from './atividade/dialogos';
import { readLoginValue } from '../../model/data/login_state';

export interface AtividadePageProps {
  /** Absent while the shell has not read it yet: the list is then empty. */
  idUsuario: number | null;
}

export interface ScrollMetrics {
  offset: number;
  min: number;
  max: number;
  outOfRange: boolean;
}

/** Sales read before the rest of the list: more than a screen holds. */
export const PRIMEIRA_TELA = 20;

/** Status reads running at once; the rest wait their turn. */
export const MAX_STATUS_READS = 6;

const PERIODOS = ['Do dia', 'Do mês', 'Outras datas'] as const;

export class AtividadePageState extends PageState<AtividadePageProps> {
  isLoading = false;
  isDia = false;
  isMes = true;
  desatualizado = false;
  isBottom = false;
  /** The installed version text. */
  packageInfo: string | null = null;
  readonly locationButtonBloc = new LocationButtonBloc();
  /** The last rejections reply, as decoded. */
  rejeicoes: Record<string, unknown>[] = [];
  menuAberto = false;
  /** The rows of the last answer of the period query; null until the first one. */
  vendas: VendaFlAssinatura[] | null = null;
  /** This page started the export that runs. */
  exportandoAqui = false;
  private paraDeObservar: (() => void) | undefined;
  private pedidos = 0;
  /** Scrolled just now: the status asks and console lines wait for the list to rest. */
  readonly movimento = new ListaEmMovimento();
  private readonly leituras = new LeiturasStatus({
    max: MAX_STATUS_READS,
    movimento: this.movimento,
    ler: (v) => this.getStatusCPD(v.cdVenda, v.cdContrato),
    ativa: () => this.mounted,
  });

  override initState(): void {
    this.isLoading = DBProvider.db.exportando;
    this.paraDeObservar = DBProvider.db.observaExportacao((running) =>
      this.exportacaoNoApp(running),
    );
    void this.retornaVersao().catch(() => undefined);
    this.recarregar();
  }

  override dispose(): void {
    this.paraDeObservar?.();
    this.movimento.dispose();
  }

  /** Counts applied list loads: a status read belongs to the load it was asked in. */
  get carga(): number {
    return this.leituras.carga;
  }

  // ---- period and list ----

  /** 0 today, 1 this month, 2 everything. */
  get segmento(): number {
    return this.isDia ? 0 : this.isMes ? 1 : 2;
  }

  selecionarPeriodo(i: number): void {
    const { log } = platform();
    log.line(`switched to: ${i}`);
    this.setState(() => {
      this.isDia = i === 0;
      this.isMes = i === 1;
      log.line(PERIODOS[i] ?? PERIODOS[2]);
    });
    this.recarregar();
  }

  /**
   * Runs the period query; its answer replaces the cards unless a later query was started. The
   * first screen's sales come first, so a long list shows as soon as a short one.
   */
  async updateAndGetList(): Promise<VendaFlAssinatura[]> {
    const pedido = ++this.pedidos;
    const id = this.props.idUsuario;
    const atual = () => pedido === this.pedidos;
    if (id === null) {
      this.aplicaLista([]);
      return [];
    }
    const primeiras = await DBProvider.db.getVendas(this.isDia, this.isMes, id, {
      primeiras: PRIMEIRA_TELA,
    });
    if (!atual()) return primeiras;
    this.aplicaLista(primeiras);
    if (primeiras.length < PRIMEIRA_TELA) return primeiras;
    const resto = await DBProvider.db.getVendas(this.isDia, this.isMes, id, {
      depoisDe: primeiras[primeiras.length - 1].id ?? 0,
    });
    const rows = [...primeiras, ...resto];
    // The same load: the reads the first cards started stay theirs.
    if (atual()) this.setState(() => (this.vendas = rows));
    return rows;
  }

  private aplicaLista(rows: VendaFlAssinatura[]): void {
    this.setState(() => {
      this.vendas = rows;
      this.leituras.novaCarga();
    });
  }

  /** A failed query leaves what is on screen (the progress indicator at first). */
  recarregar(): void {
    void this.updateAndGetList().catch((e: unknown) => {
      platform().log.debug(`getVendas: ${e instanceof Error ? e.message : String(e)}`);
    });
  }

  // ---- status reads ----

  /** What the card's status block and signature row show; undefined before it asked. */
  statusRead(v: VendaFlAssinatura): StatusRead | undefined {
    return this.leituras.get(v);
  }

  /** A card hears its own read's changes, so an answer redraws that card only. */
  ouvirStatus(v: VendaFlAssinatura, fn: () => void): () => void {
    return this.leituras.ouvir(v, fn);
  }

  /**
   * Asked by a card when it is on screen: the first ask of a load starts the read, every later one
   * of the same load is a no-op, so redraws never ask again. The answer withdraws an ask not
   * started yet, for a card that left the screen.
   */
  pedirStatus(v: VendaFlAssinatura): () => void {
    if (!this.mounted || !precisaStatus(v)) return () => undefined;
    return this.leituras.pedir(v);
  }

  /** A card built on screen: its console line and its status ask. */
  cardNaTela(v: VendaFlAssinatura): () => void {
    this.linha(`VENDAS => ${String(v.isVenda)}`);
    return this.pedirStatus(v);
  }

  /** Console lines wait while the list moves. */
  private linha(text: string): void {
    this.movimento.quandoParada(() => platform().log.line(text));
  }

  /** The page's own two-value status read. */
  getStatusCPD(cdVenda: string | null, cdContrato: string | null): Promise<StatusCPD> {
    return consultaStatusCPD2(cdVenda, cdContrato, (t) => this.linha(t));
  }

  /** Keeps the decoded reply in the page and hands it on. */
  async getRejeicoesCPD(cdVenda: string | null): Promise<Record<string, unknown>[]> {
    const { objetos } = await consultaRejeicoesCPD(cdVenda);
    this.rejeicoes = objetos;
    return objetos;
  }

  /** The rejections dialog, for a rejected sale only. */
  showDialogNovo(status: string | null, cdVenda: string | null): void {
    if (status !== 'REJEITADO') return;
    void this.context.showDialog(dialogoRejeicoes(() => this.getRejeicoesCPD(cdVenda)));
  }

  // ---- outdated-app gate ----

  async retornaVersao(): Promise<string> {
    const version = await platform().appInfo.version();
    this.packageInfo = version;
    void this.verificarVersionAndroid();
    return version;
  }

  /** Sets the flag without a redraw: nothing changes on screen until a gated button is tapped. */
  async verificarVersionAndroid(): Promise<void> {
    const { log } = platform();
    try {
      const doc = await getVersionFirestoreAndroid();
      const gate = checkGate(this.packageInfo ?? '', doc.exists ? doc.data : null, (n) =>
        log.line(String(n)),
      );
      if (gate.desatualizado) this.desatualizado = true;
      else log.line('Atualizado!');
    } catch {
      // An unreadable check gates nothing.
    }
  }

  appDesatualizado(): void {
    void this.context.showDialog(
      avisoDesatualizado(() => {
        // The list stays as it was, whichever road the update takes.
        void atualizarApp();
        this.context.pop();
      }),
    );
  }

  /** The four sending actions: the outdated dialog instead while the app is outdated. */
  gated(action: () => void): void {
    if (this.desatualizado) this.appDesatualizado();
    else action();
  }

  // ---- card actions ----

  exportarAVenda(v: VendaFlAssinatura): void {
    this.gated(() => void this.getDataLocalStorage(v.id, v.cdVenda, String(v.idUsuario)));
  }

  enviarCorrecoes(v: VendaFlAssinatura): void {
    this.gated(() => this.info(v.id, v.cdVenda, String(v.idUsuario), v.cdContrato));
  }

  enviarPagamento(v: VendaFlAssinatura): void {
    this.gated(() => this.enviarLink(v.cdContrato, v.id));
  }

  gerarNovaVenda(v: VendaFlAssinatura): void {
    this.gated(() => this.visitaParaVenda(v.cdVenda));
  }

  excluir(v: VendaFlAssinatura): void {
    this.asyncConfirmDialog(String(v.id), String(v.cdVenda), v.isVenda, String(v.idUsuario));
  }

  /** The list's loader while this page's export runs; `setState` after `dispose` draws nothing. */
  private readonly carregando = async <T>(work: () => Promise<T>): Promise<T> => {
    this.exportandoAqui = true;
    this.setState(() => (this.isLoading = true));
    let r: T;
    try {
      r = await work();
    } finally {
      this.exportandoAqui = false;
    }
    this.setState(() => (this.isLoading = false));
    return r;
  };

  /** The gate's alert, or the gateway's answer in a coloured snack bar and the list again. */
  private mostrarExportacao(fim: FimExportacao | undefined): void {
    if (!fim) return;
    if ('anexos' in fim)
      return void showAlertError(this.context, fim.anexos.message, fim.anexos.title);
    // A page that is gone by then shows nothing.
    if (!this.mounted) return;
    this.recarregar();
    if (fim.exportada)
      this.context.showSnackBar(fim.texto, { kind: 'success', color: MATERIAL.green[300] });
    else this.context.showSnackBar(fim.texto, { kind: 'error', color: MATERIAL.red[300] });
  }

  async getDataLocalStorage(
    id: number | null,
    cdVenda: string | null,
    idUsuario: string,
  ): Promise<void> {
    this.mostrarExportacao(await exportarDaLista(id, cdVenda, idUsuario, this.carregando));
  }

  /** "Sim" closes the question at once; the gate's alert or the loader shows after it. */
  info(id: number | null, cdVenda: string | null, idUsuario: string, cdContrato: string | null) {
    void this.context.showDialog(
      perguntaReexportacao(() => {
        this.context.pop();
        void this.verificarDadosFaltandoUpdate(id, cdVenda, idUsuario, cdContrato);
      }),
    );
  }

  async verificarDadosFaltandoUpdate(
    id: number | null,
    cdVenda: string | null,
    idUsuario: string,
    cdContrato: string | null,
  ): Promise<void> {
    this.mostrarExportacao(
      await reexportarDaLista(id, cdVenda, idUsuario, cdContrato, this.carregando),
    );
  }

  /** The payment link of a contract "NÃO ATENDIDO". */
  enviarLink(cdContrato: string | null, id: number | null): void {
    const ctx = this.context;
    const enviar = (canal: CanalLink) =>
      void enviarLinkDaVenda(canal, cdContrato, id).then((fim) => fim && avisarEnvio(ctx, fim));
    escolhaEnvio(ctx, 'Link de Pagamento', 'Escolha a opção para envio do link de pagamento!', {
      email: () => {
        ctx.pop();
        enviar('email');
      },
      whatsapp: () => {
        ctx.pop();
        enviar('whatsapp');
      },
      copiar: () => {
        // A missing contract is told over the chooser, which stays.
        if (cdContrato === null) return errorLink(ctx, MENSAGENS_LINK.semContrato);
        ctx.pop();
        enviar('copia');
      },
    });
  }

  /** "Sim" closes the question only once the row is a sale; a failed update leaves it open. */
  visitaParaVenda(cdVenda: string | null): void {
    void this.context.showDialog(
      perguntaMigracao(cdVenda, () => {
        void DBProvider.db.editIsVenda(cdVenda ?? '').then(
          () => {
            this.context.pop();
            this.recarregar();
          },
          (e: unknown) =>
            platform().log.debug(`editIsVenda: ${e instanceof Error ? e.message : String(e)}`),
        );
      }),
    );
  }

  asyncConfirmDialog(id: string, cdVenda: string, isVenda: number | null, idUsuario: string) {
    void this.context.showDialog(
      perguntaExclusao(cdVenda, isVenda, () => {
        platform().log.line('excluindo');
        this.context.pop();
        void excluirVenda(id, cdVenda, isVenda, idUsuario).then((excluida) => {
          if (!excluida) return;
          this.recarregar();
          if (this.mounted) this.context.showSnackBar('Venda excluída');
        });
      }),
    );
  }

  /**
   * An export started elsewhere (by an earlier page of this tab) covers the list until it ends,
   * then the list is read again; this page's own exports report themselves.
   */
  exportacaoNoApp(running: boolean): void {
    if (this.exportandoAqui) return;
    this.setState(() => (this.isLoading = running));
    if (!running) this.recarregar();
  }

  /** A tap on a card opens its form; closing it does not re-read the list. */
  editarVenda(id: number | null, cdVenda: string | null, isVenda: number): void {
    void this.context.push(routes.VendaPage, {
      idVenda: id,
      editando: true,
      cdVenda: cdVenda ?? '',
      isVenda,
    });
  }

  abrirCard(v: VendaFlAssinatura): void {
    this.editarVenda(v.id, v.cdVenda, v.isVenda === 0 ? 0 : 1);
  }

  // ---- floating menu ----

  alternarMenu(): void {
    this.setState(() => {
      this.menuAberto = !this.menuAberto;
    });
  }

  fecharMenu(): void {
    if (this.menuAberto) this.setState(() => (this.menuAberto = false));
  }

  abrirJazigos(): void {
    this.fecharMenu();
    void this.context.push(routes.JazigosVendaPage);
  }

  abrirAditivos(): void {
    this.fecharMenu();
    void this.context.push(routes.AditivosHomePage);
  }

  abrirCartoes(): void {
    this.fecharMenu();
    void this.context.push(routes.VendaCartoesHomePage);
  }

  /** A new sale (1) or visit (0): the row, its form, and the list again once the form closes. */
  async novaVenda(isVenda: 0 | 1): Promise<void> {
    this.fecharMenu();
    // The form's lists are asked while its row is written and its page opens.
    adiantarListasDadosGerais();
    const { random, clock } = platform();
    const idUsuario = await readLoginValue('idUsuario');
    if (idUsuario === null) {
      // A row without a user would never be listed.
      void retorno(this.context, 'Usuário não identificado. Entre novamente.');
      return;
    }
    // a row whose form cannot open would stay empty in the list
    if (!(await this.context.ready(routes.VendaPage))) return;
    const cdVenda = `${random.alphanumeric(6)}y`;
    const venda = new Venda({
      idUsuario,
      data: formatLocalDateTime(clock.now()),
      flExportado: 0,
      cdVenda,
      isVenda,
    });
    let id: number | null;
    try {
      id = await DBProvider.db.newVenda(venda);
    } catch (e) {
      platform().log.debug(`newVenda: ${e instanceof Error ? e.message : String(e)}`);
      void retorno(this.context, 'Não foi possível gravar a nova venda no aparelho.');
      return;
    }
    await this.context.push(routes.VendaPage, { idVenda: id, editando: false, cdVenda, isVenda });
    if (this.mounted) this.recarregar();
  }

  // ---- scroll tracking ----

  scrollListener(m: ScrollMetrics): void {
    this.movimento.mexeu();
    const { log } = platform();
    if (m.offset >= m.max && !m.outOfRange && !this.isBottom) {
      this.locationButtonBloc.alterarDimensaoBOTTOM();
      log.line('reach the bottom');
      this.isBottom = true;
    }
    if (m.offset <= m.min && !m.outOfRange && this.isBottom) {
      this.locationButtonBloc.alterarDimensaoTOP();
      log.line('reach the top');
      this.isBottom = false;
    }
  }
}
