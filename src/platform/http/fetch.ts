// One request as every binding of the browser makes it, in the page or in a worker: the time limit,
// and failures told apart without the URL (it may carry the password).
import { HttpError, type HttpRequest } from './index';

export type Read<T> = (res: Response) => Promise<T>;

export async function fetchWithLimit<T>(
  fetchFn: typeof fetch,
  req: HttpRequest,
  defaultTimeoutMs: number,
  read: Read<T>,
): Promise<{ status: number } & T> {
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
    throw timedOut
      ? new HttpError(`request timed out after ${ms} ms`, 'timeout')
      : new HttpError('request failed', 'network');
  } finally {
    clearTimeout(timer);
  }
}
