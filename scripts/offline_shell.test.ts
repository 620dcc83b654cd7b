import { describe, expect, it } from 'vitest';
import type { OutputBundle } from 'rolldown';
import { offlineShell, shellOf } from './offline_shell';

const ROOT = '/repo/src';

function chunk(
  fileName: string,
  facade: string | null,
  o: {
    entry?: boolean;
    imports?: string[];
    dynamic?: string[];
    css?: string[];
    assets?: string[];
    code?: string;
    modules?: string[];
  } = {},
) {
  return {
    type: 'chunk',
    fileName,
    facadeModuleId: facade && `${ROOT}/${facade}`,
    moduleIds: (o.modules ?? (facade ? [facade] : [])).map((m) => `${ROOT}/${m}`),
    isEntry: !!o.entry,
    imports: o.imports ?? [],
    dynamicImports: o.dynamic ?? [],
    code: o.code ?? '',
    viteMetadata: { importedCss: new Set(o.css ?? []), importedAssets: new Set(o.assets ?? []) },
  };
}
const asset = (fileName: string, source: string) => ({ type: 'asset', fileName, source });

// an entry, its shared code, the login page, two other pages, the map, a worker, a test page
const bundle = Object.fromEntries(
  [
    asset(
      'index.html',
      '<link rel="manifest" href="/manifest.webmanifest"><link rel="icon" href="/favicon.png">' +
        '<script type="module" src="/assets/index-AAAAAAAA.js"></script>',
    ),
    chunk('assets/index-AAAAAAAA.js', 'main_production.tsx', {
      entry: true,
      imports: ['assets/shared-BBBBBBBB.js'],
      dynamic: [
        'assets/login_screen-CCCCCCCC.js',
        'assets/dashboard_page-DDDDDDDD.js',
        'assets/leaflet_map-EEEEEEEE.js',
        'assets/web-FFFFFFFF.js',
        'assets/mapa_page-QQQQQQQQ.js',
      ],
      css: ['assets/index-GGGGGGGG.css'],
    }),
    chunk('assets/shared-BBBBBBBB.js', 'platform/ui/index.ts'),
    chunk('assets/login_screen-CCCCCCCC.js', 'app/ui/pages/login/login_screen.tsx', {
      imports: [
        'assets/shared-BBBBBBBB.js',
        'assets/Database-HHHHHHHH.js',
        'assets/alerts-RRRRRRRR.js',
      ],
      css: ['assets/login_screen-IIIIIIII.css'],
      assets: ['assets/login_icon-JJJJJJJJ.png'],
      code: 'const t = "/assets/images/tick.png";',
    }),
    chunk('assets/Database-HHHHHHHH.js', 'app/model/data/Database.ts', {
      assets: ['assets/worker-KKKKKKKK.js'],
    }),
    chunk('assets/dashboard_page-DDDDDDDD.js', 'app/ui/pages/home/dashboard_page.tsx', {
      imports: ['assets/only_pages-LLLLLLLL.js'],
      code: 'const bg = "assets/images/VISTREL.png";',
    }),
    chunk('assets/only_pages-LLLLLLLL.js', 'app/Components/dropdown.tsx'),
    chunk('assets/leaflet_map-EEEEEEEE.js', 'platform/maps/leaflet_map.ts'),
    chunk('assets/web-FFFFFFFF.js', null, { modules: ['../node_modules/@capacitor/x/web.js'] }),
    // page code the login shares with other pages, and a page a test page imports too
    chunk('assets/alerts-RRRRRRRR.js', null, { modules: ['app/ui/pages/AlertDialogs/alerts.ts'] }),
    chunk('assets/mapa_page-QQQQQQQQ.js', null, {
      modules: ['platform/maps/map_view.tsx', 'app/ui/pages/mapa_page.tsx'],
    }),
    chunk('assets/probe-MMMMMMMM.js', '../e2e/pages/probe.ts', {
      entry: true,
      imports: ['assets/mapa_page-QQQQQQQQ.js'],
    }),
    asset(
      'assets/index-GGGGGGGG.css',
      '@font-face{font-family:L;src:url(data:font/woff;base64,AAA=) format("woff")}' +
        '@font-face{font-family:L;src:url(./lato-NNNNNNNN.woff2) format("woff2"),' +
        'url(./lato-OOOOOOOO.woff) format("woff")}',
    ),
    asset('assets/login_screen-IIIIIIII.css', ".c{background:url('./login-PPPPPPPP.jpg')}"),
  ].map((f) => [f.fileName, f]),
) as unknown as OutputBundle;

describe('the files of a first visit', () => {
  it('are the page, what the entry loads and the login page, not the other pages or workers', () => {
    expect([...shellOf(bundle)].sort()).toEqual(
      [
        'assets/Database-HHHHHHHH.js',
        'assets/alerts-RRRRRRRR.js',
        'assets/images/tick.png',
        'assets/index-AAAAAAAA.js',
        'assets/index-GGGGGGGG.css',
        // a font's fallback formats are never fetched where woff2 is read
        'assets/lato-NNNNNNNN.woff2',
        'assets/login-PPPPPPPP.jpg',
        'assets/login_icon-JJJJJJJJ.png',
        'assets/login_screen-CCCCCCCC.js',
        'assets/login_screen-IIIIIIII.css',
        'assets/shared-BBBBBBBB.js',
        'assets/web-FFFFFFFF.js',
        'favicon.png',
        'index.html',
        'manifest.webmanifest',
      ].sort(),
    );
  });

  it('mark the rest of the precache list for later, and need the bundle first', async () => {
    const early = offlineShell();
    await expect(early.markLater([{ url: 'index.html', revision: '1' }])).rejects.toThrow();

    const { plugin, markLater } = offlineShell();
    (plugin.writeBundle as (o: unknown, b: OutputBundle) => void)({}, bundle);
    const { manifest } = await markLater([
      { url: 'index.html', revision: '1' },
      { url: 'assets/worker-KKKKKKKK.js', revision: null },
      { url: 'assets/images/VISTREL.png', revision: '2' },
    ]);
    expect(manifest).toEqual([
      { url: 'index.html', revision: '1' },
      { url: 'assets/worker-KKKKKKKK.js', revision: null, later: true },
      { url: 'assets/images/VISTREL.png', revision: '2', later: true },
    ]);
  });
});
