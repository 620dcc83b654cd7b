import { HttpError, type Http, type HttpRequest, type HttpResponse } from './index';

type Reply =
  | HttpResponse
  | { fail: 'network' | 'timeout' }
  | ((req: HttpRequest) => HttpResponse | Promise<HttpResponse>);

/** In-memory http: replies queued per URL prefix, or a handler; every request recorded. */
export interface MemoryHttp extends Http {
  readonly requests: HttpRequest[];
  /** Queue a reply for the next request whose URL contains `match` (first match wins). */
  queue(match: string, reply: Reply): void;
  /** Reply to every request not matched by the queue. */
  setHandler(
    handler: ((req: HttpRequest) => HttpResponse | Promise<HttpResponse>) | undefined,
  ): void;
  failNext(kind?: 'network' | 'timeout'): void;
}

export function createMemoryHttp(): MemoryHttp {
  const requests: HttpRequest[] = [];
  const queued: { match: string; reply: Reply }[] = [];
  let handler: ((req: HttpRequest) => HttpResponse | Promise<HttpResponse>) | undefined;
  return {
    requests,
    queue(match, reply) {
      queued.push({ match, reply });
    },
    setHandler(h) {
      handler = h;
    },
    failNext(kind = 'network') {
      queued.push({ match: '', reply: { fail: kind } });
    },
    async sendForBytes(req) {
      const { status, body } = await this.send(req);
      return { status, chunks: [new TextEncoder().encode(body)] };
    },
    async send(req) {
      requests.push(req);
      const i = queued.findIndex((q) => req.url.includes(q.match));
      const reply = i >= 0 ? queued.splice(i, 1)[0].reply : handler;
      if (!reply) throw new HttpError('no reply queued', 'network');
      if (typeof reply === 'function') return reply(req);
      if ('fail' in reply) throw new HttpError(`request ${reply.fail}`, reply.fail);
      return reply;
    },
  };
}
