// Cloud Storage: resumable uploads in chunks, metadata and download URLs, downloads and deletes.
import { randomUUID } from 'node:crypto';
import { sendJson, sendText } from '../respond';
import { readBytes, readJson } from './body';
import { SIM_BUCKET } from '../../src/platform/firebase/sim';
import { isObject, type FirebaseContext, type FirebaseRoute } from './route';

/**
 * Takes uploads in steps and serves the finished objects. Opening an upload creates a session,
 * chunks are appended to it in order, and finishing joins them into an object stored under its
 * path. Metadata carries the download token that the download route then asks for. Sessions and
 * objects live in the current state, so a reset discards both.
 */
const CHUNK_LIMIT = 8 * 1024 * 1024;
const OBJECT_LIMIT = 64 * 1024 * 1024;

export function storageRoutes(ctx: FirebaseContext): FirebaseRoute[] {
  const { now } = ctx;
  return [
    [
      'POST',
      'storage/uploads',
      'upload',
      async (_rest, req, res) => {
        const body = await readJson(req);
        const fullPath =
          isObject(body) && typeof body.fullPath === 'string' ? cleanPath(body.fullPath) : '';
        // A missing or non-numeric size becomes NaN, which the integer check below refuses. A path
        // made only of slashes is cleaned to an empty string and refused as well.
        const size = isObject(body) ? Number(body.size) : NaN;
        if (!fullPath || !Number.isInteger(size) || size < 0)
          return sendText(res, 400, 'sim: {"fullPath", "size"}');
        // Checking the announced size is enough to bound the object, since the chunk route refuses
        // bytes beyond it.
        if (size > OBJECT_LIMIT) return sendText(res, 413, 'sim: arquivo grande demais');
        const session = randomUUID();
        const contentType =
          isObject(body) && typeof body.contentType === 'string' ? body.contentType : null;
        ctx.state().uploads.set(session, { fullPath, size, contentType, chunks: [], received: 0 });
        sendJson(res, 200, { session });
      },
    ],
    [
      'PUT',
      'storage/uploads/',
      'uploadChunk',
      async (rest, req, res, url) => {
        const up = ctx.state().uploads.get(rest);
        if (!up) return sendText(res, 404, 'sim: sessão de envio desconhecida');
        // A missing offset reads as 0, because `Number(null)` is 0, so it fits only a session that
        // has received nothing yet.
        const offset = Number(url.searchParams.get('offset'));
        // A resent chunk starts where the server already is, or it is refused.
        if (offset !== up.received) return sendJson(res, 409, { received: up.received });
        // A chunk above the limit makes `readBytes` throw, and the module's `handle` answers 413;
        // the session keeps what it had.
        const chunk = await readBytes(req, CHUNK_LIMIT);
        // With 3000 of 3500 bytes received, a chunk of 500 fits and one of 501 is refused before
        // anything is added.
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
        const up = ctx.state().uploads.get(rest);
        if (!up) return sendText(res, 404, 'sim: sessão de envio desconhecida');
        // An upload announced with size 0 passes here without a single chunk.
        if (up.received !== up.size) return sendJson(res, 409, { received: up.received });
        // The session ends here, so finishing it a second time gives 404.
        ctx.state().uploads.delete(rest);
        const obj = {
          bytes: Buffer.concat(up.chunks),
          contentType: up.contentType,
          downloadToken: randomUUID(),
          updated: now(),
        };
        // Finishing an upload to an existing path replaces the object and its token, so download
        // URLs with the former token get 403.
        ctx.state().objects.set(up.fullPath, obj);
        sendJson(res, 200, metadataOf(up.fullPath, obj));
      },
    ],
    [
      'DELETE',
      'storage/uploads/',
      'uploadCancel',
      (rest, _req, res) => {
        // Cancelling an unknown or finished session also answers ok, and a stored object stays in
        // place.
        ctx.state().uploads.delete(rest);
        sendJson(res, 200, { ok: true });
      },
    ],
    [
      'GET',
      'storage/meta/',
      'getDownloadURL',
      (rest, _req, res) => {
        // The rest is decoded as one string, so `x%2Fa` finds the object stored as `x/a`.
        const fullPath = decodeURIComponent(rest);
        const obj = ctx.state().objects.get(fullPath);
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
        const obj = ctx.state().objects.get(decodeURIComponent(rest));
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
        // `Map.delete` returns false when the key was absent, so one call both removes the object
        // and detects a missing one.
        if (!ctx.state().objects.delete(fullPath)) {
          return sendJson(res, 404, {
            code: 'storage/object-not-found',
            message: `Object '${fullPath}' does not exist.`,
          });
        }
        sendJson(res, 200, { ok: true });
      },
    ],
  ];
}

/**
 * Drops leading, trailing and doubled slashes: `/x//a/` becomes `x/a`.
 */
function cleanPath(p: string): string {
  return p
    .split('/')
    .filter((s) => s !== '')
    .join('/');
}

/**
 * For a path without a slash, `lastIndexOf` gives -1 and the slice starts at 0, so the name is the
 * whole path. A null content type becomes undefined, which JSON leaves out.
 */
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
