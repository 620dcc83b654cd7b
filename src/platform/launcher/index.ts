/** Hands an address to the app that opens it (the browser, the store, WhatsApp). */
export interface Launcher {
  canOpen(url: string): Promise<boolean>;
  /** Resolves true when the address was handed over; false when nothing could open it. */
  open(url: string): Promise<boolean>;
}
