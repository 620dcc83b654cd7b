// Table clientes: the collector's work list, one row per open invoice, with its local state
// (settled, rescheduled, sent).
import { platform } from '../../../../platform';
import type { ImportProgress, JsonBody, JsonListImport, Row } from '../../../../platform/sqlite';
import { formatLocalDateTime } from '../../../../utils/datetime';
import type { DBProvider } from '../Database';
import type { ClientesWebservice } from '../../../util/ClientesWebservice';
import { Clientes, ClientesFiltro } from '../sqlite_model/clientesModel';
import { insertWithNextKey } from './chaves';
import { atualizarSeIgual, type RegistroExportado } from './conteudo';

/** One downloaded invoice; its fields, not its JSON writer. */
export type ClientesWebserviceFields = Omit<ClientesWebservice, 'toJson'>;

/** A per-invoice change found no row of that invoice: nothing was recorded. */
export class FaturaNaoEncontradaError extends Error {
  constructor(readonly idFatura: number) {
    super(`Fatura ${idFatura} não encontrada na lista de cobrança. Nada foi alterado.`);
    this.name = 'FaturaNaoEncontradaError';
  }
}

async function changeInvoice(self: DBProvider, idFatura: number, sql: string, args: (string | number | null)[]) {
  const db = await self.database;
  const changed = await db.rawUpdate(sql, args);
  platform().log.line(String(changed));
  // Reporting success here would let the page show a settlement that was never stored.
  if (changed === 0) throw new FaturaNaoEncontradaError(idFatura);
  return 'success' as const;
}

/** LIMIT and OFFSET values; SQLite reads a negative LIMIT as none. */
const pedaco = (limite: number | undefined, desde: number) => [
  limite === undefined ? -1 : Math.trunc(limite),
  Math.trunc(desde),
];

const c = (key: string, kind: 'integer' | 'number' | 'text') => ({ key, kind });

/**
 * A downloaded work list: the old rows go in the same transaction, an empty list keeps them, and
 * the keys continue above the last import's (the table's own sequence).
 */
export function clientesWriter(listKey: string): JsonListImport {
  return {
    table: 'Clientes',
    columns: [
      c('idContrato', 'integer'),
      c('cdContrato', 'text'),
      c('nmCliente', 'text'),
      c('idFatura', 'integer'),
      c('vlFatura', 'number'),
      c('cdReferencia', 'text'),
      c('dtVencimento', 'text'),
      c('idCobrador', 'integer'),
      c('nmBairro', 'text'),
      c('nmLogradouro', 'text'),
      c('nnEndereco', 'text'),
      c('dsComplementoCobra', 'text'),
      c('dsObservacao', 'text'),
    ],
    fixed: [['flExportada', 0]],
    listKey,
    replace: true,
    keepOnEmpty: true,
    batches: 10,
  };
}

/** The reply could not be read as a list of invoices; nothing was written. */
export class ListaFaturasIlegivelError extends Error {
  constructor(readonly reason: string) {
    super(`lista de faturas ilegível: ${reason}`);
    this.name = 'ListaFaturasIlegivelError';
  }
}

/** A work-list invoice as its export sends it. */
export const FATURA: RegistroExportado = { tabela: 'Clientes', chave: 'idFatura', marcas: ['flExportada'] };

