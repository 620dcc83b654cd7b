// The binding to the real service: the modular SDK, each service's module loaded on first use so
// none of it holds up the first paint. Every call maps our shapes onto the SDK's one for one.
import type { FirebaseProjectConfig } from '../../config/settings';
import {
  FirebaseServiceError,
  SERVER_TIMESTAMP,
  type Database,
  type DatabaseRef,
  type DataSnapshot,
  type Firebase,
  type StorageRef,
  type UploadTask,
  type UploadTaskSnapshot,
} from './index';
import { makeStorageRef } from './storage_ref';
import { splitPath, treeRef } from './tree';
import { firstPageDrawn } from '../ui/first_draw';

type AppMod = typeof import('firebase/app');
type FirestoreMod = typeof import('firebase/firestore');
type DatabaseMod = typeof import('firebase/database');
type StorageMod = typeof import('firebase/storage');
type MessagingMod = typeof import('firebase/messaging');

type App = import('firebase/app').FirebaseApp;

/** A service module loaded on first use, with its instance for the app. */
interface Service<M, I> {
  mod: M;
  instance: I;
}

/**
 * When the first screen is drawn and the page has nothing else to do: a service's code is never
 * fetched or parsed ahead of that screen's own files, nor of a paint.
 */
function whenIdle(fn: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: object) => number })
    .requestIdleCallback;
  void firstPageDrawn().then(() => {
    if (idle) idle(fn, { timeout: 3000 });
    else setTimeout(fn, 500);
  });
}

/** The SDK binding; `servicesLoaded` resolves once the database and storage code is in. */
export type SdkFirebase = Firebase & { servicesLoaded(): Promise<void> };

