// Which files of a build the service worker caches at the first visit (the shell: what starts the app
// and draws the login page) and which it caches once the agent has signed in (every other page, the
// database engine, the map, the artwork of the other pages).
import type { OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';

/** The login page's folder: the one page of the shell. */
const START_PAGE = '/src/app/ui/pages/login/';
/** Chunks led by a module here are pages, or what only pages load (the map, the photo cropper). */
const LATER = ['/src/app/ui/pages/', '/src/platform/maps/', '/src/platform/camera/'];

// A public file named in code or CSS, e.g. '/assets/login_icon.png'.
const PUBLIC_REF = /["'`(]\/?(assets\/[\w./-]+\.(?:png|jpe?g|svg|webp|gif|ico))["'`)]/g;
const CSS_URL = /url\(\s*["']?([^"')]+)["']?\s*\)/g;
const HTML_REF = /(?:href|src)="\/?([^"#?:]+)"/g;

const laterModule = (raw: string) => {
  const id = raw.replace(/\\/g, '/');
  return LATER.some((p) => id.includes(p)) && !id.includes(START_PAGE);
};

/** Whether a chunk reached from the shell (`onDemand`: by a dynamic import) is a page's. */
const isLater = (c: OutputChunk, onDemand: boolean) => {
  if (c.facadeModuleId) return laterModule(c.facadeModuleId);
  // a page that the test build's own pages import too loses its facade: its modules tell
  return onDemand && c.moduleIds.length > 0 && c.moduleIds.every(laterModule);
};

/** The fonts a browser fetches from one `src:`: the woff2 ones when there are, not their fallbacks. */
function cssUrls(css: string): string[] {
  const out: string[] = [];
  for (const decl of css.split(/(?=\bsrc\s*:)|;|}/)) {
    const urls = [...decl.matchAll(CSS_URL)].map((m) => m[1]).filter((u) => !u.startsWith('data:'));
    const woff2 = urls.filter((u) => /\.woff2$/.test(u));
    out.push(...(woff2.length ? woff2 : urls));
  }
  return out;
}

/** Resolves a reference made from `from` (a file of the build) to a build file name. */
function resolveRef(from: string, ref: string): string {
  if (ref.startsWith('/')) return ref.slice(1);
  return new URL(ref, `http://x/${from}`).pathname.slice(1);
}

/** The shell's files: the page entry, what it loads before the login page shows, and that page. */
export function shellOf(bundle: OutputBundle): Set<string> {
  const shell = new Set<string>();
  const chunks = new Map<string, OutputChunk>();
  for (const f of Object.values(bundle)) if (f.type === 'chunk') chunks.set(f.fileName, f);
  const addText = (from: string, text: string, refs: Iterable<string>) => {
    for (const r of refs) shell.add(resolveRef(from, r));
    for (const m of text.matchAll(PUBLIC_REF)) shell.add(m[1]);
  };
  const html = bundle['index.html'];
  if (html?.type === 'asset') {
    shell.add('index.html');
    addText(
      'index.html',
      String(html.source),
      [...String(html.source).matchAll(HTML_REF)].map((m) => m[1]),
    );
  }
  const seen = new Set<string>();
  const visit = (name: string, onDemand: boolean) => {
    const c = chunks.get(name);
    if (!c || seen.has(name) || isLater(c, onDemand)) return;
    seen.add(name);
    shell.add(name);
    addText(name, c.code, []);
    for (const css of c.viteMetadata?.importedCss ?? []) {
      shell.add(css);
      const a = bundle[css];
      if (a?.type === 'asset') addText(css, String(a.source), cssUrls(String(a.source)));
    }
    // a worker starts at its first use: the database's at the tap on "Acessar"
    for (const a of c.viteMetadata?.importedAssets ?? []) if (!/\.m?js$/.test(a)) shell.add(a);
    for (const i of c.imports) visit(i, false);
    for (const i of c.dynamicImports) visit(i, true);
  };
  for (const c of chunks.values()) {
    const id = c.facadeModuleId?.replace(/\\/g, '/') ?? '';
    // the app's page entry; the test build's extra pages are not the shell
    if (c.isEntry && !id.includes('/e2e/')) visit(c.fileName, false);
  }
  return shell;
}

export interface OfflineEntry {
  url: string;
  revision: string | null;
  /** Cached once the agent has signed in, not at the first visit. */
  later?: true;
}

/**
 * The build's shell, found as the bundle is written, and the precache list's transform that marks
 * the rest as "later". The manifest's icons are not in it: the browser fetches them itself.
 */
export function offlineShell() {
  let shell: Set<string> | undefined;
  const plugin: Plugin = {
    name: 'offline-shell',
    apply: 'build',
    // once written, the page's HTML holds every tag the other plugins add
    writeBundle(_options, bundle) {
      shell = shellOf(bundle);
    },
  };
  const markLater = async <E extends OfflineEntry>(entries: E[]) => {
    if (!shell)
      throw new Error('the shell is found while the app is bundled, before the precache list');
    const known = shell;
    return {
      manifest: entries.map((e) => (known.has(e.url) ? e : { ...e, later: true as const })),
      warnings: [],
    };
  };
  return { plugin, markLater };
}
