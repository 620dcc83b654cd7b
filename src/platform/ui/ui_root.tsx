import { useEffect, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { IonApp, IonNav } from '@ionic/react';
import { platform } from '../index';
import type { PageComponent } from './context';
import { HostController, type NavElement } from './host_controller';
import { InsidePageReact, RouteSlotReact, UiContextReact, type RouteSlot } from './react_context';
import { DialogLayer } from './dialog_view';
import { NoticeLayer, OverlayLayer } from './notice_view';

export interface RouteDef {
  page: PageComponent<never>;
  props?: unknown;
}

export interface UiRootProps {
  title: string;
  initialRoute: string;
  /** Makes the page of a named route; throws for a name it does not know. */
  onGenerateRoute(name: string): RouteDef;
}

function renderInSlot(page: PageComponent<never>, props: unknown, slot: RouteSlot): ReactNode {
  const Page = page as unknown as (p: object) => ReactNode;
  // The nav renders pushed pages under the root page's tree: each route starts outside any page.
  return (
    <RouteSlotReact.Provider value={slot}>
      <InsidePageReact.Provider value={false}>
        <Page {...(props as object)} />
      </InsidePageReact.Provider>
    </RouteSlotReact.Provider>
  );
}

/**
 * The app frame: the page stack on IonNav with the named initial route at its bottom, and the
 * dialog, snack bar, toast and overlay layers above it. The back button reaches the top page first.
 */
export function UiRoot({ title, initialRoute, onGenerateRoute }: UiRootProps) {
  const host = useMemo(
    () =>
      new HostController({
        renderPage: renderInSlot,
        exitApp: () => void platform().appInfo.exitApp(0),
      }),
    [],
  );
  const navRef = useRef<HTMLIonNavElement | null>(null);
  // The initial route is made once (a new root would reset the stack); its page redraws itself.
  const root = useMemo(() => {
    const route = onGenerateRoute(initialRoute);
    const el = renderInSlot(route.page, route.props ?? {}, host.rootSlot(initialRoute));
    return () => el;
  }, [host]);
  const view = useSyncExternalStore(host.subscribe, host.snapshot);

  useEffect(() => {
    document.title = title;
  }, [title]);

  useEffect(() => platform().appInfo.onBack(() => void host.back()), [host]);

  return (
    <UiContextReact.Provider value={host}>
      <IonApp>
        <IonNav
          ref={(el: HTMLIonNavElement | null) => {
            navRef.current = el;
            host.nav = el as unknown as NavElement | null;
          }}
          root={root}
          swipeGesture={false}
        />
        <OverlayLayer overlay={view.overlay} />
        <DialogLayer dialogs={view.dialogs} />
        <NoticeLayer snackBar={view.snackBar} toast={view.toast} />
      </IonApp>
    </UiContextReact.Provider>
  );
}
