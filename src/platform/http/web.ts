import { HttpError, type Http, type HttpRequest } from './index';

export function createWebHttp({
  fetchFn = globalThis.fetch.bind(globalThis),
  defaultTimeoutMs = 30_000,
}: { fetchFn?: typeof fetch; defaultTimeoutMs?: number } = {}): Http {
  return {
    async send(req: HttpRequest) {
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
        const body = await res.text();
        return { status: res.status, body };
      } catch {
        // The URL is never part of the message: it may carry the password.
        throw timedOut
          ? new HttpError(`request timed out after ${ms} ms`, 'timeout')
          : new HttpError('request failed', 'network');
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
