import type { Credentials } from './index';

// Values are sealed with AES-GCM under a key the browser will not export; the key and the sealed
// values live in IndexedDB, the clear text nowhere. The key name is bound in as associated data,
// so a sealed value copied under another name does not open.

const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const MASTER = 'master';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

export interface WebCredentialsOptions {
  indexedDB?: IDBFactory;
  crypto?: Crypto;
  dbName?: string;
}

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((ok, fail) => {
    r.onsuccess = () => ok(r.result);
    r.onerror = () => fail(r.error);
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((ok, fail) => {
    tx.oncomplete = () => ok();
    tx.onerror = () => fail(tx.error);
    tx.onabort = () => fail(tx.error ?? new Error('transaction aborted'));
  });
}

export function createWebCredentials({
  indexedDB = globalThis.indexedDB,
  crypto = globalThis.crypto,
  dbName = 'norva-credentials',
}: WebCredentialsOptions = {}): Credentials {
  const enc = new TextEncoder();
  let dbPromise: Promise<IDBDatabase> | undefined;
  let keyPromise: Promise<CryptoKey> | undefined;

  const db = () =>
    (dbPromise ??= new Promise<IDBDatabase>((ok, fail) => {
      const r = indexedDB.open(dbName, 1);
      r.onupgradeneeded = () => {
        r.result.createObjectStore(KEY_STORE);
        r.result.createObjectStore(VALUE_STORE);
      };
      r.onsuccess = () => ok(r.result);
      r.onerror = () => fail(r.error);
    }).catch((e) => {
      dbPromise = undefined;
      throw e;
    }));

  const readKey = async (): Promise<CryptoKey | undefined> =>
    request<CryptoKey | undefined>(
      (await db()).transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(MASTER),
    );

  const loadKey = async (): Promise<CryptoKey> => {
    const existing = await readKey();
    if (existing) return existing;
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have made its key meanwhile: `add` keeps the first, and that one is used.
    const tx = (await db()).transaction(KEY_STORE, 'readwrite');
    const added = request(tx.objectStore(KEY_STORE).add(fresh, MASTER)).then(
      () => true,
      () => false,
    );
    tx.onerror = (ev) => ev.preventDefault();
    await new Promise<void>((ok) => {
      tx.oncomplete = () => ok();
      tx.onabort = () => ok();
    });
    if (await added) return fresh;
    const winner = await readKey();
    if (!winner) throw new Error('credentials key could not be stored');
    return winner;
  };

  const key = () =>
    (keyPromise ??= loadKey().catch((e) => {
      keyPromise = undefined;
      throw e;
    }));

  return {
    async get(name) {
      const sealed = await request<Sealed | undefined>(
        (await db()).transaction(VALUE_STORE, 'readonly').objectStore(VALUE_STORE).get(name),
      );
      if (!sealed) return null;
      try {
        const clear = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv, additionalData: enc.encode(name) },
          await key(),
          sealed.data,
        );
        return new TextDecoder().decode(clear);
      } catch {
        // Sealed under a key that is gone, or altered: as good as not stored.
        return null;
      }
    },
    async set(name, value) {
      const k = await key();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: enc.encode(name) },
        k,
        enc.encode(value),
      );
      const tx = (await db()).transaction(VALUE_STORE, 'readwrite');
      tx.objectStore(VALUE_STORE).put({ iv, data } satisfies Sealed, name);
      await done(tx);
    },
    async remove(name) {
      const tx = (await db()).transaction(VALUE_STORE, 'readwrite');
      tx.objectStore(VALUE_STORE).delete(name);
      await done(tx);
    },
  };
}
