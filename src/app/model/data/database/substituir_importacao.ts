// Replacing one reference table with a freshly downloaded list. The old rows go only in the same
// transaction that stores the new ones, so an agent is never left offline with an empty list.
import type { DBProvider } from '../Database';
import { replacingWriter, storeList, type DownloadedList, type ReferenceList } from './importacoes';

export const importReplaceOps = {
  /**
   * 1 when the table now holds exactly `list`; 0 when an id does not parse or the commit fails,
   * and the table keeps its rows. A malformed list (an item that is not an object, an id that is
   * not text, a body that is not a JSON list) fails the call, also leaving the rows.
   */
  async replaceImport(
    this: DBProvider,
    kind: ReferenceList,
    list: DownloadedList,
  ): Promise<number> {
    return storeList(await this.database, replacingWriter(kind), list);
  },
};

export type ImportReplaceOps = typeof importReplaceOps;
