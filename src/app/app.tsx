import { createContext, useContext } from 'react';
import { platform } from '../platform';
import type { Messaging } from '../platform/firebase';
import { definePage, PageState, UiRoot, type PageComponent, type RouteDef } from '../platform/ui';
import { FlavorBanner } from '../config/flavor_banner';
import { BlocProvider, type TipoVendaBloc } from './bloc/bloc_provider';
import { addToken } from './util/token_fcm';
import { readLoginState, readLoginValue } from './model/data/login_state';
import { routes } from './ui/pages/routes';
import { cacheLaterFilesSoon } from '../platform/offline/later_files';

const { LoginScreen, BottomNavBar } = routes;

export const START = 'START';

/**
 * Starts, before the root mounts, the downloads the first screen would otherwise wait for one after
 * the other: the login page's code (the start page until the stored state is read, signed in or
 * not) and the preferences plugin's web code, which loads at its first read.
 */
export function preloadStart(): void {
  LoginScreen.preload().catch(() => undefined);
  readLoginValue('idUsuario').catch(() => undefined);
}

export type StartPage =
  { page: typeof LoginScreen } | { page: typeof BottomNavBar; nome: string | null };

export class MyAppState extends PageState {
  messaging: Messaging = platform().firebase.messaging;
  idUsuario: number | null = null;
  loading = 1;
  nmUsuario: string | null = null;

  override initState(): void {
    void this.retornarSharedPreference();
  }

  async retornarSharedPreference(): Promise<void> {
    ({ idUsuario: this.idUsuario, nmUsuario: this.nmUsuario } = await readLoginState());
    if (this.idUsuario !== null) {
      const id = this.idUsuario;
      const nome = this.nmUsuario;
      this.messaging.getToken().then(
        (token) => {
          this.messaging.subscribeToTopic('all').then(
            () => platform().log.line('foi FCM'),
            () => undefined,
          );
          addToken(token, nome, id);
        },
        () => undefined,
      );
      // The user of a refresh is the one stored when it comes: after a logout and another login
      // the token belongs to the new user, and with nobody signed in it belongs to no one.
      this.messaging.onTokenRefresh((token) => void this.onTokenRefresh(token));
      // a build installed before the agent signed in on this device may lack the pages offline
      void cacheLaterFilesSoon(platform().log);
    }
    if (this.loading === 1) this.setState(() => (this.loading = 0));
  }

  private async onTokenRefresh(token: string): Promise<void> {
    try {
      const { idUsuario, nmUsuario } = await readLoginState();
      if (idUsuario === null) return;
      addToken(token, nmUsuario, idUsuario);
    } catch {
      // an unreadable store writes nothing
    }
  }

  /** The page of the start route as the stored state stands now. */
  startPage(): StartPage {
    if (this.loading === 1 || this.idUsuario === null) return { page: LoginScreen };
    return { page: BottomNavBar, nome: this.nmUsuario };
  }

  routes(name: string): RouteDef {
    if (name !== START) throw new Error(`no route named "${name}"`);
    return { page: StartRoutePage as PageComponent<never> };
  }
}

const MyAppStateReact = createContext<{ state: MyAppState } | null>(null);

/** The start route's page, composed again at every redraw of the root. */
function StartRoutePage() {
  const app = useContext(MyAppStateReact);
  if (!app) throw new Error('the start route lives under MyApp');
  const start = app.state.startPage();
  const child = 'nome' in start ? <BottomNavBar nome={start.nome} /> : <LoginScreen />;
  return <BlocProvider<TipoVendaBloc> child={<FlavorBanner child={child} />} />;
}
StartRoutePage.pageName = START;

export const MyApp = definePage(
  MyAppState,
  (s) => (
    // A fresh value on each redraw makes the start route compose its page again.
    <MyAppStateReact.Provider value={{ state: s }}>
      <UiRoot title="Vendas Norva" initialRoute={START} onGenerateRoute={(n) => s.routes(n)} />
    </MyAppStateReact.Provider>
  ),
  'MyApp',
);
