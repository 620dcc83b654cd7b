// Node binding: the same wasm engine, databases in memory. Each binding instance holds its own set
// of databases by name, so a test that re-opens a name sees its data and a new instance starts clean.
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { Sqlite, SqlValue } from './index';
import { Engine, quietStepWarnings } from './engine';
import { openVersioned, sharedOpen, type Driver } from './connection';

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
}

export function createNodeSqlite(): NodeSqlite {
  const files = new Map<string, Engine>();
  const fileFor = async (name: string): Promise<Engine> => {
    let e = files.get(name);
    if (!e) {
      const sqlite3 = await loadEngine();
      e = files.get(name) ?? new Engine(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
      files.set(name, e);
    }
    return e;
  };

  const open = sharedOpen(async (name, options, onClose) => {
    const engine = await fileFor(name);
    // Closing a connection keeps the memory file, as closing keeps a file on disk.
    const driver: Driver = {
      run: async (sql, args, kind) => engine.run(sql, args, kind),
      batch: async (statements) => engine.batch(statements),
      importJson: async (plan, body, onProgress) => engine.importJson(plan, body, onProgress),
      close: async () => undefined,
    };
    return openVersioned(driver, options, onClose);
  });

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
  };
}
