// Node binding: the same wasm engine, databases in memory. Each binding instance holds its own set
// of databases by name, so a test that re-opens a name sees its data and a new instance starts clean.
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { OpenOptions, Sqlite, SqliteDatabase, SqlValue } from './index';
import { Engine, quietStepWarnings } from './engine';
import { openVersioned, type Driver } from './connection';

let engineModule: Promise<Sqlite3Static> | undefined;

function loadEngine(): Promise<Sqlite3Static> {
  engineModule ??= sqlite3InitModule().then((s) => {
    quietStepWarnings(s);
    return s;
  });
  return engineModule;
}

export interface NodeSqlite extends Sqlite {
  /** Writes a database at an older version, as a previous build would have left it. */
  seed(
    name: string,
    version: number,
    statements: readonly (string | { sql: string; args?: readonly SqlValue[] })[],
  ): Promise<void>;
  /** Names of the databases created so far. */
  names(): string[];
}

export function createNodeSqlite(): NodeSqlite {
  const files = new Map<string, Engine>();
  const live = new Map<string, Promise<SqliteDatabase>>();

  const fileFor = async (name: string): Promise<Engine> => {
    let e = files.get(name);
    if (!e) {
      const sqlite3 = await loadEngine();
      e = files.get(name) ?? new Engine(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
      files.set(name, e);
    }
    return e;
  };

  const open = (name: string, options: OpenOptions): Promise<SqliteDatabase> => {
    // One connection per name: an open while another is open or opening gets the same one.
    const existing = live.get(name);
    if (existing) return existing;
    const opening = (async () => {
      const engine = await fileFor(name);
      // Closing a connection keeps the memory file, as closing keeps a file on disk.
      const driver: Driver = {
        run: async (sql, args, kind) => engine.run(sql, args, kind),
        batch: async (statements) => engine.batch(statements),
        close: async () => undefined,
      };
      return openVersioned(driver, options, () => {
        if (live.get(name) === opening) live.delete(name);
      });
    })();
    live.set(name, opening);
    opening.catch(() => {
      if (live.get(name) === opening) live.delete(name);
    });
    return opening;
  };

  return {
    open,
    async seed(name, version, statements) {
      const db = await open(name, {
        version,
        onCreate: async (tx) => {
          for (const s of statements) {
            if (typeof s === 'string') await tx.execute(s);
            else await tx.execute(s.sql, s.args);
          }
        },
      });
      await db.close();
    },
    names: () => [...files.keys()],
  };
}
