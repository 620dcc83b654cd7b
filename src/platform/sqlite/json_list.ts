// Storing a downloaded JSON list in one table, inside the engine's own thread: the document is
// parsed and checked there, then one INSERT … SELECT over json_each writes every row, so no
// statement per row is built or carried, and the page never holds the parsed list.
import type { SqlValue } from './index';

/**
 * A JSON document: its text, or its UTF-8 bytes whole or in the chunks they arrived in (handed to
 * the database worker, not copied).
 */
export type JsonBody = string | Uint8Array | { readonly chunks: readonly Uint8Array[] };

export interface JsonColumn {
  /** The item key, and the column it fills. */
  key: string;
  /**
   * 'value': stored as the JSON gives it (text, number, null; true/false as 1/0); a nested object
   * or list cannot be stored. 'integerText': the value must be a text holding a whole number,
   * stored as that integer. 'integer', 'number', 'text': a whole JSON number, any JSON number or a
   * text, each possibly null or absent; another type is malformed.
   */
  kind: 'value' | 'integerText' | 'integer' | 'number' | 'text';
}

export interface JsonListImport {
  table: string;
  columns: readonly JsonColumn[];
  /** Rows stored ahead of the list's, in column order. */
  first?: readonly (readonly SqlValue[])[];
  /** The table's old rows go in the same transaction. */
  replace?: boolean;
  /** Columns every list row gets with this number, whatever the item holds. */
  fixed?: readonly (readonly [column: string, value: number])[];
  /** The list is the value under this key of the document's top-level object. */
  listKey?: string;
  /** An empty list writes nothing: the old rows stay. */
  keepOnEmpty?: boolean;
  /**
   * Statements the list is split into inside the one transaction (each of at least 1,000 rows), so
   * that progress can be told between them.
   */
  batches?: number;
}

/** Told, before each batch of rows is written, how many rows of the list are stored already. */
export type ImportProgress = (stored: number, total: number) => void;

/**
 * - stored: committed; `rows` counts the list's items.
 * - not-json / not-list: the body is not JSON, or not a JSON list.
 * - malformed: item `index` is not an object, or its integerText key holds no text.
 * - unstorable: an integerText value is not a whole number, or a value is nested.
 * Nothing is written unless stored.
 */
export type JsonImportOutcome =
  | { kind: 'stored'; rows: number }
  | { kind: 'not-json' }
  | { kind: 'not-list' }
  | { kind: 'malformed'; index: number; key: string; actual: unknown }
  | { kind: 'unstorable'; index: number; key: string };

type Fault = Exclude<JsonImportOutcome, { kind: 'stored' }>;

const NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;

function checkNames(plan: JsonListImport): void {
  for (const n of [plan.table, ...plan.columns.map((c) => c.key), ...(plan.listKey === undefined ? [] : [plan.listKey])]) {
    if (!NAME.test(n)) throw new Error(`nome inválido: ${n}`);
  }
}

/** The offending value, or an empty one of its kind in place of a whole list or object. */
function sample(v: unknown): unknown {
  if (v === undefined) return null;
  if (Array.isArray(v)) return [];
  return v !== null && typeof v === 'object' ? {} : v;
}

const WHOLE = /^[+-]?\d+$/;

interface Checked {
  rows: number;
  /** Some id has blanks around it. */
  padded: boolean;
}

/** The first fault of the parsed list, item by item and key by key; else what the insert needs. */
const TYPED: Partial<Record<JsonColumn['kind'], (v: unknown) => boolean>> = {
  integer: (v) => typeof v === 'number' && Number.isInteger(v),
  number: (v) => typeof v === 'number',
  text: (v) => typeof v === 'string',
};

