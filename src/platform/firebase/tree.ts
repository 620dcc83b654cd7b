// The realtime tree as plain JSON, shared by the memory binding and sim/'s stand-in.
// Writes follow the service: null or an empty object removes a node, and emptied parents go too.

export type Tree = unknown;

export function splitPath(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

export function joinPath(segs: readonly string[]): string {
  return segs.join('/');
}

const isNode = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

export function getAt(root: Tree, segs: readonly string[]): unknown {
  let v: unknown = root;
  for (const s of segs) {
    if (!isNode(v) || !(s in v)) return null;
    v = v[s];
  }
  return v ?? null;
}

/** Returns the new root; the old one is left untouched. */
export function setAt(root: Tree, segs: readonly string[], value: unknown): Tree {
  const clean = prune(value);
  if (segs.length === 0) return clean;
  const [head, ...rest] = segs;
  const node: Record<string, unknown> = isNode(root) ? { ...root } : {};
  const next = setAt(node[head] ?? null, rest, clean);
  if (next === null) delete node[head];
  else node[head] = next;
  return Object.keys(node).length === 0 ? null : node;
}

/**
 * Writes `value` at `segs` into `root` itself and returns the root: for a tree of one's own that
 * takes many small changes, where copying the path each time would cost more than the change.
 */
export function putAt(root: Tree, segs: readonly string[], value: unknown): Tree {
  if (value === null || segs.length === 0) return setAt(root, segs, value);
  const top: Record<string, unknown> = isNode(root) ? root : {};
  let node = top;
  for (const s of segs.slice(0, -1)) {
    const child = node[s];
    node = isNode(child) ? child : (node[s] = {});
  }
  node[segs[segs.length - 1]] = prune(value);
  return top;
}

/** JSON copy without nulls and empty nodes; arrays are stored as nodes keyed by index. */
export function prune(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (Array.isArray(value)) return prune(Object.fromEntries(value.map((v, i) => [String(i), v])));
  if (isNode(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      const p = prune(v);
      if (p !== null) out[k] = p;
    }
    return Object.keys(out).length === 0 ? null : out;
  }
  if (typeof value === 'number' && !Number.isFinite(value))
    throw new Error('valor numérico inválido');
  return value;
}

const isServerTimestamp = (v: unknown) =>
  isNode(v) && Object.keys(v).length === 1 && v['.sv'] === 'timestamp';

/** Puts the server's time in place of every timestamp placeholder. */
export function resolveServerValues(value: unknown, now: number): unknown {
  if (isServerTimestamp(value)) return now;
  if (Array.isArray(value)) return value.map((v) => resolveServerValues(v, now));
  if (isNode(value)) {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, resolveServerValues(v, now)]),
    );
  }
  return value;
}

/** Whether a write at `written` can change what a listener at `listened` sees. */
export function overlaps(listened: readonly string[], written: readonly string[]): boolean {
  const n = Math.min(listened.length, written.length);
  for (let i = 0; i < n; i++) if (listened[i] !== written[i]) return false;
  return true;
}

export function sameValue(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

const PUSH_CHARS = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';

/** Keys that sort by creation time, as the service's push keys do; `random` yields [0, 1). */
export function createPushIdGenerator(now: () => number, random: () => number): () => string {
  let lastTime = -1;
  let lastRand: number[] = [];
  return () => {
    let t = now();
    const dup = t === lastTime;
    lastTime = t;
    const time: string[] = [];
    for (let i = 0; i < 8; i++) {
      time.unshift(PUSH_CHARS.charAt(t % 64));
      t = Math.floor(t / 64);
    }
    if (!dup) {
      lastRand = Array.from({ length: 12 }, () => Math.floor(random() * 64));
    } else {
      // Same millisecond: increment so keys still sort in creation order.
      let i = 11;
      while (i >= 0 && lastRand[i] === 63) lastRand[i--] = 0;
      if (i >= 0) lastRand[i]++;
    }
    return time.join('') + lastRand.map((r) => PUSH_CHARS.charAt(r)).join('');
  };
}

export interface TreeRef {
  readonly key: string | null;
  readonly path: string;
}

export function treeRef(segs: readonly string[]): TreeRef {
  return { key: segs.length ? segs[segs.length - 1] : null, path: joinPath(segs) };
}

/** A snapshot over a private copy of the value. */
/** `fresh`: the value was just decoded and is nobody else's, so no copy of it is kept. */
export function treeSnapshot(segs: readonly string[], value: unknown, fresh = false) {
  const v = fresh ? (value ?? null) : structuredClone(value ?? null);
  return {
    key: segs.length ? segs[segs.length - 1] : null,
    exists: () => v !== null,
    val: () => structuredClone(v),
  };
}
