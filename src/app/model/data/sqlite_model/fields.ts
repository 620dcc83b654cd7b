// Records are described once as an ordered list of typed fields; the class, its strict reading
// and its writing in key order all follow from that list.
import { asMap, readBool, readInt, readReal, readText, type AnyMap } from '../readers';

export type Kind = 'int' | 'real' | 'text' | 'bool';
export type FieldList = readonly (readonly [name: string, kind: Kind])[];

interface KindType {
  int: number;
  real: number;
  text: string;
  bool: boolean;
}

export type FieldsOf<S extends FieldList> = { -readonly [E in S[number] as E[0]]: KindType[E[1]] | null };
export type FieldName<S extends FieldList> = S[number][0];

const READERS: Record<Kind, (m: AnyMap, key: string) => unknown> = {
  int: readInt,
  real: readReal,
  text: readText,
  bool: readBool,
};

/** Every field null, in field order (so a record's own keys keep that order). */
function blank<S extends FieldList>(list: S): FieldsOf<S> {
  const out: Record<string, unknown> = {};
  for (const [name] of list) out[name] = null;
  return out as FieldsOf<S>;
}

/**
 * Reads each key with its type. `order` lists the keys in the order they are read where that
 * differs from the field order (the first bad value is the one reported).
 */
export function readFields<S extends FieldList>(
  list: S,
  m: AnyMap,
  order?: readonly FieldName<S>[],
): FieldsOf<S> {
  if (order === undefined) {
    const out: Record<string, unknown> = {};
    for (const [name, kind] of list) out[name] = READERS[kind](m, name);
    return out as FieldsOf<S>;
  }
  const out = blank(list) as Record<string, unknown>;
  const kinds = kindsOf(list);
  for (const name of order) out[name] = READERS[kinds.get(name)!](m, name);
  return out as FieldsOf<S>;
}

// Lists are module constants, read for every row of every table: their look-up is made once.
const kindMaps = new WeakMap<FieldList, Map<string, Kind>>();

function kindsOf(list: FieldList): Map<string, Kind> {
  let kinds = kindMaps.get(list);
  if (!kinds) kindMaps.set(list, (kinds = new Map(list.map(([n, k]) => [n, k]))));
  return kinds;
}

/** A map of the given keys in the given order, absent fields as null. */
export function writeFields(source: object, keys: readonly string[]): Record<string, unknown> {
  const src = source as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const k of keys) out[k] = src[k] ?? null;
  return out;
}

export function names<S extends FieldList>(list: S): FieldName<S>[] {
  return list.map(([n]) => n);
}

function fill(target: object, list: FieldList, init?: object): void {
  const t = target as Record<string, unknown>;
  const from = init as Record<string, unknown> | undefined;
  for (const [name] of list) {
    const v = from?.[name];
    t[name] = v === undefined ? null : v;
  }
}

type Init<S extends FieldList> = Partial<FieldsOf<S>>;
type Ctor<S extends FieldList> = new (init?: Init<S>) => FieldsOf<S>;

/** The base of a record class: one nullable field per entry of `list`, set from `init`. */
export function recordClass<S extends FieldList>(list: S): Ctor<S> {
  return class {
    constructor(init?: Init<S>) {
      fill(this, list, init);
    }
  } as unknown as Ctor<S>;
}

/** Reads a decoded JSON object strictly; anything but an object fails. */
export function readJson<S extends FieldList>(list: S, v: unknown, order?: readonly FieldName<S>[]): FieldsOf<S> {
  return readFields(list, asMap(v, 'resposta'), order);
}

/** A record written back to JSON with every key, in field order. */
export function jsonRecord<S extends FieldList>(list: S) {
  return class {
    constructor(init?: Init<S>) {
      fill(this, list, init);
    }

    toJson(): Record<string, unknown> {
      return writeFields(this, names(list));
    }
  } as unknown as new (init?: Init<S>) => FieldsOf<S> & { toJson(): Record<string, unknown> };
}
