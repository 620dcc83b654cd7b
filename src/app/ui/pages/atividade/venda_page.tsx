/*
 * Draws the sale form as a strip of panels side by side, with an icon bar above to choose one. The
 * state owns the tab list and the current index; a tap on an icon or a sideways swipe only asks it
 * to change them, and the strip is then shifted to match. A panel's page is created only when the
 * state says it is built, and the panels out of view are made inert.
 */
import { IonIcon } from '@ionic/react';
import { PageTitleBar } from '../../../Components/PageTitleBar';
import { attach, create, documentText, idCard, map, people, shieldCheckmark } from 'ionicons/icons';
import { useRef, type ReactNode } from 'react';
import { definePage } from '../../../../platform/ui';
import { routes } from '../routes';
import { VendaPageState, type SaleTabKey } from './venda_page_state';
import './venda_page.css';

/**
 * Typed by the tab key, so adding a tab without an icon does not compile.
 */
const ICONS: Record<SaleTabKey, string> = {
  dadosGerais: idCard,
  enderecos: map,
  servicos: documentText,
  dependentes: people,
  segurados: shieldCheckmark,
  anexos: attach,
  assinatura: create,
};

/**
 * Maps a tab to its page. The sale's id is taken from the state, while the other values are the
 * ones the page was opened with; only the general data is told whether this is a sale, with 0 when
 * that was not given.
 */
function tabPage(s: VendaPageState, key: SaleTabKey): ReactNode {
  const { editando, cdVenda, isVenda } = s.props;
  const idVenda = s.idVenda;
  switch (key) {
    case 'dadosGerais':
      return (
        <routes.DadosGerais
          idVenda={idVenda}
          editando={editando}
          cdVenda={cdVenda}
          isVenda={isVenda ?? 0}
        />
      );
    case 'enderecos':
      return <routes.Enderecos idVenda={idVenda} editando={editando} cdVenda={cdVenda} />;
    case 'servicos':
      return <routes.Servicos idVenda={idVenda} cdVenda={cdVenda} />;
    case 'dependentes':
      return <routes.Dependentes idVenda={idVenda} cdVenda={cdVenda} />;
    case 'segurados':
      return <routes.Segurados idVenda={idVenda} cdVenda={cdVenda} />;
    case 'anexos':
      return <routes.AnexosNovo idVenda={idVenda} cdVenda={cdVenda} />;
    case 'assinatura':
      return <routes.Assinatura idVenda={idVenda} cdVenda={cdVenda} />;
  }
}

/**
 * The shortest sideways distance, in CSS pixels, that counts as a swipe; exactly 60 is enough.
 */
const SWIPE_MIN_PX = 60;

/** A sideways drag longer than it is tall moves one tab; vertical drags are left to the tab. */
function SwipeArea({ s, children }: { s: VendaPageState; children: ReactNode }) {
  // A ref and not state: noting where the finger went down must not redraw the tabs.
  const start = useRef<{ x: number; y: number } | null>(null);
  return (
    <main
      className="venda-page-body"
      onPointerDown={(e) => {
        start.current = { x: e.clientX, y: e.clientY };
      }}
      onPointerUp={(e) => {
        const from = start.current;
        // Cleared at once, so a release without a press of its own is ignored.
        start.current = null;
        if (!from) return;
        const dx = e.clientX - from.x;
        const dy = e.clientY - from.y;
        // Moving 80 px left and 30 px down gives dx -80 and goes to the next tab; 80 px right and
        // 90 px down is taller than wide and does nothing.
        if (Math.abs(dx) >= SWIPE_MIN_PX && Math.abs(dx) > Math.abs(dy)) s.swipe(dx < 0 ? 1 : -1);
      }}
      onPointerCancel={() => {
        // The browser cancels the pointer when it takes the gesture over, for scrolling for
        // instance; the start is dropped so that no later release is measured from it.
        start.current = null;
      }}
    >
      {children}
    </main>
  );
}

/**
 * Each panel fills one width, so index 2 shifts the track by -200%. All panels stay in the track
 * to keep those positions right, even the empty ones not built yet, and `inert` keeps focus and
 * taps out of those beside the visible one.
 */
function build(s: VendaPageState) {
  const tabs = s.tabs;
  return (
    <>
      <PageTitleBar title={s.title} onBack={() => s.context.pop()}>
        <nav className="venda-page-tabs" role="tablist">
          {tabs.map((t, i) => (
            <button
              key={t.key}
              type="button"
              role="tab"
              aria-label={t.label}
              aria-selected={s.index === i}
              className={`venda-page-tab${s.index === i ? ' venda-page-tab-selected' : ''}`}
              onClick={() => s.selectTab(i)}
            >
              <IonIcon icon={ICONS[t.key]} aria-hidden="true" />
            </button>
          ))}
        </nav>
      </PageTitleBar>
      <SwipeArea s={s}>
        <div className="venda-page-track" style={{ transform: `translateX(${-100 * s.index}%)` }}>
          {tabs.map((t, i) => (
            <section
              key={t.key}
              className="venda-page-panel"
              role="tabpanel"
              aria-label={t.label}
              aria-hidden={s.index !== i}
              inert={s.index !== i}
            >
              {s.construida(i) && tabPage(s, t.key)}
            </section>
          ))}
        </div>
      </SwipeArea>
    </>
  );
}

/** The sale form: seven tabs for a sale, the general data alone for a visit. */
export const VendaPage = definePage(VendaPageState, build, 'VendaPage');
