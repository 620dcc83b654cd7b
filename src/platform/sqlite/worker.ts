/// <reference lib="webworker" />
// The database worker: owns the engine and every file, so the page never blocks on disk.
// Files live in the opfs-sahpool VFS; without OPFS sync access handles, in memory, saved whole to
// IndexedDB: a transaction or batch before its answer, single writes together a moment later (a
// whole-file save per write costs tens of ms on a large file), and whatever is left at a close or
// when the page is hidden.
import sqlite3InitModule, {
  type Database,
  type SAHPoolUtil,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import { Engine, errorData, quietStepWarnings } from './engine';
import { LOCK_NAME, type WorkerReply, type WorkerRequest } from './protocol';
import { loadImage, saveImage } from './idb_image';

const PRAGMAS = [
  'PRAGMA locking_mode=EXCLUSIVE',
  'PRAGMA journal_mode=TRUNCATE',
  'PRAGMA synchronous=NORMAL',
  'PRAGMA temp_store=MEMORY',
];

/** A worker that just ended may still hold the pool's access handles for a moment. */
const INSTALL_BACKOFF_MS = [0, 100, 250, 500, 1000, 2000];

interface Store {
  open(name: string): Promise<Database>;
  /**
   * Called after a change committed: `now` for a transaction or batch, which is saved before it is
   * answered; otherwise the save may wait for the writes that follow.
   */
  persist(name: string, engine: Engine, now: boolean): Promise<void>;
  /** Saves every change not saved yet. */
  flush(): Promise<void>;
}

/** How long single writes gather before one save covers them all. */
const SAVE_DELAY_MS = 250;

class InUse extends Error {
  constructor() {
    super('database in use');
    this.name = 'DatabaseInUseError';
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Held for the life of the worker, so a second tab learns at once that the files are taken. */
function holdLock(): Promise<void> {
  const locks = (navigator as Navigator & { locks?: LockManager }).locks;
  if (!locks) return Promise.resolve();
  return new Promise((resolve, reject) => {
    locks
      .request(LOCK_NAME, { ifAvailable: true }, (lock) => {
        if (!lock) {
          reject(new InUse());
          return;
        }
        resolve();
        return new Promise<void>(() => undefined);
      })
      .catch(reject);
  });
}

function hasSyncAccessHandles(): boolean {
  return (
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    'createSyncAccessHandle' in FileSystemFileHandle.prototype
  );
}

async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  let last: unknown;
  for (const delay of INSTALL_BACKOFF_MS) {
    if (delay) await sleep(delay);
    try {
      return await sqlite3.installOpfsSAHPoolVfs({
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
    } catch (e) {
      last = e;
    }
  }
  if (last instanceof Error && last.name === 'NoModificationAllowedError') throw new InUse();
  throw last;
}

async function poolStore(sqlite3: Sqlite3Static): Promise<Store> {
  const pool = await installPool(sqlite3);
  return {
    async open(name) {
      const path = `/${name}`;
      if (!pool.getFileNames().includes(path)) {
        // A file kept by the IndexedDB fallback (an older browser) must not be hidden by an empty one.
        const image = await loadImage(name);
        if (image) await pool.importDb(path, image);
      }
      return new pool.OpfsSAHPoolDb(path);
    },
    persist: async () => undefined,
    flush: async () => undefined,
  };
}

function memoryStore(sqlite3: Sqlite3Static): Store {
  const unsaved = new Map<string, Engine>();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let saving: Promise<void> = Promise.resolve();

  const saveUnsaved = async () => {
    for (const [name, engine] of [...unsaved]) {
      // Mid-transaction the image would hold uncommitted rows; its commit saves it.
      if (!engine.autocommit()) continue;
      unsaved.delete(name);
      try {
        await saveImage(name, sqlite3.capi.sqlite3_js_db_export(engine.db.pointer!));
      } catch (e) {
        if (!unsaved.has(name)) unsaved.set(name, engine);
        schedule();
        throw e;
      }
    }
  };
  const flush = () => {
    clearTimeout(timer);
    timer = undefined;
    saving = saving.catch(() => undefined).then(saveUnsaved);
    return saving;
  };
  const schedule = () => {
    timer ??= setTimeout(() => void flush().catch(() => undefined), SAVE_DELAY_MS);
  };

  return {
    flush,
    async open(name) {
      // A failed read rejects the open: starting empty would overwrite the saved file at the next write.
      const image = await loadImage(name);
      const db = new sqlite3.oo1.DB(':memory:', 'c');
      if (image && image.byteLength) {
        const p = sqlite3.wasm.allocFromTypedArray(image);
        const { capi } = sqlite3;
        const rc = capi.sqlite3_deserialize(
          db.pointer!,
          'main',
          p,
          image.byteLength,
          image.byteLength,
          capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
        );
        db.checkRc(rc);
      }
      return db;
    },
    async persist(name, engine, now) {
      unsaved.set(name, engine);
      if (now) await flush();
      else schedule();
    },
  };
}

let ready: Promise<{ sqlite3: Sqlite3Static; store: Store }> | undefined;

function start() {
  ready ??= (async () => {
    await holdLock();
    const sqlite3 = await sqlite3InitModule();
    quietStepWarnings(sqlite3);
    const store = hasSyncAccessHandles() ? await poolStore(sqlite3) : memoryStore(sqlite3);
    return { sqlite3, store };
  })();
  ready.catch(() => {
    ready = undefined;
  });
  return ready;
}

const engines = new Map<string, Engine>();

function engineFor(name: string): Engine {
  const e = engines.get(name);
  if (!e) throw new Error(`banco não aberto: ${name}`);
  return e;
}

async function handle(req: WorkerRequest): Promise<Extract<WorkerReply, { ok: true }>['value']> {
  const { sqlite3, store } = await start();
  switch (req.op) {
    case 'open': {
      if (!engines.has(req.name)) {
        const db = await store.open(req.name);
        for (const p of PRAGMAS) db.exec(p);
        engines.set(req.name, new Engine(sqlite3, db));
      }
      return req.name;
    }
    case 'run': {
      const e = engineFor(req.name);
      const inTransaction = !e.autocommit();
      const result = e.run(req.sql, req.args, req.kind);
      if (e.autocommit() && (inTransaction || req.kind !== 'rows'))
        await store.persist(req.name, e, inTransaction);
      return result;
    }
    case 'batch': {
      const e = engineFor(req.name);
      const result = e.batch(req.statements);
      await store.persist(req.name, e, true);
      return result;
    }
    case 'importJson': {
      const e = engineFor(req.name);
      const result = e.importJson(req.plan, req.body, (stored, total) => {
        const note: WorkerReply = { id: req.id, progress: [stored, total] };
        (self as unknown as DedicatedWorkerGlobalScope).postMessage(note);
      });
      // Saved before the answer, like a batch: the list is one transaction.
      if (result.kind === 'stored') await store.persist(req.name, e, true);
      return result;
    }
    case 'flush': {
      await store.flush();
      return '';
    }
    case 'close': {
      await store.flush();
      engines.get(req.name)?.close();
      engines.delete(req.name);
      return req.name;
    }
  }
}

// Requests are handled one at a time, in arrival order: the page's queue relies on it.
let tail: Promise<void> = Promise.resolve();

self.onmessage = (ev: MessageEvent<WorkerRequest>) => {
  const req = ev.data;
  tail = tail.then(async () => {
    let reply: WorkerReply;
    try {
      reply = { id: req.id, ok: true, value: await handle(req) };
    } catch (e) {
      reply = { id: req.id, ok: false, error: errorData(e) };
    }
    (self as unknown as DedicatedWorkerGlobalScope).postMessage(reply);
  });
};
