/*
 * Draws the frame around the signed-in app: a header with title and name block, the current page,
 * and a footer of tabs. It holds no state of its own: buildShell reads the state object, and taps
 * go back through selectTab and logout, whose setState calls lead to a new drawing. Until the
 * login state has been read, idFilial is null, and title and picture are those of every value
 * other than '93'.
 */
import { IonFooter, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { analyticsOutline, chatbubble, idCardOutline, map, person } from 'ionicons/icons';
import { KEEP_CLEAR } from '../../../../platform/ui';
import { routes } from '../routes';
import type { BottomNavBarState, TabPage } from './bottom_nav_bar_state';
import { nameLines, shellPicture, shellTitle } from './name_block';
import './bottom_nav_bar.css';

/**
 * Position matters: the index of an entry goes to selectTab, and pageChooser maps 1, 2 and 3 to
 * atividade, mapa and chat and the rest to the dashboard. Reordering here alone would open the
 * wrong page.
 */
const TABS = [
  { label: 'Dashboard', icon: analyticsOutline },
  { label: 'Atividade', icon: idCardOutline },
  { label: 'Mapa', icon: map },
  { label: 'Chat', icon: chatbubble },
] as const;

function TabBody({ page }: { page: TabPage }) {
  switch (page.kind) {
    case 'atividade':
      // The id is the one held when the tab was tapped, so it is null if the login state had not
      // been read by then.
      return <routes.AtividadePage idUsuario={page.idUsuario ?? null} />;
    case 'mapa':
      return <routes.MapaPage />;
    case 'chat':
      return <routes.ChatPage />;
    default:
      return <routes.DashboardPage />;
  }
}

export function buildShell(s: BottomNavBarState) {
  // "Ana Paula Souza Lima" gives "Ana", "Paula Souza" and "Lima"; a null name gives three empty
  // lines.
  const [l1, l2, l3] = nameLines(s.props.nome);
  return (
    <>
      <IonHeader className="shell-header">
        <IonToolbar className="shell-toolbar">
          <div className="shell-bar">
            <h1 className="shell-title">{shellTitle(s.idFilial)}</h1>
            <div className="shell-user">
              <div className="shell-name" aria-label="Nome do agente">
                <span className="shell-name-1">{l1}</span>
                <span className="shell-name-2">{l2}</span>
                <span className="shell-name-3">{l3}</span>
              </div>
              <button
                type="button"
                className="shell-logout"
                aria-label="Sair"
                onClick={() => s.logout()}
              >
                <IonIcon icon={person} aria-hidden="true" />
              </button>
            </div>
          </div>
        </IonToolbar>
      </IonHeader>
      <div className="shell-body">
        <div
          className="shell-picture"
          style={{ backgroundImage: `url('/${shellPicture(s.idFilial)}')` }}
        />
        {/* The kind is the identity: the same kind keeps its state, another starts afresh. */}
        <div className="shell-page" key={s.currentPage.kind}>
          <TabBody page={s.currentPage} />
        </div>
      </div>
      <IonFooter className="shell-footer">
        <nav className="shell-tabs" role="tablist" {...KEEP_CLEAR}>
          {TABS.map((t, i) => (
            <button
              key={t.label}
              type="button"
              role="tab"
              aria-selected={s.selectedIndex === i}
              className={`shell-tab${s.selectedIndex === i ? ' shell-tab-selected' : ''}`}
              onClick={() => s.selectTab(i)}
            >
              <IonIcon icon={t.icon} aria-hidden="true" />
              <span>{t.label}</span>
            </button>
          ))}
        </nav>
      </IonFooter>
    </>
  );
}