function check(plan: JsonListImport, doc: unknown): Fault | Checked {
  let list = doc;
  if (plan.listKey !== undefined) {
    if (doc === null || typeof doc !== 'object' || Array.isArray(doc)) return { kind: 'not-list' };
    list = (doc as Record<string, unknown>)[plan.listKey];
  }
  if (!Array.isArray(list)) return { kind: 'not-list' };
  let padded = false;
  for (let index = 0; index < list.length; index++) {
    const item: unknown = list[index];
    if (item === null || typeof item !== 'object' || Array.isArray(item)) {
      return { kind: 'malformed', index, key: 'item', actual: sample(item) };
    }
    for (const { key, kind } of plan.columns) {
      const v = (item as Record<string, unknown>)[key];
      if (kind === 'integerText') {
        if (typeof v !== 'string') return { kind: 'malformed', index, key, actual: sample(v) };
        const t = v.trim();
        if (!WHOLE.test(t) || !Number.isSafeInteger(Number(t))) {
          return { kind: 'unstorable', index, key };
        }
        if (t.length !== v.length) padded = true;
      } else if (kind !== 'value') {
        if (v !== null && v !== undefined && !TYPED[kind]!(v)) {
          return { kind: 'malformed', index, key, actual: sample(v) };
        }
      } else if (v !== null && typeof v === 'object') {
        return { kind: 'unstorable', index, key };
      }
    }
  }
  return { rows: list.length, padded };
}

/** Parses and checks the text; the parsed list is not kept past the check. */
export function checkText(plan: JsonListImport, text: string): Fault | Checked {
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return { kind: 'not-json' };
  }
  return check(plan, list);
}

// What String.prototype.trim removes, so the engine reads an id as the check above did.
const JS_BLANKS = [
  9, 10, 11, 12, 13, 32, 0xa0, 0x1680, 0x2000, 0x2001, 0x2002, 0x2003, 0x2004, 0x2005, 0x2006,
  0x2007, 0x2008, 0x2009, 0x200a, 0x2028, 0x2029, 0x202f, 0x205f, 0x3000, 0xfeff,
];
const BLANKS_SQL = `char(${JS_BLANKS.join(',')})`;

/**
 * The one statement that stores the checked list; the document is bound as :json. Ids are
 * trimmed only when some need it: trimming every row costs a tenth of the insert.
 */
export function insertSelectSql(plan: JsonListImport, trimIds: boolean, batched = false): string {
  checkNames(plan);
  const fixed = plan.fixed ?? [];
  for (const [col, n] of fixed) {
    if (!NAME.test(col) || !Number.isFinite(n)) throw new Error(`coluna fixa inválida: ${col}`);
  }
  const cols = [...plan.columns.map((c) => c.key), ...fixed.map(([col]) => col)];
  const values = plan.columns.map(({ key, kind }) => {
    const v = `value->>'$."${key}"'`;
    if (kind !== 'integerText') return v;
    return `CAST(${trimIds ? `trim(${v}, ${BLANKS_SQL})` : v} AS INTEGER)`;
  });
  const source = plan.listKey === undefined ? ':json' : `:json, '$."${plan.listKey}"'`;
  return (
    `INSERT INTO ${plan.table} (${cols.join(', ')}) ` +
    `SELECT ${[...values, ...fixed.map(([, n]) => String(n))].join(', ')} FROM json_each(${source})` +
    (batched ? ' WHERE key >= :from AND key < :to ORDER BY key' : '')
  );
}

export function firstRowSql(plan: JsonListImport): string {
  checkNames(plan);
  const cols = plan.columns.map((c) => c.key);
  return `INSERT INTO ${plan.table} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(',')})`;
}

export function deleteSql(plan: JsonListImport): string {
  checkNames(plan);
  return `DELETE FROM ${plan.table}`;
}

/** The chunks as one run of bytes. */
function joined(chunks: readonly Uint8Array[]): Uint8Array {
  if (chunks.length === 1) return chunks[0];
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.byteLength, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out;
}

/** The body whole, without a leading byte-order mark, which JSON parsers refuse and text() drops. */
export function wholeBody(body: JsonBody): string | Uint8Array {
  if (typeof body === 'string') return body.charCodeAt(0) === 0xfeff ? body.slice(1) : body;
  const b = body instanceof Uint8Array ? body : joined(body.chunks);
  return b[0] === 0xef && b[1] === 0xbb && b[2] === 0xbf ? b.subarray(3) : b;
}

/**
 * The text to parse, and what to bind: the bytes themselves when they are sound UTF-8 (no copy
 * through a JS string), else the text with U+FFFD in place of bad bytes, as fetch's text() gives.
 */
export function decodeBody(body: string | Uint8Array): { text: string; bind: string | Uint8Array } {
  if (typeof body === 'string') return { text: body, bind: body };
  try {
    return {
      text: new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(body),
      bind: body,
    };
  } catch {
    const text = new TextDecoder('utf-8', { ignoreBOM: true }).decode(body);
    return { text, bind: text };
  }
}
