/*
 * Exercises the login from the button's run to the stored state, against an in-memory platform and
 * a UI context that records pages, toasts and dialogs. The first group calls efetuaLogin directly
 * on a button without a page and checks what is sent, stored, logged and shown. The second mounts
 * the whole page and moves time by hand, so a run completes when the clock is advanced far enough.
 * Platform and context are made anew before each test, on top of the leftovers of an earlier
 * agent's login.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { bindMemoryPlatform, type MemoryPlatform } from '../../../../platform/memory';
import { createMemoryPreferences } from '../../../../platform/preferences/memory';
import {
  AnimationController,
  manualTicker,
  resetAnimationTimeFactor,
  setAnimationTimeFactor,
} from '../../../../platform/ui';
import {
  createRecordingUiContext,
  mountState,
  type RecordingUiContext,
} from '../../../../platform/ui/recording';
import {
  LoginScreenState,
  StaggerAnimationState,
  loadSignIn,
  loginTicker,
  resetLoginTicker,
} from './login_screen_state';
import { staggerFrame } from './stagger_geometry';
import { DBProvider } from '../../../model/data/Database';
import { readCredentials, readLoginState, readLoginValue } from '../../../model/data/login_state';
import { signIn } from '../../../../../sim/harness';

/**
 * The slash makes the plain and the URL-encoded form differ (the latter has %2F), so a log check
 * has to look for both.
 */
const SENHA = 'S3gr3d0/x';
let p: MemoryPlatform;
let ctx: RecordingUiContext;

/**
 * Lets waiting promise steps run, such as the way back that playAnimation starts after its forward
 * run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const reply = (body: unknown) => ({ status: 200, body: JSON.stringify(body) });

// the page asks for the sign-in's code at the tap; by the end of the button's run it is in
beforeAll(() => loadSignIn());
// What an earlier agent's sign-in left on the phone after its sign-out.
const EARLIER = {
  idUsuario: null,
  idFuncionario: 9,
  nmUsuario: null,
  loginUsuario: 'bia',
  idFilial: '93',
  idCargoNivel: '3',
  idCargo: '31',
};
beforeEach(async () => {
  p = bindMemoryPlatform({
    preferences: createMemoryPreferences({ dtImport: '2021-03-04 10:11:12.345' }),
  });
  // The sign-in helper takes the login under another name, so it is split off here; the two fields
  // listed under "without" are left out of the stored state, which then reads as EARLIER.
  const { loginUsuario: login, ...earlier } = EARLIER;
  await signIn(
    { ...earlier, idUsuario: 3, nmUsuario: 'Bia', login, senha: 'antiga' },
    { without: ['idUsuario', 'nmUsuario'] },
  );
  // Forgets the writes of the setup itself, so loginKeys shows what the test wrote.
  p.preferences.writes.length = 0;
  ctx = createRecordingUiContext();
});
// Ticker and speed factor are shared by the whole module; without the reset a hand-driven clock
// would leak into the next test.
afterEach(() => {
  resetLoginTicker();
  resetAnimationTimeFactor();
});

/**
 * A button with no page around it. Nothing advances its ticker, so no run completes and the one
 * login sent is that of the test's own efetuaLogin call.
 */
function stagger(login = 'ana', senha = SENHA) {
  return new StaggerAnimationState(
    ctx,
    new AnimationController(3000, manualTicker().ticker),
    login,
    senha,
  );
}

const loginKeys = () => p.preferences.writes.filter((k) => k !== 'dtImport');
const noSecretLogged = () => {
  for (const l of p.log.lines) {
    expect(l).not.toContain(SENHA);
    expect(l).not.toContain(encodeURIComponent(SENHA));
  }
};

