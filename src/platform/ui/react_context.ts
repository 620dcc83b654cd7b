import { createContext } from 'react';
import type { UiContext } from './context';
import type { PageState } from './page_state';

export const UiContextReact = createContext<UiContext | null>(null);

/** The route a page is rendered in, so the host can ask its state about the back button. */
export interface RouteSlot {
  state?: PageState<unknown>;
}

export const RouteSlotReact = createContext<RouteSlot | null>(null);

/** True inside a page: a page built by another page (a tab) is not its route's page. */
export const InsidePageReact = createContext(false);
