/*
 * Draws the dashboard as a grid of cards from the state object it is handed, and keeps no state of
 * its own. Texts come from the state's fields at each draw, and taps go back to the state's
 * methods, whose setState calls bring the next draw. Tile is the common card; EntryTile builds on
 * it for entries where the whole card is the button, while RoundButton puts a separate button
 * inside a card that has no action.
 */
import type { CSSProperties, ReactNode } from 'react';
import { IonButton, IonCard, IonContent, IonIcon, IonRippleEffect } from '@ionic/react';
import {
  analyticsOutline,
  bookOutline,
  bulbOutline,
  cashOutline,
  cloudDownloadOutline,
  handLeftOutline,
  headsetOutline,
  searchOutline,
} from 'ionicons/icons';
import type { DashboardPageState } from './dashboard_page_state';
import { readingText } from '../../Components/reading';
import './dashboard_page.css';

/**
 * span is the number of grid columns the tile takes and height its fixed height. The state is
 * passed along for taps on a tile without an action.
 */
interface TileProps {
  span: 1 | 2;
  height: number;
  children: ReactNode;
  /** A tile without one logs that it has none. */
  onTap?: () => void;
  s: DashboardPageState;
}

/**
 * A tile without onTap still reacts to a tap, but only by logging through semAcao. It gets the
 * button role only when it has an action, so assistive technology does not announce a button that
 * does nothing.
 */
function Tile({ span, height, children, onTap, s }: TileProps) {
  return (
    <IonCard
      button={false}
      className="dash-tile ion-activatable"
      style={{ gridColumn: `span ${span}`, height } as CSSProperties}
      onClick={() => (onTap ? onTap() : s.semAcao())}
      role={onTap ? 'button' : undefined}
    >
      {children}
      <IonRippleEffect />
    </IonCard>
  );
}

/** A button inside a tile, round or a bare icon; its tap does not reach the tile. */
function RoundButton({
  icon,
  label,
  onTap,
  bare = false,
}: {
  icon: string;
  /**
   * The button shows only an icon, and that icon is hidden from screen readers, so this text is
   * its accessible name.
   */
  label: string;
  onTap: () => void;
  bare?: boolean;
}) {
  return (
    <IonButton
      shape={bare ? undefined : 'round'}
      fill={bare ? 'clear' : undefined}
      className={bare ? 'dash-icon-button' : 'dash-round'}
      aria-label={label}
      onClick={(e) => {
        // Without this the click would bubble up to the card. On the import tile, which has no
        // onTap, one tap would then both start the import and log "Not set yet".
        e.stopPropagation();
        onTap();
      }}
    >
      <IonIcon slot="icon-only" icon={icon} aria-hidden="true" />
    </IonButton>
  );
}

/**
 * A wide tile whose whole surface is the tap target, so its icon is mere decoration and needs no
 * handler.
 */
function EntryTile({
  s,
  lines,
  icon,
  onTap,
}: {
  s: DashboardPageState;
  /**
   * Exactly two texts: the first is drawn as the title, the second as the smaller line below it.
   */
  lines: [string, string];
  icon: string;
  onTap: () => void;
}) {
  return (
    <Tile s={s} span={2} height={120} onTap={onTap}>
      <div className="dash-row">
        <div>
          <div className="dash-title">{lines[0]}</div>
          <div className="dash-sub">{lines[1]}</div>
        </div>
        <IonIcon icon={icon} className="dash-icon" aria-hidden="true" />
      </div>
    </Tile>
  );
}

/**
 * Handlers are arrow functions that call the method on s, so this stays bound inside the state.
 * The sales count gets its large style only once its reading is done; until then the text is drawn
 * like ordinary strong text. The version tile passes an onTap that does nothing, which keeps a tap
 * on it from being logged as a tile without an action.
 */
export function buildDashboard(s: DashboardPageState) {
  return (
    <IonContent className="dash-content">
      <div className="dash-grid">
        <Tile s={s} span={2} height={160}>
          <div className="dash-row">
            <div>
              <div className="dash-title">Total de Vendas</div>
              <div
                className={s.qtdVendas.state === 'done' ? 'dash-count' : 'dash-strong'}
                data-testid="qtd-vendas"
              >
                {readingText(s.qtdVendas)}
              </div>
              <div className="dash-sub" data-testid="mes">
                {s.mesText}
              </div>
              <div className="dash-sub" data-testid="pontuacao">
                Pontuação: {s.pontuacaoTexto}
              </div>
            </div>
            <IonIcon icon={analyticsOutline} className="dash-icon" aria-hidden="true" />
          </div>
        </Tile>

        <Tile s={s} span={2} height={160}>
          <div className="dash-row">
            <div>
              <div className="dash-title">Importação (Vendas Offline)</div>
              <div className="dash-sub">última atualização de dados em:</div>
              <div className="dash-strong" data-testid="dt-import">
                {readingText(s.dtImport)}
              </div>
            </div>
            <RoundButton
              icon={cloudDownloadOutline}
              label="Importar"
              bare
              onTap={() => void s.importar()}
            />
          </div>
        </Tile>

        <Tile s={s} span={1} height={175}>
          <div className="dash-column">
            <RoundButton icon={bulbOutline} label="Dica" onTap={() => s.dica()} />
            <div className="dash-title">Dica</div>
            <div className="dash-sub">Veja a dica do dia</div>
          </div>
        </Tile>

        <Tile s={s} span={1} height={175}>
          <div className="dash-column">
            <RoundButton
              icon={handLeftOutline}
              label="Acordos e Dispensas"
              onTap={() => s.acordos()}
            />
            <div className="dash-title">Acordos</div>
            <div className="dash-sub">e Dispensas</div>
          </div>
        </Tile>

        <EntryTile
          s={s}
          lines={['Cadastro', 'de indicações']}
          icon={bookOutline}
          onTap={() => s.indicacoes()}
        />
        <EntryTile
          s={s}
          lines={['Cobrança', 'Domiciliar']}
          icon={cashOutline}
          onTap={() => s.cobranca()}
        />
        <EntryTile
          s={s}
          lines={['Consultar', 'Contrato']}
          icon={searchOutline}
          onTap={() => s.consultarContrato()}
        />
        <EntryTile
          s={s}
          lines={['Auditoria', 'Pós-venda']}
          icon={headsetOutline}
          onTap={() => void s.verificarPermissao()}
        />

        <Tile s={s} span={2} height={70} onTap={() => undefined}>
          <div className="dash-row dash-version" data-testid="versao">
            Versão: {readingText(s.versao)}
          </div>
        </Tile>
      </div>
    </IonContent>
  );
}
