/// <reference lib="webworker" />
// Fetches a large body for the page: its bytes then arrive on this thread, not the page's, where
// taking them off the network is one long task per few MiB; the buffer moves to the page uncopied.
import { HttpError } from './index';
import { fetchWithLimit } from './fetch';
import type { BytesReply, BytesRequest } from './bytes_protocol';

self.onmessage = async (ev: MessageEvent<BytesRequest>) => {
  const { id, req, defaultTimeoutMs } = ev.data;
  let reply: BytesReply;
  try {
    const { status, body } = await fetchWithLimit(fetch, req, defaultTimeoutMs, async (res) => ({
      body: await res.arrayBuffer(),
    }));
    reply = { id, status, body };
  } catch (e) {
    reply = { id, fail: e instanceof HttpError ? e.kind : 'network' };
  }
  self.postMessage(reply, 'body' in reply ? [reply.body] : []);
};
