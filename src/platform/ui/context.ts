import type { ReactNode } from 'react';

/** A page component made by definePage; `pageName` survives minification. */
export type PageComponent<P = Record<string, never>> = ((props: P) => ReactNode) & {
  readonly pageName: string;
};

/** A page by name whose code is loaded on demand (lazyPage); it renders as its page does. */
export type PageRoute<P = Record<string, never>> = PageComponent<P> & {
  preload(): Promise<PageComponent<P>>;
};

export type AlertKind = 'success' | 'error' | 'info' | 'warning';

export interface DialogButton<T = unknown> {
  text: string;
  /** The dialog's result when the button closes it. */
  value?: T;
  /** An icon (ionicons data) shown in place of the text, which then names the button. */
  icon?: string;
  /** Replaces the default close: the action pops whatever it needs itself. */
  onPress?: () => void;
  color?: string;
  textColor?: string;
  fontSize?: number;
  height?: number;
  radius?: number;
}

export interface DialogStyle {
  titleColor?: string;
  borderColor?: string;
  borderRadius?: number;
  /** Colour behind the dialog. */
  barrierColor?: string;
  /** Nominal entrance time; the app-wide animation factor applies. */
  transitionMs?: number;
  entrance?: 'fade' | 'slide-top' | 'slide-bottom';
  messageBold?: boolean;
}

export interface DialogListItem {
  title: string;
  subtitle?: string;
}

/** A scrolling list read once when the dialog opens, with its waiting and failure lines. */
export interface DialogList {
  load(): Promise<DialogListItem[]>;
  waiting: string;
  failed: string;
  /** Height of the scrolling area in px; the full width is always used. */
  height?: number;
}

export interface DialogContent<T = unknown> {
  kind?: AlertKind;
  title?: string;
  /** Left out when absent (null included). */
  message?: string | null;
  list?: DialogList;
  buttons: DialogButton<T>[];
  /** A tap on the barrier closes the dialog (no result). Default false. */
  barrierDismissible?: boolean;
  style?: DialogStyle;
}

export type SnackBarKind = 'error' | 'success' | 'info';

export interface SnackBarOptions {
  kind?: SnackBarKind;
  durationMs?: number;
  /** A background of its own in place of the kind's. */
  color?: string;
  /** Alignment of the text; left when absent. */
  align?: 'left' | 'center' | 'right';
}

export interface OverlayOptions {
  /** Shown in the middle of the covering overlay; a spinner when absent. */
  indicator?: ReactNode;
}

/**
 * What a page state reaches of the UI: the page stack, dialogs, snack bars, toasts and the covering
 * overlay. One context serves the whole app; `pop` closes the topmost route (a dialog or a page).
 */
export interface UiContext {
  /** Pushes a full-screen page; resolves with the value it is popped with. */
  push<R = unknown, P = Record<string, never>>(
    page: PageComponent<P>,
    props?: P,
  ): Promise<R | undefined>;
  pop(result?: unknown): void;
  /**
   * Whether the page's code is here, loading it if need be; when it cannot be had the agent is told
   * as a push would tell them. For work that must not start unless the page then opens.
   */
  ready<P>(page: PageComponent<P>): Promise<boolean>;
  /**
   * Makes `page` the only page: every other one, the start route's included, is closed (its push
   * resolves with undefined) and disposed, and so are the dialogs.
   */
  startOver<P = Record<string, never>>(page: PageComponent<P>, props?: P): void;
  /** Resolves with the result it is closed with (undefined for the barrier or the back button). */
  showDialog<T = unknown>(dialog: DialogContent<T>): Promise<T | undefined>;
  /** 3 s by default; red for errors, green for success. */
  showSnackBar(text: string, options?: SnackBarOptions): void;
  /** A long toast at the bottom, white on black. */
  showToast(text: string): void;
  /** Covers the screen while `work` runs. */
  overlay<T>(work: () => Promise<T>, options?: OverlayOptions): Promise<T>;
}

export const SNACK_BAR_MS = 3000;
export const TOAST_MS = 3500;
