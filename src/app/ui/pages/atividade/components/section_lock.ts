// The lock flags of one tab page and the tabs' check of them. The reading is `lerTrava`
// (model/venda/trava_exportada.ts); `LockedSectionState` raises `loading`, awaits it, hands the answer
// to `apply` in the tab's own setState and, still mounted, shows STATUS_UNREADABLE when it says so.
import { PageState } from '../../../../../platform/ui/state';
import { lerTrava, type LockedTab, type TravaLida } from '../../../../model/venda/trava_exportada';
import type { SaleSectionProps } from './tab_props';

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

/** A tab of the sale form whose fields an exported sale locks. */
export abstract class LockedSectionState<P extends SaleSectionProps> extends PageState<P> {
  abstract readonly lock: SectionLock;

  /** An exported sale whose status cannot be read comes out locked, and the agent is told. */
  async getExportados(): Promise<void> {
    this.setState(() => (this.lock.loading = true));
    const lida = await lerTrava(this.props.idVenda, this.props.cdVenda, this.lock.tab);
    this.setState(() => this.lock.apply(lida));
    if (lida.statusIlegivel && this.mounted)
      this.context.showSnackBar(STATUS_UNREADABLE, { kind: 'error' });
  }
}
