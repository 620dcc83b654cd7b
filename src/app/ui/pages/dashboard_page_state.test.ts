/*
 * Drives the dashboard's state class against the simulated back office and an in-memory platform
 * whose clock is set by hand. A case signs an agent in, stores preferences and scripts replies,
 * and then mounts the state, which launches its start checks at once. Those checks run without
 * being awaited, so the cases poll for a visible result or wait for spied methods to end before
 * they assert that something did not happen. Results are read from the state's fields, the
 * recorded page context, the preferences, the local tables and the requests the simulator
 * received.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { signIn, type SimPlatform, until, withAppOnSim } from '../../../../sim/harness';
import type { ScriptedReply, SimControlClient } from '../../../../sim/control_client';
import { FILIAIS } from '../../../../sim/backoffice/ops/reference_lists';
import type { MemoryPlatform } from '../../../platform/memory';
import { mountState } from '../../../platform/ui/recording';
import { resetShared } from '../../../platform/ui/state';
import { DBProvider } from '../../model/data/Database';
import { formatLocalDateTime } from '../../../utils/datetime';
import {
  DashboardPageState,
  MSG_CARGO,
  MSG_RELOGIN,
  MSG_SEM_INTERNET,
} from './dashboard_page_state';
import { STALE_ORDER, STANDARD_ORDER } from '../../model/data/reference_import';
import { readDashboardAhead } from './dashboard/first_readings';
import { readLoginState, readLoginValue } from '../../model/data/login_state';

// The demo agent of sim/ (42, role 12) is active and has a score of 15.
const app = withAppOnSim();
/**
 * Both variables are set again before each test, so a case works with the client and platform then
 * in use.
 */
let ctl: SimControlClient;
let p: MemoryPlatform;

/**
 * Months count from 0 in this constructor, so 2 is March; the offline case expects "Março de 2026"
 * from it.
 */
const NOW = new Date(2026, 2, 15, 10, 0, 0);

/**
 * Runs before each test, and again in the case that binds its own http, so that p, the fixed clock
 * and the database handle belong to the platform then bound.
 */
function useAppPlatform(): void {
  p = app().platform;
  p.clock.set(NOW);
  DBProvider.db.resetHandle();
}

beforeEach(() => {
  ctl = app().ctl;
  useAppPlatform();
});

/**
 * Signs in first and then adds the extra preferences, choosing the setter by type: { dtImport:
 * ago(1) } goes through setString, while a number would go through setInt.
 */
async function login(extra: Record<string, number | string> = {}) {
  await signIn();
  for (const [k, v] of Object.entries(extra)) {
    if (typeof v === 'number') await p.preferences.setInt(k, v);
    else await p.preferences.setString(k, v);
  }
}

/**
 * Call it after the preferences and scripted replies are in place, because mounting starts the
 * checks that read them.
 */
function start() {
  return mountState(DashboardPageState, {});
}

/** Waits for every run of a spied method of `state` to end, its spy then taken off. */
async function settled(spy: MockInstance, state: DashboardPageState): Promise<void> {
  // The spies sit on the prototype and so record calls from every dashboard instance. Entry i of
  // contexts and of results describe the same call, which lets the filter keep the runs of this
  // state alone.
  const runs = spy.mock.results.filter((_, i) => spy.mock.contexts[i] === state);
  // The recorded values are the promises the async method returned. Only calls made before this
  // point are waited for, so callers first make sure that the runs they care about have begun.
  await Promise.all(runs.map((r) => r.value));
  spy.mockRestore();
}

/**
 * Text for a moment before NOW, in the format dtImport is stored in. With no clock change in
 * between, ago(1) is 14 March 10:00 and ago(30, 23) is 12 February 11:00; a negative count gives a
 * future time.
 */
const ago = (days: number, hours = 0) =>
  formatLocalDateTime(new Date(NOW.getTime() - (days * 24 + hours) * 3_600_000));
