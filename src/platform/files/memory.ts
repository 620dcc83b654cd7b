/*
 * Keeps files and folders in a Map and a Set that tests can inspect. Paths are normalised before
 * use as keys, and each mutating call or read first checks whether a failure was requested for it.
 * Writing and creating folders require the parent to exist, as in the real store.
 */
import { storeSegments, type Files } from './index';

/** In-memory store with test controls. */
export interface MemoryFiles extends Files {
  /** Files by normalised path. */
  readonly files: Map<string, Blob>;
  readonly folders: Set<string>;
  setAvailable(available: boolean): void;
  /** The next call of this kind fails. */
  failNext(op: 'mkdir' | 'write' | 'read' | 'remove'): void;
}

export function createMemoryFiles(): MemoryFiles {
  const files = new Map<string, Blob>();
  const folders = new Set<string>();
  const failing = new Set<string>();
  let available = true;
  // "/a//b.jpg" and "a/b.jpg" both become "a/b.jpg".
  const norm = (p: string) => storeSegments(p).join('/');
  // "a/b.jpg" gives "a"; "b.jpg" gives "", the root, which needs no folder entry.
  const parent = (p: string) => p.slice(0, Math.max(0, p.lastIndexOf('/')));
  const failIfAsked = (op: string) => {
    // `delete` returns true only if the name was present, so a request fails one call and is then
    // spent.
    if (failing.delete(op)) throw new Error(`${op} falhou`);
  };
  return {
    files,
    folders,
    setAvailable(a) {
      available = a;
    },
    failNext: (op) => void failing.add(op),
    available: async () => available,
    async mkdir(path) {
      failIfAsked('mkdir');
      const p = norm(path);
      const up = parent(p);
      if (up && !folders.has(up)) throw new Error(`pasta inexistente: ${up}`);
      folders.add(p);
    },
    async write(path, data) {
      failIfAsked('write');
      const p = norm(path);
      const up = parent(p);
      if (up && !folders.has(up)) throw new Error(`pasta inexistente: ${up}`);
      files.set(p, data);
    },
    async read(path) {
      failIfAsked('read');
      const f = files.get(norm(path));
      if (!f) throw new Error(`arquivo inexistente: ${path}`);
      return f;
    },
    // Looks at files only; a folder's path gives false.
    exists: async (path) => files.has(norm(path)),
    async remove(path) {
      failIfAsked('remove');
      files.delete(norm(path));
    },
  };
}
