// Runs statements on one wasm connection, synchronously. Shared by the Node binding and the worker,
// so both behave the same way down to the returned numbers.
import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { BatchStatement, Row, SqlValue } from './index';
import {
  decodeBody,
  deleteSql,
  checkText,
  firstRowSql,
  insertSelectSql,
  wholeBody,
  type JsonBody,
  type JsonImportOutcome,
  type ImportProgress,
  type JsonListImport,
} from './json_list';

/** What a statement's caller wants back. */
export type ResultKind = 'rows' | 'insert' | 'changes' | 'none';

export type StatementResult = Row[] | number | null;

const CACHE_LIMIT = 256;
// Each batch walks the list from its start; fewer, larger ones cost less.
const MIN_BATCH = 1000;

export class Engine {
  /** Prepared once per text for the life of the connection: re-preparing per row is several times slower. */
  private readonly cache = new Map<string, PreparedStatement>();
  /**
   * Each cached statement's column names: reading them from the engine for every row costs as
   * much as the row's values. Only a change of the schema changes them, and that forgets them all.
   */
  private names = new WeakMap<PreparedStatement, string[]>();

  private readonly readRow: (stmt: PreparedStatement, names: readonly string[]) => Row;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    readonly db: Database,
  ) {
    this.readRow = rowReader(sqlite3);
  }

  run(sql: string, args: readonly SqlValue[] | undefined, kind: ResultKind): StatementResult {
    const stmt = this.prepared(sql);
    try {
      if (args && args.length) stmt.bind(args.map(bindable) as SqlValue[]);
      if (SCHEMA_CHANGE.test(sql)) this.names = new WeakMap();
      if (kind === 'rows') {
        const rows: Row[] = [];
        if (!stmt.step()) return rows;
        let names = this.names.get(stmt);
        if (!names) this.names.set(stmt, (names = stmt.getColumnNames()));
        do rows.push(this.readRow(stmt, names));
        while (stmt.step());
        return rows;
      }
      while (stmt.step()) {
        /* a statement run for its effect may still yield rows (PRAGMA, RETURNING) */
      }
      if (kind === 'insert') return this.db.changes() > 0 ? this.lastRowId() : 0;
      if (kind === 'changes') return this.db.changes();
      return null;
    } finally {
      try {
        stmt.reset(true);
      } catch {
        // reset repeats the step's error, which is already on its way out
      }
    }
  }

  /** All statements or none, in one transaction; each result is a row id (inserts) or a change count. */
  batch(statements: readonly BatchStatement[]): number[] {
    const results: number[] = [];
    this.db.exec('BEGIN');
    try {
      for (const s of statements) {
        results.push(this.run(s.sql, s.args, batchKind(s.sql)) as number);
      }
      this.db.exec('COMMIT');
    } catch (e) {
      if (!this.autocommit()) this.db.exec('ROLLBACK');
      throw e;
    }
    return results;
  }

  /** Checks the list whole, then stores it in one transaction (after the old rows, when replacing). */
  importJson(plan: JsonListImport, body: JsonBody, onProgress?: ImportProgress): JsonImportOutcome {
    const { text, bind } = decodeBody(wholeBody(body));
    // The engine reads the text again itself, faster than binding each parsed row.
    const checked = checkText(plan, text);
    if ('kind' in checked) return checked;
    const { rows } = checked;
    if (rows === 0 && plan.keepOnEmpty) return { kind: 'stored', rows };
    const size = plan.batches ? Math.max(MIN_BATCH, Math.ceil(rows / plan.batches)) : rows;
    const step = size < rows ? size : 0;
    const insert = insertSelectSql(plan, checked.padded, step > 0);
    this.db.exec('BEGIN');
    try {
      if (plan.replace) this.run(deleteSql(plan), undefined, 'none');
      for (const r of plan.first ?? []) this.run(firstRowSql(plan), r, 'none');
      if (step > 0) {
        // Parsed once into the engine's binary form, which each batch walks without parsing.
        const doc = this.jsonb(bind);
        for (let from = 0; from < rows; from += step) {
          onProgress?.(from, rows);
          this.runWithJson(insert, doc, { ':from': from, ':to': from + step });
        }
      } else if (rows > 0) {
        onProgress?.(0, rows);
        this.runWithJson(insert, bind);
      }
      this.db.exec('COMMIT');
    } catch (e) {
      if (!this.autocommit()) this.db.exec('ROLLBACK');
      throw e;
    }
    return { kind: 'stored', rows };
  }

  /** One run of `sql` with the document bound as :json; prepared anew, as its text is bound once. */
  private runWithJson(
    sql: string,
    body: string | Uint8Array | { jsonb: Uint8Array },
    ints: Record<string, number> = {},
  ): void {
    const stmt = this.db.prepare(sql);
    try {
      const { capi } = this.sqlite3;
      const idx = capi.sqlite3_bind_parameter_index(stmt.pointer!, ':json');
      if (typeof body === 'object' && 'jsonb' in body) stmt.bind(idx, body.jsonb);
      // The binding copies the text straight into the engine's memory (no JS string for bytes).
      else
        this.db.checkRc(
          capi.sqlite3_bind_text(stmt.pointer!, idx, body, -1, capi.SQLITE_TRANSIENT),
        );
      for (const [name, v] of Object.entries(ints))
        stmt.bind(capi.sqlite3_bind_parameter_index(stmt.pointer!, name), v);
      stmt.step();
    } finally {
      stmt.finalize();
    }
  }

  private jsonb(body: string | Uint8Array): { jsonb: Uint8Array } {
    const stmt = this.db.prepare('SELECT jsonb(:json)');
    try {
      const { capi } = this.sqlite3;
      const idx = capi.sqlite3_bind_parameter_index(stmt.pointer!, ':json');
      this.db.checkRc(capi.sqlite3_bind_text(stmt.pointer!, idx, body, -1, capi.SQLITE_TRANSIENT));
      stmt.step();
      return { jsonb: stmt.get(0) as Uint8Array };
    } finally {
      stmt.finalize();
    }
  }

  autocommit(): boolean {
    return this.sqlite3.capi.sqlite3_get_autocommit(this.db.pointer!) !== 0;
  }

  close(): void {
    for (const s of this.cache.values()) s.finalize();
    this.cache.clear();
    this.db.close();
  }

  private prepared(sql: string): PreparedStatement {
    let stmt = this.cache.get(sql);
    if (!stmt) {
      if (this.cache.size >= CACHE_LIMIT) {
        const [oldest, s] = this.cache.entries().next().value!;
        s.finalize();
        this.cache.delete(oldest);
      }
      stmt = this.db.prepare(sql);
      this.cache.set(sql, stmt);
    }
    return stmt;
  }

  private lastRowId(): number {
    return Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db.pointer!));
  }
}

