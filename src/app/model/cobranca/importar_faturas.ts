// The work-list import shared by the three import pages: one read of the collection service and,
// when it lists invoices, the whole local list replaced in one transaction.
import { platform } from '../../../platform';
import type { ImportProgress } from '../../../platform/sqlite';
import { DBProvider } from '../data/Database';
import type { Operation, ValueDecls, ValuesOf } from '../data/backoffice/convention';
import {
  getfaturasdocontrato,
  getfaturasporcobrador,
  getfaturasporunidade,
  REPLY_KEYS,
} from '../data/backoffice/collection_lookups';
import { sendOperationForBytes } from '../data/backoffice/send';
import { readCredentials } from '../data/login_state';

/** Told before each batch: invoices stored so far, and the reply's total. */
export type Progresso = ImportProgress;

export type ResultadoImportacao =
  | { kind: 'importado'; faturas: number }
  | { kind: 'vazio' }
  /** Unsent results would be lost: nothing was asked or changed. */
  | { kind: 'pendentes'; faturas: number }
  /** The request, the reply or the write failed: the list is as it was. */
  | { kind: 'erro' };

export const MENSAGEM_ERRO_IMPORTACAO = 'Erro ao importar as faturas.';

export function mensagemPendentes(n: number): string {
  return `Há ${n} faturas baixadas ou reagendadas ainda não exportadas. Exporte antes de importar.`;
}

/** The login and password of the agent signed in at the send, then the rest of the values. */
type Resto<V extends ValueDecls> =
  ValuesOf<V> extends readonly [unknown, unknown, ...infer R] ? R : never;

async function importar<V extends ValueDecls>(
  op: Operation<V>,
  listKey: string,
  resto: Resto<V>,
  onProgress?: ImportProgress,
): Promise<ResultadoImportacao> {
  const db = DBProvider.db;
  try {
    const pendentes = await db.countClientesNaoExportadas();
    if (pendentes > 0) return { kind: 'pendentes', faturas: pendentes };
    // Unreadable, they go as none: the service refuses the import, which then says so.
    const { login, senha } = await readCredentials().catch(() => ({ login: null, senha: null }));
    const values = [login, senha, ...resto] as unknown as Readonly<ValuesOf<V>>;
    const { chunks } = await sendOperationForBytes(op, ...([values] as unknown as [typeof values]));
    const n = await db.replaceClientes({ chunks }, listKey, onProgress);
    if (n === 0) {
      platform().log.line('Sem faturas');
      return { kind: 'vazio' };
    }
    return { kind: 'importado', faturas: n };
  } catch (e) {
    // The error names the operation, never its address (which carries the password).
    platform().log.line(`${MENSAGEM_ERRO_IMPORTACAO} ${e instanceof Error ? e.name : ''}`);
    return { kind: 'erro' };
  }
}

export function importarPorCobrador(
  idCobrador: string,
  dtInicial: string,
  dtFinal: string,
  onProgress?: ImportProgress,
) {
  return importar(
    getfaturasporcobrador,
    REPLY_KEYS.getfaturasporcobrador,
    [idCobrador, dtInicial, dtFinal],
    onProgress,
  );
}

export function importarPorUnidade(idUnidade: string, onProgress?: ImportProgress) {
  platform().log.line(idUnidade);
  return importar(getfaturasporunidade, REPLY_KEYS.getfaturasporunidade, [idUnidade], onProgress);
}

export function importarPorContrato(cdContrato: string, onProgress?: ImportProgress) {
  return importar(getfaturasdocontrato, REPLY_KEYS.getfaturasdocontrato, [cdContrato], onProgress);
}
