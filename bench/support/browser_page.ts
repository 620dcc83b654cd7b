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

/**
 * Builds the page in `root` (its index.html), serves it and runs `fn` with Chromium; undefined
 * when there is no Chromium.
 */
export async function withBenchPage<T>(
  root: string,
  fn: (page: BenchPage) => Promise<T>,
): Promise<T | undefined> {
  const chromium = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  if (!existsSync(chromium)) {
    console.log(`browser: skipped (no Chromium at ${chromium})`);
    return undefined;
  }
  const { build } = await import('vite');
  const { launchChromium } = await import('../../e2e/support/chromium');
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
    const path = join(
      outDir,
      new URL(req.url ?? '/', 'http://x').pathname.replace(/\/$/, '/index.html'),
    );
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
  const browser = await launchChromium();
  try {
    return await fn({ url: `http://127.0.0.1:${port}/index.html`, browser });
  } finally {
    await browser.close();
    server.close();
  }
}
