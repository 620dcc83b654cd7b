// Table Venda: the sales and visits recorded on the device.
import type { DBProvider } from '../Database';
import { Venda, VendaFlAssinatura } from '../sqlite_model/Venda';
import { platform } from '../../../../platform';
import { formatDateIso } from '../../../../utils/datetime';
import { insertWithNextKey } from './chaves';
import { requireInt } from '../readers';
import { atualizarSeIgual, type RegistroExportado } from './conteudo';

const daVenda = (tabela: string) => ({ tabela, coluna: 'idVenda', de: 'id' });

/** A sale as its export sends it: the row and every part row of the sale. */
export const VENDA: RegistroExportado = {
  tabela: 'Venda',
  chave: 'id',
  marcas: ['flExportado', 'cdContrato'],
  anexas: ['Dados_Gerais', 'Enderecos', 'Servico', 'Dependente', 'Dependente_Cobertura', 'Arquivo'].map(
    daVenda,
  ),
};

const first = <T>(rows: T[]): T => {
  if (rows.length === 0) throw new Error('nenhuma linha encontrada');
  return rows[0];
};

export const vendasOps = {
  /** Stores a new sale or visit; gives the key read (null on an empty table, where the row gets 1). */
  async newVenda(this: DBProvider, venda: Venda): Promise<number | null> {
    const db = await this.database;
    const { key } = await insertWithNextKey(
      db,
      'SELECT MAX(ifnull(id,0))+1 as id FROM Venda',
      (id) => ({
        sql: 'INSERT Into Venda (id,idUsuario,data,flExportado, cdVenda, isVenda, dtRegistro) VALUES (?,?,?,?,?,?,?)',
        args: [
          id,
          venda.idUsuario,
          venda.data,
          venda.flExportado,
          venda.cdVenda,
          venda.isVenda,
          '',
        ],
      }),
    );
    return key;
  },

  async getVendaNovo(this: DBProvider, id: number | string): Promise<Venda> {
    const db = await this.database;
    return Venda.fromMap(first(await db.rawQuery('SELECT * FROM Venda WHERE id = ?', [id])));
  },

  /**
   * The user's rows, of today or of this month when asked (today wins). "Today" is the device's
   * local date: the engine's 'now' is UTC, which in Brazil's evening is already tomorrow.
   * `pagina` reads them in two steps, in the order of their keys: the first `primeiras` sales, or
   * those after the key `depoisDe`.
   */
  async getVendas(
    this: DBProvider,
    hoje: boolean,
    mes: boolean,
    idUsuario: number,
    pagina?: { primeiras?: number; depoisDe?: number },
  ): Promise<VendaFlAssinatura[]> {
    const db = await this.database;
    const now = platform().clock.now();
    let since: string | null = null;
    if (hoje) since = formatDateIso(now);
    else if (mes) since = formatDateIso(new Date(now.getFullYear(), now.getMonth(), 1));
    const filtro = since === null ? '' : ' AND data >= ?';
    const args: (string | number)[] = since === null ? [idUsuario] : [idUsuario, since];
    let sql =
      'SELECT V.*, D.flAssinaturaEletronica FROM Venda V LEFT JOIN Dados_Gerais D ON V.id = D.idVenda ' +
      'WHERE V.idUsuario = ?' +
      filtro.replace('data', 'V.data');
    if (pagina?.primeiras !== undefined) {
      // Whole sales: every joined row of the first keys.
      sql += ` AND V.id IN (SELECT id FROM Venda WHERE idUsuario = ?${filtro} ORDER BY id LIMIT ?) ORDER BY V.id`;
      args.push(...args, pagina.primeiras);
    } else if (pagina?.depoisDe !== undefined) {
      sql += ' AND V.id > ? ORDER BY V.id';
      args.push(pagina.depoisDe);
    }
    const rows = await db.rawQuery(sql, args);
    return rows.map((r) => VendaFlAssinatura.fromMap(r));
  },

  /** The exported flag of the sale (0 or 1, null when never set). */
  async getVendasExportadas(this: DBProvider, id: number | string): Promise<number | null> {
    const db = await this.database;
    return Venda.fromMap(
      first(await db.rawQuery('SELECT flExportado FROM Venda WHERE id = ?', [id])),
    ).flExportado;
  },

  async deleteVenda(this: DBProvider, id: number | string): Promise<number> {
    const db = await this.database;
    return db.rawDelete('DELETE FROM Venda WHERE id = ?', [id]);
  },

  /** Turns the visit with this code into a sale. */
  async editIsVenda(this: DBProvider, cdVenda: string): Promise<number> {
    const db = await this.database;
    return db.rawUpdate('UPDATE venda SET isVenda = 1 WHERE cdVenda = ?', [cdVenda]);
  },

  /** Marks the sale exported with its contract code. */
  /**
   * Marks the sale exported with its contract code; with `enviado`, only while the sale still
   * holds what was sent. Resolves with the rows changed.
   */
  async marcaExportada(
    this: DBProvider,
    idVenda: number,
    cdContrato: string,
    enviado?: string,
  ): Promise<number> {
    const db = await this.database;
    const set = 'flExportado = 1, cdContrato = ?';
    return atualizarSeIgual(db, VENDA, set, [cdContrato], idVenda, enviado);
  },

  /** Stores the contract code a re-send ended with; the number of rows changed. */
  async updateContratoTransferencia(
    this: DBProvider,
    cdContrato: string,
    idVenda: number,
  ): Promise<number> {
    const db = await this.database;
    return db.rawUpdate('UPDATE Venda SET cdContrato = ? WHERE id = ?', [cdContrato, idVenda]);
  },

  /** Every row: sales and visits, of every user and date. */
  async getQtdVendas(this: DBProvider): Promise<number> {
    const db = await this.database;
    const row = first(await db.rawQuery('SELECT COUNT(*) FROM Venda'));
    return requireInt(row, Object.keys(row)[0]);
  },
};

export type VendasOps = typeof vendasOps;
