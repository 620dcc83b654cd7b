import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { AppInfo } from './index';
import { showClosedScreen } from './closed_screen';
import { takeNewBuild } from '../offline/take_new_build';

export function createWebAppInfo({ webVersion }: { webVersion: string }): AppInfo {
  return {
    async version() {
      if (Capacitor.isNativePlatform()) return (await App.getInfo()).version;
      return webVersion;
    },
    async lockPortrait() {
      // Browsers allow the lock only in fullscreen or installed apps; elsewhere the manifest asks for it.
      const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
      try {
        await o.lock?.('portrait-primary');
      } catch {
        /* not supported here */
      }
    },
    async exitApp() {
      if (Capacitor.isNativePlatform()) {
        await App.exitApp();
        return;
      }
      window.close();
      // A tab the script did not open refuses to close: show that the app ended, with a way back.
      if (!window.closed) showClosedScreen();
    },
    async installUpdate() {
      if (Capacitor.isNativePlatform()) return false;
      await takeNewBuild();
      return true;
    },
    onBack(handler) {
      if (Capacitor.isNativePlatform()) {
        const sub = App.addListener('backButton', () => handler());
        return () => void sub.then((s) => s.remove());
      }
      // Keep one history entry of our own so the browser's back reaches the app, not the previous site.
      history.pushState({ norva: true }, '');
      const onPop = () => {
        history.pushState({ norva: true }, '');
        handler();
      };
      window.addEventListener('popstate', onPop);
      return () => window.removeEventListener('popstate', onPop);
    },
  };
}
