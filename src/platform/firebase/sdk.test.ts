/*
 * Exercises the SDK binding against mocked firebase modules that log calls and give fixed answers,
 * so the tests check both what the binding passes on and how it reshapes the replies. The mock
 * factories and the tests share the state in `h`: the call log, one upload task and a switch for
 * messaging support. Most tests go through `started`, which brings in the database and storage
 * code first, because push and upload starts need it synchronously.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The SDK as a module mock: each call is recorded, refs are plain {path} objects.
const h = vi.hoisted(() => {
  const calls: [string, ...unknown[]][] = [];
  // Logs the call under its name, then hands the same arguments to `result` for the answer.
  // Helpers such as doc and ref are not wrapped, so they leave no entries in the log.
  const rec =
    <R>(name: string, result: (...a: never[]) => R) =>
    (...a: unknown[]) => {
      calls.push([name, ...a]);
      return result(...(a as never[]));
    };
  const dbSnap = (key: string | null, v: unknown) => ({
    key,
    exists: () => v !== null,
    val: () => v,
  });
  // Kept off the task's running snapshot; the upload test copies it in by hand when it plays the
  // finish.
  const metadata = {
    bucket: 'b',
    fullPath: 'Anexos2021/1-a.jpg',
    name: '1-a.jpg',
    size: 10,
    contentType: 'image/jpeg',
  };
  // As the SDK has it: no metadata while the upload runs.
  const task = {
    snapshot: {
      bytesTransferred: 5,
      totalBytes: 10,
      state: 'running',
      ref: { bucket: 'b', fullPath: 'Anexos2021/1-a.jpg' },
      metadata: undefined as unknown,
    },
    observers: [] as ((s: unknown) => void)[],
    completes: [] as (() => void)[],
    on: vi.fn((_e: string, next: (s: unknown) => void, _err: unknown, complete: () => void) => {
      // Nothing fires by itself: the callbacks are kept so that a test can play progress and
      // completion in its own order.
      task.observers.push(next);
      task.completes.push(complete);
      return () => undefined;
    }),
    pause: vi.fn(() => true),
    resume: vi.fn(() => true),
    cancel: vi.fn(() => true),
    // Makes the task awaitable. It resolves with a finished copy, independent of the events, and
    // leaves `task.snapshot` as it was.
    then: (ok: (s: unknown) => void) =>
      Promise.resolve({ ...task.snapshot, state: 'success', metadata }).then(ok),
  };
  return {
    calls,
    rec,
    dbSnap,
    task,
    metadata,
    supported: { value: true },
    stored: { value: null as unknown },
  };
});

// Vitest moves vi.mock calls above the imports, so the factories rely on state that vi.hoisted has
// already created.
vi.mock('firebase/app', () => ({ initializeApp: h.rec('initializeApp', () => ({ app: true })) }));
vi.mock('firebase/firestore', () => ({
  getFirestore: h.rec('getFirestore', () => 'FS'),
  doc: (_db: unknown, path: string) => ({ doc: path }),
  getDoc: h.rec('getDoc', async (r: { doc: string }) =>
    r.doc === 'version/riveriradarANDROID'
      ? { exists: () => true, data: () => ({ version: '1.0.30', critico: 'true' }) }
      : { exists: () => false, data: () => undefined },
  ),
  setDoc: h.rec('setDoc', async () => undefined),
  deleteDoc: h.rec('deleteDoc', async () => undefined),
}));
vi.mock('firebase/database', () => ({
  getDatabase: h.rec('getDatabase', () => 'DB'),
  ref: (_db: unknown, path?: string) => ({ path: path ?? '' }),
  // The binding takes only `key` from this and builds the path itself, so the path expected in the
  // test checks the binding's own joining.
  push: (r: { path: string }) => ({ key: '-Nkey', path: `${r.path}/-Nkey` }),
  set: h.rec('set', async () => undefined),
  get: h.rec('get', async (r: { path: string }) =>
    h.dbSnap('counter', r.path === 'counter' ? 3 : null),
  ),
  onValue: h.rec('onValue', (_r: unknown, cb: (s: unknown) => void) => {
    cb(h.dbSnap('42', { a: 1 }));
    return () => h.calls.push(['offValue']);
  }),
  runTransaction: h.rec('runTransaction', async (_r: unknown, update: (v: unknown) => unknown) => {
    // Runs the handler once, on null: the counter handler turns that into 0 + 1 = 1. A handler
    // returning undefined would give committed false and a null value.
    const v = update(null);
    return { committed: v !== undefined, snapshot: h.dbSnap('counter', v ?? null) };
  }),
}));
vi.mock('firebase/storage', () => ({
  getStorage: h.rec('getStorage', () => 'ST'),
  // Bucket 'b' differs from the configured one, which shows whether a reference was built from the
  // config or from an SDK reply.
  ref: (_s: unknown, path: string) => ({ bucket: 'b', fullPath: path }),
  uploadBytesResumable: h.rec('uploadBytesResumable', () => h.task),
  getDownloadURL: h.rec(
    'getDownloadURL',
    async (r: { fullPath: string }) => `https://dl/${r.fullPath}`,
  ),
  deleteObject: h.rec('deleteObject', async () => undefined),
}));
vi.mock('firebase/messaging', () => ({
  isSupported: async () => h.supported.value,
  getMessaging: () => 'MSG',
  getToken: h.rec('getToken', async () => 'real-token'),
  onMessage: h.rec('onMessage', () => () => undefined),
}));

import { createSdkFirebase } from './sdk';
import { createFirebase } from './select';
import { settings } from '../../config/settings';

const config = {
  apiKey: 'k',
  projectId: 'p',
  appId: 'a',
  storageBucket: 'p.appspot.com',
  databaseURL: 'https://p-default-rtdb.firebaseio.com',
  vapidKey: 'vk',
};
/**
 * servicesLoaded starts the preload at once; initializeApp alone only schedules it for an idle
 * moment after the first page.
 */
