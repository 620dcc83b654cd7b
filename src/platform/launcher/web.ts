import type { Launcher } from './index';

const SCHEMES = /^(https?|whatsapp|mailto|market):/i;

export function createWebLauncher(): Launcher {
  return {
    canOpen: async (url) => SCHEMES.test(url),
    async open(url) {
      if (!SCHEMES.test(url)) return false;
      // noopener makes window.open return null even on success, so only a throw counts as failure.
      try {
        window.open(url, '_blank', 'noopener');
        return true;
      } catch {
        return false;
      }
    },
  };
}
