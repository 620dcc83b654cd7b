// What a page state and its Node test may import: nothing here loads Ionic or React DOM.
export { PageState } from './page_state';
export type {
  AlertKind,
  DialogButton,
  DialogContent,
  PageComponent,
  PageRoute,
  SnackBarKind,
  SnackBarOptions,
  UiContext,
} from './context';
export { animationTimeFactor, scaledMs, setAnimationTimeFactor } from './animation';
export { AnimationController, frameTicker, manualTicker } from './animation_controller';
export type { AnimationStatus, Ticker } from './animation_controller';
export { resetShared, shared } from './shared';
