import type { IncomingMessage, ServerResponse } from 'node:http';

/** One open server-sent-events stream. */
export interface EventStream {
  send(event: string, data: unknown): void;
}

/** Opens a stream on the response; `onClose` runs when the client goes away. */
export function openEventStream(
  req: IncomingMessage,
  res: ServerResponse,
  onClose: () => void,
): EventStream {
  res.writeHead(200, {
    'content-type': 'text/event-stream; charset=utf-8',
    'cache-control': 'no-cache, no-transform',
    connection: 'keep-alive',
    // Proxies must not hold events back.
    'x-accel-buffering': 'no',
  });
  res.flushHeaders();
  // Keeps idle connections open through proxies.
  const beat = setInterval(() => res.write(': beat\n\n'), 15_000);
  const close = () => {
    clearInterval(beat);
    onClose();
  };
  req.on('close', close);
  return {
    send(event, data) {
      res.write(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);
    },
  };
}