/** The engine warns on every failed step before throwing; the thrown error already says it all. */
export function quietStepWarnings(sqlite3: Sqlite3Static): void {
  const warn = sqlite3.config.warn;
  if ((warn as { quiet?: boolean }).quiet) return;
  const quiet = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith('sqlite3_step() rc=')) return;
    warn(...args);
  };
  quiet.quiet = true;
  sqlite3.config.warn = quiet;
}

const SCHEMA_CHANGE = /^\s*(alter|create|drop)\b/i;

const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_NULL = 5;

/** The engine's own column calls, which take the statement's pointer and hand back plain values. */
interface ColumnCalls {
  sqlite3_column_type(p: number, i: number): number;
  sqlite3_column_int64(p: number, i: number): bigint | number;
  sqlite3_column_double(p: number, i: number): number;
  sqlite3_column_text(p: number, i: number): number;
  sqlite3_column_bytes(p: number, i: number): number;
}

const utf8 = new TextDecoder();

/**
 * Reads a row column by column through the engine's own calls: the object API checks and converts
 * each value on its way and finds each text's end by scanning for it, several times the cost of
 * the values themselves. Blobs, and an engine without these calls, take the object API.
 */
function rowReader(
  sqlite3: Sqlite3Static,
): (stmt: PreparedStatement, names: readonly string[]) => Row {
  const calls = sqlite3.wasm.exports as unknown as Partial<ColumnCalls>;
  const direct = (
    [
      'sqlite3_column_type',
      'sqlite3_column_int64',
      'sqlite3_column_double',
      'sqlite3_column_text',
      'sqlite3_column_bytes',
    ] as const
  ).every((k) => typeof calls[k] === 'function');
  if (!direct) return readRowByObjects;
  const c = calls as ColumnCalls;
  const text = (p: number, i: number): string => {
    const at = c.sqlite3_column_text(p, i);
    const n = c.sqlite3_column_bytes(p, i);
    // the heap may have grown while the text was made: its view is taken after
    const bytes = sqlite3.wasm.heap8u().subarray(at, at + n);
    for (let k = 0; k < n; k++) if (bytes[k] > 127) return utf8.decode(bytes);
    return n < 4096
      ? String.fromCharCode.apply(null, bytes as unknown as number[])
      : utf8.decode(bytes);
  };
  return (stmt, names) => {
    const p = stmt.pointer as number;
    const row: Row = {};
    for (let i = 0; i < names.length; i++) {
      let v: unknown;
      switch (c.sqlite3_column_type(p, i)) {
        case SQLITE_NULL:
          v = null;
          break;
        case SQLITE_INTEGER:
          v = Number(c.sqlite3_column_int64(p, i));
          break;
        case SQLITE_FLOAT:
          v = c.sqlite3_column_double(p, i);
          break;
        case SQLITE_TEXT:
          v = text(p, i);
          break;
        default:
          v = stmt.get(i);
      }
      row[names[i]] = v as SqlValue;
    }
    return row;
  };
}

function readRowByObjects(stmt: PreparedStatement, names: readonly string[]): Row {
  const values = stmt.get([]) as unknown[];
  const row: Row = {};
  for (let i = 0; i < names.length; i++) {
    const v = values[i];
    row[names[i]] = (typeof v === 'bigint' ? Number(v) : v) as SqlValue;
  }
  return row;
}

function bindable(v: SqlValue | undefined): SqlValue {
  return v === undefined ? null : v;
}

export function batchKind(sql: string): ResultKind {
  return /^\s*(insert|replace)\b/i.test(sql) ? 'insert' : 'changes';
}

/** Errors cross the worker boundary as plain data; this keeps the name and the engine's code. */
export interface ErrorData {
  name: string;
  message: string;
  resultCode?: number;
}

export function errorData(e: unknown): ErrorData {
  if (e instanceof Error) {
    const code = (e as { resultCode?: unknown }).resultCode;
    return {
      name: e.name,
      message: e.message,
      ...(typeof code === 'number' ? { resultCode: code } : {}),
    };
  }
  return { name: 'Error', message: String(e) };
}

/** The engine's own error, rebuilt on the calling side. */
export class SqliteError extends Error {
  constructor(
    message: string,
    readonly resultCode?: number,
  ) {
    super(message);
    this.name = 'SqliteError';
  }
}
