import type { ReceivedCall, ScriptedReply } from './control';

export type { ReceivedCall, ScriptedReply };

/** Typed client of sim/'s control endpoint, for unit and browser tests. */
export interface SimControlClient {
  /** The next call(s) of `op` get these replies instead of the fixtures' answer. */
  script(op: string, reply: ScriptedReply | ScriptedReply[]): Promise<void>;
  /** What `op` (or every operation) received since the last reset, oldest first. */
  received(op?: string): Promise<ReceivedCall[]>;
  /** Fixtures back to their seed, scripts and the received log emptied. */
  reset(): Promise<void>;
  /** A module's current data (e.g. "backoffice"). */
  state<T = unknown>(module: string): Promise<T>;
}

export function simControl(baseUrl: string, fetchFn: typeof fetch = fetch): SimControlClient {
  const base = `${baseUrl.replace(/\/$/, '')}/sim/control/`;
  async function call(path: string, init?: RequestInit): Promise<unknown> {
    const res = await fetchFn(base + path, init);
    const text = await res.text();
    if (!res.ok) throw new Error(`sim control ${path}: ${res.status} ${text}`);
    return JSON.parse(text);
  }
  const post = (path: string, body?: unknown) =>
    call(path, { method: 'POST', body: body === undefined ? undefined : JSON.stringify(body) });
  return {
    async script(op, reply) {
      await post('script', { op, replies: Array.isArray(reply) ? reply : [reply] });
    },
    async received(op) {
      return (await call(
        op === undefined ? 'received' : `received?op=${encodeURIComponent(op)}`,
      )) as ReceivedCall[];
    },
    async reset() {
      await post('reset');
    },
    async state<T>(module: string) {
      return (await call(`state/${encodeURIComponent(module)}`)) as T;
    },
  };
}
