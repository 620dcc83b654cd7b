/// <reference lib="webworker" />
// The reference side in the browser: the same engine and VFS, in a worker of its own that stays
// warm across rounds as the app's does, on a pool of its own so it never touches the app's files.
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { jsonEachInsert, rawInsert, typedBindInsert } from '../rows';
import { tableDef } from '../../../src/app/model/data/database/schema';

export type RawPath = 'raw' | 'jsonEach' | 'typedBinds';

let ready: Promise<{ sqlite3: Sqlite3Static; db: Database }> | undefined;

function open() {
  ready ??= (async () => {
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
    return { sqlite3, db };
  })();
  return ready;
}

self.onmessage = async (ev: MessageEvent<{ path: RawPath; body: Uint8Array }>) => {
  try {
    const { sqlite3, db } = await open();
    const { path, body } = ev.data;
    db.exec('DROP TABLE IF EXISTS imptServico');
    db.exec(tableDef('imptServico').create);
    // The raw path starts from rows already parsed; parsing them is not part of its time.
    const rows = path === 'raw' ? JSON.parse(new TextDecoder().decode(body)) : undefined;
    const t0 = performance.now();
    if (path === 'raw') rawInsert(db, rows);
    else if (path === 'jsonEach') jsonEachInsert(sqlite3, db, body);
    else typedBindInsert(sqlite3, db, body);
    const ms = performance.now() - t0;
    const stored = db.selectValue('SELECT count(*) FROM imptServico');
    self.postMessage({ ms, stored });
  } catch (e) {
    self.postMessage({ error: String(e) });
  }
};
