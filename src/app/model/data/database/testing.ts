// Test support: a store on a fresh in-memory database, and a way to make a table refuse writes.
import { bindMemoryPlatform, type MemoryPlatform } from '../../../../platform/memory';
import type { SqliteDatabase } from '../../../../platform/sqlite';
import { DBProvider } from '../Database';

export interface TestStore {
  p: MemoryPlatform;
  store: DBProvider;
  db: SqliteDatabase;
}

export async function freshStore(): Promise<TestStore> {
  const p = bindMemoryPlatform();
  const store = new DBProvider();
  return { p, store, db: await store.database };
}

/** From now on every `op` on `table` fails, as a full disk or a constraint would. */
export async function refuse(db: SqliteDatabase, table: string, op: 'INSERT' | 'DELETE' | 'UPDATE' = 'INSERT'): Promise<void> {
  await db.execute(
    `CREATE TRIGGER refuse_${op}_${table} BEFORE ${op} ON ${table} BEGIN SELECT RAISE(ABORT, 'recusado'); END`,
  );
}
