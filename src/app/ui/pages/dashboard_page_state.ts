// The dashboard's state: its start checks, the readings its tiles show and the tile actions.
import { PageState } from '../../../platform/ui/state';
import { platform } from '../../../platform';
import { formatLocalDateTime } from '../../../utils/datetime';
import { DBProvider } from '../../model/data/Database';
import {
  fetchReferenceList,
  retornaPermissaoCargo,
  retornaPontuacaoVenda,
  retornaUsuarioAtivo,
} from '../../model/data/backoffice/dashboard_operations';
import { getVersionFirestoreAndroid } from '../../util/firestore_functions';
import { checkVersion } from '../../../utils/version';
import {
  auditAccess,
  decideImport,
  monthText,
  scoreText,
  userWasDeactivated,
} from './dashboard/start_checks';
import {
  importReferences,
  STALE_ORDER,
  STANDARD_ORDER,
  type ImportDeps,
  type ReferenceFetcher,
} from '../../model/data/reference_import';
import { retorno, showAlertDialog1 } from './AlertDialogs/alerts';
import { routes } from './routes';
import { logout } from './logout';
import { readLoginState, readLoginValue } from '../../model/data/login_state';
import { read, WAITING, type Reading } from '../../Components/reading';
import {
  dtImportText,
  qtdVendasText,
  takeFirstReadings,
  type FirstReadings,
} from './dashboard/first_readings';

export const MSG_SEM_INTERNET = 'Verifique sua conexão com a internet';
export const MSG_RELOGIN = 'Deslogue e logue novamente para utilizar essa função!';
export const MSG_CARGO = 'Função não disponível para o presente cargo!';

/**
 * Asks for the platform at each import, so the functions handed over use the one bound at that
 * time.
 */
function referenceImportDeps(): ImportDeps {
  const { preferences, clock, log } = platform();
  return {
    fetchList: fetchReferenceList,
    replace: (table, list) => DBProvider.db.replaceImport(table, list),
    writeDtImport: (t) => preferences.setString('dtImport', t),
    // A function, not a ready text, so the time is taken when the importer asks for it.
    nowText: () => formatLocalDateTime(clock.now()),
    log: (l) => log.debug(l),
  };
}

/**
 * Start checks, readings and tile actions run side by side, and none holds up the page: each
 * writes its fields through setState when its answer comes. A failed check leaves the page usable,
 * either by showing a text such as "indisponível" or by changing nothing. Work that could push a
 * page or sign the agent out looks at mounted after its last slow step, because the page may have
 * closed meanwhile.
 */
export class DashboardPageState extends PageState {
  /** The score as last read; null until a reply gave one. */
  pontuacao: string | null = null;
  /** The score could not be read (offline, a failed request, a reply without it). */
  pontuacaoIndisponivel = false;
  /**
   * getMonth counts from 0, so March gives 2 + 1 = 3. The value is fixed when the state is
   * created.
   */
  mes = platform().clock.now().getMonth() + 1;
  mesText = '';
  /** The installed version text; unset until read. */
  packageInfo: string | undefined;

  qtdVendas: Reading = WAITING;
  dtImport: Reading = WAITING;
  versao: Reading = WAITING;

  /** One update page per dashboard start, however often the check runs. */
  private updatePushed = false;

  /**
   * Nothing here is awaited. firstReadings applies finished readings synchronously, so the first
   * build can already draw them. The version check started first may find no version yet and give
   * up; readVersao leads to a second one once the version is known.
   */
  override initState(): void {
    this.getVersionInit();
    void this.efetuaImportacao();
    this.firstReadings();
    void this.readVersao();
  }

  /** The readings the home shell started as it opened, else new ones. */
  private firstReadings(): void {
    // Taking the readings also uses them up, so a later dashboard reads for itself. Three cases
    // follow: none or too old, finished, or still on their way.
    const first = takeFirstReadings();
    const apply = (r: FirstReadings) => {
      this.qtdVendas = r.qtdVendas;
      this.dtImport = r.dtImport;
    };
    // Finished readings are assigned without setState, as the first build is still to come.
    // Pending ones arrive later and need setState to redraw.
    if (!first) this.refreshReadings();
    else if ('settled' in first) apply(first.settled);
    else void first.pending.then((r) => this.setState(() => apply(r)));
  }

