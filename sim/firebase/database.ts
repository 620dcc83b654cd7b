// The realtime tree: reads, writes, transactions and listeners with server-sent events.
import { sendJson, sendText } from '../respond';
import { decodeSegments, readJson } from './body';
import { openEventStream } from './events';
import { getAt, sameValue } from '../../src/platform/firebase/tree';
import { isObject, type FirebaseContext, type FirebaseRoute, type Listener } from './route';

/**
 * Builds the route entries that read, replace, conditionally replace and stream nodes of the
 * realtime tree. Reads go straight to the current state, while writes go through `ctx.write`,
 * which also notifies the open listeners. A listen request adds an entry to the shared `listeners`
 * set, and closing its stream takes the entry out again.
 */
export function databaseRoutes(ctx: FirebaseContext): FirebaseRoute[] {
  const { write, listeners } = ctx;
  return [
    [
      'GET',
      'db/value/',
      'dbGet',
      (rest, _req, res) => sendJson(res, 200, getAt(ctx.state().tree, decodeSegments(rest))),
    ],
    [
      'PUT',
      'db/value/',
      'dbSet',
      async (rest, req, res) => {
        write(decodeSegments(rest), await readJson(req));
        sendJson(res, 200, { ok: true });
      },
    ],
    [
      'POST',
      'db/transaction/',
      'runTransaction',
      async (rest, req, res) => {
        const body = await readJson(req);
        if (!isObject(body) || !('expected' in body))
          return sendText(res, 400, 'sim: {"expected", "value"}');
        // The body is already read, and nothing is awaited from here to the write, so no other
        // request can change the node between the comparison and the write.
        const segs = decodeSegments(rest);
        const current = getAt(ctx.state().tree, segs);
        // Another writer changed the value since the client read it: the client runs its handler again.
        if (!sameValue(current, body.expected ?? null)) return sendJson(res, 409, { current });
        write(segs, body.value);
        sendJson(res, 200, { committed: true, value: getAt(ctx.state().tree, segs) });
      },
    ],
    [
      'GET',
      'db/listen/',
      'dbListen',
      (rest, req, res) => {
        const segs = decodeSegments(rest);
        const value = getAt(ctx.state().tree, segs);
        const l: Listener = {
          segs,
          last: JSON.stringify(value),
          stream: openEventStream(req, res, () => listeners.delete(l)),
        };
        // Registering and sending the first value happen in one synchronous step, so no write can
        // slip in between.
        listeners.add(l);
        l.stream.send('value', value);
      },
    ],
  ];
}
