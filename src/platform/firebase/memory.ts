import type { DocData, Firebase } from './index';

/** In-memory Firebase with test controls. */
export interface MemoryFirebase extends Firebase {
  readonly docs: Map<string, DocData>;
  readonly topics: string[];
  initialized: boolean;
  setToken(token: string | null): void;
  emitTokenRefresh(token: string): void;
  /** The next call of the named operation fails ("getToken", "subscribeToTopic", "getDoc", "setDoc", "deleteDoc", "initializeApp"). */
  failNext(op: string): void;
  /** Resolves when every write started so far has landed. */
  settle(): Promise<void>;
}

export function createMemoryFirebase(): MemoryFirebase {
  const docs = new Map<string, DocData>();
  const topics: string[] = [];
  const failing = new Set<string>();
  const refresh = new Set<(t: string) => void>();
  let token: string | null = 'memory-fcm-token';
  const pending: Promise<unknown>[] = [];
  const check = (op: string) => {
    if (failing.delete(op)) throw new Error(`${op} failed`);
  };
  const track = <T>(p: Promise<T>) => {
    pending.push(p.catch(() => undefined));
    return p;
  };
  const fb: MemoryFirebase = {
    docs,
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
      onMessage: () => () => undefined,
      onMessageOpenedApp: () => () => undefined,
    },
  };
  return fb;
}