/** The reference lists asked, in the order sim/ received them. */
const listRequests = async () =>
  (await ctl.received())
    .filter((c) => c.group === 'app_vendas' && c.op !== 'retornarPontuacaoVenda')
    .map((c) => c.op);
/**
 * One array of sent values for each request to op, so a comparison checks the number of requests
 * as well as their arguments.
 */
const valuesOf = async (op: string) => (await ctl.received(op)).map((c) => c.values);

describe('start checks', () => {
  // The rows at 31 days and at 30 days 23 h pin the limit: a full 31 days starts the stale order,
  // one hour less imports nothing. A date in the future counts as recent.
  it.each([
    ['absent', undefined, STANDARD_ORDER.map((f) => f.operation)],
    ['31 days old', ago(31), STALE_ORDER.map((f) => f.operation)],
    ['30 days 23 h old', ago(30, 23), []],
    ['in the future', ago(-3), []],
  ])('dtImport %s: imports in the right order', async (_n, dt, ops) => {
    // For the absent case the key is left out altogether, so the state meets a store without
    // dtImport.
    await login(dt === undefined ? {} : { dtImport: dt });
    const { state } = start();
    // The score is asked for only after the import decision is made, so its arrival proves that
    // the decision is over. Without this wait, the rows that expect no list requests could pass
    // before the state had decided anything.
    await vi.waitFor(() => expect(state.pontuacao).toBe('15 pontos'));
    // The import runs on unawaited, so the requests are polled; toEqual also checks their order.
    await vi.waitFor(async () => expect(await listRequests()).toEqual(ops));
    if (ops.length) {
      // The date is written after the lists have been asked for, hence another wait. The clock
      // stands still, so the text must equal NOW exactly.
      await vi.waitFor(async () =>
        expect(await p.preferences.getString('dtImport')).toBe(formatLocalDateTime(NOW)),
      );
      // The simulator's ids go through Number because the stored rows hold numeric ids.
      expect((await DBProvider.db.getFilialImport())?.map((r) => [r.idFilial, r.nmFilial])).toEqual(
        FILIAIS.map((b) => [Number(b.idFilial), b.nmFilial]),
      );
    } else {
      // When no import is due, the stored text must stay as it was, not move to the current time.
      expect(await p.preferences.getString('dtImport')).toBe(dt);
    }
  });

  it('started offline: nothing imported, no score figure, the month is shown', async () => {
    await login();
    p.network.set('none');
    // Each start check asks for the network first: once all three asked, none is left to send.
    let asked = 0;
    // The original check is kept so that the replacement can count a call and still give the real
    // answer. The count rises when the network is asked, before the answer is back.
    const check = p.network.check;
    p.network.check = () => (asked++, check());
    const { state } = start();
    await vi.waitFor(() => expect(state.mesText).toBe('Março de 2026'));
    // The list import, the user's status and the score.
    await until(() => asked === 3);
    // By now the three checks have each asked for the network and been told there is none, so an
    // empty list means that nothing was sent, not that it is still to come.
    expect(await ctl.received()).toEqual([]);
    expect(state.pontuacaoTexto).toBe('indisponível');
    expect(await p.preferences.getString('dtImport')).toBeNull();
    // Without a stored date the tile still ends in state 'done'; the pending text is its value.
    expect(state.dtImport).toEqual({ state: 'done', value: 'importação pendente' });
  });

  // The two rows fail differently: the first reply has status 200 but is no list, the second is a
  // proper list under status 500. Neither may replace the stored rows.
  it.each<[string, unknown, number]>([
    ['an object for a list', { erro: 'indisponível' }, 200],
    ['a well-formed list with an error status', FILIAIS, 500],
  ])(
    'a failed list keeps its old rows and leaves dtImport unwritten: %s',
    async (_l, body, status) => {
      // 40 days is past the limit, so the start launches the stale import by itself.
      await login({ dtImport: ago(40) });
      // This row is the one that must survive the failed list.
      await DBProvider.db.insertImportFilial([{ idFilial: '5', nmFilial: 'VITÓRIA DA CONQUISTA' }]);
      await ctl.script('retornaFilial', { body, status });
      // The dashboard reads its figures at its start and again as the import ends.
      const refresh = vi.spyOn(DashboardPageState.prototype, 'refreshReadings');
      const { state } = start();
      // Filtering by context leaves out refreshes by other dashboard instances. The second refresh
      // comes from the finally block of runImport, so the import is over once it is seen.
      await until(() => refresh.mock.contexts.filter((c) => c === state).length === 2);
      refresh.mockRestore();
      // Nine lists are asked for although retornaFilial fails, so one bad list does not cut the
      // import short.
      expect(await listRequests()).toHaveLength(9);
      expect((await DBProvider.db.getFilialImport())?.map((r) => r.nmFilial)).toEqual([
        'VITÓRIA DA CONQUISTA',
      ]);
      // The date stays 40 days old, so the next start finds the data stale again and retries.
      expect(await p.preferences.getString('dtImport')).toBe(ago(40));
      expect(state.mounted).toBe(true);
    },
  );

  it('a deactivated user is signed out and the login page opens', async () => {
    await login({ dtImport: ago(1) });
    await ctl.script('retornausuarioativo', { body: 'INATIVO' });
    const { ctx } = start();
    await vi.waitFor(() => expect(ctx.openPages()).toEqual(['LoginScreen']));
    // The login page is pushed without waiting for the stored id to be removed, so seeing the page
    // is not enough and the removal is awaited separately.
    await until(async () => (await readLoginValue('idUsuario')) === null);
    // Signing out clears the user but keeps the branch.
    expect(await readLoginState()).toMatchObject({ nmUsuario: null, idFilial: '1' });
    expect(await valuesOf('retornausuarioativo')).toEqual([['42']]);
  });

  it.each([
    ['another user signed in meanwhile', 'relogin'],
    ['the page was closed meanwhile', 'closed'],
  ])('a late "INATIVO" signs nobody out when %s', async (_l, what) => {
    // sim/ answers at once; the client holds that answer until the test lets it through.
    let answer!: () => void;
    // The promise constructor runs its callback at once, so answer is set before it is used; the
    // "!" in its declaration tells the type checker so.
    const late = new Promise<void>((r) => (answer = r));
    let arrived = false;
    // Taken before the wrapper is bound, so that the wrapper forwards to the real client and not
    // to itself.
    const inner = app().platform.http;
    app().bind({
      http: {
        // The request reaches the simulator normally and only the reply is held back. Other URLs
        // pass straight through, so the rest of the start goes on.
        async send(req) {
          const res = await inner.send(req);
          if (req.url.includes('retornausuarioativo')) {
            arrived = true;
            await late;
          }
          return res;
        },
        sendForBytes: (req) => inner.sendForBytes(req),
      } satisfies Pick<SimPlatform['http'], 'send' | 'sendForBytes'>,
    });
    // The bind above changed the platform, so p, the clock and the database handle are set again
    // before anyone signs in.
    useAppPlatform();
    await login({ dtImport: ago(1) });
    await ctl.script('retornausuarioativo', { body: 'INATIVO' });
    // Spied so that the end of the held check can be awaited; nothing visible marks it, since the
    // expected outcome is that nothing happens.
    const check = vi.spyOn(DashboardPageState.prototype, 'verificarUsuarioAtivo');
    const m = start();
    // From here the check for user 42 waits on its reply, which is the moment at which the sign-in
    // or the page has to change.
    await vi.waitFor(() => expect(arrived).toBe(true));
    // Signing in as 7 leaves the running check with its argument '42'. Unmounting keeps user 42
    // stored but turns mounted false.
    if (what === 'relogin') await signIn({ idUsuario: 7 });
    else m.unmount();
    answer();
    await settled(check, m.state);
    expect(m.ctx.openPages()).toEqual([]);
    // After the new sign-in the stored 7 does not match '42', so no logout follows. After the
    // close the check stops at mounted, and 42 is still stored.
    expect(await readLoginValue('idUsuario')).toBe(what === 'relogin' ? 7 : 42);
  });

  it('an active user stays; the score is asked with two "nenhum"', async () => {
    await login({ dtImport: ago(1) });
    await ctl.script('retornarPontuacaoVenda', { body: [''] });
    const checks = [
      vi.spyOn(DashboardPageState.prototype, 'verificarUsuarioAtivo'),
      vi.spyOn(DashboardPageState.prototype, 'retornarPontucaoVendas'),
    ];
    const { state, ctx } = start();
    // settled waits only for calls already recorded, so both methods must have been entered first.
    await until(() => checks.every((c) => c.mock.contexts.includes(state)));
    for (const c of checks) await settled(c, state);
    // The operation takes three values in this order, with the user id last.
    expect(await valuesOf('retornarPontuacaoVenda')).toEqual([['nenhum', 'nenhum', '42']]);
    expect(state.pontuacaoTexto).toBe('0 pontos');
    expect(ctx.openPages()).toEqual([]);
  });

  it.each<[string, ScriptedReply]>([
    ['an HTTP error', { status: 500, body: ['15'] }],
    ['a reply without the score', { body: { erro: 1 } }],
    ['a dropped request', { drop: true }],
  ])('a score that cannot be read after %s shows no figure, never 0', async (_, fault) => {
    await login({ dtImport: ago(1) });
    await ctl.script('retornarPontuacaoVenda', fault);
    const { state } = start();
    // Read straight after the mount, before a reply can have come: the waiting text must differ
    // from the failure text.
    expect(state.pontuacaoTexto).toBe('aguarde...');
    await vi.waitFor(() => expect(state.pontuacaoTexto).toBe('indisponível'));
    // The field stays null, so a failed read cannot be taken for a real score.
    expect(state.pontuacao).toBeNull();
  });
});

