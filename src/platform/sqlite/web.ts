// Browser binding: one dedicated worker runs the engine; every statement, and every batch as a
// whole, crosses to it as one message.
import { DatabaseInUseError, type Sqlite } from './index';
import { SqliteError, type ErrorData } from './engine';
import { openVersioned, sharedOpen, type Driver } from './connection';
import type { WorkerReply, WorkerRequest } from './protocol';

type Outgoing = WorkerRequest extends infer R
  ? R extends { id: number }
    ? Omit<R, 'id'>
    : never
  : never;

export interface WebSqliteOptions {
  createWorker?: () => Worker;
}

const defaultWorker = () => new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' });

function rebuild(e: ErrorData): Error {
  if (e.name === 'DatabaseInUseError') return new DatabaseInUseError();
  return new SqliteError(e.message, e.resultCode);
}

export function createWebSqlite({ createWorker = defaultWorker }: WebSqliteOptions = {}): Sqlite {
  let worker: Worker | undefined;
  let nextId = 1;
  const pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();

  const failAll = (e: Error) => {
    for (const p of pending.values()) p.reject(e);
    pending.clear();
    worker?.terminate();
    worker = undefined;
  };

  const send = <T>(msg: Outgoing): Promise<T> => {
    if (!worker) {
      const w = createWorker();
      w.onmessage = (ev: MessageEvent<WorkerReply>) => {
        const r = ev.data;
        const p = pending.get(r.id);
        if (!p) return;
        pending.delete(r.id);
        if (r.ok) p.resolve(r.value);
        else p.reject(rebuild(r.error));
      };
      w.onerror = (ev) => {
        ev.preventDefault();
        failAll(new SqliteError(`falha no processo do banco de dados: ${ev.message ?? ''}`.trim()));
      };
      worker = w;
    }
    const id = nextId++;
    return new Promise<T>((resolve, reject) => {
      pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      worker!.postMessage({ ...msg, id } as WorkerRequest);
    });
  };

  const open = sharedOpen(async (name, options, onClose) => {
    await send({ op: 'open', name });
    const driver: Driver = {
      run: (sql, args, kind) => send({ op: 'run', name, sql, args, kind }),
      batch: (statements) => send({ op: 'batch', name, statements }),
      close: async () => {
        await send({ op: 'close', name });
      },
    };
    return openVersioned(driver, options, onClose);
  });

  return { open };
}
