import { platform } from '../../../../platform';
import { PageState } from '../../../../platform/ui/page_state';

export interface VendaPageProps {
  /** The local id of the Venda row; absent when that row was the first of an empty table. */
  idVenda: number | null;
  /** Opened from an existing card rather than just created. */
  editando: boolean;
  cdVenda: string;
  /** 1 a sale; anything else a visit. */
  isVenda: number | null;
}

export type SaleTabKey =
  'dadosGerais' | 'enderecos' | 'servicos' | 'dependentes' | 'segurados' | 'anexos' | 'assinatura';

export interface SaleTab {
  key: SaleTabKey;
  /** Read by screen readers; the bar itself shows icons only. */
  label: string;
  /** Keeps its state while another tab is shown; the others start afresh each time. */
  keepAlive: boolean;
}

export const SALE_TABS: readonly SaleTab[] = [
  { key: 'dadosGerais', label: 'Dados gerais', keepAlive: true },
  { key: 'enderecos', label: 'Endereços', keepAlive: true },
  { key: 'servicos', label: 'Serviços', keepAlive: true },
  { key: 'dependentes', label: 'Dependentes', keepAlive: true },
  { key: 'segurados', label: 'Segurados', keepAlive: true },
  { key: 'anexos', label: 'Anexos', keepAlive: false },
  { key: 'assinatura', label: 'Assinatura', keepAlive: false },
];

const VISIT_TABS: readonly SaleTab[] = [SALE_TABS[0]];

/** The sale form host: a title, a row of icon tabs and one tab page at a time. */
export class VendaPageState extends PageState<VendaPageProps> {
  index = 0;
  /** Tabs shown at least once: a kept tab is built when first shown, then kept. */
  private readonly vistas = new Set<number>([0]);

  override initState(): void {
    this.logValues();
  }

  override didUpdateProps(): void {
    this.logValues();
  }

  private logValues(): void {
    const { log } = platform();
    const p = this.props;
    log.line(`ID VENDA: ${String(p.idVenda)}`);
    log.line(`EDITANDO: ${String(p.editando)}`);
    log.line(`CD VENDA: ${p.cdVenda}`);
    log.line(`É Venda: ${String(p.isVenda)}`);
  }

  get isVenda(): boolean {
    return this.props.isVenda === 1;
  }

  get title(): string {
    return this.isVenda ? 'Nova venda' : 'Nova Visita';
  }

  get tabs(): readonly SaleTab[] {
    return this.isVenda ? SALE_TABS : VISIT_TABS;
  }

  /** The id every tab gets. */
  get idVenda(): number {
    return this.props.idVenda ?? 1;
  }

  selectTab(i: number): void {
    const next = Math.max(0, Math.min(this.tabs.length - 1, i));
    if (next === this.index) return;
    this.setState(() => {
      this.index = next;
      this.vistas.add(next);
    });
  }

  /** Whether the tab's page is built: the one shown, and every kept one shown before. */
  construida(i: number): boolean {
    return i === this.index || (this.tabs[i].keepAlive && this.vistas.has(i));
  }

  /** A sideways swipe of the page area: 1 to the next tab, -1 to the previous. */
  swipe(direction: 1 | -1): void {
    this.selectTab(this.index + direction);
  }
}
