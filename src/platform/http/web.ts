import { HttpError, type Http, type HttpBytesResponse, type HttpRequest } from './index';
import { fetchWithLimit } from './fetch';
import type { BytesReply, BytesRequest } from './bytes_protocol';

/** Bytes copied out of the network between two turns of the page's event loop. */
const BYTES_PER_TURN = 1 << 20;

const nextTurn = () => new Promise((r) => setTimeout(r, 0));

async function readChunks(res: Response): Promise<Uint8Array[]> {
  if (!res.body) return [new Uint8Array(await res.arrayBuffer())];
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let sinceTurn = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return chunks;
    chunks.push(value);
    // A body already all there is read in one go otherwise, one long task of the page.
    sinceTurn += value.byteLength;
    if (sinceTurn >= BYTES_PER_TURN) {
      sinceTurn = 0;
      await nextTurn();
    }
  }
}

export const defaultBytesWorker = (): Worker | undefined =>
  typeof Worker === 'undefined'
    ? undefined
    : new Worker(new URL('./bytes_worker.ts', import.meta.url), { type: 'module' });

/**
 * Large bodies fetched by a worker of their own, started at the first and kept: even read in
 * chunks, the page would take every byte off the network on its own thread. Where no worker
 * starts (Node, or its file not downloaded yet) the page reads the body itself.
 */
function bytesFromWorker(createWorker: () => Worker | undefined, defaultTimeoutMs: number) {
  let worker: Worker | undefined;
  let failed = false;
  let nextId = 1;
  const pending = new Map<
    number,
    { resolve: (r: HttpBytesResponse) => void; reject: (e: Error) => void; retry: () => void }
  >();
  const start = (): Worker | undefined => {
    if (worker || failed) return worker;
    worker = createWorker();
    if (!worker) {
      failed = true;
      return undefined;
    }
    worker.onmessage = (ev: MessageEvent<BytesReply>) => {
      const r = ev.data;
      const p = pending.get(r.id);
      if (!p) return;
      pending.delete(r.id);
      if ('fail' in r) p.reject(new HttpError(`request ${r.fail}`, r.fail));
      else p.resolve({ status: r.status, chunks: [new Uint8Array(r.body)] });
    };
    // Its file did not load (it answers every request it got, failures included): nothing was
    // asked yet, so the page asks itself.
    worker.onerror = (ev) => {
      ev.preventDefault();
      failed = true;
      worker?.terminate();
      worker = undefined;
      for (const p of pending.values()) p.retry();
      pending.clear();
    };
    return worker;
  };
  return (req: HttpRequest, inPage: () => Promise<HttpBytesResponse>) => {
    const w = start();
    if (!w) return inPage();
    const id = nextId++;
    return new Promise<HttpBytesResponse>((resolve, reject) => {
      pending.set(id, { resolve, reject, retry: () => inPage().then(resolve, reject) });
      w.postMessage({ id, req, defaultTimeoutMs } satisfies BytesRequest);
    });
  };
}

export function createWebHttp({
  fetchFn = globalThis.fetch.bind(globalThis),
  defaultTimeoutMs = 30_000,
  createBytesWorker = defaultBytesWorker,
}: {
  fetchFn?: typeof fetch;
  defaultTimeoutMs?: number;
  createBytesWorker?: () => Worker | undefined;
} = {}): Http {
  const viaWorker = bytesFromWorker(createBytesWorker, defaultTimeoutMs);
  return {
    send: (req) =>
      fetchWithLimit(fetchFn, req, defaultTimeoutMs, async (res) => ({ body: await res.text() })),
    // Read chunk by chunk: arrayBuffer() joins a large body in one long task of the page.
    sendForBytes: (req) =>
      viaWorker(req, () =>
        fetchWithLimit(fetchFn, req, defaultTimeoutMs, async (res) => ({
          chunks: await readChunks(res),
        })),
      ),
  };
}
