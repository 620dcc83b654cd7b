// The binding to sim/'s Firebase stand-in: plain HTTP, server-sent events for listeners.
import {
  FirebaseServiceError,
  SERVER_TIMESTAMP,
  type Database,
  type DataSnapshot,
  type Firebase,
  type Firestore,
  type Messaging,
  type Storage,
  type StorageMetadata,
  type StorageRef,
} from './index';
import { listenEvents } from './sse';
import { makeStorageRef } from './storage_ref';
import { createChunkedUploadTask } from './upload_task';
import { createPushIdGenerator, sameValue, putAt, splitPath, treeRef, treeSnapshot } from './tree';

/**
 * Appears in a ref's bucket field and toString(); the storage requests below name an object by its
 * fullPath alone.
 */
export const SIM_BUCKET = 'vendas-norva-sim.appspot.com';

export interface SimFirebaseOptions {
  /** Absolute base of the stand-in, ending in "/" ("http://127.0.0.1:5173/sim/firebase/"). */
  base: string;
  fetchFn?: typeof fetch;
  /**
   * Bytes per upload request; when undefined, createChunkedUploadTask falls back to 256 KiB.
   */
  chunkSize?: number;
  /**
   * Pause in milliseconds before a dropped event stream is opened again; listenEvents takes 1000
   * when this is undefined.
   */
  retryMs?: number;
}

/**
 * Encodes segment by segment, so the separating slashes survive while a "?" or "#" inside a name
 * cannot end the path: "a b//c/" becomes "a%20b/c".
 */
const encPath = (path: string) => splitPath(path).map(encodeURIComponent).join('/');

