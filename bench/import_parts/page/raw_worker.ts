/// <reference lib="webworker" />
// The reference side in the browser: the same engine and VFS, in a worker of its own that stays
// warm across rounds as the app's does, on a pool of its own so it never touches the app's files.
// A run is set up first (a fresh table; for the raw path the rows parsed), then the insert is asked
// with its body sent over as the app's worker gets it, and the page times it as it times the app.
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { jsonEachInsert, rawInsert, typedBindInsert } from '../rows';
import { tableDef } from '../../../src/app/model/data/database/tabelas';

export type RawPath = 'raw' | 'jsonEach' | 'typedBinds';
export type RawRequest =
  | { op: 'prepare'; path: RawPath; body: Uint8Array }
  | { op: 'run'; path: RawPath; body: Uint8Array };

let ready: Promise<{ sqlite3: Sqlite3Static; db: Database }> | undefined;
let parsed: Record<string, string>[] | undefined;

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

self.onmessage = async (ev: MessageEvent<RawRequest>) => {
  try {
    const { sqlite3, db } = await open();
    const { op, path, body } = ev.data;
    if (op === 'prepare') {
      db.exec('DROP TABLE IF EXISTS imptServico');
      db.exec(tableDef('imptServico').create);
      // The raw path starts from rows already parsed; parsing them is not part of its time.
      parsed = path === 'raw' ? JSON.parse(new TextDecoder().decode(body)) : undefined;
      self.postMessage({});
      return;
    }
    if (path === 'raw') rawInsert(db, parsed!);
    else if (path === 'jsonEach') jsonEachInsert(sqlite3, db, body);
    else typedBindInsert(sqlite3, db, body);
    const stored = db.selectValue('SELECT count(*) FROM imptServico');
    self.postMessage({ stored });
  } catch (e) {
    self.postMessage({ error: String(e) });
  }
};