describe('efetuaLogin', () => {
  it('stores the eight values, the password only in the protected store', async () => {
    p.http.queue(
      'efetuarLoginVendas',
      reply({
        idUsuario: 15,
        idFuncionario: '207',
        nmUsuario: 'Ana Paula',
        idFilial: 93,
        idCargoNivel: null,
        idCargo: 12,
      }),
    );
    const u = await stagger().efetuaLogin();
    expect(u?.toMap()).toEqual({ nmUsuario: 'Ana Paula', idUsuario: 15 });
    // The keys and their order are the login state's (login_state.test.ts).
    expect(loginKeys()).toHaveLength(7);
    // Shows the conversions on the way to the store: the text '207' becomes the number 207, the
    // number 93 becomes the text '93', and a null level is kept as the text 'null'.
    expect(await readLoginState()).toEqual({
      idUsuario: 15,
      idFuncionario: 207,
      nmUsuario: 'Ana Paula',
      loginUsuario: 'ana',
      idFilial: '93',
      idCargoNivel: 'null',
      idCargo: '12',
    });
    // The eighth value: it is read back from the credentials, while no preference value may
    // contain it.
    expect((await readCredentials()).senha).toBe(SENHA);
    expect([...p.preferences.store.values()].join('|')).not.toContain(SENHA);
    // efetuaLogin starts the push without waiting for it, hence the wait here.
    await vi.waitFor(() =>
      expect(ctx.pushes.map((x) => [x.name, x.props])).toEqual([
        ['BottomNavBar', { nome: 'Ana Paula' }],
      ]),
    );
    // The token is stored apart from the login, so its pending work has to end before the document
    // can be checked.
    await p.firebase.settle();
    expect(p.firebase.docs.get('tokenFCM/15')).toEqual({
      token: 'memory-fcm-token',
      id: 15,
      nome: 'Ana Paula',
    });
    expect(p.log.lines).toEqual(['Login [0] efetuado: Ana Paula', 'ID Funcionario: 207']);
    expect(ctx.toasts).toEqual([]);
    noSecretLogged();
  });

  it('sends login and password joined by one comma in the last segment, to the login host, without headers', async () => {
    // The reply is a refusal, which is enough here because just the request is looked at. Empty
    // texts leave a lone comma as the last segment.
    p.http.queue('efetuarLoginVendas', reply({ idUsuario: 0, idFuncionario: '0' }));
    await stagger('', '').efetuaLogin();
    const [req] = p.http.requests;
    expect(req.url).toMatch(
      /appVendasService\/BackOffice\.svc\/app_vendas\/efetuarLoginVendas\/,$/,
    );
    expect(req.headers).toBeUndefined();
  });

  it.each([
    ['the password', 'ana', 'p,q'],
    ['the login', 'ana,b', SENHA],
  ])(
    'a "," in %s is refused on the phone with its own message; nothing is sent',
    async (_l, login, senha) => {
      // The refusal comes as an error from the sign-in, so sendLogin opens a fresh login page as
      // for other failures but shows the error's own message.
      await stagger(login, senha).efetuaLogin();
      expect(p.http.requests).toEqual([]);
      expect(ctx.openPages()).toEqual(['LoginScreen']);
      expect(ctx.toasts).toEqual(['O login e a senha não podem conter vírgula (,).']);
      expect(loginKeys()).toEqual([]);
      noSecretLogged();
    },
  );

  it('a refused login (id 0) opens a fresh login page with "Login ou senha inválidos!" and stores nothing', async () => {
    p.http.queue(
      'efetuarLoginVendas',
      reply({ idUsuario: 0, idFuncionario: '0', nmUsuario: null }),
    );
    await stagger().efetuaLogin();
    expect(ctx.openPages()).toEqual(['LoginScreen']);
    expect(ctx.toasts).toEqual(['Login ou senha inválidos!']);
    expect(p.log.lines).toEqual(['Erro: 0']);
    expect(loginKeys()).toEqual([]);
  });

  // A reply that would be accepted as it stands. The rows below change one thing about it or make
  // a later step fail, so the failure can come from nothing else.
  const good = {
    idUsuario: 15,
    idFuncionario: '207',
    nmUsuario: 'Ana',
    idFilial: 1,
    idCargoNivel: 1,
    idCargo: 12,
  };
  // Each row arranges one failure, and all must end alike. The id 0 without idFuncionario counts
  // as a broken reply, not as a refused login. A field set to undefined is dropped by
  // JSON.stringify and so is absent from the body.
  it.each([
    ['no network', () => p.http.failNext('network')],
    ['a timeout', () => p.http.failNext('timeout')],
    [
      'an HTTP error status',
      () => p.http.queue('efetuar', { status: 500, body: JSON.stringify(good) }),
    ],
    [
      'a body that is not JSON',
      () => p.http.queue('efetuar', { status: 200, body: '<html>Erro</html>' }),
    ],
    ['a reply that is not an object', () => p.http.queue('efetuar', reply([good]))],
    [
      'an idFuncionario that is not a whole number',
      () => p.http.queue('efetuar', reply({ ...good, idFuncionario: '20x' })),
    ],
    [
      'an absent idFuncionario, even with id 0',
      () => p.http.queue('efetuar', reply({ idUsuario: 0 })),
    ],
    [
      'a null idFuncionario',
      () => p.http.queue('efetuar', reply({ ...good, idFuncionario: null })),
    ],
    [
      'an idUsuario that is not an integer',
      () => p.http.queue('efetuar', reply({ ...good, idUsuario: '15' })),
    ],
    [
      'an nmUsuario that is not a text',
      () => p.http.queue('efetuar', reply({ ...good, nmUsuario: 7 })),
    ],
    [
      'an absent idUsuario',
      () => p.http.queue('efetuar', reply({ ...good, idUsuario: undefined })),
    ],
    [
      'an absent nmUsuario with an id',
      () => p.http.queue('efetuar', reply({ ...good, nmUsuario: undefined })),
    ],
    [
      'a failed write of a key',
      () => (p.http.queue('efetuar', reply(good)), p.preferences.failNextWrite('idFilial')),
    ],
    [
      'a failed write of the password',
      () => (
        p.http.queue('efetuar', reply(good)),
        vi.spyOn(p.credentials, 'set').mockRejectedValueOnce(new Error('store locked'))
      ),
    ],
    [
      'an error that carries the address',
      () => p.http.setHandler((req) => Promise.reject(new Error(`falhou: ${req.url}`))),
    ],
  ])(
    '%s: a fresh login page, "Erro ao se comunicar com o servidor.", no login state left',
    async (_n, arrange) => {
      arrange();
      await stagger().efetuaLogin();
      expect(ctx.openPages()).toEqual(['LoginScreen']);
      expect(ctx.toasts).toEqual(['Erro ao se comunicar com o servidor.']);
      // The s flag lets the dot match line breaks, which a stack trace contains.
      expect(p.log.lines.at(-1)).toMatch(/^Exception occured: .* stackTrace: /s);
      noSecretLogged();
      // what an earlier login left stays or is gone; nothing of this one is there
      const left = await readLoginState();
      // A write may fail halfway, so each key may hold the earlier agent's value or null, but no
      // value of the failed login: idUsuario must be null, not 15.
      for (const [k, v] of Object.entries(left))
        expect([EARLIER[k as keyof typeof EARLIER], null]).toContain(v);
      // The failed reply carried 1, so the earlier value has to have survived.
      expect(left.idFilial).toBe('93');
      expect(['antiga', null]).toContain((await readCredentials()).senha);
    },
  );

  it('a token that cannot be had still opens the shell with the state complete', async () => {
    p.firebase.failNext('getToken');
    p.http.queue('efetuar', reply(good));
    await stagger().efetuaLogin();
    await vi.waitFor(() => expect(ctx.openPages()).toEqual(['BottomNavBar']));
    expect(await readLoginValue('idCargo')).toBe('12');
    expect(ctx.toasts).toEqual([]);
  });
});

