// A bench page of its own, built with Vite and served on loopback to a headless Chromium.
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { existsSync, mkdtempSync } from 'node:fs';
import { extname, join } from 'node:path';
import { tmpdir } from 'node:os';
import type { Browser } from 'playwright-core';

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.wasm': 'application/wasm',
};

export interface BenchPage {
  url: string;
  browser: Browser;
}

export interface ServedPage {
  url: string;
  close(): void;
}

/** Builds the page in `root` (its index.html) and serves it, with `extra` bodies at their paths. */
export async function serveBenchPage(
  root: string,
  extra: Record<string, { type: string; body: Uint8Array }> = {},
): Promise<ServedPage> {
  const { build } = await import('vite');
  const outDir = mkdtempSync(join(tmpdir(), 'bench-page-'));
  await build({
    root,
    base: './',
    logLevel: 'warn',
    configFile: false,
    build: { outDir, emptyOutDir: true, target: 'es2022' },
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  });
  const server = createServer(async (req, res) => {
    const pathname = new URL(req.url ?? '/', 'http://x').pathname;
    const fixed = extra[pathname];
    if (fixed) {
      res.writeHead(200, { 'content-type': fixed.type });
      res.end(fixed.body);
      return;
    }
    const path = join(outDir, pathname.replace(/\/$/, '/index.html'));
    try {
      const body = await readFile(path);
      res.writeHead(200, { 'content-type': TYPES[extname(path)] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as { port: number }).port;
  return { url: `http://127.0.0.1:${port}/index.html`, close: () => server.close() };
}

export function hasChromium(): boolean {
  const chromium = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  if (existsSync(chromium)) return true;
  console.log(`browser: skipped (no Chromium at ${chromium})`);
  return false;
}

/**
 * Builds the page in `root` (its index.html), serves it and runs `fn` with Chromium; undefined
 * when there is no Chromium.
 */
export async function withBenchPage<T>(
  root: string,
  fn: (page: BenchPage) => Promise<T>,
): Promise<T | undefined> {
  if (!hasChromium()) return undefined;
  const { launchChromium } = await import('../../e2e/support/chromium');
  const served = await serveBenchPage(root);
  const browser = await launchChromium();
  try {
    return await fn({ url: served.url, browser });
  } finally {
    await browser.close();
    served.close();
  }
}
