// Local ids are the table's largest key plus one, read just before the insert. The read and the
// insert run with no other statement of the connection between them, so two inserts started
// together never compute the same key.
import type { SqlExecutor, SqliteDatabase, SqlValue } from '../../../../platform/sqlite';
import { readInt } from '../readers';

/**
 * The largest key plus one (null on an empty table) from a one-row, one-column read. Only inside a
 * transaction that also holds the insert; elsewhere use insertWithNextKey.
 */
export async function readNextKey(tx: SqlExecutor, keySql: string): Promise<number | null> {
  const [row] = await tx.rawQuery(keySql);
  if (!row) throw new Error(`a leitura da chave não trouxe linha: ${keySql}`);
  return readInt(row, Object.keys(row)[0]);
}

export interface KeyedInsert {
  /** The key read: the largest key plus one, or null on an empty table. */
  key: number | null;
  /** The row id the insert reports. */
  rowId: number;
}

/**
 * Runs `keySql` (a one-row, one-column read such as "SELECT MAX(id)+1 as id FROM T"), then the insert
 * that `build` makes from the key. On a connection it holds the queue for both; inside a
 * transaction the transaction already does.
 */
export async function insertWithNextKey(
  db: SqliteDatabase | SqlExecutor,
  keySql: string,
  build: (key: number | null) => { sql: string; args: readonly SqlValue[] },
): Promise<KeyedInsert> {
  const run = async (tx: SqlExecutor): Promise<KeyedInsert> => {
    const key = await readNextKey(tx, keySql);
    const { sql, args } = build(key);
    const rowId = await tx.rawInsert(sql, args);
    return { key, rowId };
  };
  return 'transaction' in db ? db.transaction(run) : run(db);
}
