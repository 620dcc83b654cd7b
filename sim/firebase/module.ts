// The Firebase stand-in under /sim/firebase/: one route table over its services (firestore.ts,
// database.ts, storage.ts, messaging.ts) and the test controls, with scripted answers for each.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { SimModule } from '../module';
import type { SimControl } from '../control';
import { sendJson, sendScripted, sendText } from '../respond';
import { readJson, TooLarge } from './body';
import type { EventStream } from './events';
import { DEMO_USER_ID, newToken, seedFirebase, type FirebaseSimState } from './state';
import {
  createPushIdGenerator,
  getAt,
  overlaps,
  resolveServerValues,
  setAt,
} from '../../src/platform/firebase/tree';
import { isObject, type FirebaseContext, type FirebaseRoute, type Listener } from './route';
import { firestoreRoutes } from './firestore';
import { databaseRoutes } from './database';
import { storageRoutes } from './storage';
import { messagingRoutes } from './messaging';

/**
 * Joins the services' routes and the test controls into one table and answers each request under
 * the base path from it. `handle` picks the first matching route, lets a scripted answer take the
 * place of any operation but a control, and otherwise runs the route. The services share one
 * context, whose `state()` has to be called at each use because a reset swaps the whole object.
 * Tree changes pass through `write`, which stores the value before telling the listeners.
 */
export const FIREBASE_BASE = '/sim/firebase/';

export function createFirebaseModule(
  control?: SimControl,
  { now = () => Date.now() } = {},
): SimModule & {
  state(): FirebaseSimState;
} {
  let state = seedFirebase();
  const listeners = new Set<Listener>();
  const messagingStreams = new Set<EventStream>();
  const pushId = createPushIdGenerator(now, Math.random);

  // Expects the tree to hold the new value already. For a listener on `Chat/42`, a write to
  // `Chat/42/k` sends a `put` with the path `['k']`, while a write to `Chat/42` or `Chat` sends
  // the whole node as `value`.
  const notify = (written: string[]) => {
    for (const l of listeners) {
      if (!overlaps(l.segs, written)) continue;
      // A change inside the listened node travels alone, as the service sends it.
      if (written.length > l.segs.length) {
        l.stream.send('put', {
          path: written.slice(l.segs.length),
          data: getAt(state.tree, written),
        });
        // The remembered text is out of date after a partial change. If it stayed at {"a":1} while
        // `a` became 2, a later write of {"a":1} to the whole node would look unchanged and never
        // be sent.
        l.last = undefined;
        continue;
      }
      const value = getAt(state.tree, l.segs);
      const text = JSON.stringify(value);
      if (text === l.last) continue;
      l.last = text;
      l.stream.send('value', value);
    }
  };
  const write = (segs: string[], value: unknown) => {
    // Server values such as the timestamp are resolved before storing, so readers and listeners
    // see the same final number.
    state.tree = setAt(state.tree, segs, resolveServerValues(value, now()));
    notify(segs);
  };

  // A test may script the next answer of an operation ("firebase.setDoc": a 503, a delay, a drop).
  const scripted = async (op: string, req: IncomingMessage, res: ServerResponse, path: string) => {
    // Each non-control request is recorded, scripted or not. The body hasn't been read at this
    // point, so `values` is null.
    control?.record({
      op: `firebase.${op}`,
      method: req.method ?? '',
      path,
      values: null,
      headers: req.headers,
    });
    const reply = control?.take(`firebase.${op}`);
    // False means that nothing has been sent and the route must answer; without a `control` this
    // is the outcome each time.
    if (!reply) return false;
    await sendScripted(req, res, reply);
    return true;
  };

  const ctx: FirebaseContext = {
    state: () => state,
    write,
    listeners,
    messagingStreams,
    now,
  };
  const routes: FirebaseRoute[] = [
    ...firestoreRoutes(ctx),
    ...databaseRoutes(ctx),
    ...storageRoutes(ctx),
    ...messagingRoutes(ctx),

    // Test controls.
    [
      'POST',
      'control/chat',
      'control',
      async (_rest, req, res) => {
        const body = await readJson(req);
        const id =
          isObject(body) && body.idUsuario !== undefined ? String(body.idUsuario) : DEMO_USER_ID;
        const texto = isObject(body) && typeof body.texto === 'string' ? body.texto : '';
        const nome = isObject(body) && typeof body.nome === 'string' ? body.nome : 'Norva';
        const key = pushId();
        // Going through `write` resolves the timestamp and brings the message to open chat
        // listeners, just as a client's own write does.
        write(['Chat', id, key], { texto, nome, timestamp: { '.sv': 'timestamp' }, idUser: id });
        sendJson(res, 200, { key });
      },
    ],
    [
      'POST',
      'control/messaging/refresh',
      'control',
      (_rest, _req, res) => {
        // The new token is stored first, so the streams, the answer and later `getToken` calls
        // agree on it.
        state.token = newToken();
        for (const s of messagingStreams) s.send('token', state.token);
        sendJson(res, 200, { token: state.token });
      },
    ],
    [
      'POST',
      'control/messaging/message',
      'control',
      async (_rest, req, res) => {
        const message = await readJson(req);
        for (const s of messagingStreams) s.send('message', message);
        sendJson(res, 200, { ok: true });
      },
    ],
    ['GET', 'control/state', 'control', (_rest, _req, res) => sendJson(res, 200, snapshot())],
  ];

  // Maps turn into plain objects because JSON would render a Map as `{}`. Stored objects show
  // their size instead of their bytes, and uploads in progress are left out.
  const snapshot = () => ({
    docs: Object.fromEntries(state.docs),
    tree: state.tree,
    objects: Object.fromEntries(
      [...state.objects].map(([p, o]) => [
        p,
        { size: o.bytes.byteLength, contentType: o.contentType },
      ]),
    ),
    topics: [...state.topics],
    token: state.token,
    listeners: [...listeners].map((l) => l.segs.join('/')),
  });

  return {
    name: 'firebase',
    state: () => state,
    snapshot,
    reset() {
      state = seedFirebase();
      // Listeners and streams outlive a reset. The empty path is never longer than a listener's
      // own, so `notify` compares whole nodes and sends those that the seed changed.
      notify([]);
    },
    async handle(req, res, url) {
      if (!url.pathname.startsWith(FIREBASE_BASE)) return false;
      const path = url.pathname.slice(FIREBASE_BASE.length);
      // A prefix without a trailing slash must match exactly, which keeps `storage/uploads` (open
      // a session) apart from `storage/uploads/<session>` (send a chunk or cancel).
      const route = routes.find(
        ([m, prefix]) =>
          m === req.method && (prefix.endsWith('/') ? path.startsWith(prefix) : path === prefix),
      );
      if (!route) {
        sendText(res, 404, `sim: nothing is served at ${req.method} ${url.pathname}`);
        return true;
      }
      const [, prefix, op, run] = route;
      if (op !== 'control' && (await scripted(op, req, res, url.pathname))) return true;
      try {
        // The await is needed for a rejection in an async handler to land in the catch below.
        await run(path.slice(prefix.length), req, res, url);
      } catch (e) {
        if (e instanceof TooLarge) sendText(res, 413, `sim: ${e.message}`);
        else if (e instanceof SyntaxError || e instanceof URIError)
          sendText(res, 400, `sim: ${e.message}`);
        else throw e;
      }
      return true;
    },
  };
}
