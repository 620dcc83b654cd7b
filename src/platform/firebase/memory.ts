/*
 * Builds a Firebase whose whole state sits in one closure: documents and uploaded objects in Maps,
 * the realtime tree in a single variable replaced on each write. Every change to the tree goes
 * through write, which resolves server values, stores the result and then tells the listeners.
 * Tracked calls put their promise in pending, which settle drains; uploads are not among them.
 * Failures, aborts and commit hooks must be armed before the call they affect, since the next
 * matching operation uses them up.
 */
import {
  FirebaseServiceError,
  SERVER_TIMESTAMP,
  type Database,
  type DatabaseRef,
  type DataSnapshot,
  type DocData,
  type Firebase,
  type Storage,
} from './index';
import { makeStorageRef } from './storage_ref';
import { createChunkedUploadTask } from './upload_task';
import {
  createPushIdGenerator,
  getAt,
  joinPath,
  overlaps,
  resolveServerValues,
  sameValue,
  setAt,
  splitPath,
  treeRef,
  treeSnapshot,
  type Tree,
} from './tree';

export interface StoredObject {
  bytes: Uint8Array;
  contentType?: string;
}

/** In-memory Firebase with test controls. */
export interface MemoryFirebase extends Firebase {
  readonly docs: Map<string, DocData>;
  readonly topics: string[];
  initialized: boolean;
  setToken(token: string | null): void;
  emitTokenRefresh(token: string): void;
  /** The next call of the named operation fails ("getToken", "subscribeToTopic", "getDoc", "setDoc",
   * "deleteDoc", "initializeApp", "upload", "getDownloadURL", "deleteObject", "dbGet", "dbSet",
   * "runTransaction"). */
  failNext(op: string): void;
  /** Storage objects by full path. */
  readonly objects: Map<string, StoredObject>;
  /** Bytes per progress step of an upload (one step per macrotask). */
  uploadChunkSize: number;
  /** The realtime tree at a path ("" the root). */
  dbValue(path: string): unknown;
  /** A write from outside the app (another device, the back office): listeners hear it. */
  setDbValue(path: string, value: unknown): void;
  /** The next transaction ends without committing. */
  abortNextTransaction(): void;
  /** Runs once between the next transaction's read and its commit, as another device's write would. */
  beforeNextCommit(fn: () => void): void;
  /** Live value listeners, by path. */
  listenerPaths(): string[];
  /** Resolves when every write started so far has landed. */
  settle(): Promise<void>;
}

