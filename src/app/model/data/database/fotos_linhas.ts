// The one photo row a side record's form stores with it: not uploaded, with its stored path.
import type { SqlExecutor } from '../../../../platform/sqlite';
import { readNextKey } from './chaves';

export async function insertPhotoRow(
  tx: SqlExecutor,
  table: 'ArquivoAditivo' | 'ArquivoVendaCartao',
  owner: 'idTabelaAditivo' | 'idTabelaVendaCartao',
  cdContrato: string | null,
  pathLocal: string,
  ownerKey: number,
): Promise<number> {
  const id = await readNextKey(tx, `SELECT MAX(ifnull(id,0))+1 as id FROM ${table}`);
  return tx.rawInsert(
    `INSERT Into ${table} (id , cdContrato , url , size, sended , pathLocal, ${owner}) VALUES (?,?,?,?,?,?,?)`,
    [id, cdContrato, 'Ainda não enviado', 'Sem tamanho', 0, pathLocal, ownerKey],
  );
}