// The logged numbers are the version's digits joined: 1.2.10 gives 1210 and 1.3.0 gives 130. That
// row still forces the update although 1210 is larger than 130, so the joined numbers cannot be
// what is compared. The suffix of 1.0.28-beta is ignored. A remote 1.0.x, or a document without
// critico, ends the check before it logs a number.
describe('version check', () => {
  // console: the installed number, the remote number, then "Atualizado!" when nothing is forced
  it.each([
    ['1.0.27', { version: '1.0.28', critico: true }, ['AtualizarPage'], ['1027', '1028']],
    ['1.0.27', { version: '1.0.28', critico: false }, [], ['1027', '1028', 'Atualizado!']],
    ['1.2.10', { version: '1.3.0', critico: true }, ['AtualizarPage'], ['1210', '130']],
    ['1.0.28-beta', { version: '1.0.28', critico: true }, [], ['1028', '1028', 'Atualizado!']],
    ['1.0.27', { version: '1.0.x', critico: true }, [], []],
    ['1.0.27', { version: '1.0.28' }, [], []],
  ])('installed %s against %j', async (installed, doc, pages, lines) => {
    await login({ dtImport: ago(1) });
    p.appInfo.setVersion(installed);
    p.firebase.docs.set('version/riveriradarANDROID', doc);
    const check = vi.spyOn(DashboardPageState.prototype, 'verificarVersionAndroid');
    const { state, ctx } = start();
    // retornaVersao starts its check before it returns, so once versao is done the spy has
    // recorded both runs and settled can wait for them.
    await vi.waitFor(() => expect(state.versao).toEqual({ state: 'done', value: installed }));
    // Both checks (at the start, once the version is read) have run to their end.
    await settled(check, state);
    expect(ctx.openPages()).toEqual(pages);
    // Keeps lines made only of digits and "Atualizado!", so other start messages such as
    // "Verificando usuario ativo" do not disturb the comparison. The numbers are expected once: a
    // run that has the document before the version is read returns without logging.
    expect(p.log.lines.filter((l) => /^\d+$|^Atualizado!$/.test(l))).toEqual(lines);
  });

  it('pushes one update page however often the check runs', async () => {
    await login({ dtImport: ago(1) });
    p.appInfo.setVersion('1.0.27');
    p.firebase.docs.set('version/riveriradarANDROID', { version: '1.0.28', critico: true });
    const { state, ctx } = start();
    await vi.waitFor(() => expect(ctx.openPages()).toEqual(['AtualizarPage']));
    // This starts one more check without waiting for it, and the next line runs another to its
    // end. Both find the update forced and stop in atualizar, where updatePushed is already true.
    await state.retornaVersao();
    await state.verificarVersionAndroid();
    expect(ctx.pushes.map((x) => x.name)).toEqual(['AtualizarPage']);
  });

  it('a missing document forces nothing', async () => {
    await login({ dtImport: ago(1) });
    p.appInfo.setVersion('1.0.1');
    const { state, ctx } = start();
    // No document was stored under the version path, so the check has nothing to compare 1.0.1
    // with, and no page opens.
    await state.verificarVersionAndroid();
    await state.retornaVersao();
    expect(ctx.openPages()).toEqual([]);
  });
});

