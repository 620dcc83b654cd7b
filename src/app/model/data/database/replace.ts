// Saves that delete a record's rows and insert their new version run in one transaction, so a
// failed insert leaves the old rows in place.
import type { SqlExecutor } from '../../../../platform/sqlite';
import { readInt } from '../readers';

/** The largest key plus one (null on an empty table), read inside the caller's transaction. */
export async function readNextKey(tx: SqlExecutor, keySql: string): Promise<number | null> {
  const [row] = await tx.rawQuery(keySql);
  if (!row) throw new Error(`a leitura da chave não trouxe linha: ${keySql}`);
  return readInt(row, Object.keys(row)[0]);
}

/** `?` marks for a list of columns. */
export function marks(columns: readonly string[]): string {
  return columns.map(() => '?').join(',');
}