describe('the login page', () => {
  it('starts opening the local database at the tap on "Acessar", not when it is shown', async () => {
    // Drops the open database handle, so that the next use must call open again and the spy can
    // count it.
    DBProvider.db.resetHandle();
    const open = vi.spyOn(p.sqlite, 'open');
    const clock = manualTicker();
    loginTicker.current = clock.ticker;
    // A request that gets no answer, in case one were sent.
    p.http.setHandler(() => new Promise(() => undefined));
    const { state } = mountState(LoginScreenState, {});
    // An open started by the page's start would be under way once the store's code is in.
    await import('../../../model/data/Database');
    // Gives an open that was already under way the chance to show up before its absence is
    // checked.
    await new Promise((r) => setImmediate(r));
    expect(open).not.toHaveBeenCalled();
    state.onTapSignIn();
    // before the login request: the open runs beside the animation
    await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    // The clock has not moved since the tap, so the run is not complete and no login can have gone
    // out.
    expect(p.http.requests).toHaveLength(0);
    DBProvider.db.resetHandle();
  });

  it('sends the login at each completed forward run, with the texts of the first tap', async () => {
    const clock = manualTicker();
    loginTicker.current = clock.ticker;
    setAnimationTimeFactor(0.4);
    p.http.setHandler(() => reply({ idUsuario: 0, idFuncionario: '0' }));
    const { state } = mountState(LoginScreenState, {});
    state.loginController.text = 'ana';
    state.senhaController.text = SENHA;
    expect(state.buttonStatus).toBe(0);
    state.onTapSignIn();
    // Typed after the tap; the button keeps the texts it was made with, so this must not reach a
    // request.
    state.loginController.text = 'outra';
    expect(state.buttonStatus).toBe(1);
    // 1100 ms is short of the 1200 ms that the run takes.
    clock.advance(1100);
    expect(p.http.requests).toHaveLength(0);
    clock.advance(150); // 3000 ms at 0.4: the forward run ends at 1.2 s
    // Checked without waiting: the sign-in's code was loaded beforehand, so the request goes out
    // while the clock is being advanced.
    expect(p.http.requests).toHaveLength(1);
    // Lets the refusal arrive and the way back begin; otherwise the next advance would find no
    // animation to move.
    await flush();
    clock.advance(1300);
    expect(state.loginButtonController.value).toBe(0);
    await flush();
    void state.stagger!.playAnimation();
    clock.advance(1300);
    expect(p.http.requests).toHaveLength(2);
    // Both runs must send the login of the first tap, with the slash of the password encoded.
    expect(p.http.requests.every((r) => r.url.endsWith(`/ana,${encodeURIComponent(SENHA)}`))).toBe(
      true,
    );
  });

  it('a second tap during the forward run lets that run finish and send the login once', async () => {
    const clock = manualTicker();
    loginTicker.current = clock.ticker;
    p.http.setHandler(() => reply({ idUsuario: 0, idFuncionario: '0' }));
    const { state } = mountState(LoginScreenState, {});
    state.onTapSignIn();
    clock.advance(300);
    // Comes 300 ms into the 1200 ms run, before anything was sent, so the sending flag does not
    // stop it; forward is called a second time.
    void state.stagger!.playAnimation();
    await flush();
    clock.advance(3000);
    // Still at the end of the run: the way back starts in a promise step, which first gets its
    // turn at the flush below.
    expect(state.loginButtonController.value).toBe(1);
    expect(p.http.requests).toHaveLength(1);
    await flush();
    clock.advance(3000);
    expect(state.loginButtonController.value).toBe(0);
    expect(p.http.requests).toHaveLength(1);
  });

  it('while the login request is out the button stays on its ring, and taps send nothing', async () => {
    const clock = manualTicker();
    loginTicker.current = clock.ticker;
    let answer!: (r: ReturnType<typeof reply>) => void;
    // Keeps the resolver, so that the test decides when the answer arrives.
    p.http.setHandler(() => new Promise((ok) => (answer = ok)));
    const { state, ctx } = mountState(LoginScreenState, {});
    state.loginController.text = 'demo';
    state.senhaController.text = 'demo';
    state.onTapSignIn();
    clock.advance(1300);
    expect(p.http.requests).toHaveLength(1);
    await flush();
    clock.advance(3000); // the way back has ended, the answer has not come
    const s = state.stagger!;
    expect(state.loginButtonController.value).toBe(0);
    // The controller is at 0, but while the request is out drawnValue is max(0, 0.3) = 0.3, which
    // falls in the ring part of the animation.
    expect(staggerFrame(s.drawnValue).content).toBe('ring');
    for (let i = 0; i < 3; i++) {
      // Returns at once because a request is out, so the clock has no run to complete.
      void state.playAnimation();
      clock.advance(3000);
      await flush();
    }
    expect(p.http.requests).toHaveLength(1);

    answer(reply({ idUsuario: 42, idFuncionario: '7', nmUsuario: 'Agente Demo', idFilial: 1 }));
    await vi.waitFor(() => expect(ctx.pushes.map((x) => x.name)).toEqual(['BottomNavBar']));
    // With the answer in, sending is false again and drawnValue falls back to the controller's 0,
    // which draws the label.
    expect(staggerFrame(s.drawnValue).content).toBe('label');
    // back on this page later: the resting box logs in again, once more
    p.http.setHandler(() => reply({ idUsuario: 42, idFuncionario: '7', nmUsuario: 'Agente Demo' }));
    // The same button object is used again. This reply has no idFilial and still counts as a
    // login, as the second push shows.
    void state.playAnimation();
    clock.advance(1300);
    await vi.waitFor(() => expect(ctx.pushes).toHaveLength(2));
    expect(p.http.requests).toHaveLength(2);
  });

  it('a run stops quietly when the page ends', async () => {
    const clock = manualTicker();
    loginTicker.current = clock.ticker;
    const { state, unmount } = mountState(LoginScreenState, {});
    state.onTapSignIn();
    clock.advance(500);
    // Ends the page 500 ms into the run. The controller is disposed of, so the completed status
    // that would send the login does not come, however far the clock goes on.
    unmount();
    clock.advance(5000);
    expect(p.http.requests).toHaveLength(0);
  });

  it('back asks "Deseja realmente encerrar o aplicativo?": "Não" keeps the page, "Sim" ends the app', async () => {
    // Mounted on the shared context, so that ctx.back() reaches this page's onWillPop.
    const { state } = mountState(LoginScreenState, {}, ctx);
    // False keeps the page open: the answer comes at once and does not wait for the dialog, whose
    // "Sim" button closes the app by itself.
    expect(await ctx.back()).toBe(false);
    const d = ctx.topDialog()!;
    expect([d.dialog.title, d.dialog.buttons.map((b) => b.text)]).toEqual([
      'Deseja realmente encerrar o aplicativo?',
      ['Não', 'Sim'],
    ]);
    d.press('Não');
    // "Não" has no action of its own, so pressing it closes the dialog and leaves page and app as
    // they were.
    expect([d.open, state.mounted, p.appInfo.calls]).toEqual([false, true, []]);
    await ctx.back();
    ctx.topDialog()!.press('Sim');
    expect(p.appInfo.calls).toEqual(['exit:0']);
  });
});
