// Table Arquivo: the photos of a plan sale (documents, and the signed sale document), each with
// its local copy and, once uploaded, its download URL.
import type { DBProvider } from '../Database';
import { Arquivo } from '../sqlite_model/ArquivoModel';
import { insertWithNextKey } from './chaves';

export const arquivosOps = {
  /** A new row is always unsent; resolves with its key. */
  async newArquivo(
    this: DBProvider,
    idVenda: number | string,
    url: string,
    size: string,
    flAssinatura: number,
    pathLocal: string,
  ): Promise<number> {
    const db = await this.database;
    const { rowId } = await insertWithNextKey(db, 'SELECT MAX(ifnull(id,0))+1 as id FROM Arquivo', (id) => ({
      sql: 'INSERT Into Arquivo (id, idVenda, url, size, flAssinatura,sended,pathLocal) VALUES (?,?,?,?,?,?,?)',
      args: [id, idVenda, url, size, flAssinatura, 0, pathLocal],
    }));
    return rowId;
  },

  async getArquivos(this: DBProvider, idVenda: number): Promise<Arquivo[]> {
    const db = await this.database;
    return (await db.rawQuery('SELECT * FROM Arquivo WHERE idVenda= ?', [idVenda])).map(Arquivo.fromMap);
  },

  /** Marks the photo uploaded, with its download URL. */
  async editArquivos(this: DBProvider, url: string, id: number): Promise<number> {
    const db = await this.database;
    return db.rawUpdate('UPDATE Arquivo SET sended = ?, url = ? WHERE id = ?', [1, url, id]);
  },

  async deleteArquivoUnico(this: DBProvider, id: number | string): Promise<number> {
    const db = await this.database;
    return db.rawDelete('DELETE FROM Arquivo WHERE id = ?', [id]);
  },

  async deleteArquivo(this: DBProvider, idVenda: number | string): Promise<number> {
    const db = await this.database;
    return db.rawDelete('DELETE FROM Arquivo WHERE idVenda = ?', [idVenda]);
  },
};

export type ArquivosOps = typeof arquivosOps;
