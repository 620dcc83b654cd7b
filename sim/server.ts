/*
 * Runs the simulator's HTTP server on loopback. Requests under /sim/control/ go to handleControl,
 * which resets, scripts or reads the simulator's state; the others are offered to the modules in
 * list order until one returns true, and a 404 follows if none does. One SimControl is shared
 * between the control endpoint and the modules created with it, which is how a script posted there
 * reaches a later call.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createSimControl, type ScriptedReply, type SimControl } from './control';
import { createModules } from './modules';
import type { SimModule } from './module';
import { readBody, sendJson, sendText } from './respond';

export interface RunningSim {
  port: number;
  /**
   * Has no trailing slash, so a path starting with "/" can be appended directly.
   */
  url: string;
  close(): Promise<void>;
}

const CONTROL = '/sim/control/';

export async function startSim({
  port = 0,
  quiet = true,
}: { port?: number; quiet?: boolean } = {}): Promise<RunningSim> {
  const control = createSimControl();
  const modules = createModules(control);
  // Done before listening, so that the first request already meets the seeded fixtures.
  for (const m of modules) m.reset();

  const server = createServer((req, res) => {
    handle(req, res, control, modules).catch((e: unknown) => {
      if (!quiet) console.error('sim: handler failed', e);
      // Once the headers are out the status can no longer change, so the connection is cut instead
      // of sending a 500.
      if (!res.headersSent)
        sendText(res, 500, `sim: ${e instanceof Error ? e.message : String(e)}`);
      else res.destroy();
    });
  });
  await new Promise<void>((resolve, reject) => {
    // A port in use is reported as an event, not thrown; this turns it into a rejection the caller
    // can catch.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  // With port 0 the system picks the port, so the real number is read back here.
  const actual = (server.address() as AddressInfo).port;
  if (!quiet) console.log(`sim listening on http://127.0.0.1:${actual}`);
  return {
    port: actual,
    url: `http://127.0.0.1:${actual}`,
    close: () =>
      new Promise<void>((resolve) => {
        // server.close waits for open connections, so they are cut first; a long delayed reply
        // would otherwise hold up the shutdown.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

async function handle(
  req: IncomingMessage,
  res: ServerResponse,
  control: SimControl,
  modules: SimModule[],
) {
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  if (url.pathname.startsWith(CONTROL)) return handleControl(req, res, url, control, modules);
  for (const m of modules) {
    // A module that returns false must not have written to res, since the next module or the 404
    // below will.
    if (await m.handle(req, res, url)) return;
  }
  sendText(res, 404, `sim: nothing is served at ${req.method} ${url.pathname}`);
}

async function handleControl(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  control: SimControl,
  modules: SimModule[],
) {
  const action = url.pathname.slice(CONTROL.length);
  if (req.method === 'POST' && action === 'reset') {
    control.reset();
    for (const m of modules) m.reset();
    return sendJson(res, 200, { ok: true });
  }
  if (req.method === 'POST' && action === 'script') {
    const body = parseJson(await readBody(req)) as {
      op?: unknown;
      reply?: ScriptedReply;
      replies?: ScriptedReply[];
    };
    // Malformed JSON arrives here as undefined, so it gets the 400 as well.
    if (typeof body?.op !== 'string' || (!body.reply && !Array.isArray(body.replies))) {
      return sendText(
        res,
        400,
        'sim: script needs {"op": name, "reply": {...}} or {"op": name, "replies": [...]}',
      );
    }
    // A single reply becomes a list of one; `replies` wins when both are given.
    control.script(body.op, body.replies ?? [body.reply as ScriptedReply]);
    return sendJson(res, 200, { ok: true });
  }
  if (req.method === 'GET' && action === 'received') {
    return sendJson(res, 200, control.received(url.searchParams.get('op') ?? undefined));
  }
  if (req.method === 'GET' && action.startsWith('state/')) {
    const m = modules.find((x) => x.name === action.slice('state/'.length));
    // A module without a snapshot falls through to the same 404 as an unknown name.
    if (m?.snapshot) return sendJson(res, 200, m.snapshot());
  }
  sendText(
    res,
    404,
    `sim: unknown control ${req.method} ${url.pathname} (reset, script, received, state/<module>)`,
  );
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
