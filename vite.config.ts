import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { simProxy } from './sim/proxy.ts';
import { offlineShell } from './scripts/offline_shell.ts';

const BRAND_BLUE = '#0070cc'; // rgb(0, 112, 204)

/**
 * @ionic/react imports every Ionic element's module and the bundler keeps them all (their package
 * marks them free of side effects in a nested package.json it does not read): only the elements a
 * component of the app makes (and those they define in turn) stay in the build.
 */
const IONIC_ELEMENTS_UNUSED_DROP = [
  { test: /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[a-z-]+\.js$/, sideEffects: false },
  { test: /[\\/]ionicons[\\/]components[\\/]ion-icon\.js$/, sideEffects: false },
];

/**
 * @ionic/react's own components that nothing of the app makes (the tab bar and its buttons, the
 * back button) would stay in the first screen's chunk all the same: a class that extends
 * `React.Component` or `React.PureComponent` reads a property as it is declared, and a component
 * wrapped by a call is not marked pure, so the bundler keeps both, and the elements they make.
 * Extending a binding and marking the wrappers pure lets the unused ones go.
 */
function ionicReactUnusedDrop() {
  return {
    name: 'ionic-react-unused-drop',
    enforce: 'pre' as const,
    apply: 'build' as const,
    transform(code: string, id: string) {
      if (!/[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(id)) return null;
      return (
        "import { Component as Component$, PureComponent as PureComponent$ } from 'react';\n" +
        code
          .replace(/\bextends React\.(Component|PureComponent)\b/g, 'extends $1$$')
          .replace(/^(const \w+ = )(createForwardRef|React\.memo)\(/gm, '$1/*@__PURE__*/ $2(')
      );
    },
  };
}

/** What builds and test runs write into the working tree. */
export const OUTPUT_DIRS = [
  'dist',
  'dev-dist',
  '.e2e-dist',
  '.e2e-artifacts',
  '.vitest',
  'coverage',
  'test-results',
];

// The back-office, Firebase stand-in and postcode paths go to sim/ in development and preview.
export default defineConfig(() => {
  const proxy = simProxy(Number(process.env.SIM_PORT ?? 8787));
  const e2e = process.env.VITE_E2E === '1';
  const shell = offlineShell();
  return {
    // The test build and its preview keep their own cache, and with it Vite's lock of one server
    // per command: a browser test run and npm run preview (or npm start) go side by side.
    cacheDir: e2e ? 'node_modules/.vite-e2e' : 'node_modules/.vite',
    plugins: [
      ionicReactUnusedDrop(),
      react(),
      shell.plugin,
      VitePWA({
        // our own worker: the shell at the first visit, the rest once signed in
        strategies: 'injectManifest',
        srcDir: 'src/platform/offline',
        filename: 'sw.ts',
        // a new build waits until every window of the app is closed: it takes over at the next start
        registerType: 'prompt',
        injectRegister: false,
        manifestFilename: 'manifest.webmanifest',
        manifest: {
          name: 'Vendas Norva',
          short_name: 'Vendas Norva',
          description: 'Aplicativo de campo dos agentes de vendas e cobrança da Norva',
          lang: 'pt-BR',
          // the identity of the installed app: the start page it always had
          id: '/',
          start_url: '/',
          scope: '/',
          display: 'standalone',
          orientation: 'portrait-primary',
          theme_color: BRAND_BLUE,
          background_color: '#ffffff',
          icons: [
            {
              src: '/assets/icons/icon-192.png',
              sizes: '192x192',
              type: 'image/png',
              purpose: 'any',
            },
            {
              src: '/assets/icons/icon-512.png',
              sizes: '512x512',
              type: 'image/png',
              purpose: 'any',
            },
            {
              src: '/assets/icons/maskable-512.png',
              sizes: '512x512',
              type: 'image/png',
              purpose: 'maskable',
            },
          ],
        },
        includeManifestIcons: false,
        injectManifest: {
          globPatterns: [
            '**/*.{html,js,mjs,css,wasm,png,svg,jpg,jpeg,webp,gif,ico,woff,woff2,ttf,otf,json}',
          ],
          // files of public/ keep their names, so only Vite's hashed names may skip revisioning
          dontCacheBustURLsMatching: /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/,
          maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
          manifestTransforms: [shell.markLater],
        },
      }),
    ],
    build: {
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 2000,
      rolldownOptions: {
        treeshake: { moduleSideEffects: IONIC_ELEMENTS_UNUSED_DROP },
        // the test build also carries a page that exposes bindings with no screen of their own
        ...(e2e
          ? {
              input: {
                main: resolve(import.meta.dirname, 'index.html'),
                probe: resolve(import.meta.dirname, 'e2e/pages/probe.html'),
                kit: resolve(import.meta.dirname, 'e2e/pages/kit.html'),
                mapa: resolve(import.meta.dirname, 'e2e/pages/mapa.html'),
              },
            }
          : {}),
      },
    },
    worker: { format: 'es' as const },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    server: {
      proxy,
      host: '127.0.0.1',
      // a test run writes builds, reports and screenshots here; an open dev app must not reload
      watch: { ignored: OUTPUT_DIRS.map((d) => `**/${d}/**`) },
    },
    preview: { proxy, host: '127.0.0.1' },
  };
});