  // ---- version ----

  getVersionInit(): void {
    this.setState(() => void this.verificarVersionAndroid());
  }

  /**
   * Needs both the remote document and the installed version, which arrive in either order. If
   * either is missing the run ends quietly, so a failed lookup does not force an update.
   */
  async verificarVersionAndroid(): Promise<void> {
    let doc;
    try {
      doc = (await getVersionFirestoreAndroid()).data;
    } catch {
      return;
    }
    // The version is not read yet; retornaVersao runs this check again as soon as it is.
    if (this.packageInfo === undefined) return;
    const check = checkVersion(this.packageInfo, doc ?? null);
    // No result means that the two could not be compared, as with a remote version of 1.0.x.
    if (!check) return;
    const { log } = platform();
    log.line(String(check.installed));
    log.line(String(check.remote));
    if (check.forced) this.atualizar();
    else log.line('Atualizado!');
  }

  async retornaVersao(): Promise<string> {
    // Stored before the check starts, because the check returns early while packageInfo is
    // undefined.
    this.packageInfo = await platform().appInfo.version();
    void this.verificarVersionAndroid();
    return this.packageInfo;
  }

  atualizar(): void {
    // The flag is set before the push, so two checks ending close together still open one page.
    if (this.updatePushed || !this.mounted) return;
    this.updatePushed = true;
    void this.context.push(routes.AtualizarPage);
  }

  // ---- reference import ----

  async efetuaImportacao(): Promise<number> {
    const { preferences, clock, network } = platform();
    try {
      // The network check is handed over as a function, so it runs inside decideImport and not
      // before it.
      const decision = await decideImport(
        await preferences.getString('dtImport'),
        clock.now(),
        () => network.check(),
      );
      // A first import and a stale one ask for the lists in different orders; any other decision
      // gives null and imports nothing.
      const order =
        decision === 'first' ? STANDARD_ORDER : decision === 'stale' ? STALE_ORDER : null;
      // Left to run alone so that the user checks need not wait for all the lists. The catch keeps
      // a failed import from becoming an unhandled rejection.
      if (order) void this.runImport(order).catch(() => undefined);
    } catch {
      // An unreadable store decides again at the next start.
    } finally {
      // In finally, so the user's status, score and month are still handled when the stored date
      // cannot be read.
      void this.getIdUser();
    }
    return 0;
  }

  /** The import outlives the page: what arrives after the agent switched tabs is still stored. */
  private async runImport(order: readonly ReferenceFetcher[]): Promise<void> {
    try {
      await importReferences(order, referenceImportDeps());
    } finally {
      // Runs after success and failure alike, so a tile set to waiting gets a value again. The
      // error itself passes on to the callers, which both swallow it.
      this.setState(() => this.refreshReadings());
    }
  }

  /** The import tile. */
  async importar(): Promise<void> {
    const { network, log } = platform();
    // Asked before anything is touched: offline, the tables, the date and the tile stay as they
    // were.
    if ((await network.check()) === 'none') {
      this.context.showSnackBar(MSG_SEM_INTERNET, { kind: 'error', align: 'right' });
      return;
    }
    log.line('clicou no import');
    this.setState(() => (this.dtImport = WAITING));
    // A tap imports in the standard order however recent the last import is.
    await this.runImport(STANDARD_ORDER).catch(() => undefined);
  }

  // ---- user ----

  async getIdUser(): Promise<void> {
    let id: string;
    try {
      id = String(await readLoginValue('idUsuario'));
    } catch {
      return;
    }
    // Status and score are asked for independently, so a failure of one does not hold back the
    // other.
    void this.verificarUsuarioAtivo(id);
    void this.retornarPontucaoVendas(id);
    this.getMes();
  }

