// The Ionic glue: page states, the page component, the UI context and the app frame.
// A page state and its test import ./state, which loads no Ionic.
export * from './state';
export { attachState, detachState } from './page_state';
export type { DialogStyle, OverlayOptions } from './context';
export { SNACK_BAR_MS, TOAST_MS } from './context';
export { definePage } from './define_page';
export { lazyPage } from './lazy_page';
export { UiRoot, type RouteDef, type UiRootProps } from './ui_root';
export { KEEP_CLEAR, LoadingOverlay } from './notice_view';
export { setupUi } from './setup';
export { firstPageDrawn } from './first_draw';
export { resetAnimationTimeFactor } from './animation';
