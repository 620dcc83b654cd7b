// The messages between the app and its database worker. One request, one reply, matched by id.
import type { BatchStatement, SqlValue } from './index';
import type { ErrorData, ResultKind, StatementResult } from './engine';
import type { JsonBody, JsonImportOutcome, JsonListImport } from './json_list';

export type WorkerRequest =
  | { id: number; op: 'open'; name: string }
  | {
      id: number;
      op: 'run';
      name: string;
      sql: string;
      args?: readonly SqlValue[];
      kind: ResultKind;
    }
  | { id: number; op: 'batch'; name: string; statements: readonly BatchStatement[] }
  /** The body's bytes are transferred with the message. */
  | { id: number; op: 'importJson'; name: string; plan: JsonListImport; body: JsonBody }
  | { id: number; op: 'close'; name: string }
  /** Saves what is not saved yet (the page is going away). */
  | { id: number; op: 'flush' };

export type WorkerReply =
  /** Sent while an import runs, before its answer. */
  | { id: number; progress: [stored: number, total: number] }
  | { id: number; ok: true; value: StatementResult | number[] | string | JsonImportOutcome }
  | { id: number; ok: false; error: ErrorData };

/** The name the lock and the pool go by; one app, one pool. */
export const LOCK_NAME = 'vendas-norva-sqlite';
export const IDB_NAME = 'vendas-norva-sqlite';
