// The page's side: a file of many rows, then single writes one after another through the worker
// and the close that has them all on disk, timed together, and a count after opening again.
import { createWebSqlite } from '../../../src/platform/sqlite/web';

async function run(rows: number, writes: number) {
  const sqlite = createWebSqlite();
  const options = {
    version: 1,
    onCreate: async (tx: { execute(sql: string): Promise<void> }) => {
      await tx.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, a TEXT, b REAL)');
    },
  };
  const db = await sqlite.open('bench.db', options);
  const [{ journal_mode }] = await db.rawQuery('PRAGMA journal_mode');
  for (let done = 0; done < rows; done += 10_000) {
    const statements = [];
    for (let i = done; i < Math.min(rows, done + 10_000); i++)
      statements.push({ sql: 'INSERT INTO t (a, b) VALUES (?, ?)', args: [`cliente ${i}`, i / 7] });
    await db.batch(statements);
  }
  // until the writes are on disk: the close saves what the fallback still holds back
  const t0 = performance.now();
  for (let i = 0; i < writes; i++)
    await db.rawInsert('INSERT INTO t (a, b) VALUES (?, ?)', [`avulsa ${i}`, i]);
  await db.close();
  const perWrite = (performance.now() - t0) / writes;
  const again = await sqlite.open('bench.db', options);
  const [{ n }] = await again.rawQuery('SELECT COUNT(*) AS n FROM t');
  await again.close();
  return { perWrite, journal_mode: String(journal_mode), stored: Number(n) };
}

(window as unknown as { bench: typeof run }).bench = run;
