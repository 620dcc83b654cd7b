/** The installed app: its version, orientation, exit and the hardware back button. */
export interface AppInfo {
  version(): Promise<string>;
  /** Requests portrait-up; resolves when the platform has answered. */
  lockPortrait(): Promise<void>;
  exitApp(code?: number): Promise<void>;
  /**
   * Takes the newest build where the app updates itself (the web build: the waiting service worker
   * takes over and the page reloads). False where updates come from the store.
   */
  installUpdate(): Promise<boolean>;
  /** The Android back button or the browser's back; returns an unsubscribe. */
  onBack(handler: () => void): () => void;
}
