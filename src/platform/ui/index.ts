// The Ionic glue: page states, the page component, the UI context and the app frame.
// page_state.ts and recording.ts load no Ionic: a Node test of a state alone may import them directly.
export { PageState, attachState, detachState } from './page_state';
export type {
  AlertKind,
  DialogButton,
  DialogContent,
  DialogStyle,
  OverlayOptions,
  PageComponent,
  SnackBarKind,
  SnackBarOptions,
  UiContext,
} from './context';
export { SNACK_BAR_MS, TOAST_MS } from './context';
export { definePage } from './define_page';
export { UiRoot, type RouteDef, type UiRootProps } from './ui_root';
export { LoadingOverlay } from './notice_view';
export { setupUi } from './setup';
export {
  animationTimeFactor,
  scaledMs,
  setAnimationTimeFactor,
  resetAnimationTimeFactor,
} from './animation';
export { createRecordingUiContext, mountState } from './recording';
export type { DialogRecord, MountedState, PushRecord, RecordingUiContext } from './recording';
export { AnimationController, frameTicker, manualTicker } from './animation_controller';
export type { AnimationStatus, Ticker } from './animation_controller';
