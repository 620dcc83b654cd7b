// The files a first visit leaves out (every page past the login, the database engine, the map, the
// other artwork): the service worker caches them when the app asks, once an agent has signed in.
import type { Log } from '../log';

export const LATER_CACHE = 'vendas-norva-later';

export type LaterReply = { ok: true } | { ok: false; error: string };

const ANSWER_LIMIT_MS = 120_000;

/**
 * Asks the active service worker to cache the rest of the build, and waits for it. False with no
 * worker (the dev server, a browser without them) or when the files could not be had; the next
 * start asks again.
 */
export async function cacheLaterFiles(
  log: Log,
  container: ServiceWorkerContainer | undefined = globalThis.navigator?.serviceWorker,
): Promise<boolean> {
  const reg = await container?.getRegistration().catch(() => undefined);
  if (!container || !reg) return false;
  const worker = (await container.ready).active;
  if (!worker) return false;
  const channel = new MessageChannel();
  const reply = await new Promise<LaterReply>((ok) => {
    channel.port1.onmessage = (e: MessageEvent<LaterReply>) => ok(e.data);
    setTimeout(() => ok({ ok: false, error: 'no answer' }), ANSWER_LIMIT_MS);
    worker.postMessage({ type: 'CACHE_LATER' }, [channel.port2]);
  });
  channel.port1.close();
  log.line(
    reply.ok
      ? 'every file of the app cached for offline use'
      : `files of the app not cached for offline use: ${reply.error}`,
  );
  return reply.ok;
}

let asked: Promise<boolean> | undefined;

/**
 * Once `after` has settled (the database open: the engine is then in the HTTP cache, and the
 * dashboard's own downloads are done) and the page is idle, asks for the rest of the build. Once
 * per page while it goes well.
 */
export function cacheLaterFilesSoon(
  log: Log,
  after: Promise<unknown> = Promise.resolve(),
  container?: ServiceWorkerContainer,
): Promise<boolean> {
  asked ??= after
    .catch(() => undefined)
    .then(idle)
    .then(() => cacheLaterFiles(log, container))
    .catch(() => false)
    .then((ok) => {
      if (!ok) asked = undefined;
      return ok;
    });
  return asked;
}

function idle(): Promise<void> {
  return new Promise((ok) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => ok(), { timeout: 2000 });
    else setTimeout(ok, 0);
  });
}
