// The Firebase stand-in under /sim/firebase/: documents, the realtime tree with server-sent events,
// resumable uploads served back at their download URLs, and the messaging token.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { randomUUID } from 'node:crypto';
import type { SimModule } from '../module';
import type { SimControl } from '../control';
import { sendJson, sendScripted, sendText } from '../respond';
import { decodeSegments, readBytes, readJson, TooLarge } from './body';
import { openEventStream, type EventStream } from './events';
import { DEMO_USER_ID, newToken, seedFirebase, type FirebaseSimState } from './state';
import {
  createPushIdGenerator,
  getAt,
  overlaps,
  resolveServerValues,
  sameValue,
  setAt,
} from '../../src/platform/firebase/tree';
import { SIM_BUCKET } from '../../src/platform/firebase/sim';

export const FIREBASE_BASE = '/sim/firebase/';
const CHUNK_LIMIT = 8 * 1024 * 1024;
const OBJECT_LIMIT = 64 * 1024 * 1024;

interface Listener {
  segs: string[];
  last: string;
  stream: EventStream;
}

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

  const notify = (written: string[]) => {
    for (const l of listeners) {
      if (!overlaps(l.segs, written)) continue;
      const value = getAt(state.tree, l.segs);
      const text = JSON.stringify(value);
      if (text === l.last) continue;
      l.last = text;
      l.stream.send('value', value);
    }
  };
  const write = (segs: string[], value: unknown) => {
    state.tree = setAt(state.tree, segs, resolveServerValues(value, now()));
    notify(segs);
  };

  // A test may script the next answer of an operation ("firebase.setDoc": a 503, a delay, a drop).
  const scripted = async (op: string, req: IncomingMessage, res: ServerResponse, path: string) => {
    control?.record({
      op: `firebase.${op}`,
      method: req.method ?? '',
      path,
      values: null,
      headers: req.headers,
    });
    const reply = control?.take(`firebase.${op}`);
    if (!reply) return false;
    await sendScripted(req, res, reply);
    return true;
  };

  const routes: [
    method: string,
    prefix: string,
    op: string,
    run: (
      rest: string,
      req: IncomingMessage,
      res: ServerResponse,
      url: URL,
    ) => Promise<void> | void,
  ][] = [
    [
      'GET',
      'documents/',
      'getDoc',
      (rest, _req, res) => {
        const data = state.docs.get(docKey(rest)) ?? null;
        sendJson(res, 200, { exists: data !== null, data });
      },
    ],
    [
      'PUT',
      'documents/',
      'setDoc',
      async (rest, req, res) => {
        const data = await readJson(req);
        if (!isObject(data)) return sendText(res, 400, 'sim: um documento é um objeto JSON');
        state.docs.set(docKey(rest), data);
        sendJson(res, 200, { ok: true });
      },
    ],
    [
      'DELETE',
      'documents/',
      'deleteDoc',
      (rest, _req, res) => {
        state.docs.delete(docKey(rest));
        sendJson(res, 200, { ok: true });
      },
    ],

    [
      'GET',
      'db/value/',
      'dbGet',
      (rest, _req, res) => sendJson(res, 200, getAt(state.tree, decodeSegments(rest))),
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
        const segs = decodeSegments(rest);
        const current = getAt(state.tree, segs);
        // Another writer changed the value since the client read it: the client runs its handler again.
        if (!sameValue(current, body.expected ?? null)) return sendJson(res, 409, { current });
        write(segs, body.value);
        sendJson(res, 200, { committed: true, value: getAt(state.tree, segs) });
      },
    ],
    [
      'GET',
      'db/listen/',
      'dbListen',
      (rest, req, res) => {
        const segs = decodeSegments(rest);
        const value = getAt(state.tree, segs);
        const l: Listener = {
          segs,
          last: JSON.stringify(value),
          stream: openEventStream(req, res, () => listeners.delete(l)),
        };
        listeners.add(l);
        l.stream.send('value', value);
      },
    ],

    [
      'POST',
      'storage/uploads',
      'upload',
      async (_rest, req, res) => {
        const body = await readJson(req);
        const fullPath =
          isObject(body) && typeof body.fullPath === 'string' ? cleanPath(body.fullPath) : '';
        const size = isObject(body) ? Number(body.size) : NaN;
        if (!fullPath || !Number.isInteger(size) || size < 0)
          return sendText(res, 400, 'sim: {"fullPath", "size"}');
        if (size > OBJECT_LIMIT) return sendText(res, 413, 'sim: arquivo grande demais');
        const session = randomUUID();
        const contentType =
          isObject(body) && typeof body.contentType === 'string' ? body.contentType : null;
        state.uploads.set(session, { fullPath, size, contentType, chunks: [], received: 0 });
        sendJson(res, 200, { session });
      },
    ],
    [
      'PUT',
      'storage/uploads/',
      'uploadChunk',
      async (rest, req, res, url) => {
        const up = state.uploads.get(rest);
        if (!up) return sendText(res, 404, 'sim: sessão de envio desconhecida');
        const offset = Number(url.searchParams.get('offset'));
        // A resent chunk starts where the server already is, or it is refused.
        if (offset !== up.received) return sendJson(res, 409, { received: up.received });
        const chunk = await readBytes(req, CHUNK_LIMIT);
        if (up.received + chunk.byteLength > up.size)
          return sendText(res, 400, 'sim: mais bytes que o anunciado');
        up.chunks.push(chunk);
        up.received += chunk.byteLength;
        sendJson(res, 200, { received: up.received });
      },
    ],
    [
      'POST',
      'storage/finish/',
      'uploadFinish',
      (rest, _req, res) => {
        const up = state.uploads.get(rest);
        if (!up) return sendText(res, 404, 'sim: sessão de envio desconhecida');
        if (up.received !== up.size) return sendJson(res, 409, { received: up.received });
        state.uploads.delete(rest);
        const obj = {
          bytes: Buffer.concat(up.chunks),
          contentType: up.contentType,
          downloadToken: randomUUID(),
          updated: now(),
        };
        state.objects.set(up.fullPath, obj);
        sendJson(res, 200, metadataOf(up.fullPath, obj));
      },
    ],
    [
      'DELETE',
      'storage/uploads/',
      'uploadCancel',
      (rest, _req, res) => {
        state.uploads.delete(rest);
        sendJson(res, 200, { ok: true });
      },
    ],
    [
      'GET',
      'storage/meta/',
      'getDownloadURL',
      (rest, _req, res) => {
        const fullPath = decodeURIComponent(rest);
        const obj = state.objects.get(fullPath);
        if (!obj)
          return sendJson(res, 404, {
            code: 'storage/object-not-found',
            message: `Object '${fullPath}' does not exist.`,
          });
        sendJson(res, 200, metadataOf(fullPath, obj));
      },
    ],
    [
      'GET',
      'storage/o/',
      'download',
      (rest, _req, res, url) => {
        const obj = state.objects.get(decodeURIComponent(rest));
        if (!obj) return sendText(res, 404, 'sim: objeto não encontrado');
        if (url.searchParams.get('token') !== obj.downloadToken)
          return sendText(res, 403, 'sim: token de download inválido');
        res.writeHead(200, {
          'content-type': obj.contentType ?? 'application/octet-stream',
          'content-length': obj.bytes.byteLength,
          // Uploaded bytes are served on the app's origin: never as a live page.
          'x-content-type-options': 'nosniff',
          'content-security-policy': "sandbox; default-src 'none'",
        });
        res.end(obj.bytes);
      },
    ],
    [
      'DELETE',
      'storage/o/',
      'deleteObject',
      (rest, _req, res) => {
        const fullPath = decodeURIComponent(rest);
        if (!state.objects.delete(fullPath)) {
          return sendJson(res, 404, {
            code: 'storage/object-not-found',
            message: `Object '${fullPath}' does not exist.`,
          });
        }
        sendJson(res, 200, { ok: true });
      },
    ],

    [
      'POST',
      'messaging/token',
      'getToken',
      (_rest, _req, res) => sendJson(res, 200, { token: state.token }),
    ],
    [
      'POST',
      'messaging/topics/',
      'subscribeToTopic',
      (rest, _req, res) => {
        const topic = decodeURIComponent(rest);
        if (!state.topics.includes(topic)) state.topics.push(topic);
        sendJson(res, 200, { ok: true });
      },
    ],
    [
      'GET',
      'messaging/events',
      'messagingEvents',
      (_rest, req, res) => {
        const s = openEventStream(req, res, () => messagingStreams.delete(s));
        messagingStreams.add(s);
      },
    ],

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
        write(['Chat', id, key], { texto, nome, timestamp: { '.sv': 'timestamp' }, idUser: id });
        sendJson(res, 200, { key });
      },
    ],
    [
      'POST',
      'control/messaging/refresh',
      'control',
      (_rest, _req, res) => {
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
      notify([]);
    },
    async handle(req, res, url) {
      if (!url.pathname.startsWith(FIREBASE_BASE)) return false;
      const path = url.pathname.slice(FIREBASE_BASE.length);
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

const isObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

function docKey(rest: string): string {
  return decodeSegments(rest).join('/');
}

function cleanPath(p: string): string {
  return p
    .split('/')
    .filter((s) => s !== '')
    .join('/');
}

function metadataOf(
  fullPath: string,
  o: { bytes: Buffer; contentType: string | null; downloadToken: string },
) {
  return {
    bucket: SIM_BUCKET,
    fullPath,
    name: fullPath.slice(fullPath.lastIndexOf('/') + 1),
    size: o.bytes.byteLength,
    contentType: o.contentType ?? undefined,
    downloadToken: o.downloadToken,
  };
}
