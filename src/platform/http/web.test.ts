/*
 * Checks how the web binding fetches large bodies through a worker, and when it falls back to the
 * page. A fake worker records what it is asked and answers through the handlers the binding
 * installs on it, while inPage stands for the page's own fetch. The two give different bodies, so
 * the text received shows which path was taken.
 */
import { describe, expect, it } from 'vitest';
import { HttpError } from './index';
import { createWebHttp } from './web';
import type { BytesReply, BytesRequest } from './bytes_protocol';

/** A worker that answers each request with `answer`, or fails to start when `answer` is 'error'. */
function fakeWorker(answer: (r: BytesRequest) => Omit<BytesReply, 'id'> | 'error') {
  const asked: BytesRequest[] = [];
  const w = {
    onmessage: null as ((ev: MessageEvent<BytesReply>) => void) | null,
    onerror: null as ((ev: { preventDefault(): void }) => void) | null,
    terminated: false,
    terminate() {
      w.terminated = true;
    },
    postMessage(r: BytesRequest) {
      asked.push(r);
      const a = answer(r);
      // Answers in a later task, after postMessage has returned, and looks up the handler only
      // then.
      setTimeout(() =>
        a === 'error'
          ? w.onerror?.({ preventDefault: () => undefined })
          : w.onmessage?.({ data: { ...a, id: r.id } } as MessageEvent<BytesReply>),
      );
    },
  };
  return { worker: w as unknown as Worker, asked, w };
}

const req = { method: 'GET' as const, url: 'http://127.0.0.1/lista', timeoutMs: 500 };
const inPage = async () => new Response('[1]', { status: 200 });
const text = (chunks: Uint8Array[]) => new TextDecoder().decode(Buffer.concat(chunks));

describe('web http: large bodies from a worker of their own', () => {
  it('hands the request over and gives back the body and status the worker read', async () => {
    const { worker, asked } = fakeWorker(() => ({
      status: 203,
      body: new TextEncoder().encode('[2,3]').buffer as ArrayBuffer,
    }));
    const http = createWebHttp({
      fetchFn: inPage,
      defaultTimeoutMs: 9,
      createBytesWorker: () => worker,
    });
    const r = await http.sendForBytes(req);
    expect([r.status, text(r.chunks)]).toEqual([203, '[2,3]']);
    // The request's own 500 ms limit and the default of 9 both travel along; choosing between them
    // is left to the worker's side.
    expect(asked).toEqual([{ id: 1, req, defaultTimeoutMs: 9 }]);
  });

  it.each(['network', 'timeout'] as const)(
    'a %s failure there is the same HttpError',
    async (kind) => {
      const { worker } = fakeWorker(() => ({ fail: kind }));
      const http = createWebHttp({ fetchFn: inPage, createBytesWorker: () => worker });
      const e = await http.sendForBytes(req).catch((x: unknown) => x);
      expect(e).toBeInstanceOf(HttpError);
      expect((e as HttpError).kind).toBe(kind);
    },
  );

  it('reads in the page when the worker does not start, and from then on', async () => {
    const { worker, asked, w } = fakeWorker(() => 'error');
    let started = 0;
    const http = createWebHttp({
      fetchFn: inPage,
      // Counts the starts, to show that a failed worker is not created again.
      createBytesWorker: () => (started++, worker),
    });
    // The request was already posted when the error fires, so this body comes from the retry in
    // the page.
    expect(text((await http.sendForBytes(req)).chunks)).toBe('[1]');
    expect(text((await http.sendForBytes(req)).chunks)).toBe('[1]');
    // One start and one posted message for two requests: the second went straight to the page.
    expect([started, asked.length, w.terminated]).toEqual([1, 1, true]);
  });

  it('reads in the page where there is no Worker (Node)', async () => {
    // No factory is given, so the default one runs and finds no global Worker.
    const http = createWebHttp({ fetchFn: inPage });
    expect(text((await http.sendForBytes(req)).chunks)).toBe('[1]');
  });
});
