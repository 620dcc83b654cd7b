import { HttpError, type Http, type HttpRequest } from './index';

type Read<T> = (res: Response) => Promise<T>;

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

export function createWebHttp({
  fetchFn = globalThis.fetch.bind(globalThis),
  defaultTimeoutMs = 30_000,
}: { fetchFn?: typeof fetch; defaultTimeoutMs?: number } = {}): Http {
  async function request<T>(req: HttpRequest, read: Read<T>): Promise<{ status: number } & T> {
    const ctrl = new AbortController();
    const ms = req.timeoutMs ?? defaultTimeoutMs;
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      ctrl.abort();
    }, ms);
    try {
      const res = await fetchFn(req.url, {
        method: req.method,
        headers: req.headers,
        body: req.body,
        signal: ctrl.signal,
        cache: 'no-store',
      });
      return { status: res.status, ...(await read(res)) };
    } catch {
      // The URL is never part of the message: it may carry the password.
      throw timedOut
        ? new HttpError(`request timed out after ${ms} ms`, 'timeout')
        : new HttpError('request failed', 'network');
    } finally {
      clearTimeout(timer);
    }
  }
  return {
    send: (req) => request(req, async (res) => ({ body: await res.text() })),
    // Read chunk by chunk: arrayBuffer() joins a large body in one long task of the page.
    sendForBytes: (req) => request(req, async (res) => ({ chunks: await readChunks(res) })),
  };
}
