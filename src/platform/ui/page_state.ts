import type { UiContext } from './context';

const redraws = new WeakMap<object, () => void>();

/**
 * The state of a page: named fields and methods, no JSX, no Ionic. The view reads it; the page
 * component drives its lifecycle (attach → initState, detach → dispose).
 */
export abstract class PageState<Props = Record<string, never>> {
  props!: Props;
  context!: UiContext;
  /** True from just before initState until dispose. Answers that arrive later are dropped. */
  mounted = false;

  initState(): void {}
  dispose(): void {}
  /** Called when the page is built again with new props. */
  didUpdateProps(_old: Props): void {}

  /**
   * Applies `fn` and redraws. After dispose nothing is applied: a late answer must not touch a page
   * that is gone.
   */
  setState(fn?: () => void): void {
    if (!this.mounted) return;
    fn?.();
    redraws.get(this)?.();
  }

  /** Back button answer: true lets the page close. Absent means the page simply closes. */
  onWillPop?(): Promise<boolean>;
}

/** Wires a fresh state to its props, context and redraw, then runs initState. */
export function attachState<P, S extends PageState<P>>(
  state: S,
  props: P,
  context: UiContext,
  redraw: () => void,
): S {
  state.props = props;
  state.context = context;
  redraws.set(state, redraw);
  state.mounted = true;
  state.initState();
  return state;
}

export function detachState(state: PageState<unknown>): void {
  if (!state.mounted) return;
  state.mounted = false;
  redraws.delete(state);
  state.dispose();
}

export function updateProps<P>(state: PageState<P>, props: P): void {
  if (state.props === props) return;
  const old = state.props;
  state.props = props;
  state.didUpdateProps(old);
}
