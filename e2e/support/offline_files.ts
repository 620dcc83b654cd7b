// The test build's service-worker file list, and what the browser's caches hold.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { E2E_DIST } from './servers';

export interface ListedFile {
  url: string;
  /** Cached once an agent has signed in, not at the first visit. */
  later?: true;
}

/** The files the built service worker caches, as its list names them (paths under the build). */
export function listedFiles(): ListedFile[] {
  const sw = readFileSync(resolve(E2E_DIST, 'sw.js'), 'utf8');
  return [...sw.matchAll(/\{[^{}]*"url":"[^"]+"[^{}]*\}/g)].map(
    (m) => JSON.parse(m[0]) as ListedFile,
  );
}

/** Every URL in the origin's caches, by cache. */
export function cachedUrls(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const out: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      out[name] = (await (await caches.open(name)).keys()).map((r) => r.url);
    }
    return out;
  });
}

export const LATER_LOG = 'every file of the app cached for offline use';

/** Resolves once the page logs that the rest of the app was cached (logs from the call on). */
export function laterCached(page: Page): Promise<void> {
  return new Promise((ok) => {
    const look = (m: { text(): string }) => {
      if (m.text() !== LATER_LOG) return;
      page.off('console', look);
      ok();
    };
    page.on('console', look);
  });
}

/** A file of the build that the app's pages never load, cached once signed in. */
const UNUSED_LATER = '/e2e/pages/kit.html';

/**
 * Proves that nothing the page asks for reaches the network: a path of the app's own origin that
 * no cache holds fails when the page fetches it itself, and so does a file of the app taken out of
 * the cache, which the service worker then fetches on the page's behalf. (navigator.onLine proves
 * neither: it is only the browser's guess.)
 */
export async function expectNetworkGone(page: Page): Promise<void> {
  const answers = await page.evaluate(async (unused) => {
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const r of await cache.keys())
        if (new URL(r.url).pathname === unused) await cache.delete(r);
    }
    const ask = (path: string) =>
      fetch(path, { cache: 'no-store' }).then(
        (r) => `${path}: answered ${r.status}`,
        () => `${path}: network`,
      );
    const worker = navigator.serviceWorker.controller ? 'controlled' : 'not controlled';
    return [worker, await ask(`/no-such-file-${Date.now()}`), await ask(unused)];
  }, UNUSED_LATER);
  expect(answers).toEqual([
    'controlled',
    expect.stringMatching(/^\/no-such-file-\d+: network$/),
    `${UNUSED_LATER}: network`,
  ]);
}
