// What the Firebase stand-in holds: documents, the realtime tree, stored objects, the device token.
import { randomUUID } from 'node:crypto';
import { setAt, splitPath, type Tree } from '../../src/platform/firebase/tree';

/**
 * Defines the data behind the routes and builds its starting content. An upload lives as a session
 * in `uploads` until it is finished, and then becomes an entry in `objects` under its full path.
 * `seedFirebase` creates new maps and a new token at each call, so nothing written before a reset
 * carries over.
 */
export interface SimObject {
  bytes: Buffer;
  contentType: string | null;
  downloadToken: string;
  updated: number;
}

/**
 * `size` is the total announced at the start, and `received` is the sum of the lengths in
 * `chunks`, which are kept in arrival order.
 */
export interface UploadSession {
  fullPath: string;
  size: number;
  contentType: string | null;
  chunks: Buffer[];
  received: number;
}

export interface FirebaseSimState {
  docs: Map<string, Record<string, unknown>>;
  tree: Tree;
  objects: Map<string, SimObject>;
  uploads: Map<string, UploadSession>;
  token: string;
  topics: string[];
}

/** The demo agent of the back-office fixtures. */
export const DEMO_USER_ID = '42';

// 2021-03-03 09:05 local to the fixtures' zone (-03:00).
const WELCOME_AT = Date.UTC(2021, 2, 3, 12, 5);

export function seedFirebase(): FirebaseSimState {
  const docs = new Map<string, Record<string, unknown>>([
    ['version/riveriradarANDROID', { version: '1.0.28', critico: false }],
    ['dicas/dicasNorva', { dica: 'Confira os dados do cliente antes de exportar a venda.' }],
  ]);
  let tree: Tree = null;
  tree = setAt(tree, splitPath(`Chat/${DEMO_USER_ID}/-MVv0Welcome00000000`), {
    texto: 'Olá! Este é o canal de conversa com a Norva.',
    nome: 'Norva',
    timestamp: WELCOME_AT,
    idUser: DEMO_USER_ID,
  });
  return { docs, tree, objects: new Map(), uploads: new Map(), token: newToken(), topics: [] };
}

export function newToken(): string {
  return `sim-fcm-${randomUUID()}`;
}
