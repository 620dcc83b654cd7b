// Whole database images in IndexedDB, for browsers without OPFS sync access handles.
import { IDB_NAME } from './protocol';

const STORE = 'images';

function openIdb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(IDB_NAME, 1);
    // Runs when the database is first created; the store has no key path, so every put must pass
    // its key.
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB indisponível'));
  });
}

function inStore<T>(
  mode: IDBTransactionMode,
  fn: (s: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  // Each call opens its own connection and closes it once the transaction ends, either way.
  return openIdb().then(
    (idb) =>
      new Promise<T>((resolve, reject) => {
        const tx = idb.transaction(STORE, mode);
        const req = fn(tx.objectStore(STORE));
        // Resolves at the commit, not at the request's success: a put can succeed and its
        // transaction still abort.
        tx.oncomplete = () => {
          idb.close();
          resolve(req.result);
        };
        // A failed request can fire both events; the second close and reject then change nothing.
        tx.onerror = tx.onabort = () => {
          idb.close();
          reject(tx.error ?? new Error('falha no IndexedDB'));
        };
      }),
  );
}

/** The saved image, or undefined when none was ever saved. A failed read rejects. */
export async function loadImage(name: string): Promise<Uint8Array | undefined> {
  if (typeof indexedDB === 'undefined') return undefined;
  const v = await inStore<unknown>('readonly', (s) => s.get(name));
  // An ArrayBuffer is wrapped without a copy; a value of another type counts as no image.
  return v instanceof Uint8Array ? v : v instanceof ArrayBuffer ? new Uint8Array(v) : undefined;
}

export async function saveImage(name: string, image: Uint8Array): Promise<void> {
  await inStore('readwrite', (s) => s.put(image, name));
}
