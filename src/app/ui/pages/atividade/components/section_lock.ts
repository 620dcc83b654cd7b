// The lock of an exported sale's sections: the sale's export flag, then, for an exported sale, its
// CPD status. Each tab runs its own check and treats "REJEITADO" its own way.
import { platform } from '../../../../../platform';
import type { PageState } from '../../../../../platform/ui/state';
import { DBProvider } from '../../../../model/data/Database';
import { getStatusCPD } from '../../../../util/get_status_cpd';

export type LockedTab =
  'dadosGerais' | 'enderecos' | 'servicos' | 'dependentes' | 'segurados' | 'anexos';

export const STATUS_UNREADABLE = 'Não foi possível consultar o status da venda.';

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

/** The three flags of one tab page; the tab is locked when exported and locked both hold. */
export class SectionLock {
  exported = false;
  locked = false;
  loading = false;

  constructor(private readonly tab: LockedTab) {}

  get isLocked(): boolean {
    return this.exported && this.locked;
  }

  /**
   * The check (`getExportados`). An exported sale whose status cannot be read stays locked and
   * says so; the overlay always ends.
   */
  async check(page: PageState<unknown>, idVenda: number, cdVenda: string): Promise<void> {
    page.setState(() => (this.loading = true));
    try {
      const flExportado = await DBProvider.db.getVendasExportadas(idVenda);
      if (flExportado === 1) {
        page.setState(() => (this.exported = true));
        let status: string | null;
        try {
          status = await getStatusCPD(cdVenda);
        } catch (e) {
          page.setState(() => (this.locked = true));
          if (page.mounted) page.context.showSnackBar(STATUS_UNREADABLE, { kind: 'error' });
          platform().log.debug(`status CPD: ${e instanceof Error ? e.message : String(e)}`);
          return;
        }
        const next = lockFromStatus(status, this.tab);
        if (next !== undefined) page.setState(() => (this.locked = next));
      } else if (flExportado === 0) {
        page.setState(() => (this.exported = false));
      }
    } catch (e) {
      // No Venda row or an unreadable one: the tab stays as it was, open.
      platform().log.debug(`flExportado: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      page.setState(() => (this.loading = false));
    }
  }
}
