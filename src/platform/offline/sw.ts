/// <reference lib="webworker" />
// The app's service worker. At the first visit it caches the shell (what starts the app and draws
// the login page); the other pages, the database engine, the map and the rest of the artwork are
// cached when the app asks, once the agent has signed in, so a first visit downloads little. A new
// build caches both at its install when the earlier one had the rest, and takes over at the next
// start; each cache then drops what the new build no longer has.
import { cacheNames, clientsClaim } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { networkOnlyPaths } from '../../config/service_paths';
import { LATER_CACHE, type LaterReply } from './later_files';

interface Entry {
  url: string;
  revision: string | null;
  later?: true;
}

declare const self: ServiceWorkerGlobalScope;

// the build writes the list in place of this name, each entry marked as scripts/offline_shell.ts does
const entries = self.__WB_MANIFEST as unknown as Entry[];
const later = entries.filter((e) => e.later);
const abs = (url: string) => new URL(url, self.registration.scope).href;
// A file of public/ keeps its name across builds: its revision is part of the key.
const keyOf = (e: Entry) => abs(e.revision ? `${e.url}?__WB_REVISION__=${e.revision}` : e.url);
const laterKeys = new Map(later.map((e) => [abs(e.url), keyOf(e)]));
const FETCHES_AT_ONCE = 6;

async function fetchLater(): Promise<void> {
  const cache = await caches.open(LATER_CACHE);
  const queue = [...later];
  const one = async (): Promise<void> => {
    for (let e = queue.shift(); e; e = queue.shift()) {
      const key = keyOf(e);
      if (await cache.match(key)) continue;
      // hashed names are immutable: what the page already downloaded comes from the HTTP cache
      const r = await fetch(e.url, {
        cache: e.revision ? 'reload' : 'default',
        credentials: 'same-origin',
      });
      if (!r.ok) throw new Error(`${e.url}: ${r.status}`);
      await cache.put(key, r);
    }
  };
  await Promise.all(Array.from({ length: FETCHES_AT_ONCE }, one));
}

let running: Promise<void> | undefined;
const cacheLater = () =>
  (running ??= fetchLater().finally(() => {
    running = undefined;
  }));

/** Whether this device cached everything before: the agent has signed in here. */
async function hadEverything(): Promise<boolean> {
  if ((await (await caches.open(LATER_CACHE)).keys()).length > 0) return true;
  // builds before this split cached the engine with the shell
  const old = await (await caches.open(cacheNames.precache)).keys();
  return old.some((r) => r.url.endsWith('.wasm'));
}

async function dropStaleLater(): Promise<void> {
  const cache = await caches.open(LATER_CACHE);
  const wanted = new Set(laterKeys.values());
  for (const r of await cache.keys()) if (!wanted.has(r.url)) await cache.delete(r);
}

// An install that cannot cache what the last build had fails, and the last build stays.
self.addEventListener('install', (event) =>
  event.waitUntil(hadEverything().then((yes) => (yes ? cacheLater() : undefined))),
);
self.addEventListener('activate', (event) => event.waitUntil(dropStaleLater()));
self.addEventListener('message', (event) => {
  const type = (event.data as { type?: string } | null)?.type;
  if (type === 'SKIP_WAITING') void self.skipWaiting();
  else if (type === 'CACHE_LATER') {
    const port = event.ports[0];
    const reply = (r: LaterReply) => port?.postMessage(r);
    event.waitUntil(
      cacheLater().then(
        () => reply({ ok: true }),
        (e: unknown) => reply({ ok: false, error: e instanceof Error ? e.message : String(e) }),
      ),
    );
  }
});

cleanupOutdatedCaches();
// The first visit's page comes under the worker once it is active: the pages, the engine and the
// map it loads from then on are answered from the caches, so an agent who signed in there works
// offline without opening the app again. An uncontrolled page's code always goes to the network.
clientsClaim();
precacheAndRoute(entries.filter((e) => !e.later));
// What a page loads before the rest is cached (the signed-in start: its page, the engine) is kept
// as it passes, so that start opens offline even if the network goes before the rest came.
registerRoute(
  ({ url }) => url.search === '' && laterKeys.has(url.href),
  async ({ request, url, event }) => {
    const key = laterKeys.get(url.href)!;
    const hit = await caches.match(key, { cacheName: LATER_CACHE });
    if (hit) return hit;
    const r = await fetch(request);
    if (r.ok && !r.redirected && r.type === 'basic') {
      const copy = r.clone();
      event.waitUntil(caches.open(LATER_CACHE).then((c) => c.put(key, copy)));
    }
    return r;
  },
);
// back-office and Firebase answers always go to the network: nothing is cached at run time
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), {
    denylist: networkOnlyPaths(import.meta.env),
  }),
);
