/*
 * Runs the app's pages, dialogs and messages from two pieces of state: the `pages` array, kept in
 * step with the nav element's stack, and an immutable `view` that the React frame reads through
 * `snapshot` and `subscribe`. Opening a page or a dialog gives the caller a promise that settles
 * when that entry closes. Dialogs lie above pages, so `pop` and `back` look for an open dialog
 * before they touch a page. `rootSlot` has to seed the stack before pages are pushed over it.
 */
import type { ReactNode } from 'react';
import type {
  DialogContent,
  PageComponent,
  PageRoute,
  SnackBarKind,
  SnackBarOptions,
  UiContext,
} from './context';
import { SNACK_BAR_MS, TOAST_MS } from './context';
import type { RouteSlot } from './react_context';
import { NOT_DOWNLOADED } from './lazy_page';

/** The navigation element the controller drives (IonNav's element in the app). */
export interface NavElement {
  push(component: () => ReactNode): Promise<unknown>;
  pop(): Promise<unknown>;
  setRoot(component: () => ReactNode): Promise<unknown>;
}

export interface PageEntry {
  name: string;
  slot: RouteSlot;
  resolve(result: unknown): void;
}

export interface DialogEntry {
  id: number;
  dialog: DialogContent<unknown>;
  close(result?: unknown): void;
}

export interface Notice {
  /**
   * React key of the drawn message, so showing the same text again mounts a new element.
   */
  id: number;
  text: string;
  kind?: SnackBarKind;
  color?: string;
  align?: SnackBarOptions['align'];
}

export interface HostView {
  dialogs: DialogEntry[];
  snackBar: Notice | null;
  toast: Notice | null;
  /**
   * Null means nothing covers the screen; an object without an indicator still covers it, with the
   * default spinner.
   */
  overlay: { indicator?: ReactNode } | null;
}

export interface HostOptions {
  /** Renders a pushed page inside its route slot. */
  renderPage(page: PageComponent<never>, props: unknown, slot: RouteSlot): ReactNode;
  exitApp(): void;
  setTimer?: (fn: () => void, ms: number) => unknown;
  clearTimer?: (t: unknown) => void;
}

/**
 * The one UiContext of the running app: a push-only page stack over the nav element, the dialogs
 * above it, one snack bar, one toast and the covering overlay. `pop` closes the topmost route.
 */
export class HostController implements UiContext {
  /**
   * Set by UiRoot's ref callback, which receives null on unmount; hence the `?.` on its calls.
   */
  nav: NavElement | null = null;
  readonly pages: PageEntry[] = [];
  /**
   * Replaced on every change, never mutated: `useSyncExternalStore` compares snapshots by
   * identity, so an edit in place would not redraw.
   */
  private view: HostView = { dialogs: [], snackBar: null, toast: null, overlay: null };
  private readonly listeners = new Set<() => void>();
  /**
   * Overlays whose work still runs, oldest first; the view shows the last one.
   */
  private overlays: { indicator?: ReactNode }[] = [];
  private nextId = 1;
  private snackTimer: unknown;
  private toastTimer: unknown;
  private readonly setTimer: (fn: () => void, ms: number) => unknown;
  private readonly clearTimer: (t: unknown) => void;

  constructor(private readonly o: HostOptions) {
    this.setTimer = o.setTimer ?? ((fn, ms) => setTimeout(fn, ms));
    this.clearTimer = o.clearTimer ?? ((t) => clearTimeout(t as ReturnType<typeof setTimeout>));
  }

  /** The route at the bottom of the stack; it is never popped. */
  rootSlot(name: string): RouteSlot {
    const slot: RouteSlot = {};
    // Replaces the contents in place because `pages` is readonly. Nobody awaits the root page, so
    // its `resolve` does nothing.
    this.pages.splice(0, this.pages.length, { name, slot, resolve: () => undefined });
    return slot;
  }

  /**
   * An arrow field, like `subscribe`, because UiRoot passes both on detached from the host.
   */
  snapshot = (): HostView => this.view;

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  private update(patch: Partial<HostView>) {
    this.view = { ...this.view, ...patch };
    // The copy fixes who is told in this round, even if a listener subscribes or unsubscribes
    // another.
    for (const l of [...this.listeners]) l();
  }

  push<R = unknown, P = Record<string, never>>(
    page: PageComponent<P>,
    props?: P,
  ): Promise<R | undefined> {
    // A lazy page enters the stack only after its code has loaded. If loading fails, the caller
    // gets undefined, just as when a page closes without a result.
    if ((page as Partial<PageRoute<P>>).preload) {
      return this.ready(page).then((ok) => (ok ? this.pushNow<R, P>(page, props) : undefined));
    }
    return this.pushNow<R, P>(page, props);
  }

  ready<P>(page: PageComponent<P>): Promise<boolean> {
    const preload = (page as Partial<PageRoute<P>>).preload;
    if (!preload) return Promise.resolve(true);
    // A failed load becomes false after the dialog is raised, so callers test a flag and need no
    // catch.
    return preload().then(
      () => true,
      () => (this.notDownloaded(), false),
    );
  }