describe('tiles', () => {
  it('shows the last import, or that it is pending', async () => {
    // The stored text has six fraction digits; the tile drops them and shows the date as
    // day/month/year.
    await login({ dtImport: '2026-03-05 14:07:09.123456' });
    const { state } = start();
    await vi.waitFor(() =>
      expect(state.dtImport).toEqual({ state: 'done', value: '05/03/2026 14:07:09' }),
    );
    expect(state.qtdVendas).toEqual({ state: 'done', value: '0' });
  });

  describe('the figures the home shell read ahead', () => {
    // Clears what earlier cases left in the shared objects, so each case begins without readings
    // of another.
    beforeEach(() => resetShared());

    it('are drawn at the first build when they are in, and taken once', async () => {
      await login({ dtImport: '2026-03-05 14:07:09.123456' });
      readDashboardAhead();
      // Real time passes here so that the reads can finish, while the platform clock stands still
      // and the readings do not age.
      await new Promise((r) => setTimeout(r, 50));
      const { state } = start();
      expect(state.qtdVendas).toEqual({ state: 'done', value: '0' });
      expect(state.dtImport).toEqual({ state: 'done', value: '05/03/2026 14:07:09' });
      // The first dashboard took the readings, so a second one finds none and starts out waiting.
      expect(start().state.qtdVendas).toEqual({ state: 'waiting' });
    });

    it('still coming: the dashboard applies them when they arrive, without reading again', async () => {
      await login({ dtImport: ago(1) });
      // The read ahead accounts for the single expected call; a second would mean that the
      // dashboard had read for itself instead of waiting for the pending result.
      const count = vi.spyOn(DBProvider.db, 'getQtdVendas');
      readDashboardAhead();
      const { state } = start();
      expect(state.qtdVendas).toEqual({ state: 'waiting' });
      await vi.waitFor(() => expect(state.qtdVendas).toEqual({ state: 'done', value: '0' }));
      expect(count).toHaveBeenCalledTimes(1);
    });

    it('older than 3 s: the dashboard reads afresh', async () => {
      await login({ dtImport: ago(1) });
      readDashboardAhead();
      await new Promise((r) => setTimeout(r, 50));
      // One millisecond past the limit. The readings are complete, so only their age makes the
      // dashboard turn them down.
      p.clock.advance(3001);
      const { state } = start();
      expect(state.qtdVendas).toEqual({ state: 'waiting' });
      await vi.waitFor(() => expect(state.qtdVendas).toEqual({ state: 'done', value: '0' }));
    });
  });

  it('the import tile offline shows the red snack bar and keeps the tables', async () => {
    await login({ dtImport: ago(1) });
    await DBProvider.db.insertImportFilial([{ idFilial: '5', nmFilial: 'VITÓRIA DA CONQUISTA' }]);
    const { state, ctx } = start();
    // Set after the mount, since the tile asks for the network at the tap, whatever it was at the
    // start.
    p.network.set('none');
    await state.importar();
    expect(ctx.snackBars).toEqual([
      { text: MSG_SEM_INTERNET, kind: 'error', durationMs: 3000, align: 'right' },
    ]);
    expect(await listRequests()).toEqual([]);
    expect(await DBProvider.db.getFilialImport()).toHaveLength(1);
    expect(await p.preferences.getString('dtImport')).toBe(ago(1));
  });

  it('the import tile online replaces every table and writes dtImport', async () => {
    await login({ dtImport: ago(1) });
    const { state } = start();
    // A new day and time make the written date different from both the stored one and NOW. The
    // last import is not yet two days old, so this also shows that the tile ignores the age limit.
    p.clock.set(new Date(2026, 2, 16, 8, 30, 0));
    await state.importar();
    expect(await listRequests()).toEqual(STANDARD_ORDER.map((f) => f.operation));
    expect(await p.preferences.getString('dtImport')).toBe('2026-03-16 08:30:00.000');
    await vi.waitFor(() =>
      expect(state.dtImport).toEqual({ state: 'done', value: '16/03/2026 08:30:00' }),
    );
  });

  // The agent's role is 12. The last row lists 12 as a number and is still refused, so roles match
  // as text only. Without a usable branch the answer is to sign in again, even when the role is
  // allowed.
  it.each([
    ['role allowed with a branch', ['12', '31'], '1', null],
    ['no branch stored', ['12', '31'], null, MSG_RELOGIN],
    ['empty branch', ['12'], '', MSG_RELOGIN],
    ['role not in the list', ['31'], '1', MSG_CARGO],
    ['roles as numbers', [12, 31], '1', MSG_CARGO],
  ])('audit: %s', async (_n, roles, filial, message) => {
    await login({ dtImport: ago(1) });
    // Signing in again with idFilial left out gives a login state without a branch, which differs
    // from one holding an empty branch.
    if (filial === null) await signIn({}, { without: ['idFilial'] });
    else await signIn({ idFilial: filial });
    await ctl.script('retornaPermissaoCargoAduditoriaApp', { body: roles });
    const { state, ctx } = start();
    await state.verificarPermissao();
    // A null message marks the row in which access is granted; then the page must open with the
    // user id as text.
    if (message === null) {
      expect(ctx.pushes.map((x) => [x.name, x.props])).toEqual([
        ['PosVendaPage', { idUsuario: '42' }],
      ]);
    } else {
      expect(ctx.openPages()).toEqual([]);
      expect(ctx.topDialog()?.dialog).toMatchObject({ title: 'Erro!', message });
    }
  });

  it('audit: a failed request shows nothing', async () => {
    await login({ dtImport: ago(1) });
    await ctl.script('retornaPermissaoCargoAduditoriaApp', { body: { erro: 1 } });
    const { state, ctx } = start();
    // The scripted object is not a list of roles, so the action ends without a dialog or a page.
    await state.verificarPermissao();
    expect(ctx.dialogs).toEqual([]);
    expect(ctx.pushes).toEqual([]);
  });

  it.each([
    ['acordos', 'AcordoListaContrato'],
    ['indicacoes', 'IndicacoesHomePage'],
    ['cobranca', 'CobrancaHomePage'],
    ['consultarContrato', 'EnviarFaturaspage'],
  ] as const)('%s opens %s', async (method, page) => {
    await login({ dtImport: ago(1) });
    const { state, ctx } = start();
    // "as const" on the table keeps the method names as literal types, which is what lets the
    // state be indexed with them.
    state[method]();
    expect(ctx.openPages()).toEqual([page]);
  });
});
