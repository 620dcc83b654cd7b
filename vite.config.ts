import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { simProxy } from './sim/proxy';

// The back-office, Firebase stand-in and postcode paths go to sim/ in development and preview.
export default defineConfig(() => {
  const proxy = simProxy(Number(process.env.SIM_PORT ?? 8787));
  const e2e = process.env.VITE_E2E === '1';
  return {
    plugins: [react()],
    build: {
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 2000,
      // the test build also carries a page that exposes bindings with no screen of their own
      rolldownOptions: e2e
        ? {
            input: {
              main: resolve(import.meta.dirname, 'index.html'),
              probe: resolve(import.meta.dirname, 'e2e/pages/probe.html'),
            },
          }
        : {},
    },
    worker: { format: 'es' as const },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    server: { proxy, host: '127.0.0.1' },
    preview: { proxy, host: '127.0.0.1' },
  };
});