  /** A page whose code could not be had: the agent stays where they were, and is told why. */
  private notDownloaded(): undefined {
    // taps while the first answer is up add no second one
    if (!this.view.dialogs.some((d) => d.dialog.message === NOT_DOWNLOADED)) {
      void this.showDialog({ kind: 'warning', message: NOT_DOWNLOADED, buttons: [{ text: 'OK' }] });
    }
    return undefined;
  }

  private pushNow<R, P>(page: PageComponent<P>, props?: P): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const slot: RouteSlot = {};
      // Stacked before the nav is told, so a `pop` during the transition already finds this entry.
      this.pages.push({ name: page.pageName, slot, resolve: (r) => resolve(r as R) });
      // Built once outside the function, so the nav gets the same element however often it calls
      // it.
      const el = this.o.renderPage(page as PageComponent<never>, props ?? {}, slot);
      void this.nav?.push(() => el);
    });
  }

  startOver<P>(page: PageComponent<P>, props?: P): void {
    const preload = (page as Partial<PageRoute<P>>).preload;
    if (preload) {
      // The old pages are closed only once the code is there; a failed load leaves the stack as it
      // was.
      preload().then(
        () => this.startOverNow(page, props),
        () => void this.notDownloaded(),
      );
    } else this.startOverNow(page, props);
  }

  private startOverNow<P>(page: PageComponent<P>, props?: P): void {
    for (const d of [...this.view.dialogs]) d.close(undefined);
    const closed = this.pages.splice(0);
    const slot: RouteSlot = {};
    this.pages.push({ name: page.pageName, slot, resolve: () => undefined });
    const el = this.o.renderPage(page as PageComponent<never>, props ?? {}, slot);
    void this.nav?.setRoot(() => el);
    // Answers from the top down: with A, B, C stacked, C's caller hears first. The new root is
    // already in place, so a caller that pushes in reply lands above it.
    for (const e of closed.reverse()) e.resolve(undefined);
  }

  pop(result?: unknown): void {
    const top = this.view.dialogs.at(-1);
    if (top) return top.close(result);
    // With only the root left, the call does nothing and the result is dropped.
    if (this.pages.length <= 1) return;
    const entry = this.pages.pop()!;
    void this.nav?.pop();
    entry.resolve(result);
  }

  showDialog<T>(dialog: DialogContent<T>): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      const entry: DialogEntry = {
        id,
        dialog: dialog as DialogContent<unknown>,
        close: (result) => {
          // A second close finds the entry gone and returns, so the first result stands.
          if (!this.view.dialogs.includes(entry)) return;
          this.update({ dialogs: this.view.dialogs.filter((d) => d !== entry) });
          resolve(result as T);
        },
      };
      this.update({ dialogs: [...this.view.dialogs, entry] });
    });
  }

  showSnackBar(text: string, options?: SnackBarOptions): void {
    // Stops the previous message's timer from running on into the new one. On the first call the
    // handle is undefined, which an injected `clearTimer` must accept.
    this.clearTimer(this.snackTimer);
    const n: Notice = {
      id: this.nextId++,
      text,
      kind: options?.kind,
      color: options?.color,
      align: options?.align,
    };
    this.update({ snackBar: n });
    this.snackTimer = this.setTimer(() => {
      // Compares by identity, so a callback that still fires late cannot remove a newer message.
      if (this.view.snackBar === n) this.update({ snackBar: null });
    }, options?.durationMs ?? SNACK_BAR_MS);
  }

  showToast(text: string): void {
    this.clearTimer(this.toastTimer);
    const n: Notice = { id: this.nextId++, text };
    this.update({ toast: n });
    this.toastTimer = this.setTimer(() => {
      if (this.view.toast === n) this.update({ toast: null });
    }, TOAST_MS);
  }

  async overlay<T>(work: () => Promise<T>, options?: { indicator?: ReactNode }): Promise<T> {
    // A fresh object for each call, so removal by identity takes out this overlay alone, even if
    // two calls share an indicator.
    const o = { indicator: options?.indicator };
    this.overlays.push(o);
    this.update({ overlay: o });
    try {
      return await work();
    } finally {
      // Runs on failure too, and the error still reaches the caller. If A starts, then B, and A
      // ends first, B stays shown; if B ends first, A's indicator returns.
      this.overlays = this.overlays.filter((x) => x !== o);
      this.update({ overlay: this.overlays.at(-1) ?? null });
    }
  }

  /** The Android or browser back: the top dialog closes, else the top page's onWillPop decides. */
  async back(): Promise<void> {
    const d = this.view.dialogs.at(-1);
    if (d) return d.close(undefined);
    const top = this.pages.at(-1);
    const state = top?.slot.state;
    // A page with no mounted state or no handler may close without being asked.
    const ok = state?.mounted && state.onWillPop ? await state.onWillPop() : true;
    if (!ok) return;
    if (this.pages.length > 1) {
      // The stack may have changed while the handler was awaited; the yes was given for `top` and
      // must not close another page.
      if (this.pages.at(-1) === top) this.pop(undefined);
    } else {
      this.o.exitApp();
    }
  }
}