  async verificarUsuarioAtivo(idUsuario: string): Promise<void> {
    const { network, log } = platform();
    log.line('Verificando usuario ativo');
    if ((await network.check()) === 'none') return;
    let reply;
    try {
      reply = await retornaUsuarioAtivo(idUsuario);
    } catch {
      return;
    }
    // Offline and failed requests have returned by now, so only a reply that says so can lead to a
    // sign-out.
    if (!userWasDeactivated(reply) || !this.mounted) return;
    // A late answer about an earlier sign-in must not sign out the user stored since.
    const stored = await readLoginState().catch(() => null);
    // The stored id can be a number, such as 42, while the argument is text, so both are compared
    // as text. An unreadable login signs nobody out.
    if (stored && String(stored.idUsuario) === idUsuario) await this.logout();
  }

  /** What the tile shows: never a figure that was not read. */
  get pontuacaoTexto(): string {
    // A score read earlier wins over a later failure; the failure text shows only while there is
    // no score.
    return this.pontuacao ?? (this.pontuacaoIndisponivel ? 'indisponível' : 'aguarde...');
  }

  async retornarPontucaoVendas(idUsuario: string): Promise<void> {
    let text: string | null = null;
    if ((await platform().network.check()) !== 'none') {
      try {
        text = scoreText(await retornaPontuacaoVenda(idUsuario));
      } catch {
        // shown as not available
      }
    }
    // When a later read fails, the known score stays. With no score so far, the flag turns
    // "aguarde..." into "indisponível".
    this.setState(() => {
      if (text !== null) this.pontuacao = text;
      else if (this.pontuacao === null) this.pontuacaoIndisponivel = true;
    });
  }

  getMes(): void {
    this.setState(() => (this.mesText = monthText(this.mes, platform().clock.now().getFullYear())));
  }

  async logout(): Promise<void> {
    // Calls the imported logout function, not this method again.
    logout(this.context);
  }

  // ---- readings ----

  refreshReadings(): void {
    // Two separate reads, so each tile fills as soon as its own value is there.
    void this.read(
      () => this.retornaQtdVendas(),
      (r) => (this.qtdVendas = r),
    );
    void this.read(
      () => this.getDtImportShared(),
      (r) => (this.dtImport = r),
    );
  }

  private readVersao(): Promise<void> {
    return this.read(
      () => this.retornaVersao(),
      (r) => (this.versao = r),
    );
  }

  private async read(fn: () => Promise<string>, apply: (r: Reading) => void): Promise<void> {
    // This is the imported read, which turns the outcome of fn into a Reading; the method adds the
    // redraw.
    const r = await read(fn);
    this.setState(() => apply(r));
  }

  retornaQtdVendas(): Promise<string> {
    return qtdVendasText();
  }

  getDtImportShared(): Promise<string> {
    return dtImportText();
  }

  // ---- tiles ----

  dica(): void {
    void showAlertDialog1(this.context).catch(() => undefined);
  }

  acordos(): void {
    void this.context.push(routes.AcordoListaContrato);
  }

  indicacoes(): void {
    void this.context.push(routes.IndicacoesHomePage);
  }

  cobranca(): void {
    void this.context.push(routes.CobrancaHomePage);
  }

  consultarContrato(): void {
    void this.context.push(routes.EnviarFaturaspage);
  }

  async getListaPermissaoCargo(): Promise<unknown> {
    return retornaPermissaoCargo();
  }

  async verificarPermissao(): Promise<void> {
    let roles: unknown;
    try {
      roles = await this.getListaPermissaoCargo();
    } catch {
      return;
    }
    // A reply that is not a list, such as an error object, ends the action without a message.
    if (!Array.isArray(roles)) return;
    // The branch, role and user of the agent signed in at the tap; unreadable, none of them.
    const login = await readLoginState().catch(() => null);
    // Two awaits have passed since the tap, so the page may be gone; no dialog or page opens then.
    if (!this.mounted) return;
    // An unreadable login gives null for branch and role, and a missing branch leads to the
    // message to sign in again.
    const access = auditAccess(roles, login?.idFilial ?? null, login?.idCargo ?? null);
    if (access === 'relogin') void retorno(this.context, MSG_RELOGIN);
    else if (access === 'denied') void retorno(this.context, MSG_CARGO);
    else
      void this.context.push(routes.PosVendaPage, { idUsuario: String(login?.idUsuario ?? null) });
  }

  /** A tap on a tile without an action of its own. */
  semAcao(): void {
    platform().log.line('Not set yet');
  }
}
