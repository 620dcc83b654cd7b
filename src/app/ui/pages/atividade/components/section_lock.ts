// The lock flags of one tab page. The reading is `lerTrava` (model/venda/trava_exportada.ts); the
// page raises `loading`, awaits it, hands the answer to `apply` in its own setState and, still
// mounted, shows STATUS_UNREADABLE when the answer says so.
import type { LockedTab, TravaLida } from '../../../../model/venda/trava_exportada';

export const STATUS_UNREADABLE = 'Não foi possível consultar o status da venda.';

/** The three flags of one tab page; the tab is locked when exported and locked both hold. */
export class SectionLock {
  exported = false;
  locked = false;
  loading = false;

  constructor(readonly tab: LockedTab) {}

  get isLocked(): boolean {
    return this.exported && this.locked;
  }

  /** Takes what the check read, keeping a flag it left undefined; the overlay ends. */
  apply(lida: TravaLida): void {
    if (lida.exportado !== undefined) this.exported = lida.exportado;
    if (lida.bloqueado !== undefined) this.locked = lida.bloqueado;
    this.loading = false;
  }
}