export function createMemoryFirebase({
  now = () => Date.now(),
  bucket = 'memory-bucket',
}: { now?: () => number; bucket?: string } = {}): MemoryFirebase {
  const docs = new Map<string, DocData>();
  const topics: string[] = [];
  const failing = new Set<string>();
  const refresh = new Set<(t: string) => void>();
  let token: string | null = 'memory-fcm-token';
  const pending: Promise<unknown>[] = [];
  // An armed name is removed as it is tested, so one failNext fails one call. Names sit in a Set,
  // so arming the same one twice before it is used still gives a single failure.
  const check = (op: string) => {
    if (failing.delete(op)) throw new Error(`${op} failed`);
  };
  // settle gets a copy that cannot reject, while the caller gets the original promise and has to
  // handle its failure.
  const track = <T>(p: Promise<T>) => {
    pending.push(p.catch(() => undefined));
    return p;
  };
  const objects = new Map<string, StoredObject>();
  const tick = () => new Promise((r) => setTimeout(r, 0));
  const fail = (op: string, code: string) => {
    if (failing.delete(op)) throw new FirebaseServiceError(code, `${op} failed`);
  };

  const storage: Storage = {
    ref: (path) => makeStorageRef(bucket, path),
    // Nothing reaches objects until finish, so an upload that stops earlier leaves whatever was
    // stored at the path before. An armed failure comes as a rejection of begin, not as a throw
    // from this call.
    uploadBytesResumable(ref, data) {
      let received: Uint8Array;
      return createChunkedUploadTask(
        ref,
        data,
        {
          async begin(total) {
            await tick();
            fail('upload', 'storage/unknown');
            received = new Uint8Array(total);
          },
          async sendChunk(offset, chunk) {
            await tick();
            received.set(chunk, offset);
          },
          async finish() {
            await tick();
            const contentType = data instanceof Blob && data.type ? data.type : undefined;
            objects.set(ref.fullPath, { bytes: received, contentType });
            return {
              bucket,
              fullPath: ref.fullPath,
              name: ref.name,
              size: received.byteLength,
              contentType,
            };
          },
          abort: () => undefined,
        },
        { chunkSize: fb.uploadChunkSize },
      );
    },
    async getDownloadURL(ref) {
      fail('getDownloadURL', 'storage/unknown');
      if (!objects.has(ref.fullPath)) throw notFound(ref.fullPath);
      // Encoding keeps the path a single segment: 'a/b.jpg' becomes 'a%2Fb.jpg'.
      return `memory://${bucket}/${encodeURIComponent(ref.fullPath)}`;
    },
    async deleteObject(ref) {
      fail('deleteObject', 'storage/unknown');
      if (!objects.delete(ref.fullPath)) throw notFound(ref.fullPath);
    },
  };

  // ---- realtime tree ----
  let tree: Tree = null;
  const listeners = new Set<{
    segs: string[];
    /**
     * JSON of the value last delivered; undefined until the first delivery, which is how onValue
     * tells that a write got there first.
     */
    last: string | undefined;
    next: (s: DataSnapshot) => void;
  }>();
  let abortTransaction = false;
  let interfere: (() => void) | null = null;
  const pushId = createPushIdGenerator(now, Math.random);
  const makeRef = (segs: string[]): DatabaseRef => treeRef(segs);
  const snap = (segs: string[]): DataSnapshot => treeSnapshot(segs, getAt(tree, segs));
  const notify = (written: string[]) => {
    // A copy is walked because callbacks may add or drop listeners. `last` is stored before the
    // callback runs, so a write made inside it compares against the value just delivered. A write
    // that leaves the JSON text as it was calls nobody.
    for (const l of [...listeners]) {
      if (!overlaps(l.segs, written)) continue;
      const text = JSON.stringify(getAt(tree, l.segs));
      if (text === l.last) continue;
      l.last = text;
      l.next(snap(l.segs));
    }
  };
  const write = (path: string, value: unknown) => {
    const segs = splitPath(path);
    tree = setAt(tree, segs, resolveServerValues(value, now()));
    notify(segs);
  };

  const database: Database = {
    ref: (path = '') => makeRef(splitPath(path)),
    child: (parent, path) => makeRef([...splitPath(parent.path), ...splitPath(path)]),
    push: (parent) => makeRef([...splitPath(parent.path), pushId()]),
    // The body has no await, so the tree is changed and the listeners have run by the time set
    // returns; an armed failure still arrives as a rejection, before anything is written.
    set: (ref, value) =>
      track(
        (async () => {
          fail('dbSet', 'database/unknown');
          write(ref.path, value);
        })(),
      ),
    get: (ref) =>
      track(
        (async () => {
          fail('dbGet', 'database/unknown');
          return snap(splitPath(ref.path));
        })(),
      ),
    onValue(ref, next) {
      const l = { segs: splitPath(ref.path), last: undefined as string | undefined, next };
      listeners.add(l);
      // The first delivery waits for a microtask so that the caller already holds the unsubscribe
      // function. It is skipped if the listener was dropped meanwhile, or if a write has already
      // delivered a value.
      queueMicrotask(() => {
        if (!listeners.has(l) || l.last !== undefined) return;
        l.last = JSON.stringify(getAt(tree, l.segs));
        next(snap(l.segs));
      });
      return () => void listeners.delete(l);
    },
    runTransaction: (ref, update) =>
      track(
        (async () => {
          fail('runTransaction', 'database/unknown');
          const segs = splitPath(ref.path);
          // Each round proposes on a copy, waits a macrotask so that others can write, then
          // commits only if the value is still the one read. With a counter at 3 and a +1 handler,
          // a hook that writes 10 makes the first round drop its 4; the second reads 10 and
          // commits 11.
          for (let attempt = 0; attempt < 25; attempt++) {
            const before = structuredClone(getAt(tree, segs));
            // The handler gets its own clone: one that edits its argument in place would otherwise
            // change `before` too, and the comparison below would fail.
            const proposed = update(structuredClone(before));
            await tick();
            const hook = interfere;
            interfere = null;
            hook?.();
            if (abortTransaction || proposed === undefined) {
              abortTransaction = false;
              return { committed: false, snapshot: snap(segs) };
            }
            // Another writer got in first: run the handler again on the new value.
            if (!sameValue(getAt(tree, segs), before)) continue;
            // No await separates this from the comparison above, so nothing can write in between.
            write(ref.path, proposed);
            return { committed: true, snapshot: snap(segs) };
          }
          throw new FirebaseServiceError(
            'database/maxretry',
            'A transação foi repetida vezes demais.',
          );
        })(),
      ),
    serverTimestamp: () => ({ ...SERVER_TIMESTAMP }),
    setPersistenceEnabled: () => undefined,
    keepSynced: () => undefined,
  };

  const fb: MemoryFirebase = {
    docs,
    objects,
    uploadChunkSize: 16 * 1024,
    dbValue: (path) => structuredClone(getAt(tree, splitPath(path))),
    // Bypasses fail and track: an armed dbSet failure stays armed, and the change is complete on
    // return.
    setDbValue: (path, value) => write(path, value),
    abortNextTransaction() {
      abortTransaction = true;
    },
    beforeNextCommit(fn) {
      interfere = fn;
    },
    listenerPaths: () => [...listeners].map((l) => joinPath(l.segs)),
    storage,
    database,
    topics,
    initialized: false,
    setToken(t) {
      token = t;
    },
    emitTokenRefresh(t) {
      for (const h of [...refresh]) h(t);
    },
    failNext(op) {
      failing.add(op);
    },
    async settle() {
      // Writes may start further writes: drain until quiet.
      for (let n = 0; n < 20; n++) {
        // splice empties the list, so whatever is registered during the wait forms the next batch.
        // The timer gives follow-up code a turn before the list is tested. After 20 rounds settle
        // resolves even if work keeps arriving.
        const batch = pending.splice(0);
        await Promise.all(batch);
        await new Promise((r) => setTimeout(r, 0));
        if (pending.length === 0) return;
      }
    },
    async initializeApp() {
      check('initializeApp');
      fb.initialized = true;
    },
    firestore: {
      getDoc: (path) =>
        track(
          (async () => {
            check('getDoc');
            const data = docs.get(path) ?? null;
            // Cloning here and in setDoc keeps callers from changing a stored document through an
            // object they hold.
            return { exists: data !== null, data: data && structuredClone(data) };
          })(),
        ),
      setDoc: (path, data) =>
        track(
          (async () => {
            check('setDoc');
            docs.set(path, structuredClone(data));
          })(),
        ),
      deleteDoc: (path) =>
        track(
          (async () => {
            check('deleteDoc');
            docs.delete(path);
          })(),
        ),
    },
    messaging: {
      getToken: () =>
        track(
          (async () => {
            check('getToken');
            return token;
          })(),
        ),
      subscribeToTopic: (t) =>
        track(
          (async () => {
            check('subscribeToTopic');
            topics.push(t);
          })(),
        ),
      onTokenRefresh(h) {
        refresh.add(h);
        return () => refresh.delete(h);
      },
      // No control here fires these two; registering yields an unsubscribe that does nothing.
      onMessage: () => () => undefined,
      onMessageOpenedApp: () => () => undefined,
    },
  };
  return fb;
}

function notFound(path: string) {
  return new FirebaseServiceError('storage/object-not-found', `Object '${path}' does not exist.`);
}
