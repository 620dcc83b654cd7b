// Table Enderecos: the residence and billing addresses of a sale, replaced on every save.
import { platform } from '../../../../platform';
import type { DBProvider } from '../Database';
import { Enderecos, ENDERECOS_FIELDS } from '../sqlite_model/EnderecosModel';
import { names } from '../sqlite_model/fields';
import { marks } from './marcas';
import { readNextKey } from './chaves';

const COLUMNS = names(ENDERECOS_FIELDS);
const INSERT_SQL = `INSERT Into Enderecos (${COLUMNS.join(',')}) VALUES (${marks(COLUMNS)})`;

export const enderecosOps = {
  /** Replaces the sale's row; resolves with the new row's key. */
  async newEnderecos(this: DBProvider, e: Enderecos): Promise<number> {
    const db = await this.database;
    return db.transaction(async (tx) => {
      const key = await readNextKey(tx, 'SELECT MAX(id)+1 as id FROM Enderecos');
      const deleted = await tx.rawDelete('DELETE FROM Enderecos WHERE idVenda = ?', [e.idVenda]);
      platform().log.line(String(deleted));
      return tx.rawInsert(INSERT_SQL, COLUMNS.map((c) => (c === 'id' ? key : e[c])));
    });
  },

  /** The sale's addresses, or null when it has none. */
  async getEnderecos(this: DBProvider, idVenda: number | string): Promise<Enderecos | null> {
    const db = await this.database;
    const [row] = await db.rawQuery('SELECT * FROM Enderecos WHERE idVenda= ?', [idVenda]);
    return row ? Enderecos.fromMap(row) : null;
  },

  async deleteEnderecos(this: DBProvider, idVenda: number | string): Promise<number> {
    const db = await this.database;
    return db.rawDelete('DELETE FROM Enderecos WHERE idVenda = ?', [idVenda]);
  },
};

export type EnderecosOps = typeof enderecosOps;
