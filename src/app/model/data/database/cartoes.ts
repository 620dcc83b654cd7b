// Tables venda_cartoes and ArquivoVendaCartao: card sales and their photos
// (ArquivoVendaCartao.idTabelaVendaCartao is the card sale's key).
import { platform } from '../../../../platform';
import type { SqlExecutor } from '../../../../platform/sqlite';
import type { DBProvider } from '../Database';
import { VendaCartoes } from '../sqlite_model/VendaCartoesModel';
import { ArquivoVendaCartao } from '../sqlite_model/ArquivoVendaCartaoModel';
import { insertWithNextKey } from './chaves';
import { insertPhotoRow } from './fotos_linhas';
import { atualizarSeIgual, type RegistroExportado } from './conteudo';

/** A card sale as its export sends it: the row and its photo rows. */
export const VENDA_CARTAO: RegistroExportado = {
  tabela: 'venda_cartoes',
  chave: 'idVendaCartoes',
  marcas: ['flExportado'],
  anexas: [{ tabela: 'ArquivoVendaCartao', coluna: 'idTabelaVendaCartao', de: 'idVendaCartoes' }],
};

export const cartoesOps = {
  /**
   * Inserts the sale under a new key and, for an edit, drops the old row and its photo rows, all in
   * one transaction. Resolves with the new key.
   */
  async newVendaCartoes(this: DBProvider, v: VendaCartoes): Promise<number> {
    const log = platform().log;
    log.line('idVendaCartoes ao salvar: ');
    log.line(String(v.idVendaCartoes));
    const db = await this.database;
    return db.transaction((tx) =>
      substituirVendaCartao(tx, v, v.flExportado, (t) => log.line(String(t))),
    );
  },

  /**
   * The form's save: the sale (an edit replaces its old row and photo rows) and its photo row, all
   * or nothing. Resolves with the new key.
   */
  async salvarVendaCartao(
    this: DBProvider,
    v: VendaCartoes,
    pathLocal: string | null,
  ): Promise<number> {
    const db = await this.database;
    return db.transaction(async (tx) => {
      const id = await substituirVendaCartao(tx, v, 0);
      if (pathLocal !== null)
        await insertPhotoRow(
          tx,
          'ArquivoVendaCartao',
          'idTabelaVendaCartao',
          v.cdContrato,
          pathLocal,
          id,
        );
      return id;
    });
  },

  async getVendaCartoes(this: DBProvider, idVendaCartoes: number): Promise<VendaCartoes[]> {
    const db = await this.database;
    return (
      await db.rawQuery('SELECT * FROM venda_cartoes WHERE idVendaCartoes= ?', [idVendaCartoes])
    ).map(VendaCartoes.fromMap);
  },

  async getAllVendaCartoes(this: DBProvider): Promise<VendaCartoes[]> {
    const db = await this.database;
    return (await db.rawQuery(' SELECT * FROM venda_cartoes ')).map(VendaCartoes.fromMap);
  },

  /** Marks the card sale exported; with `enviado`, only while it still holds what was sent. */
  async updateVendaCartao(
    this: DBProvider,
    idVendaCartoes: number,
    enviado?: string,
  ): Promise<number> {
    const db = await this.database;
    return atualizarSeIgual(db, VENDA_CARTAO, 'flExportado = 1', [], idVendaCartoes, enviado);
  },

  /** Deletes the card sale and its photo rows together; resolves with the sale rows deleted. */
  async deleteVendaCartao(this: DBProvider, idVendaCartoes: number): Promise<number> {
    const db = await this.database;
    return db.transaction(async (tx) => {
      const n = await tx.rawDelete('DELETE FROM venda_cartoes WHERE idVendaCartoes = ?', [
        idVendaCartoes,
      ]);
      platform().log.line(
        String(
          await tx.rawDelete('DELETE FROM ArquivoVendaCartao WHERE idTabelaVendaCartao = ?', [
            idVendaCartoes,
          ]),
        ),
      );
      return n;
    });
  },

  async newArquivoVendaCartao(this: DBProvider, f: ArquivoVendaCartao): Promise<number> {
    const db = await this.database;
    const { rowId } = await insertWithNextKey(
      db,
      'SELECT MAX(ifnull(id,0))+1 as id FROM ArquivoVendaCartao',
      (id) => ({
        sql: 'INSERT Into ArquivoVendaCartao (id , cdContrato , url , size, sended , pathLocal, idTabelaVendaCartao) VALUES (?,?,?,?,?,?,?)',
        args: [id, f.cdContrato, f.url, f.size, f.sended, f.pathLocal, f.idTabelaVendaCartao],
      }),
    );
    const log = platform().log;
    log.line('Id da venda no anexo:');
    log.line(String(f.idTabelaVendaCartao));
    return rowId;
  },

  async getArquivoVendaCartao(
    this: DBProvider,
    idTabelaVendaCartao: number,
  ): Promise<ArquivoVendaCartao[]> {
    const db = await this.database;
    return (
      await db.rawQuery('SELECT * FROM ArquivoVendaCartao WHERE idTabelaVendaCartao = ?', [
        idTabelaVendaCartao,
      ])
    ).map(ArquivoVendaCartao.fromMap);
  },
};

export type CartoesOps = typeof cartoesOps;

/**
 * Inserts the sale under a new key, then, for an edit, drops the old row and its photo rows; the
 * new key and each count are handed to `log`.
 */
async function substituirVendaCartao(
  tx: SqlExecutor,
  v: VendaCartoes,
  flExportado: number | null,
  log: (n: number) => void = () => {},
): Promise<number> {
  const id = await tx.rawInsert(
    'INSERT Into venda_cartoes (idUsuario, adesao, flExportado, cdCPF, cdContrato, cdCartao4Digitos) VALUES (?,?,?,?,?,?)',
    [v.idUsuario, v.adesao, flExportado, v.cdCPF, v.cdContrato, v.cdCartao4Digitos],
  );
  log(id);
  if (v.idVendaCartoes !== null) {
    log(
      await tx.rawDelete('DELETE FROM venda_cartoes WHERE idVendaCartoes = ?', [v.idVendaCartoes]),
    );
    log(
      await tx.rawDelete('DELETE FROM ArquivoVendaCartao WHERE idTabelaVendaCartao = ?', [
        v.idVendaCartoes,
      ]),
    );
  }
  return id;
}
