// Tables aditivo and ArquivoAditivo: contract addendum requests and their photos
// (ArquivoAditivo.idTabelaAditivo is the addendum's key).
import { platform } from '../../../../platform';
import type { SqlExecutor } from '../../../../platform/sqlite';
import type { DBProvider } from '../Database';
import { Aditivo } from '../sqlite_model/AditivoModel';
import { ArquivoAditivo } from '../sqlite_model/AnexoAditivoModel';
import { insertWithNextKey, readNextKey } from './chaves';
import { insertPhotoRow } from './fotos_linhas';
import { atualizarSeIgual, type RegistroExportado } from './conteudo';

/** An addendum as its export sends it: the row and its photo rows. */
export const ADITIVO: RegistroExportado = {
  tabela: 'aditivo',
  chave: 'id',
  marcas: ['flExportado', 'idSolicitacao'],
  anexas: [{ tabela: 'ArquivoAditivo', coluna: 'idTabelaAditivo', de: 'id' }],
};

export const aditivosOps = {
  /**
   * Saves a new addendum, or replaces an edited one (the record carries its key) together with its
   * photo rows, in one transaction. Resolves with the new key; the request id starts empty.
   */
  async newAditivo(this: DBProvider, a: Aditivo): Promise<number> {
    const log = platform().log;
    const db = await this.database;
    return db.transaction(async (tx) => {
      const rowId = await substituirAditivo(tx, a, a.flExportado, (n) => log.line(String(n)));
      log.line(String(rowId));
      return rowId;
    });
  },

  /**
   * The form's save: the addendum (an edit replaces its old row and photo rows) and its photo row,
   * all or nothing. Resolves with the new key.
   */
  async salvarAditivo(this: DBProvider, a: Aditivo, pathLocal: string | null): Promise<number> {
    const db = await this.database;
    return db.transaction(async (tx) => {
      const rowId = await substituirAditivo(tx, a, 0);
      if (pathLocal !== null)
        await insertPhotoRow(
          tx,
          'ArquivoAditivo',
          'idTabelaAditivo',
          a.cdContrato,
          pathLocal,
          rowId,
        );
      return rowId;
    });
  },

  /**
   * Keeps the request id the back office gave, before the row is marked exported; with `enviado`,
   * only while the addendum still holds what was sent.
   */
  async guardarSolicitacaoAditivo(
    this: DBProvider,
    id: number,
    idSolicitacao: number,
    enviado?: string,
  ): Promise<number> {
    const db = await this.database;
    return atualizarSeIgual(db, ADITIVO, 'idSolicitacao = ?', [idSolicitacao], id, enviado);
  },

  /** Marks the addendum exported; with `enviado`, only while it still holds what was sent. */
  async marcarAditivoExportado(this: DBProvider, id: number, enviado?: string): Promise<number> {
    const db = await this.database;
    return atualizarSeIgual(db, ADITIVO, 'flExportado = 1', [], id, enviado);
  },

  async getAditivos(this: DBProvider, id: number): Promise<Aditivo[]> {
    const db = await this.database;
    return (await db.rawQuery('SELECT * FROM aditivo WHERE id= ?', [id])).map(Aditivo.fromMap);
  },

  async getAllAditivos(this: DBProvider): Promise<Aditivo[]> {
    const db = await this.database;
    return (await db.rawQuery(' SELECT * FROM aditivo ')).map(Aditivo.fromMap);
  },

  /** Marks the addendum sent, with the request id the back office answered. */
  async updateAditivos(this: DBProvider, id: number, idSolicitacao: number): Promise<number> {
    const db = await this.database;
    return db.rawUpdate('UPDATE aditivo SET flExportado = 1, idSolicitacao = ? WHERE id = ?', [
      idSolicitacao,
      id,
    ]);
  },

  /** Deletes the addendum and its photo rows together; resolves with the addendum rows deleted. */
  async deleteAditivo(this: DBProvider, id: number): Promise<number> {
    const db = await this.database;
    return db.transaction(async (tx) => {
      const n = await tx.rawDelete('DELETE FROM aditivo WHERE id = ?', [id]);
      await tx.rawDelete('DELETE FROM ArquivoAditivo WHERE idTabelaAditivo = ?', [id]);
      return n;
    });
  },

  async newArquivoAditivo(this: DBProvider, f: ArquivoAditivo): Promise<number> {
    const db = await this.database;
    const { rowId } = await insertWithNextKey(
      db,
      'SELECT MAX(ifnull(id,0))+1 as id FROM arquivoAditivo',
      (id) => ({
        sql: 'INSERT Into ArquivoAditivo (id , cdContrato , url , size, sended , pathLocal, idTabelaAditivo) VALUES (?,?,?,?,?,?,?)',
        args: [id, f.cdContrato, f.url, f.size, f.sended, f.pathLocal, f.idTabelaAditivo],
      }),
    );
    return rowId;
  },

  async getArquivoAditivo(this: DBProvider, idTabelaAditivo: number): Promise<ArquivoAditivo[]> {
    const db = await this.database;
    return (
      await db.rawQuery('SELECT * FROM ArquivoAditivo WHERE idTabelaAditivo = ?', [idTabelaAditivo])
    ).map(ArquivoAditivo.fromMap);
  },
};

export type AditivosOps = typeof aditivosOps;

/**
 * Writes the addendum under the next key; for an edit (the record carries its key) the old row and
 * its photo rows go first, each count handed to `apagadas`. The request id starts empty.
 */
async function substituirAditivo(
  tx: SqlExecutor,
  a: Aditivo,
  flExportado: number | null,
  apagadas: (n: number) => void = () => {},
): Promise<number> {
  const id = await readNextKey(tx, 'SELECT MAX(ifnull(id,0))+1 as id FROM aditivo');
  if (a.id !== null) {
    apagadas(await tx.rawDelete('DELETE FROM aditivo WHERE id = ?', [a.id]));
    apagadas(await tx.rawDelete('DELETE FROM ArquivoAditivo WHERE idTabelaAditivo = ?', [a.id]));
  }
  return tx.rawInsert(
    'INSERT Into aditivo (id, idAditivo, idFormaPgtoAdesao, idUsuario, adesao, carencia, flExportado, cdCPF, cdContrato, idSolicitacao, nmAditivo) VALUES (?,?,?,?,?,?,?,?,?,?,?)',
    [
      id,
      a.idAditivo,
      a.idFormaPgtoAdesao,
      a.idUsuario,
      a.adesao,
      a.carencia,
      flExportado,
      a.cdCPF,
      a.cdContrato,
      null,
      a.nmAditivo,
    ],
  );
}
