// Firestore documents: read, written whole and deleted by path.
import { sendJson, sendText } from '../respond';
import { decodeSegments, readJson } from './body';
import { isObject, type FirebaseContext, type FirebaseRoute } from './route';

/**
 * Serves single documents from the `docs` map of the current state, with no listener told about
 * changes. Each handler turns its path into the same kind of key through `docKey`, so a document
 * is found however its segments were encoded.
 */
export function firestoreRoutes(ctx: FirebaseContext): FirebaseRoute[] {
  return [
    [
      'GET',
      'documents/',
      'getDoc',
      (rest, _req, res) => {
        const data = ctx.state().docs.get(docKey(rest)) ?? null;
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
        ctx.state().docs.set(docKey(rest), data);
        sendJson(res, 200, { ok: true });
      },
    ],
    [
      'DELETE',
      'documents/',
      'deleteDoc',
      (rest, _req, res) => {
        ctx.state().docs.delete(docKey(rest));
        sendJson(res, 200, { ok: true });
      },
    ],
  ];
}

/**
 * Empty segments drop out: `/dicas//a%20b` becomes `dicas/a b`. An escaped slash decodes to a
 * plain one in the key.
 */
function docKey(rest: string): string {
  return decodeSegments(rest).join('/');
}
