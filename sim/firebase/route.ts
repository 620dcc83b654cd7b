// What a service of the Firebase stand-in is made of: its routes, and the shared parts of the module
// they reach (the state, the realtime tree's writes and its listeners).
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { EventStream } from './events';
import type { FirebaseSimState } from './state';

export interface Listener {
  segs: string[];
  last: string | undefined;
  stream: EventStream;
}

export type FirebaseRoute = [
  method: string,
  /** Under /sim/firebase/; a trailing "/" matches everything below it. */
  prefix: string,
  /** The operation's name for scripted answers and the received log; "control" for neither. */
  op: string,
  run: (rest: string, req: IncomingMessage, res: ServerResponse, url: URL) => Promise<void> | void,
];

export interface FirebaseContext {
  /** The state of now: a reset replaces it. */
  state(): FirebaseSimState;
  /** Writes into the realtime tree and tells its listeners. */
  write(segs: string[], value: unknown): void;
  listeners: Set<Listener>;
  messagingStreams: Set<EventStream>;
  now(): number;
}

export const isObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);
