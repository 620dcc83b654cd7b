// The lock of an exported sale's sections: the sale's export flag, then, for an exported sale, its
// CPD status. Each tab reads "REJEITADO" its own way.
import { platform } from '../../../platform';
import { DBProvider } from '../data/Database';
import { getStatusCPD } from '../../util/get_status_cpd';

export type LockedTab =
  'dadosGerais' | 'enderecos' | 'servicos' | 'dependentes' | 'segurados' | 'anexos';

const LOCKING = ['ATENDIDO', 'NÃO ATENDIDO', 'REANÁLISE'];

/**
 * What a CPD status does to a tab's locked flag: true locks, false opens, undefined leaves the
 * flag as it was. Compared as exact text; a missing status (or "null") locks.
 */
export function lockFromStatus(
  status: string | null | undefined,
  tab: LockedTab,
): boolean | undefined {
  if (status !== null && status !== undefined && LOCKING.includes(status)) return true;
  if (status === 'REJEITADO') {
    if (tab === 'servicos') return true;
    if (tab === 'anexos' || tab === 'enderecos') return false;
    return undefined;
  }
  if (status === null || status === undefined || status === 'null') return true;
  return false;
}

/** What one check read; a flag left undefined stays as the tab had it. */
export interface TravaLida {
  exportado?: boolean;
  bloqueado?: boolean;
  /** An exported sale whose status could not be read: it comes out locked, and the agent is told. */
  statusIlegivel: boolean;
}

/**
 * The check (`getExportados`) of one tab. Never fails: a sale without a readable row changes
 * nothing, so the tab stays as it was, open.
 */
export async function lerTrava(
  idVenda: number,
  cdVenda: string,
  tab: LockedTab,
): Promise<TravaLida> {
  const { log } = platform();
  let flExportado: number | null;
  try {
    flExportado = await DBProvider.db.getVendasExportadas(idVenda);
  } catch (e) {
    log.debug(`flExportado: ${e instanceof Error ? e.message : String(e)}`);
    return { statusIlegivel: false };
  }
  if (flExportado === 0) return { exportado: false, statusIlegivel: false };
  if (flExportado !== 1) return { statusIlegivel: false };
  try {
    const status = await getStatusCPD(cdVenda);
    return { exportado: true, bloqueado: lockFromStatus(status, tab), statusIlegivel: false };
  } catch (e) {
    log.debug(`status CPD: ${e instanceof Error ? e.message : String(e)}`);
    return { exportado: true, bloqueado: true, statusIlegivel: true };
  }
}
