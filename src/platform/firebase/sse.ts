// Server-sent events over fetch, so one reader serves the browser and Node alike.
// A dropped stream is opened again after a pause, until closed.

export interface EventSourceOptions {
  fetchFn?: typeof fetch;
  retryMs?: number;
  onError?: (e: Error) => void;
  /** After the events that arrived together were handed on: a burst costs one update. */
  onBatch?: () => void;
}

export function listenEvents(
  url: string,
  onEvent: (event: string, data: string) => void,
  { fetchFn = fetch, retryMs = 1000, onError, onBatch }: EventSourceOptions = {},
): () => void {
  let closed = false;
  let controller: AbortController | null = null;

  const readOnce = async () => {
    controller = new AbortController();
    const res = await fetchFn(url, {
      headers: { accept: 'text/event-stream' },
      signal: controller.signal,
    });
    if (!res.ok || !res.body) throw new Error(`eventos: ${res.status}`);
    const reader = res.body.pipeThrough(new TextDecoderStream()).getReader();
    let buffer = '';
    for (;;) {
      const { value, done } = await reader.read();
      if (done) return;
      // Only the new text is searched, and what was read is cut off once per read.
      const from = Math.max(0, buffer.length - 1);
      buffer += value;
      const events: [string, string][] = [];
      let start = 0;
      let cut = buffer.indexOf('\n\n', from);
      while (cut >= 0) {
        const block = buffer.slice(start, cut);
        start = cut + 2;
        let event = 'message';
        const data: string[] = [];
        for (const line of block.split('\n')) {
          if (line.startsWith('event:')) event = line.slice(6).trim();
          else if (line.startsWith('data:')) data.push(line.slice(5).replace(/^ /, ''));
        }
        if (data.length) events.push([event, data.join('\n')]);
        cut = buffer.indexOf('\n\n', start);
      }
      if (start > 0) buffer = buffer.slice(start);
      for (const [event, data] of events) if (!closed) onEvent(event, data);
      if (events.length && !closed) onBatch?.();
    }
  };

  void (async () => {
    while (!closed) {
      try {
        await readOnce();
      } catch (e) {
        if (closed) return;
        onError?.(e instanceof Error ? e : new Error(String(e)));
      }
      if (!closed) await new Promise((r) => setTimeout(r, retryMs));
    }
  })();

  return () => {
    closed = true;
    controller?.abort();
  };
}
