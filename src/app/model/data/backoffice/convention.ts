/**
 * The back-office call convention: every call is declared once with `defineOperation` and sent
 * with `sendOperation` (send.ts); nothing else builds a back-office address.
 *
 * Declaring an operation:
 *   export const RegistraCPD = defineOperation({
 *     root: ROOTS.appVendas, name: 'RegistraCPD', method: 'GET', reply: 'decodable',
 *     values: [{ name: 'cdContrato' }, { name: 'cdVenda' }],
 *   });
 * A value declaration says how its text is made, in this order: `kind` ('int' default for numbers,
 * 'real' writes 50 as 50.0); `absent` (text for null/undefined, "null" unless given), `empty` (text
 * for "" and for any of `emptyTexts`), `required` (absent is an error, nothing is sent); `pre`
 * (pairs [from, to] replaced in turn); `free` (typed or customer text: cannot add a segment, a query
 * or a value); `set` (a one-value substitution set). `recordColon` puts the whole record through
 * the record set with that colon text. `name` may start with "/" where the address has two slashes.
 */
import type { Root } from './roots';

export type BackOfficeValue = string | number | boolean | null | undefined;

export type ValueSet =
  | 'downloadAddress'
  | 'downloadAddressPlot'
  | 'dateTime'
  | 'money'
  | 'auditDateTime'
  | 'auditObservation';

export interface ValueDecl {
  name: string;
  kind?: 'int' | 'real' | 'text';
  required?: boolean;
  absent?: string;
  empty?: string;
  emptyTexts?: readonly string[];
  pre?: readonly (readonly [string, string])[];
  free?: boolean;
  set?: ValueSet;
}

/**
 * decodable: any JSON body is accepted; firstElement: a list whose first element is present;
 * exactBody: the caller compares the raw text; content: the caller reads the decoded value.
 */
export type ReplyTest = 'decodable' | 'firstElement' | 'exactBody' | 'content';

export type ValueDecls = readonly ValueDecl[];

export interface OperationDecl<V extends ValueDecls = ValueDecls> {
  root: Root;
  name: string;
  method: 'GET' | 'POST';
  values: V;
  /** Colon text of the record set ("@", "-", "XXX"); absent: no record set. */
  recordColon?: string;
  reply: ReplyTest;
  /** The login goes to its own host, with the client's defaults and no header of ours. */
  login?: boolean;
}

/** A declared operation; its values' tuple type fixes how many values a send takes. */
export type Operation<V extends ValueDecls = ValueDecls> = Readonly<OperationDecl<V>>;

/** The values a send of an operation takes: one per declared value, in order. */
export type ValuesOf<V extends ValueDecls> = { -readonly [K in keyof V]: BackOfficeValue };

export function defineOperation<const V extends ValueDecls>(decl: OperationDecl<V>): Operation<V> {
  if (decl.recordColon !== undefined && decl.values.some((v) => v.set)) {
    throw new Error(`${decl.name}: a record-set operation takes no one-value set`);
  }
  return Object.freeze({ ...decl, values: Object.freeze([...decl.values]) as unknown as V });
}

/** A value that cannot be sent (a required one absent); the operation sends nothing. */
export class MissingValueError extends Error {
  constructor(op: string, value: string) {
    super(`${op}: ${value} is required`);
    this.name = 'MissingValueError';
  }
}

const VALUE_SETS: Record<ValueSet, readonly (readonly [string, string])[]> = {
  downloadAddress: [
    ['?', 'XXX'],
    ['/', 'YYY'],
    [':', 'ZZZ'],
    ['&', 'KKK'],
    ['%2', 'QQQ'],
  ],
  downloadAddressPlot: [
    ['?', 'XXX'],
    ['/', 'YYY'],
    [':', 'ZZZ'],
    ['&', 'KKK'],
    ['%', 'QQQ'],
  ],
  dateTime: [[':', '@']],
  money: [[',', '@']],
  auditDateTime: [[':', 'XXX']],
  auditObservation: [['/', 'YYY']],
};

// Most values hold none of the characters replaced: looking is cheaper than splitting.
const replaceAll = (text: string, steps: readonly (readonly [string, string])[]) =>
  steps.reduce((t, [from, to]) => (t.includes(from) ? t.split(from).join(to) : t), text);

/** Text form of a value: integers in decimal, reals with at least one decimal, absent as "null". */
export function valueText(v: BackOfficeValue, kind: ValueDecl['kind'] = 'int'): string | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'number') {
    if (kind === 'real' && Number.isInteger(v)) return `${v}.0`;
    return String(v);
  }
  return String(v);
}

const FREE: readonly (readonly [string, string])[] = [
  ['/', '-'],
  ['?', '-'],
  [',', '-'],
];
const FREE_IN_RECORD: readonly (readonly [string, string])[] = [
  ['@', '!'],
  [':', '-'],
];

function treat(op: Operation, decl: ValueDecl, v: BackOfficeValue): string {
  let text = valueText(v, decl.kind);
  if (text === null) {
    if (decl.required) throw new MissingValueError(op.name, decl.name);
    text = decl.absent ?? 'null';
  } else if (decl.empty !== undefined && (text === '' || decl.emptyTexts?.includes(text))) {
    text = decl.empty;
  }
  if (decl.pre) text = replaceAll(text, decl.pre);
  if (decl.free) {
    text = replaceAll(text, FREE);
    // Inside a record nothing typed may form the record separator.
    if (op.recordColon !== undefined) text = replaceAll(text, FREE_IN_RECORD);
  }
  if (decl.set) text = replaceAll(text, VALUE_SETS[decl.set]);
  return text;
}

/** The value segment before percent-encoding; null for an operation without values. */
export function buildSegment(op: Operation, values: readonly BackOfficeValue[]): string | null {
  if (values.length !== op.values.length) {
    throw new Error(`${op.name}: ${op.values.length} values declared, ${values.length} given`);
  }
  if (op.values.length === 0) return null;
  const texts = op.values.map((d, i) => treat(op, d, values[i]));
  if (op.recordColon === undefined) return texts.join(',');
  return replaceAll(texts.join('@@'), [
    ['?', '-'],
    ['/', '-'],
    [':', op.recordColon],
    [',', '-'],
    ['@@', ','],
  ]);
}

// Letters, digits, "-", ".", "_", "~" and the convention's own "," "@" "!" "=" stand as they are;
// every other character goes as its UTF-8 bytes, a lone surrogate as U+FFFD. The engine's own
// escaping does that but for "*", "'", "(" and ")", which it keeps, and the three it escapes.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;
const KEPT_BY_ENGINE = /[*'()]/g;
const HAS_KEPT = /[*'()]/;
const escapeKept = (c: string) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`;

/** Percent-encodes the text as one URI path segment (UTF-8). */
export function encodeSegment(text: string): string {
  let out: string;
  try {
    out = encodeURIComponent(text);
  } catch {
    out = encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
  }
  // every "%" of the engine's text opens an escape, so "%2C" is always an escaped ","
  out = out.replaceAll('%2C', ',').replaceAll('%40', '@').replaceAll('%3D', '=');
  return HAS_KEPT.test(out) ? out.replace(KEPT_BY_ENGINE, escapeKept) : out;
}

/** The address under the host: root, name and, when the operation has values, "/" and the segment. */
export function operationPath(op: Operation, values: readonly BackOfficeValue[]): string {
  const segment = buildSegment(op, values);
  return segment === null ? op.root + op.name : `${op.root}${op.name}/${encodeSegment(segment)}`;
}
