import { createContext } from 'react';
import type { UiContext } from './context';
import type { PageState } from './page_state';

export const UiContextReact = createContext<UiContext | null>(null);

/** The route a page is rendered in, so the host can ask its state about the back button. */
export interface RouteSlot {
  state?: PageState<unknown>;
}

export const RouteSlotReact = createContext<RouteSlot | null>(null);
