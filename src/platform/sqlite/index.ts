/** The SQLite port: what the local store uses of the engine (the official wasm build everywhere). */
import type { ImportProgress, JsonBody, JsonImportOutcome, JsonListImport } from './json_list';
export type { ImportProgress, JsonBody, JsonColumn, JsonImportOutcome, JsonListImport } from './json_list';

export type SqlValue = number | string | null | Uint8Array;
export type Row = Record<string, SqlValue>;

export interface SqlExecutor {
  /** Rows as column-to-value objects, in the order the engine returns them. */
  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<Row[]>;
  /** Runs an INSERT; resolves with the row id the engine reports. */
  rawInsert(sql: string, args?: readonly SqlValue[]): Promise<number>;
  /** Runs an UPDATE; resolves with the number of changed rows. */
  rawUpdate(sql: string, args?: readonly SqlValue[]): Promise<number>;
  /** Runs a DELETE; resolves with the number of changed rows. */
  rawDelete(sql: string, args?: readonly SqlValue[]): Promise<number>;
  execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
}

export interface BatchStatement {
  sql: string;
  args?: readonly SqlValue[];
}

export interface SqliteDatabase extends SqlExecutor {
  /** Runs every statement in one transaction; all or nothing. Resolves with each row id or change count. */
  batch(statements: readonly BatchStatement[]): Promise<number[]>;
  /**
   * Runs `fn` in one transaction: committed when it resolves, rolled back when it rejects.
   * Statements started outside `fn` meanwhile wait until it ends.
   */
  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  /**
   * Stores a JSON list in one table: parsed and checked whole where the engine runs, then one
   * transaction. A database failure rejects, with nothing written.
   */
  importJson(
    plan: JsonListImport,
    body: JsonBody,
    onProgress?: ImportProgress,
  ): Promise<JsonImportOutcome>;
  /** The user_version. */
  getVersion(): Promise<number>;
  close(): Promise<void>;
}

export interface OpenOptions {
  version: number;
  /** A new file: create the schema. Runs in the open's transaction. */
  onCreate?(db: SqlExecutor, version: number): Promise<void>;
  /** An older file. Runs in the open's transaction. */
  onUpgrade?(db: SqlExecutor, oldVersion: number, newVersion: number): Promise<void>;
  /** A newer file. Runs in the open's transaction; the version is then set to `version`. */
  onDowngrade?(db: SqlExecutor, oldVersion: number, newVersion: number): Promise<void>;
}

export interface Sqlite {
  /** Opens (or creates) the named database; create/upgrade and the new user_version commit as one. */
  open(name: string, options: OpenOptions): Promise<SqliteDatabase>;
}

/** The database is held by another tab or window of the app. */
export class DatabaseInUseError extends Error {
  constructor() {
    super('O aplicativo já está aberto em outra aba. Feche-a e tente novamente.');
    this.name = 'DatabaseInUseError';
  }
}
