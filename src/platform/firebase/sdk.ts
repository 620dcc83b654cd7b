// The binding to the real service: the modular SDK, loaded on first use so it stays out of the
// first paint. Every call maps our shapes onto the SDK's one for one.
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

type AppMod = typeof import('firebase/app');
type FirestoreMod = typeof import('firebase/firestore');
type DatabaseMod = typeof import('firebase/database');
type StorageMod = typeof import('firebase/storage');
type MessagingMod = typeof import('firebase/messaging');

interface Loaded {
  fs: FirestoreMod;
  db: DatabaseMod;
  st: StorageMod;
  msg: MessagingMod;
  firestore: import('firebase/firestore').Firestore;
  database: import('firebase/database').Database;
  storage: import('firebase/storage').FirebaseStorage;
  messaging: Promise<import('firebase/messaging').Messaging | null>;
}

export function createSdkFirebase(config: FirebaseProjectConfig): Firebase {
  let loaded: Loaded | undefined;
  let loading: Promise<Loaded> | undefined;
  const bucket = config.storageBucket ?? `${config.projectId}.appspot.com`;

  const load = () =>
    (loading ??= (async () => {
      const [app, fs, db, st, msg] = await Promise.all([
        import('firebase/app') as Promise<AppMod>,
        import('firebase/firestore') as Promise<FirestoreMod>,
        import('firebase/database') as Promise<DatabaseMod>,
        import('firebase/storage') as Promise<StorageMod>,
        import('firebase/messaging') as Promise<MessagingMod>,
      ]);
      const a = app.initializeApp(config);
      loaded = {
        fs,
        db,
        st,
        msg,
        firestore: fs.getFirestore(a),
        database: db.getDatabase(a, config.databaseURL),
        storage: st.getStorage(a),
        // Browsers without service workers or push have no messaging.
        messaging: msg.isSupported().then((ok) => (ok ? msg.getMessaging(a) : null)),
      };
      return loaded;
    })());
  // Synchronous operations (refs, push keys, upload start) need the app initialised first.
  const ready = (): Loaded => {
    if (!loaded)
      throw new FirebaseServiceError('app/no-app', 'Firebase ainda não foi inicializado.');
    return loaded;
  };
  const messaging = async () => {
    const m = await (await load()).messaging;
    if (!m)
      throw new FirebaseServiceError(
        'messaging/unsupported-browser',
        'Mensagens indisponíveis neste navegador.',
      );
    return m;
  };

  const dbRef = (ref: DatabaseRef) => {
    const l = ready();
    return l.db.ref(l.database, ref.path || undefined);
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
      const key = ready().db.push(dbRef(parent)).key;
      return treeRef([...splitPath(parent.path), key as string]);
    },
    set: async (ref, value) => (await load()).db.set(dbRef(ref), value),
    get: async (ref) => snap(await (await load()).db.get(dbRef(ref))),
    onValue(ref, next, error) {
      return ready().db.onValue(dbRef(ref), (s) => next(snap(s)), error);
    },
    async runTransaction(ref, update) {
      const r = await (await load()).db.runTransaction(dbRef(ref), update);
      return { committed: r.committed, snapshot: snap(r.snapshot) };
    },
    serverTimestamp: () => ({ ...SERVER_TIMESTAMP }),
    // The web SDK keeps no offline copy of the tree.
    setPersistenceEnabled: () => undefined,
    keepSynced: () => undefined,
  };

  const stRef = (ref: StorageRef) => {
    const l = ready();
    return l.st.ref(l.storage, ref.fullPath);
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
      await load();
    },
    firestore: {
      async getDoc(path) {
        const { fs, firestore } = await load();
        const s = await fs.getDoc(fs.doc(firestore, path));
        const data = s.exists() ? (s.data() as Record<string, unknown>) : null;
        return { exists: data !== null, data };
      },
      async setDoc(path, data) {
        const { fs, firestore } = await load();
        await fs.setDoc(fs.doc(firestore, path), data);
      },
      async deleteDoc(path) {
        const { fs, firestore } = await load();
        await fs.deleteDoc(fs.doc(firestore, path));
      },
    },
    messaging: {
      async getToken() {
        const m = await messaging();
        return (
          (await ready().msg.getToken(
            m,
            config.vapidKey ? { vapidKey: config.vapidKey } : undefined,
          )) || null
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
            if (!dropped) off = ready().msg.onMessage(m, handler);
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
        const t = ready().st.uploadBytesResumable(stRef(ref), data);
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
      getDownloadURL: async (ref) => (await load()).st.getDownloadURL(stRef(ref)),
      deleteObject: async (ref) => (await load()).st.deleteObject(stRef(ref)),
    },
    database,
  };
}
