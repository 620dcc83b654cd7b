// Replacing one reference table with a freshly downloaded list. The old rows go only in the same
// transaction that stores the new ones, so an agent is never left offline with an empty list.
import type { DBProvider } from '../Database';
import { REFERENCE_TABLES, referenceStatements, type ReferenceList } from './imports';

export const importReplaceOps = {
  /**
   * 1 when the table now holds exactly `list`; 0 when an id does not parse or the commit fails,
   * and the table keeps its rows. A malformed list (an item that is not an object, an id that is
   * not text) fails the call, also leaving the rows.
   */
  async replaceImport(
    this: DBProvider,
    kind: ReferenceList,
    list: readonly unknown[],
  ): Promise<number> {
    const db = await this.database;
    const inserts = referenceStatements(kind, list);
    if (!inserts) return 0;
    try {
      await db.batch([{ sql: `DELETE FROM ${REFERENCE_TABLES[kind]}` }, ...inserts]);
      return 1;
    } catch {
      return 0;
    }
  },
};

export type ImportReplaceOps = typeof importReplaceOps;
