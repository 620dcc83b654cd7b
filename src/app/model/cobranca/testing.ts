// Test support: work-list invoices stored straight into the table, then given a local result.
import { ClientesWebservice } from '../../util/ClientesWebservice';
import type { DBProvider } from '../data/Database';

/**
 * For name, district and amount, a field left out takes a default while an explicit null is handed
 * on, so a test can seed an invoice that lacks them. The dates and the comment end as null either
 * way.
 */
export interface FaturaSemente {
  idFatura: number;
  nmCliente?: string | null;
  nmBairro?: string | null;
  cdContrato?: string;
  vlFatura?: number | null;
  dtPagamento?: string | null;
  dtRetorno?: string | null;
  dtVisita?: string | null;
  dsComentarios?: string | null;
  flExportada?: number;
}

/**
 * Stores the invoices one after another, in list order. Codes follow from the id: idFatura 7 gives
 * idContrato 70 and, unless set, cdContrato "C7".
 */
export async function semear(store: DBProvider, faturas: FaturaSemente[]): Promise<void> {
  const db = await store.database;
  for (const f of faturas) {
    await store.newClientes(
      ClientesWebservice.fromJson({
        idContrato: f.idFatura * 10,
        cdContrato: f.cdContrato ?? `C${f.idFatura}`,
        nmCliente: f.nmCliente === undefined ? `CLIENTE ${f.idFatura}` : f.nmCliente,
        idFatura: f.idFatura,
        vlFatura: f.vlFatura === undefined ? 49.9 : f.vlFatura,
        cdReferencia: '03/2024',
        dtVencimento: '/Date(1709467200000-0300)/',
        idCobrador: 5,
        nmBairro: f.nmBairro === undefined ? 'Centro' : f.nmBairro,
        nmLogradouro: 'RUA A',
        nnEndereco: '10',
        dsComplementoCobra: null,
        dsObservacao: null,
      }),
    );
    // The local result goes in by a second statement matched on idFatura alone, so a later seed
    // with the same id rewrites the result of any row already carrying it.
    await db.rawUpdate(
      'UPDATE Clientes SET dtPagamento = ?, dtRetorno = ?, dtVisita = ?, dsComentarios = ?, flExportada = ? WHERE idFatura = ?',
      [
        f.dtPagamento ?? null,
        f.dtRetorno ?? null,
        f.dtVisita ?? null,
        f.dsComentarios ?? null,
        f.flExportada ?? 0,
        f.idFatura,
      ],
    );
  }
}