export function createSdkFirebase(config: FirebaseProjectConfig): SdkFirebase {
  const bucket = config.storageBucket ?? `${config.projectId}.appspot.com`;

  // Start-up needs the app alone, and the root waits for it: its code is fetched from the start,
  // beside the first screen's, and the app made when start-up asks for it. Each service's module
  // (hundreds of kB) comes on first use.
  const appCode = import('firebase/app') as Promise<AppMod>;
  appCode.catch(() => undefined);
  let app: Promise<App> | undefined;
  const loadApp = () =>
    (app ??= appCode
      .catch(() => import('firebase/app') as Promise<AppMod>)
      .then((m) => m.initializeApp(config)));

  function lazy<M, I>(load: () => Promise<M>, make: (m: M, a: App) => I) {
    let loaded: Service<M, I> | undefined;
    let loading: Promise<Service<M, I>> | undefined;
    return {
      load: () =>
        (loading ??= Promise.all([load(), loadApp()]).then(([mod, a]) => {
          loaded = { mod, instance: make(mod, a) };
          return loaded;
        })),
      loaded: () => loaded !== undefined,
      /** For the synchronous calls (refs, push keys, upload start): the module must be in. */
      now(): Service<M, I> {
        if (!loaded)
          throw new FirebaseServiceError('app/no-app', 'Firebase ainda não foi inicializado.');
        return loaded;
      },
    };
  }

  const fsSvc = lazy(
    () => import('firebase/firestore') as Promise<FirestoreMod>,
    (m, a) => m.getFirestore(a),
  );
  const dbSvc = lazy(
    () => import('firebase/database') as Promise<DatabaseMod>,
    (m, a) => m.getDatabase(a, config.databaseURL),
  );
  const stSvc = lazy(
    () => import('firebase/storage') as Promise<StorageMod>,
    (m, a) => m.getStorage(a),
  );
  const msgSvc = lazy(
    () => import('firebase/messaging') as Promise<MessagingMod>,
    // Browsers without service workers or push have no messaging.
    (m, a) => m.isSupported().then((ok) => (ok ? m.getMessaging(a) : null)),
  );
  // The database and storage have synchronous calls, so their code is fetched once the first
  // screen is up rather than at the first call.
  let services: Promise<void> | undefined;
  const preload = () =>
    (services ??= Promise.all([dbSvc.load(), stSvc.load()]).then(() => undefined));

  const messaging = async () => {
    const m = await (await msgSvc.load()).instance;
    if (!m)
      throw new FirebaseServiceError(
        'messaging/unsupported-browser',
        'Mensagens indisponíveis neste navegador.',
      );
    return m;
  };

  const dbRef = (ref: DatabaseRef) => {
    const { mod, instance } = dbSvc.now();
    return mod.ref(instance, ref.path || undefined);
  };
  const snap = (s: import('firebase/database').DataSnapshot): DataSnapshot => ({
    key: s.key,
    exists: () => s.exists(),
    val: () => s.val() as unknown,
  });
  const database: Database = {
    ref: (path = '') => treeRef(splitPath(path)),
    child: (parent, path) => treeRef([...splitPath(parent.path), ...splitPath(path)]),
    push(parent) {
      const key = dbSvc.now().mod.push(dbRef(parent)).key;
      return treeRef([...splitPath(parent.path), key as string]);
    },
    set: async (ref, value) => (await dbSvc.load()).mod.set(dbRef(ref), value),
    get: async (ref) => snap(await (await dbSvc.load()).mod.get(dbRef(ref))),
    onValue(ref, next, error) {
      if (dbSvc.loaded()) return dbSvc.now().mod.onValue(dbRef(ref), (s) => next(snap(s)), error);
      // A listener set before the database code is in starts when it arrives.
      let off: (() => void) | null = null;
      let dropped = false;
      dbSvc.load().then(
        ({ mod }) => {
          if (!dropped) off = mod.onValue(dbRef(ref), (s) => next(snap(s)), error);
        },
        (e: unknown) => error?.(e instanceof Error ? e : new Error(String(e))),
      );
      return () => {
        dropped = true;
        off?.();
      };
    },
    async runTransaction(ref, update) {
      const r = await (await dbSvc.load()).mod.runTransaction(dbRef(ref), update);
      return { committed: r.committed, snapshot: snap(r.snapshot) };
    },
    serverTimestamp: () => ({ ...SERVER_TIMESTAMP }),
    // The web SDK keeps no offline copy of the tree.
    setPersistenceEnabled: () => undefined,
    keepSynced: () => undefined,
  };

  const stRef = (ref: StorageRef) => {
    const { mod, instance } = stSvc.now();
    return mod.ref(instance, ref.fullPath);
  };
  const ours = (r: import('firebase/storage').StorageReference): StorageRef =>
    makeStorageRef(r.bucket, r.fullPath);
  const taskSnapshot = (s: import('firebase/storage').UploadTaskSnapshot): UploadTaskSnapshot => {
    // The SDK has no metadata until the upload finished: until then it is the reference's.
    const m = s.metadata as typeof s.metadata | undefined;
    const ref = ours(s.ref);
    return {
      bytesTransferred: s.bytesTransferred,
      totalBytes: s.totalBytes,
      state: s.state,
      ref,
      metadata: m
        ? {
            bucket: m.bucket,
            fullPath: m.fullPath,
            name: m.name,
            size: m.size,
            contentType: m.contentType,
          }
        : { bucket: ref.bucket, fullPath: ref.fullPath, name: ref.name, size: s.totalBytes },
    };
  };

  return {
    async initializeApp() {
      await loadApp();
      whenIdle(() => void preload().catch(() => undefined));
    },
    servicesLoaded: () => preload(),
    firestore: {
      async getDoc(path) {
        const { mod: fs, instance: firestore } = await fsSvc.load();
        const s = await fs.getDoc(fs.doc(firestore, path));
        const data = s.exists() ? (s.data() as Record<string, unknown>) : null;
        return { exists: data !== null, data };
      },
      async setDoc(path, data) {
        const { mod: fs, instance: firestore } = await fsSvc.load();
        await fs.setDoc(fs.doc(firestore, path), data);
      },
      async deleteDoc(path) {
        const { mod: fs, instance: firestore } = await fsSvc.load();
        await fs.deleteDoc(fs.doc(firestore, path));
      },
    },
    messaging: {
      async getToken() {
        const m = await messaging();
        return (
          (await msgSvc
            .now()
            .mod.getToken(m, config.vapidKey ? { vapidKey: config.vapidKey } : undefined)) || null
        );
      },
      // Topics are subscribed from a server on the web; the client cannot.
      async subscribeToTopic() {
        throw new FirebaseServiceError(
          'messaging/unsupported',
          'Inscrição em tópico indisponível no navegador.',
        );
      },
      // The web SDK has no token-refresh event and no opened-app message.
      onTokenRefresh: () => () => undefined,
      onMessage(handler) {
        let off: (() => void) | null = null;
        let dropped = false;
        messaging().then(
          (m) => {
            if (!dropped) off = msgSvc.now().mod.onMessage(m, handler);
          },
          () => undefined,
        );
        return () => {
          dropped = true;
          off?.();
        };
      },
      onMessageOpenedApp: () => () => undefined,
    },
    storage: {
      ref: (path) => makeStorageRef(bucket, path),
      uploadBytesResumable(ref, data) {
        const t = stSvc.now().mod.uploadBytesResumable(stRef(ref), data);
        const done = new Promise<UploadTaskSnapshot>((resolve, reject) => {
          t.then((s) => resolve(taskSnapshot(s)), reject);
        });
        done.catch(() => undefined);
        const task: UploadTask = {
          get snapshot() {
            return taskSnapshot(t.snapshot);
          },
          // The SDK tells success to `complete` only; our events carry it as a snapshot too.
          on: (_event, next, error, complete) =>
            t.on('state_changed', next && ((s) => next(taskSnapshot(s))), error, () => {
              next?.(taskSnapshot(t.snapshot));
              complete?.();
            }),
          pause: () => t.pause(),
          resume: () => t.resume(),
          cancel: () => t.cancel(),
          then: (onFulfilled, onRejected) => done.then(onFulfilled, onRejected),
          catch: (onRejected) => done.catch(onRejected),
        };
        return task;
      },
      getDownloadURL: async (ref) => (await stSvc.load()).mod.getDownloadURL(stRef(ref)),
      deleteObject: async (ref) => (await stSvc.load()).mod.deleteObject(stRef(ref)),
    },
    database,
  };
}
