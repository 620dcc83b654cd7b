/** Long toasts at the bottom of the screen, white text on black. */
export interface Toast {
  show(text: string): Promise<void>;
}
