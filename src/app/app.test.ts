/*
 * Mounts the app's start state on an in-memory platform and checks which page the start route
 * gives, and what ends up in the tokenFCM documents, the topic list and the log. The platform is
 * bound before anyone signs in or the state is mounted, because the state takes its messaging
 * object from the bound platform when it is built. The state does not wait for its push calls, so
 * the tests settle the fake or poll it before they look at the results.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bindMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import { mountState } from '../platform/ui/recording';
import { signIn, until, type Agent, type SignInOptions } from '../../sim/harness';
import { clearLoginState, readLoginValue } from './model/data/login_state';
import { MyAppState, START } from './app';
import { routes } from './ui/pages/routes';

const { LoginScreen, BottomNavBar } = routes;

let p: MemoryPlatform;

/** The app started with nothing stored, or with this agent signed in. */
async function start(agent?: Partial<Agent>, options?: SignInOptions) {
  p = bindMemoryPlatform();
  if (agent) await signIn(agent, options);
  // Spied before the mount, because initState starts the read that leads to getToken.
  vi.spyOn(p.firebase.messaging, 'getToken');
  const m = mountState(MyAppState, {});
  // Taken in the same turn as the mount, while loading is still 1, so this is the page shown
  // before the stored login has been read.
  const before = m.state.startPage();
  await vi.waitFor(() => expect(m.state.loading).toBe(0));
  // loading drops to 0 without waiting for the token, the topic or the document, so that work is
  // settled separately.
  await p.firebase.settle();
  return { ...m, before };
}

describe('MyApp start-up', () => {
  beforeEach(() => vi.restoreAllMocks());

  it('with nothing stored shows the login page and asks for no token, writes nothing', async () => {
    const { state, before, redraws } = await start();
    expect([before.page, state.startPage().page]).toEqual([LoginScreen, LoginScreen]);
    // The single redraw is the setState that turns loading to 0, which comes even when no id was
    // read.
    expect(redraws()).toBe(1);
    // The app listens for refreshes only after it has read an id, so this token must leave no
    // document.
    p.firebase.emitTokenRefresh('fresh');
    await p.firebase.settle();
    expect(p.firebase.messaging.getToken).not.toHaveBeenCalled();
    expect([...p.firebase.docs.keys(), ...p.firebase.topics]).toEqual([]);
  });

  it('with user 42 stored shows the login page until read, then the shell; writes tokenFCM/42', async () => {
    const { state, before } = await start({ idUsuario: 42, nmUsuario: 'Ana Souza' });
    expect(before).toEqual({ page: LoginScreen });
    expect(state.startPage()).toEqual({ page: BottomNavBar, nome: 'Ana Souza' });
    const doc = p.firebase.docs.get('tokenFCM/42');
    expect(doc).toEqual({ token: 'memory-fcm-token', id: 42, nome: 'Ana Souza' });
    // toEqual ignores key order, so the order of the fields is compared on its own.
    expect(Object.keys(doc!)).toEqual(['token', 'id', 'nome']);
    expect(p.firebase.topics).toEqual(['all']);
    expect(p.log.lines).toContain('foi FCM');
  });

  it('a stored id without a name still opens the shell, and the document carries a null name', async () => {
    // Only a null id keeps the login page; a null name passes through to the shell and the
    // document.
    const { state } = await start({ idUsuario: 5 }, { without: ['nmUsuario'] });
    expect(state.startPage()).toEqual({ page: BottomNavBar, nome: null });
    expect(p.firebase.docs.get('tokenFCM/5')).toEqual({
      token: 'memory-fcm-token',
      id: 5,
      nome: null,
    });
  });
});

describe('token refresh', () => {
  it('writes under the user stored at the moment of the refresh, and under nobody after a logout', async () => {
    await start({ idUsuario: 42, nmUsuario: 'Ana' });
    p.firebase.emitTokenRefresh('t2');
    await vi.waitFor(() => expect(p.firebase.docs.get('tokenFCM/42')?.token).toBe('t2'));

    // logout, a refresh, then a login as user 7 and its refresh
    clearLoginState();
    // The logout is not awaited. Without this poll the next refresh could still read user 42 and
    // store t3 there.
    await until(async () => (await readLoginValue('idUsuario')) === null);
    p.firebase.emitTokenRefresh('t3');
    await signIn({ idUsuario: 7, nmUsuario: 'Bruno' });
    p.firebase.emitTokenRefresh('t4');
    await vi.waitFor(() =>
      expect(p.firebase.docs.get('tokenFCM/7')).toEqual({ token: 't4', id: 7, nome: 'Bruno' }),
    );
    // the refresh before it wrote nothing, under nobody
    await p.firebase.settle();
    expect(p.firebase.docs.get('tokenFCM/42')?.token).toBe('t2');
    // Documents 42 and 7 only: a third would mean that t3 had been written under a missing id.
    expect(p.firebase.docs.size).toBe(2);
  });
});

describe('start-up failures are silent', () => {
  // A failed getToken leaves neither topic nor document, since both start from its result. After
  // that the two are independent: the subscription is not awaited before addToken, so either can
  // fail while the other goes through. The log line follows the subscription, not the document.
  it.each([
    ['the token request', 'getToken', { doc: false, topic: false, logged: false }],
    ['the read of the document', 'getDoc', { doc: false, topic: true, logged: true }],
    ['the topic subscription', 'subscribeToTopic', { doc: true, topic: false, logged: false }],
    ['the write', 'setDoc', { doc: false, topic: true, logged: true }],
  ])('%s fails', async (_what, op, want) => {
    p = bindMemoryPlatform();
    await signIn({ nmUsuario: 'Ana' });
    p.firebase.failNext(op);
    const { state } = mountState(MyAppState, {});
    await vi.waitFor(() => expect(state.loading).toBe(0));
    await p.firebase.settle();
    expect({
      doc: p.firebase.docs.has('tokenFCM/42'),
      topic: p.firebase.topics.includes('all'),
      logged: p.log.lines.includes('foi FCM'),
    }).toEqual(want);
    expect(state.startPage().page).toBe(BottomNavBar);
  });
});

describe('routes', () => {
  it('knows only "START"', () => {
    bindMemoryPlatform();
    const { state } = mountState(MyAppState, {});
    expect(state.routes(START).page.pageName).toBe('START');
    expect(() => state.routes('/home')).toThrow('no route named "/home"');
  });
});
