// One connection's semantics, whatever carries its statements: a queue in start order, transactions
// that hold the queue, and the versioned open. The Node binding and the worker client both use it.
import type {
  BatchStatement,
  OpenOptions,
  Row,
  Sqlite,
  SqlExecutor,
  SqliteDatabase,
  SqlValue,
} from './index';
import type { ResultKind, StatementResult } from './engine';
import type { ImportProgress, JsonBody, JsonImportOutcome, JsonListImport } from './json_list';

/** Carries statements to one engine connection, in the order they are handed over. */
export interface Driver {
  run(
    sql: string,
    args: readonly SqlValue[] | undefined,
    kind: ResultKind,
  ): Promise<StatementResult>;
  batch(statements: readonly BatchStatement[]): Promise<number[]>;
  importJson(
    plan: JsonListImport,
    body: JsonBody,
    onProgress?: ImportProgress,
  ): Promise<JsonImportOutcome>;
  close(): Promise<void>;
}

export class ConnectionClosedError extends Error {
  constructor() {
    super('Banco de dados fechado.');
    this.name = 'ConnectionClosedError';
  }
}

function executor(run: Driver['run'], check: () => void): SqlExecutor {
  const go = async (sql: string, args: readonly SqlValue[] | undefined, kind: ResultKind) => {
    check();
    return run(sql, args, kind);
  };
  return {
    rawQuery: async (sql, args) => (await go(sql, args, 'rows')) as Row[],
    rawInsert: async (sql, args) => (await go(sql, args, 'insert')) as number,
    rawUpdate: async (sql, args) => (await go(sql, args, 'changes')) as number,
    rawDelete: async (sql, args) => (await go(sql, args, 'changes')) as number,
    execute: async (sql, args) => {
      await go(sql, args, 'none');
    },
  };
}

/** Runs `fn` between BEGIN and COMMIT on the driver; ROLLBACK when it throws. */
async function inTransaction<T>(
  driver: Driver,
  begin: string,
  fn: (tx: SqlExecutor) => Promise<T>,
): Promise<T> {
  let open = true;
  const tx = executor(driver.run.bind(driver), () => {
    if (!open) throw new Error('transação já encerrada');
  });
  await driver.run(begin, undefined, 'none');
  try {
    const result = await fn(tx);
    open = false;
    await driver.run('COMMIT', undefined, 'none');
    return result;
  } catch (e) {
    open = false;
    await driver.run('ROLLBACK', undefined, 'none').catch(() => undefined);
    throw e;
  }
}

export function createConnection(driver: Driver, onClose?: () => void): SqliteDatabase {
  let tail: Promise<unknown> = Promise.resolve();
  let closed = false;

  // Every statement, batch and transaction waits for the ones started before it.
  const enqueue = <T>(task: () => Promise<T>): Promise<T> => {
    if (closed) return Promise.reject(new ConnectionClosedError());
    const run = tail.then(task, task);
    tail = run.catch(() => undefined);
    return run;
  };

  const queued = executor(
    (sql, args, kind) => enqueue(() => driver.run(sql, args, kind)),
    () => undefined,
  );

  return {
    ...queued,
    batch: (statements) => enqueue(() => driver.batch(statements)),
    importJson: (plan, body, onProgress) =>
      enqueue(() => driver.importJson(plan, body, onProgress)),
    transaction: (fn) => enqueue(() => inTransaction(driver, 'BEGIN', fn)),
    getVersion: () => enqueue(async () => readVersion(driver)),
    close: () => {
      if (closed) return Promise.resolve();
      const done = enqueue(() => driver.close());
      closed = true;
      onClose?.();
      return done;
    },
  };
}

async function readVersion(driver: Driver): Promise<number> {
  const rows = (await driver.run('PRAGMA user_version', undefined, 'rows')) as Record<
    string,
    SqlValue
  >[];
  return Number(rows[0]?.user_version ?? 0);
}

/**
 * Brings the file to `options.version`: create, upgrade or downgrade and the new user_version commit
 * as one exclusive transaction. On failure nothing is kept and the driver is closed.
 */
export async function openVersioned(
  driver: Driver,
  options: OpenOptions,
  onClose?: () => void,
): Promise<SqliteDatabase> {
  const version = options.version;
  if (!Number.isInteger(version) || version < 1)
    throw new RangeError(`versão inválida: ${version}`);
  try {
    const old = await readVersion(driver);
    if (old !== version) {
      await inTransaction(driver, 'BEGIN EXCLUSIVE', async (tx) => {
        if (old === 0) await options.onCreate?.(tx, version);
        else if (old < version) await options.onUpgrade?.(tx, old, version);
        else await options.onDowngrade?.(tx, old, version);
        // PRAGMA takes no bound value; the number was checked above.
        await tx.execute(`PRAGMA user_version = ${version}`);
      });
    }
  } catch (e) {
    await driver.close().catch(() => undefined);
    onClose?.();
    throw e;
  }
  return createConnection(driver, onClose);
}

/**
 * One connection per name: an open while that name is open or opening gets the same connection;
 * after a close or a failed open, the next open starts again.
 */
export function sharedOpen(
  openOne: (name: string, options: OpenOptions, onClose: () => void) => Promise<SqliteDatabase>,
): Sqlite['open'] {
  const live = new Map<string, Promise<SqliteDatabase>>();
  return (name, options) => {
    const existing = live.get(name);
    if (existing) return existing;
    const forget = () => {
      if (live.get(name) === opening) live.delete(name);
    };
    const opening = openOne(name, options, forget);
    live.set(name, opening);
    opening.catch(forget);
    return opening;
  };
}