async function started() {
  const fb = createSdkFirebase(config);
  await fb.initializeApp();
  await fb.servicesLoaded();
  return fb;
}

const called = (name: string) => h.calls.filter((c) => c[0] === name).map((c) => c.slice(1));

beforeEach(() => {
  // Emptied in place because the mocks hold this same array. `h.task` is not reset, so its
  // observers and its finished snapshot outlive the upload test.
  h.calls.length = 0;
  h.supported.value = true;
});

describe('sdk binding', () => {
  it('starts with the app alone; each service comes on first use, the database at its URL', async () => {
    const fb = createSdkFirebase(config);
    // ref only builds a path; push needs the SDK for its key and throws while the module is not
    // in.
    expect(() => fb.database.push(fb.database.ref('x'))).toThrow(/inicializado/);
    await fb.initializeApp();
    await fb.initializeApp();
    expect(called('initializeApp')).toEqual([[config]]);
    expect(called('getDatabase')).toEqual([]);
    // A listener set before the database code is in starts once it arrives.
    const seen: unknown[] = [];
    // This call starts the database load, and servicesLoaded shares the same promise, so
    // getDatabase runs once. The listener was attached to that promise first, hence it has its
    // value when the wait ends.
    fb.database.onValue(fb.database.ref('Chat/42'), (s) => seen.push(s.key));
    await fb.servicesLoaded();
    expect(called('getDatabase')).toEqual([[{ app: true }, config.databaseURL]]);
    expect(called('getStorage')).toHaveLength(1);
    expect(seen).toEqual(['42']);
    expect(called('getFirestore')).toEqual([]);
    await fb.firestore.getDoc('tokenFCM/1');
    expect(called('getFirestore')).toHaveLength(1);
  });

  it('maps document reads and whole-document writes', async () => {
    const fb = await started();
    expect(await fb.firestore.getDoc('version/riveriradarANDROID')).toEqual({
      exists: true,
      data: { version: '1.0.30', critico: 'true' },
    });
    expect(await fb.firestore.getDoc('tokenFCM/1')).toEqual({ exists: false, data: null });
    await fb.firestore.setDoc('tokenFCM/42', { token: 't', id: 42, nome: 'Ana' });
    await fb.firestore.deleteDoc('DadosClientes/Visitas/42/V1');
    expect(called('setDoc')).toEqual([
      [{ doc: 'tokenFCM/42' }, { token: 't', id: 42, nome: 'Ana' }],
    ]);
    expect(called('deleteDoc')).toEqual([[{ doc: 'DadosClientes/Visitas/42/V1' }]]);
  });

  it('maps refs, push keys, the server timestamp, listeners and transactions', async () => {
    const fb = await started();
    const db = fb.database;
    const msg = db.push(db.child(db.ref('Chat'), '42'));
    expect(msg).toEqual({ key: '-Nkey', path: 'Chat/42/-Nkey' });
    await db.set(msg, { texto: 'oi', timestamp: db.serverTimestamp() });
    expect(called('set')).toEqual([
      [{ path: 'Chat/42/-Nkey' }, { texto: 'oi', timestamp: { '.sv': 'timestamp' } }],
    ]);

    const seen: unknown[] = [];
    // With the module in, onValue registers synchronously and `off` is the SDK's own unsubscribe,
    // which logs offValue.
    const off = db.onValue(db.ref('Chat/42'), (s) => seen.push([s.key, s.exists(), s.val()]));
    off();
    expect(seen).toEqual([['42', true, { a: 1 }]]);
    expect(called('offValue')).toHaveLength(1);

    const r = await db.runTransaction(
      db.ref('counter'),
      (v) => (typeof v === 'number' ? v : 0) + 1,
    );
    expect([r.committed, r.snapshot.val()]).toEqual([true, 1]);
    // The mocks share no stored value: the transaction starts from null and gives 1, while get
    // answers 3 for this path.
    expect((await db.get(db.ref('counter'))).val()).toBe(3);
    expect(called('get')).toEqual([[{ path: 'counter' }]]);
  });

  it('wraps the upload task: snapshots, events, pause, resume, cancel and completion', async () => {
    const fb = await started();
    const ref = fb.storage.ref('Anexos2021/1-a.jpg');
    expect(String(ref)).toBe('gs://p.appspot.com/Anexos2021/1-a.jpg');
    const data = new Uint8Array(10);
    const task = fb.storage.uploadBytesResumable(ref, data);
    expect(called('uploadBytesResumable')).toEqual([
      [{ bucket: 'b', fullPath: 'Anexos2021/1-a.jpg' }, data],
    ]);
    expect(task.snapshot).toMatchObject({ bytesTransferred: 5, totalBytes: 10, state: 'running' });
    expect(String(task.snapshot.ref)).toBe('gs://b/Anexos2021/1-a.jpg');

    const events: unknown[] = [];
    let completed = 0;
    task.on(
      'state_changed',
      (s) => events.push([s.state, s.bytesTransferred, s.metadata.name]),
      undefined,
      () => completed++,
    );
    // The running snapshot has no metadata, so the name 1-a.jpg in the event is taken from the
    // reference.
    h.task.observers[0]({ ...h.task.snapshot, state: 'paused' });
    expect(events).toEqual([['paused', 5, '1-a.jpg']]);
    // The SDK ends with `complete` alone; the caller still sees the success snapshot first.
    Object.assign(h.task.snapshot, {
      bytesTransferred: 10,
      state: 'success',
      metadata: h.metadata,
    });
    // The wrapper reads the task's snapshot at the moment complete fires, which is why the
    // finished values are put there beforehand.
    h.task.completes[0]();
    expect([events.at(-1), completed]).toEqual([['success', 10, '1-a.jpg'], 1]);
    expect([task.pause(), task.resume(), task.cancel()]).toEqual([true, true, true]);
    expect([h.task.pause, h.task.resume, h.task.cancel].map((f) => f.mock.calls.length)).toEqual([
      1, 1, 1,
    ]);

    const done = await task;
    expect(done).toMatchObject({
      state: 'success',
      metadata: { name: '1-a.jpg', size: 10, contentType: 'image/jpeg' },
    });
    expect(await fb.storage.getDownloadURL(done.ref)).toBe('https://dl/Anexos2021/1-a.jpg');
    await fb.storage.deleteObject(ref);
    expect(called('deleteObject')).toEqual([[{ bucket: 'b', fullPath: 'Anexos2021/1-a.jpg' }]]);
  });

  it('asks for the token with the VAPID key; topics and unsupported browsers fail plainly', async () => {
    const fb = await started();
    expect(await fb.messaging.getToken()).toBe('real-token');
    expect(called('getToken')).toEqual([['MSG', { vapidKey: 'vk' }]]);
    await expect(fb.messaging.subscribeToTopic('all')).rejects.toMatchObject({
      code: 'messaging/unsupported',
    });

    h.supported.value = false;
    // A second binding is needed because the first one keeps the messaging instance it loaded
    // while support was on.
    const other = createSdkFirebase(config);
    await other.initializeApp();
    await expect(other.messaging.getToken()).rejects.toMatchObject({
      code: 'messaging/unsupported-browser',
    });
  });

  it('is chosen when a project is configured; otherwise the stand-in serves', async () => {
    await createFirebase({ ...settings, firebase: config }).initializeApp();
    expect(called('initializeApp')).toHaveLength(1);
    const sim = createFirebase({ ...settings, firebase: null }, 'http://127.0.0.1:5173/app/');
    // With no project the SDK branch is not taken, so the count of initializeApp calls below stays
    // at 1.
    expect(sim.storage.ref('a/b').bucket).toBe('vendas-norva-sim.appspot.com');
    expect(called('initializeApp')).toHaveLength(1);
  });
});
