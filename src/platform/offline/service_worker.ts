/// <reference types="vite-plugin-pwa/vanillajs" />
import { registerSW } from 'virtual:pwa-register';
import type { Log } from '../log';

/**
 * Registers the service worker that lets the app start with no network. A new build installs in
 * the background and takes over once every window of the app was closed, so a session in progress
 * keeps the code it started with; the database lives outside the worker's caches and is untouched.
 */
export function registerServiceWorker(log: Log): void {
  registerSW({
    immediate: true,
    onOfflineReady: () => log.line('app shell cached: the login page opens offline'),
    onNeedRefresh: () => log.line('new version installed: it starts next time the app is opened'),
    onRegisterError: (e: unknown) =>
      log.line(`service worker not registered: ${e instanceof Error ? e.name : 'error'}`),
  });
}
