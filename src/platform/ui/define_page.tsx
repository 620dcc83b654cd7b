import { useContext, useEffect, useReducer, useRef, type ReactNode } from 'react';
import type { PageComponent } from './context';
import { attachState, detachState, updateProps, type PageState } from './page_state';
import { RouteSlotReact, UiContextReact } from './react_context';

/**
 * Makes the page component from its state class and its view. The state lives as long as the
 * component is mounted (a covered page keeps it); setState redraws the view.
 */
export function definePage<P, S extends PageState<P>>(
  Cls: new () => S,
  build: (state: S) => ReactNode,
  name: string = Cls.name.replace(/State$/, ''),
): PageComponent<P> {
  function Page(props: P) {
    const ctx = useContext(UiContextReact);
    if (!ctx) throw new Error(`${name} rendered outside the UI root`);
    const slot = useContext(RouteSlotReact);
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    const ref = useRef<S | null>(null);
    if (ref.current === null) {
      const s = new Cls();
      ref.current = s;
      // The outermost page state of a route answers its back button (render runs outside-in).
      if (slot && !slot.state) slot.state = s as unknown as PageState<unknown>;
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
    return <>{build(state)}</>;
  }
  Page.displayName = name;
  return Object.assign(Page, { pageName: name }) as PageComponent<P>;
}