export const clientesOps = {
  /**
   * Replaces the work list by the reply's invoices, in reply order, in one transaction; resolves
   * with how many were stored (0: the list was empty and nothing changed).
   */
  async replaceClientes(
    this: DBProvider,
    body: JsonBody,
    listKey: string,
    onProgress?: ImportProgress,
  ): Promise<number> {
    const db = await this.database;
    const outcome = await db.importJson(clientesWriter(listKey), body, onProgress);
    if (outcome.kind !== 'stored') throw new ListaFaturasIlegivelError(outcome.kind);
    return outcome.rows;
  },

  /** Settled or rescheduled invoices whose result has not been accepted yet. */
  async countClientesNaoExportadas(this: DBProvider): Promise<number> {
    const db = await this.database;
    const [row] = await db.rawQuery(
      'SELECT COUNT(*) AS n FROM Clientes WHERE ifnull(flExportada, 0) = 0 AND (dtPagamento IS NOT NULL OR dtRetorno IS NOT NULL)',
    );
    return Number(row.n);
  },

  async deleteClientes(this: DBProvider): Promise<number> {
    const db = await this.database;
    return db.rawDelete('DELETE FROM Clientes');
  },

  /** Stores one downloaded invoice as open and not yet sent; resolves with its key. */
  async newClientes(this: DBProvider, c: ClientesWebserviceFields): Promise<number> {
    const db = await this.database;
    const { rowId } = await insertWithNextKey(db, 'SELECT MAX(ifnull(id,0))+1 as id FROM Clientes', (id) => ({
      sql: 'INSERT Into Clientes (id,idContrato,cdContrato,nmCliente,idFatura,vlFatura,cdReferencia,dtVencimento,dtPagamento,dtRetorno,dtVisita,idCobrador,nmBairro,nmLogradouro,nnEndereco,dsComplementoCobra,dsObservacao,dsComentarios,dtPagamento_estorno,flExportada) VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?)',
      args: [
        id, c.idContrato, c.cdContrato, c.nmCliente, c.idFatura, c.vlFatura, c.cdReferencia, c.dtVencimento,
        null, null, null,
        c.idCobrador, c.nmBairro, c.nmLogradouro, c.nnEndereco, c.dsComplementoCobra, c.dsObservacao,
        null, null, 0,
      ],
    }));
    return rowId;
  },

  async getClientes(this: DBProvider): Promise<Clientes[]> {
    const db = await this.database;
    return (await db.rawQuery(' SELECT * FROM Clientes')).map(Clientes.fromJson);
  },

  // The list reads below may be read in pieces: `limite` rows after the first `desde`, in the
  // order of the whole read, so a long list can show its first screen before the rest is read.

  /** Names containing the text (ASCII case ignored; % and _ act as wildcards). */
  async getClientesFromNome(this: DBProvider, nome: string, limite?: number, desde = 0): Promise<Clientes[]> {
    const db = await this.database;
    const rows = await db.rawQuery('SELECT * FROM Clientes WHERE nmCliente like ? LIMIT ? OFFSET ?', [
      `%${nome}%`,
      ...pedaco(limite, desde),
    ]);
    return rows.map(Clientes.fromJson);
  },

  async getClientesFromContrato(this: DBProvider, cdContrato: string, limite?: number, desde = 0): Promise<Clientes[]> {
    const db = await this.database;
    const rows = await db.rawQuery('SELECT * FROM Clientes WHERE cdContrato = ? LIMIT ? OFFSET ?', [
      cdContrato,
      ...pedaco(limite, desde),
    ]);
    return rows.map(Clientes.fromJson);
  },

  /** One entry per customer and address of the district (exact match). */
  async getClientesFromBairro(this: DBProvider, nmBairro: string, limite?: number, desde = 0): Promise<ClientesFiltro[]> {
    const db = await this.database;
    const rows = await db.rawQuery(
      'SELECT DISTINCT nmCliente, cdContrato, nmBairro, nnEndereco, nmLogradouro, dsComplementoCobra, dsObservacao FROM Clientes WHERE nmBairro = ? LIMIT ? OFFSET ?',
      [nmBairro, ...pedaco(limite, desde)],
    );
    return rows.map(ClientesFiltro.fromJson);
  },

  async getClientesForIdFatura(this: DBProvider, idFatura: number): Promise<Clientes> {
    const db = await this.database;
    const [row] = await db.rawQuery('SELECT * FROM Clientes WHERE idFatura = ?', [idFatura]);
    if (!row) throw new FaturaNaoEncontradaError(idFatura);
    return Clientes.fromJson(row);
  },

  async getClientesBairro(this: DBProvider): Promise<Row[]> {
    const db = await this.database;
    return db.rawQuery(' SELECT DISTINCT nmBairro FROM Clientes');
  },

  /** Always one row: QtdTotal, QtdBairros, QtdClientes. */
  async getClientesEstatisticaQtd(this: DBProvider): Promise<Row[]> {
    const db = await this.database;
    return db.rawQuery(
      ' SELECT COUNT(idFatura) as QtdTotal, COUNT(DISTINCT nmBairro) as QtdBairros, COUNT(DISTINCT nmCliente) as QtdClientes FROM Clientes',
    );
  },

  /** Settles the invoice now; it is to be sent again. */
  async baixaClientesFatura(this: DBProvider, idFatura: number): Promise<'success'> {
    const agora = formatLocalDateTime(platform().clock.now());
    return changeInvoice(this, idFatura, 'UPDATE Clientes SET dtPagamento = ?, flExportada = 0  WHERE idFatura = ?', [agora, idFatura]);
  },

  /** Reschedules the visit; the new date is to be sent, so the invoice counts as unsent again. */
  async reagendarClientesFatura(
    this: DBProvider,
    idFatura: number,
    dtRetorno: string | null,
    dtVisita: string | null,
    dsComentarios: string | null,
  ): Promise<'success'> {
    return changeInvoice(
      this,
      idFatura,
      'UPDATE Clientes SET dtRetorno = ?, dtVisita = ?, dsComentarios = ?, flExportada = 0  WHERE idFatura = ?',
      [dtRetorno, dtVisita, dsComentarios, idFatura],
    );
  },

  /** Undoes a settlement or a rescheduling. */
  async estornarClientesFatura(this: DBProvider, idFatura: number): Promise<'success'> {
    return changeInvoice(this, idFatura, 'UPDATE Clientes SET dtPagamento = ?, dtRetorno = ? WHERE idFatura = ?', [null, null, idFatura]);
  },

  /** Marks the invoice's result sent; with `enviado`, only a row that still holds what was sent. */
  async exportadoClientesFatura(this: DBProvider, idFatura: number, enviado?: string): Promise<'success'> {
    const db = await this.database;
    const changed = await atualizarSeIgual(db, FATURA, 'flExportada = 1', [], idFatura, enviado);
    platform().log.line(String(changed));
    if (changed === 0) throw new FaturaNaoEncontradaError(idFatura);
    return 'success';
  },
};

export type ClientesOps = typeof clientesOps;
