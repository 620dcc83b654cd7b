/// <reference lib="webworker" />
// The reference side in the browser: the same engine and VFS, in a worker of its own, on a pool
// of its own so it never touches the app's files.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { rawInsert } from '../rows';
import { tableDef } from '../../../src/app/model/data/database/schema';

self.onmessage = async (ev: MessageEvent<{ rows: Record<string, string>[] }>) => {
  try {
    const sqlite3 = await sqlite3InitModule();
    const pool = await sqlite3.installOpfsSAHPoolVfs({
      name: 'bench-raw',
      directory: '.bench-raw',
    });
    const db = new pool.OpfsSAHPoolDb('/raw.db');
    for (const p of [
      'locking_mode=EXCLUSIVE',
      'journal_mode=TRUNCATE',
      'synchronous=NORMAL',
      'temp_store=MEMORY',
    ]) {
      db.exec(`PRAGMA ${p}`);
    }
    db.exec('DROP TABLE IF EXISTS imptServico');
    db.exec(tableDef('imptServico').create);
    const t0 = performance.now();
    rawInsert(db, ev.data.rows);
    const ms = performance.now() - t0;
    db.close();
    self.postMessage({ ms });
  } catch (e) {
    self.postMessage({ error: String(e) });
  }
};
