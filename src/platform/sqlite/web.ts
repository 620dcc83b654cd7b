// Browser binding: one dedicated worker runs the engine; every statement, and every batch as a
// whole, crosses to it as one message. A worker that dies (terminated, crashed, an uncaught error)
// fails the calls it held; the next call starts a new worker, which opens the files again.
import { DatabaseInUseError, type Sqlite } from './index';
import { SqliteError, type ErrorData, type StatementResult } from './engine';
import { openVersioned, sharedOpen, type Driver } from './connection';
import { LOCK_NAME, type WorkerReply, type WorkerRequest } from './protocol';
import type { ImportProgress, JsonBody } from './json_list';

type Outgoing = WorkerRequest extends infer R
  ? R extends { id: number }
    ? Omit<R, 'id'>
    : never
  : never;

export interface WebSqliteOptions {
  createWorker?: () => Worker;
  /** The lock manager the worker holds its lock in; absent: a worker's death is seen only by its error. */
  locks?: LockManager;
}

export const defaultWorker = () =>
  new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' });

export const WORKER_DIED = 'O banco de dados parou de responder. Tente de novo.';

function rebuild(e: ErrorData): Error {
  if (e.name === 'DatabaseInUseError') return new DatabaseInUseError();
  return new SqliteError(e.message, e.resultCode);
}

/** A body's buffers move to the worker where the bytes are all of one; a part is copied. */
function transferable(body: JsonBody): Transferable[] {
  if (typeof body === 'string') return [];
  const chunks = body instanceof Uint8Array ? [body] : body.chunks;
  const out = new Set<ArrayBuffer>();
  for (const c of chunks) {
    const whole = c.byteOffset === 0 && c.byteLength === c.buffer.byteLength;
    if (whole && c.buffer instanceof ArrayBuffer) out.add(c.buffer);
  }
  return [...out];
}

interface Live {
  worker: Worker;
  /** Counts the workers started, so a connection knows whether its file is open in this one. */
  generation: number;
  /** Resolves once the worker has let go of the lock (it is gone). */
  gone: Promise<void>;
}

const firstWord = (sql: string) => /^\s*(\w+)/.exec(sql)?.[1]?.toUpperCase() ?? '';

export function createWebSqlite({
  createWorker = defaultWorker,
  locks = (globalThis.navigator as Navigator | undefined)?.locks,
}: WebSqliteOptions = {}): Sqlite {
  let live: Live | undefined;
  let generation = 0;
  // A new worker waits for the one before it to let go of the lock and the files.
  let previousGone: Promise<void> = Promise.resolve();
  let nextId = 1;
  const pending = new Map<
    number,
    {
      worker: Worker;
      resolve: (v: unknown) => void;
      reject: (e: Error) => void;
      onProgress?: ImportProgress;
    }
  >();

  const died = (l: Live, e: Error) => {
    if (live !== l) return;
    live = undefined;
    previousGone = l.gone;
    for (const [id, p] of pending) {
      if (p.worker !== l.worker) continue;
      pending.delete(id);
      p.reject(e);
    }
    l.worker.terminate();
  };

  const start = async (): Promise<Live> => {
    await previousGone;
    if (live) return live;
    const worker = createWorker();
    let watching = false;
    let markGone!: () => void;
    const l: Live = {
      worker,
      generation: ++generation,
      gone: new Promise<void>((r) => (markGone = r)),
    };
    // Without a lock held by the worker there is nothing to wait for.
    const watch = () => {
      if (watching) return;
      watching = true;
      if (!locks) return markGone();
      // Granted only once the worker's lock is free: it has ended.
      void locks
        .request(LOCK_NAME, () => {
          markGone();
          died(l, new SqliteError(WORKER_DIED));
        })
        .catch(() => markGone());
    };
    worker.onmessage = (ev: MessageEvent<WorkerReply>) => {
      const r = ev.data;
      const p = pending.get(r.id);
      if (!p) return;
      if ('progress' in r) {
        p.onProgress?.(...r.progress);
        return;
      }
      pending.delete(r.id);
      if (r.ok) {
        // The first answer comes after the worker took its lock.
        watch();
        p.resolve(r.value);
      } else {
        // A worker refused the files (another tab) holds no lock of ours.
        if (r.error.name === 'DatabaseInUseError' && !watching) {
          watching = true;
          markGone();
        }
        p.reject(rebuild(r.error));
      }
    };
    worker.onerror = (ev) => {
      ev.preventDefault();
      if (!watching) {
        watching = true;
        markGone();
      }
      died(l, new SqliteError(WORKER_DIED));
    };
    live = l;
    return l;
  };

  const current = async (): Promise<Live> => live ?? start();

  const post = <T>(
    l: Live,
    msg: Outgoing,
    transfer: Transferable[] = [],
    onProgress?: ImportProgress,
  ): Promise<T> => {
    if (live !== l) return Promise.reject(new SqliteError(WORKER_DIED));
    const id = nextId++;
    return new Promise<T>((resolve, reject) => {
      pending.set(id, {
        worker: l.worker,
        resolve: resolve as (v: unknown) => void,
        reject,
        onProgress,
      });
      l.worker.postMessage({ ...msg, id } as WorkerRequest, transfer);
    });
  };

  // Changes the worker holds back for a moment are saved before the page goes away.
  if (typeof document !== 'undefined') {
    const flush = () => {
      if (live) void post(live, { op: 'flush' }).catch(() => undefined);
    };
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') flush();
    });
    addEventListener('pagehide', flush);
  }

  const open = sharedOpen(async (name, options, onClose) => {
    let at = await current();
    await post(at, { op: 'open', name });
    // The generation of the worker a transaction began in; null outside one.
    let txIn: number | null = null;

    /** The worker this connection's file is open in, opening it in a new one after a death. */
    const opened = async (): Promise<Live> => {
      if (live === at) return at;
      const l = await current();
      if (l !== at) {
        await post(l, { op: 'open', name });
        at = l;
      }
      return at;
    };

    const driver: Driver = {
      async run(sql, args, kind) {
        const word = firstWord(sql);
        if (txIn !== null) {
          const ends = word === 'COMMIT' || word === 'ROLLBACK' || word === 'END';
          if (live !== at || at.generation !== txIn) {
            // The transaction died with its worker: nothing of it is left to roll back.
            if (ends) txIn = null;
            if (word === 'ROLLBACK') return null as unknown as StatementResult;
            throw new SqliteError(WORKER_DIED);
          }
          if (ends) txIn = null;
          return post(at, { op: 'run', name, sql, args, kind });
        }
        const l = await opened();
        const result = await post<StatementResult>(l, { op: 'run', name, sql, args, kind });
        if (word === 'BEGIN') txIn = l.generation;
        return result;
      },
      batch: async (statements) => post(await opened(), { op: 'batch', name, statements }),
      importJson: async (plan, body, onProgress) =>
        post(
          await opened(),
          { op: 'importJson', name, plan, body },
          transferable(body),
          onProgress,
        ),
      close: async () => {
        if (live !== at) return;
        await post(at, { op: 'close', name });
      },
    };
    return openVersioned(driver, options, onClose);
  });

  return { open };
}
