import type {
  DialogButton,
  DialogContent,
  PageComponent,
  SnackBarKind,
  SnackBarOptions,
  UiContext,
} from './context';
import { NOT_DOWNLOADED } from './lazy_page';
import { attachState, detachState, type PageState } from './page_state';

export interface PushRecord {
  page: PageComponent<never>;
  name: string;
  props: unknown;
  open: boolean;
  /** Pushed by startOver: every page before it was closed. */
  startedOver?: true;
  /** Closes the pushed page with this result, as its own pop would. */
  resolve(result?: unknown): void;
}

export interface DialogRecord {
  dialog: DialogContent<unknown>;
  open: boolean;
  result?: unknown;
  /** Presses the button with this text: its action, or the default close with its value. */
  press(text: string): void;
  close(result?: unknown): void;
}

export interface RecordingUiContext extends UiContext {
  readonly pushes: PushRecord[];
  /** Results of pops that closed the page under test (no pushed page or dialog was open). */
  readonly pops: unknown[];
  readonly dialogs: DialogRecord[];
  readonly snackBars: {
    text: string;
    kind: SnackBarKind | undefined;
    color?: string;
    durationMs: number;
    align?: SnackBarOptions['align'];
  }[];
  readonly toasts: string[];
  /** Pages whose code cannot be had: `ready` answers false and tells the agent, as the app does. */
  readonly unavailable: Set<string>;
  /** Started overlays and how many are still covering. */
  readonly overlays: { started: number; active: number };
  /** The open dialog on top, if any. */
  topDialog(): DialogRecord | undefined;
  /** Names of the pushed pages still open, bottom first. */
  openPages(): string[];
  /** The back button: closes the top dialog, else asks the top mounted state; resolves with whether it closed. */
  back(): Promise<boolean>;
  /** Lets back() reach a state mounted for the test. */
  register(state: PageState<unknown>): void;
}

/** A UiContext that renders nothing and records everything, for page-state tests. */
export function createRecordingUiContext(): RecordingUiContext {
  const pushes: PushRecord[] = [];
  const pops: unknown[] = [];
  const dialogs: DialogRecord[] = [];
  const states: PageState<unknown>[] = [];
  const openDialogs = () => dialogs.filter((d) => d.open);
  const openPushes = () => pushes.filter((p) => p.open);

  const ctx: RecordingUiContext = {
    pushes,
    pops,
    dialogs,
    snackBars: [],
    toasts: [],
    unavailable: new Set(),
    overlays: { started: 0, active: 0 },
    push<R = unknown, P = Record<string, never>>(page: PageComponent<P>, props?: P) {
      return new Promise<R | undefined>((res) => {
        const rec: PushRecord = {
          page: page as PageComponent<never>,
          name: page.pageName,
          props,
          open: true,
          resolve(result) {
            if (!rec.open) return;
            rec.open = false;
            res(result as R);
          },
        };
        pushes.push(rec);
      });
    },
    ready(page) {
      if (!ctx.unavailable.has(page.pageName)) return Promise.resolve(true);
      void ctx.showDialog({ kind: 'warning', message: NOT_DOWNLOADED, buttons: [{ text: 'OK' }] });
      return Promise.resolve(false);
    },
    startOver(page, props) {
      for (const d of openDialogs()) d.close(undefined);
      for (const p of openPushes().reverse()) p.resolve(undefined);
      const rec: PushRecord = {
        page: page as PageComponent<never>,
        name: page.pageName,
        props,
        open: true,
        startedOver: true,
        resolve: () => (rec.open = false),
      };
      pushes.push(rec);
    },
    pop(result) {
      const d = openDialogs().at(-1);
      if (d) return d.close(result);
      const p = openPushes().at(-1);
      if (p) return p.resolve(result);
      pops.push(result);
    },
    showDialog<T>(dialog: DialogContent<T>) {
      return new Promise<T | undefined>((res) => {
        const rec: DialogRecord = {
          dialog: dialog as DialogContent<unknown>,
          open: true,
          close(result) {
            if (!rec.open) return;
            rec.open = false;
            rec.result = result;
            res(result as T);
          },
          press(text) {
            const b = dialog.buttons.find((x) => x.text === text) as
              DialogButton<unknown> | undefined;
            if (!b) throw new Error(`no button "${text}" in dialog "${dialog.title ?? ''}"`);
            if (b.onPress) b.onPress();
            else rec.close(b.value);
          },
        };
        dialogs.push(rec);
      });
    },
    showSnackBar(text, o) {
      ctx.snackBars.push({
        text,
        kind: o?.kind,
        ...(o?.color ? { color: o.color } : {}),
        durationMs: o?.durationMs ?? 3000,
        ...(o?.align ? { align: o.align } : {}),
      });
    },
    showToast(text) {
      ctx.toasts.push(text);
    },
    async overlay(work) {
      ctx.overlays.started++;
      ctx.overlays.active++;
      try {
        return await work();
      } finally {
        ctx.overlays.active--;
      }
    },
    topDialog: () => openDialogs().at(-1),
    openPages: () => openPushes().map((p) => p.name),
    async back() {
      const d = openDialogs().at(-1);
      if (d) {
        d.close(undefined);
        return true;
      }
      const s = states.filter((x) => x.mounted).at(-1);
      const ok = s?.onWillPop ? await s.onWillPop() : true;
      if (ok) ctx.pop(undefined);
      return ok;
    },
    register(state) {
      states.push(state);
    },
  };
  return ctx;
}

export interface MountedState<S> {
  state: S;
  ctx: RecordingUiContext;
  /** How many redraws the state asked for. */
  redraws(): number;
  unmount(): void;
}

/** Creates a state as its page would, with a recording context, and runs initState. */
export function mountState<S extends PageState<unknown>>(
  Cls: new () => S,
  props: S['props'],
  ctx: RecordingUiContext = createRecordingUiContext(),
): MountedState<S> {
  let n = 0;
  const state = new Cls();
  ctx.register(state);
  attachState(state, props, ctx, () => void n++);
  return { state, ctx, redraws: () => n, unmount: () => detachState(state) };
}
