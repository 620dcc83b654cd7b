// The messages between the page and the worker that fetches large bodies.
import type { HttpError, HttpRequest } from './index';

export interface BytesRequest {
  id: number;
  req: HttpRequest;
  defaultTimeoutMs: number;
}

export type BytesReply =
  { id: number; status: number; body: ArrayBuffer } | { id: number; fail: HttpError['kind'] };
