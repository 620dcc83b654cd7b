// Table PosVenda: per audited sale and audit call, the last step the back office confirmed, so an
// interrupted submission resumes at the next step.
import { platform } from '../../../../platform';
import type { DBProvider } from '../Database';
import { readInt } from '../readers';
import { readNextKey } from './chaves';

export const posVendaOps = {
  /** Replaces the row of the sale and call by one at step 1; resolves with the key read. */
  async newPosVenda(this: DBProvider, idVenda: number, idPosVenda: number, idPosVendaStatus: number): Promise<number | null> {
    const db = await this.database;
    return db.transaction(async (tx) => {
      const key = await readNextKey(tx, 'SELECT MAX(ifnull(id,0))+1 as id FROM PosVenda');
      const deleted = await tx.rawDelete('DELETE FROM PosVenda WHERE idVenda = ? and idPosVenda = ?', [idVenda, idPosVenda]);
      platform().log.line(String(deleted));
      const rowId = await tx.rawInsert(
        'INSERT Into PosVenda (id,idVenda,statusEnvio,idPosVenda, idPosVendaStatus) VALUES (?,?,?,?,?)',
        [key, idVenda, 1, idPosVenda, idPosVendaStatus],
      );
      platform().log.line(String(rowId));
      return key;
    });
  },

  async updatePosVenda(this: DBProvider, idVenda: number, statusEnvio: number, idPosVenda: number): Promise<number> {
    const log = platform().log;
    log.line(`1 - ${idVenda}`);
    log.line(`2 - ${idPosVenda}`);
    const db = await this.database;
    return db.rawUpdate('UPDATE PosVenda SET statusEnvio = ? WHERE idPosVenda = ? and idVenda = ?', [
      statusEnvio,
      idPosVenda,
      idVenda,
    ]);
  },

  /** The last confirmed step, or null when nothing was sent yet. */
  async getPosVenda(this: DBProvider, idVenda: number, idPosVenda: number): Promise<number | null> {
    const db = await this.database;
    const [row] = await db.rawQuery('SELECT statusEnvio FROM PosVenda WHERE idVenda= ? and idPosVenda= ?', [idVenda, idPosVenda]);
    return row ? readInt(row, 'statusEnvio') : null;
  },
};

export type PosVendaOps = typeof posVendaOps;