export function createSimFirebase({
  base,
  fetchFn = fetch,
  chunkSize,
  retryMs,
}: SimFirebaseOptions): Firebase {
  const f: typeof fetch = (input, init) => fetchFn(input, init);

  interface Body {
    json?: unknown;
    raw?: Uint8Array | Blob;
    signal?: AbortSignal;
  }
  // Resolves with any HTTP status and rejects only when fetch or reading the body does; ok() turns
  // a bad status into an error. raw wins over json, and a json of null is still sent, as the text
  // "null".
  async function call(
    service: string,
    method: string,
    path: string,
    { json, raw, signal }: Body = {},
  ) {
    const res = await f(base + path, {
      method,
      body:
        raw !== undefined
          ? (raw as BodyInit)
          : json !== undefined
            ? JSON.stringify(json)
            : undefined,
      headers: json !== undefined ? { 'content-type': 'application/json' } : undefined,
      signal,
    });
    const text = await res.text();
    return { status: res.status, ok: res.ok, value: parseOr(text), service, text };
  }
  // Keeps the code and message of a reply that carries a string code. Anything else gets a made-up
  // code: a 502 from firestore with the text "Bad gateway" becomes "firestore/unknown" with the
  // message "firestore: 502 Bad gateway".
  const failed = (r: { status: number; value: unknown; service: string; text: string }) => {
    const v = r.value as { code?: unknown; message?: unknown } | null;
    if (v && typeof v === 'object' && typeof v.code === 'string') {
      return new FirebaseServiceError(v.code, String(v.message ?? v.code));
    }
    return new FirebaseServiceError(
      `${r.service}/unknown`,
      `${r.service}: ${r.status} ${r.text}`.trim(),
    );
  };
  // Takes the promise of a call, so that callers wait once and get the parsed body or a thrown
  // service error.
  const ok = async (p: ReturnType<typeof call>) => {
    const r = await p;
    if (!r.ok) throw failed(r);
    return r.value;
  };

  const firestore: Firestore = {
    async getDoc(path) {
      const v = (await ok(call('firestore', 'GET', `documents/${encPath(path)}`))) as {
        exists: boolean;
        data: never;
      };
      return { exists: v.exists, data: v.data };
    },
    async setDoc(path, data) {
      await ok(call('firestore', 'PUT', `documents/${encPath(path)}`, { json: data }));
    },
    async deleteDoc(path) {
      await ok(call('firestore', 'DELETE', `documents/${encPath(path)}`));
    },
  };

  // One events stream for every messaging handler, open while any is registered.
  const handlers = {
    token: new Set<(t: string) => void>(),
    message: new Set<(m: unknown) => void>(),
  };
  // Non-null exactly while the shared stream is open; both the token and the message handlers rely
  // on it.
  let closeEvents: (() => void) | null = null;
  const watchMessaging = <T>(set: Set<(v: T) => void>, h: (v: T) => void) => {
    set.add(h);
    // Only the first registration opens the stream; later ones just join their set.
    closeEvents ??= listenEvents(
      base + 'messaging/events',
      (event, data) => {
        const v = JSON.parse(data) as never;
        // Loops over a copy, so a handler that adds or removes handlers does not alter who gets
        // the current event.
        if (event === 'token') for (const x of [...handlers.token]) x(v);
        if (event === 'message') for (const x of [...handlers.message]) x(v);
      },
      { fetchFn: f, retryMs },
    );
    return () => {
      set.delete(h);
      // Both sets must be empty before the stream closes. Resetting closeEvents to null lets the
      // next registration open a new one.
      if (handlers.token.size + handlers.message.size === 0) {
        closeEvents?.();
        closeEvents = null;
      }
    };
  };
  const messaging: Messaging = {
    async getToken() {
      return ((await ok(call('messaging', 'POST', 'messaging/token'))) as { token: string | null })
        .token;
    },
    async subscribeToTopic(topic) {
      await ok(call('messaging', 'POST', `messaging/topics/${encodeURIComponent(topic)}`));
    },
    onTokenRefresh: (h) => watchMessaging(handlers.token, h),
    onMessage: (h) => watchMessaging(handlers.message, h),
    // The handler is never called; the caller still gets an unsubscribe function that does
    // nothing.
    onMessageOpenedApp: () => () => undefined,
  };

  // The whole path travels as one URL segment, unlike encPath: "fotos/a.png" becomes
  // "fotos%2Fa.png".
  const objectPath = (ref: StorageRef) => encodeURIComponent(ref.fullPath);
  const storage: Storage = {
    ref: (path) => makeStorageRef(SIM_BUCKET, path),
    uploadBytesResumable(ref, data) {
      // Belongs to this one upload: begin stores the id, and the later steps build their URLs from
      // it.
      let session = '';
      let inflight: AbortController | null = null;
      return createChunkedUploadTask(
        ref,
        data,
        {
          async begin(size) {
            // A Blob without a type and a plain Uint8Array both give undefined, which
            // JSON.stringify leaves out of the request.
            const contentType = data instanceof Blob && data.type ? data.type : undefined;
            const v = await ok(
              call('storage', 'POST', 'storage/uploads', {
                json: { fullPath: ref.fullPath, size, contentType },
              }),
            );
            session = (v as { session: string }).session;
          },
          async sendChunk(offset, chunk) {
            // A new controller for each chunk, held here so that abort() can reach the request now
            // under way.
            inflight = new AbortController();
            await ok(
              call('storage', 'PUT', `storage/uploads/${session}?offset=${offset}`, {
                raw: chunk,
                signal: inflight.signal,
              }),
            );
          },
          async finish() {
            // The download token is taken out, so it does not end up in the task's metadata;
            // getDownloadURL asks for it separately.
            const { downloadToken: _, ...meta } = (await ok(
              call('storage', 'POST', `storage/finish/${session}`),
            )) as StorageMetadata & {
              downloadToken: string;
            };
            return meta;
          },
          abort() {
            // Stops the chunk being sent, then asks for the session's removal without waiting. The
            // empty catch keeps a failed DELETE from becoming an unhandled rejection.
            inflight?.abort();
            if (session)
              void call('storage', 'DELETE', `storage/uploads/${session}`).catch(() => undefined);
          },
        },
        { chunkSize },
      );
    },
    async getDownloadURL(ref) {
      const meta = (await ok(call('storage', 'GET', `storage/meta/${objectPath(ref)}`))) as {
        downloadToken: string;
      };
      return `${base}storage/o/${objectPath(ref)}?alt=media&token=${encodeURIComponent(meta.downloadToken)}`;
    },
    async deleteObject(ref) {
      await ok(call('storage', 'DELETE', `storage/o/${objectPath(ref)}`));
    },
  };

  // One generator for the whole binding: it remembers the last key, which is how two pushes in the
  // same millisecond still sort in order.
  const pushId = createPushIdGenerator(() => Date.now(), Math.random);
  const snapAt = (path: string, v: unknown): DataSnapshot => treeSnapshot(splitPath(path), v);
  const database: Database = {
    ref: (path = '') => treeRef(splitPath(path)),
    child: (parent, path) => treeRef([...splitPath(parent.path), ...splitPath(path)]),
    // Only makes a ref with a new key; nothing is sent until set() is called on it.
    push: (parent) => treeRef([...splitPath(parent.path), pushId()]),
    async set(ref, value) {
      // An undefined value would send no body at all, so it goes out as null.
      await ok(call('database', 'PUT', `db/value/${encPath(ref.path)}`, { json: value ?? null }));
    },
    async get(ref) {
      return snapAt(ref.path, await ok(call('database', 'GET', `db/value/${encPath(ref.path)}`)));
    },
    // Keeps its own copy of the node in current: "value" replaces it whole, "put" changes a part
    // of it. The listener is called from onBatch, so ten puts that arrive together cost one call.
    onValue(ref, next, error) {
      const segs = splitPath(ref.path);
      let last: string | undefined;
      let current: unknown = null;
      let changed = false;
      return listenEvents(
        `${base}db/listen/${encPath(ref.path)}`,
        (event, data) => {
          if (event === 'value') {
            // A reconnect repeats the current value: tell listeners only of changes.
            if (data === last) return;
            last = data;
            current = JSON.parse(data);
            changed = true;
          } else if (event === 'put') {
            // One change inside the node: the node is not sent again whole.
            const put = JSON.parse(data) as { path: string[]; data: unknown };
            // May change current in place, which is why listeners are given a snapshot with its
            // own copy.
            current = putAt(current, put.path, put.data);
            // The last whole text no longer describes current. If it were kept, {"a":1}, then a
            // put of a=2, then a reconnect sending {"a":1} would be skipped as a repeat and leave
            // a at 2.
            last = undefined;
            changed = true;
          }
        },
        {
          fetchFn: f,
          retryMs,
          onError: error,
          onBatch: () => {
            // A batch that held only a repeated value has nothing to tell.
            if (!changed) return;
            changed = false;
            next(treeSnapshot(segs, current));
          },
        },
      );
    },
    // Optimistic loop: the write carries the value it was computed from, and a 409 brings back the
    // newer one. With current 5 and an update adding 1, it sends expected 5 and value 6; if the
    // reply says 7, the next round sends expected 7 and value 8. update may therefore run several
    // times.
    async runTransaction(ref, update) {
      const path = `db/transaction/${encPath(ref.path)}`;
      let current = await ok(call('database', 'GET', `db/value/${encPath(ref.path)}`));
      for (let attempt = 0; attempt < 25; attempt++) {
        // update gets a copy, since changing its argument would otherwise also change what is sent
        // as expected.
        const proposed = update(structuredClone(current));
        if (proposed === undefined)
          return { committed: false, snapshot: snapAt(ref.path, current) };
        // Uses call rather than ok, because a 409 is a step of the loop here and not yet an error.
        const r = await call('database', 'POST', path, {
          json: { expected: current, value: proposed },
        });
        if (r.status === 409) {
          const seen = (r.value as { current: unknown }).current;
          // A conflict that reports the very value just sent as expected would repeat with the
          // same input, so it ends as an error.
          if (sameValue(seen, current)) throw failed(r);
          current = seen;
          continue;
        }
        if (!r.ok) throw failed(r);
        return {
          committed: true,
          snapshot: snapAt(ref.path, (r.value as { value: unknown }).value),
        };
      }
      throw new FirebaseServiceError('database/maxretry', 'A transação foi repetida vezes demais.');
    },
    // A copy each time, so a caller that edits the placeholder leaves the shared constant as it
    // was.
    serverTimestamp: () => ({ ...SERVER_TIMESTAMP }),
    setPersistenceEnabled: () => undefined,
    keepSynced: () => undefined,
  };

  return {
    async initializeApp() {},
    firestore,
    messaging,
    storage,
    database,
  };
}

/**
 * Text that is not JSON comes back as it is, so failed() can quote it in its message.
 */
function parseOr(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
