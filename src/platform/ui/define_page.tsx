import { useContext, useEffect, useReducer, useRef, type ReactNode } from 'react';
import type { PageComponent, UiContext } from './context';
import { attachState, detachState, updateProps, type PageState } from './page_state';
import { InsidePageReact, RouteSlotReact, UiContextReact } from './react_context';

/**
 * Makes the page component from its state class and its view. The state lives as long as the
 * component is mounted (a covered page keeps it); setState redraws the view.
 */
export function definePage<S extends PageState<unknown>>(
  Cls: new () => S,
  build: (state: S) => ReactNode,
  name: string = Cls.name.replace(/State$/, ''),
): PageComponent<S['props']> {
  type P = S['props'];
  function Page(props: P) {
    // Above the UI root (the root component itself) there is no page stack to reach.
    const ctx = useContext(UiContextReact) ?? outsideRoot(name);
    const outer = useContext(RouteSlotReact);
    // Only the route's own page answers its back button, not a page it shows inside (a tab).
    const slot = useContext(InsidePageReact) ? null : outer;
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    const ref = useRef<S | null>(null);
    if (ref.current === null) {
      const s = new Cls();
      ref.current = s;
      // A page that replaces another in the same route takes over before the old one is gone.
      if (slot) slot.state = s as unknown as PageState<unknown>;
      attachState(s, props, ctx, redraw);
    } else {
      updateProps(ref.current, props);
    }
    const state = ref.current;
    useEffect(() => {
      return () => {
        if (slot && slot.state === (state as unknown)) slot.state = undefined;
        detachState(state as unknown as PageState<unknown>);
      };
    }, [slot, state]);
    return <InsidePageReact.Provider value={true}>{build(state)}</InsidePageReact.Provider>;
  }
  Page.displayName = name;
  return Object.assign(Page, { pageName: name }) as PageComponent<P>;
}

function outsideRoot(name: string): UiContext {
  const fail = (): never => {
    throw new Error(`${name} is outside the UI root: no page stack, dialogs or notices`);
  };
  return {
    push: fail,
    pop: fail,
    ready: fail,
    startOver: fail,
    showDialog: fail,
    showSnackBar: fail,
    showToast: fail,
    overlay: fail,
  };
}
