/*
 * Draws the sales activity page from its page state: a period selector, the list of sales and a
 * round menu that fans out. The components keep no state of their own. They read the segment, the
 * loading flag, the sales and the menu flag from the state object passed down by buildAtividade,
 * and report taps, scrolling and newly built rows back to it. What appears therefore changes when
 * that state does, not through anything stored here.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import {
  add,
  calendarClearOutline,
  calendarOutline,
  card,
  cash,
  home,
  today,
} from 'ionicons/icons';
import { KEEP_CLEAR } from '../../../platform/ui';
import { VirtualList } from '../../Components/VirtualList';
import { Loader } from './atividade/components/loader';
import type { AtividadePageState } from './atividade_page_state';
import { VendaCard } from './atividade/venda_card';
import './atividade_page.css';

/** Every card takes this much of the list, its gap included. */
export const CARD_ROW_PX = 176;

/**
 * The index in this array is the value handed to selecionarPeriodo and compared with segmento, so
 * reordering the entries changes which period a button selects.
 */
const SEGMENTOS = [
  { label: ' Dia ', icon: today },
  { label: ' Mês ', icon: calendarOutline },
  { label: 'Todas', icon: calendarClearOutline },
] as const;

function Toggle({ s }: { s: AtividadePageState }) {
  const selected = s.segmento;
  return (
    <div className="atividade-toggle" role="radiogroup" aria-label="Período">
      {SEGMENTOS.map((seg, i) => (
        <button
          key={seg.label}
          type="button"
          role="radio"
          aria-checked={selected === i}
          className={`atividade-toggle-segment${selected === i ? ' atividade-toggle-selected' : ''}`}
          onClick={() => s.selecionarPeriodo(i)}
        >
          <IonIcon icon={seg.icon} aria-hidden="true" />
          <span>{seg.label}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * Loading is tested before the null check, so a reload shows the Loader even if earlier sales are
 * still held. Once loading is over, null sales give the spinner, while an empty array goes on to
 * the list and draws no card.
 */
function Lista({ s }: { s: AtividadePageState }) {
  if (s.isLoading)
    return (
      <div className="atividade-lista atividade-lista-centro">
        <Loader />
      </div>
    );
  if (s.vendas === null)
    return (
      <div className="atividade-lista atividade-lista-centro">
        <IonSpinner name="circular" />
      </div>
    );
  // The index is part of the key so that two entries with the same id stay distinct: id 7 at
  // positions 0 and 3 gives 7:0 and 7:3.
  return (
    <VirtualList
      className="atividade-lista"
      items={s.vendas}
      itemHeight={CARD_ROW_PX}
      paddingBottom={80}
      itemKey={(v, i) => `${String(v.id)}:${i}`}
      renderItem={(v) => <VendaCard s={s} v={v} />}
      // Built means on screen; leaving it before the ask started withdraws the ask.
      onRowBuilt={(v) => s.cardNaTela(v)}
      onScroll={(m) => s.scrollListener(m)}
    />
  );
}

/** The plot-sale item: a cross. */
function Cruz() {
  // Hidden from screen readers because the button around it carries the label.
  return (
    <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true" fill="currentColor">
      <path d="M10 2h4v6h6v4h-6v10h-4V12H4V8h6z" />
    </svg>
  );
}

/**
 * The order sets the place on the arc, from the left of the button to above it. The state comes in
 * as an argument of run, which lets the table live outside the component.
 */
const ITENS = [
  {
    label: 'Venda de jazigos',
    color: '#000',
    run: (s: AtividadePageState) => s.abrirJazigos(),
    icon: <Cruz />,
  },
  {
    label: 'Nova visita',
    color: '#FFC107',
    // The argument is what separates a visit (0) from a sale (1); void means the click does not
    // wait for the result.
    run: (s: AtividadePageState) => void s.novaVenda(0),
    icon: <IonIcon icon={home} aria-hidden="true" />,
  },
  {
    label: 'Aditivos',
    color: '#3F51B5',
    run: (s: AtividadePageState) => s.abrirAditivos(),
    icon: <span className="atividade-fab-plus-one" aria-hidden="true" />,
  },
  {
    label: 'Nova venda',
    color: '#4CAF50',
    run: (s: AtividadePageState) => void s.novaVenda(1),
    icon: <IonIcon icon={cash} aria-hidden="true" />,
  },
  {
    label: 'Venda de cartões',
    color: '#00BCD4',
    run: (s: AtividadePageState) => s.abrirCartoes(),
    icon: <IonIcon icon={card} aria-hidden="true" />,
  },
] as const;

const RAIO = 120;

function Menu({ s }: { s: AtividadePageState }) {
  const aberto = s.menuAberto;
  return (
    <div className={`atividade-fab${aberto ? ' atividade-fab-aberto' : ''}`}>
      {ITENS.map((it, i) => {
        // Fanned on a quarter circle from the left of the button to above it.
        const a = Math.PI + (i * (Math.PI / 2)) / (ITENS.length - 1);
        // With five items the angle goes from 180 to 270 degrees in steps of 22.5: item 0 lands at
        // (-120, 0), item 2 near (-85, -85) and item 4 at (0, -120), negative y being upwards.
        // Closed, both offsets are 0.
        const x = aberto ? Math.cos(a) * RAIO : 0;
        const y = aberto ? Math.sin(a) * RAIO : 0;
        return (
          <button
            key={it.label}
            type="button"
            aria-label={it.label}
            // folded under the toggle: out of reach of a tap, the keyboard and a reader
            inert={!aberto}
            {...KEEP_CLEAR}
            className="atividade-fab-item"
            style={{
              background: it.color,
              transform: `translate(${x}px, ${y}px) scale(${aberto ? 1 : 0.2})`,
            }}
            onClick={() => it.run(s)}
          >
            {it.icon}
          </button>
        );
      })}
      <button
        type="button"
        aria-label="Menu"
        aria-expanded={aberto}
        {...KEEP_CLEAR}
        className="atividade-fab-toggle"
        onClick={() => s.alternarMenu()}
      >
        <IonIcon icon={add} aria-hidden="true" />
      </button>
    </div>
  );
}

/**
 * Loading replaces just the middle part; the selector and the menu stay drawn meanwhile.
 */
export function buildAtividade(s: AtividadePageState) {
  return (
    <main
      className="atividade-page"
      data-page="AtividadePage"
      data-id-usuario={String(s.props.idUsuario)}
    >
      <Toggle s={s} />
      <Lista s={s} />
      <Menu s={s} />
    </main>
  );
}
