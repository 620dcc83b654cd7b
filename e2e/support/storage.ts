// Seeding and reading the browser's stores of the app's origin, before or after the app loads.
import type { Page } from 'playwright-core';
import { encodePref } from '../../src/platform/preferences/codec';

/** A page of the app's origin that runs none of its code, so stores can be seeded before start. */
export async function openBlank(page: Page, appUrl: string): Promise<void> {
  await page.goto(`${appUrl}/favicon.png`);
}

/** Preferences as the app's web binding stores them (Capacitor's group in localStorage). */
export async function seedPreferences(
  page: Page,
  prefs: Record<string, number | string>,
): Promise<void> {
  const entries = Object.entries(prefs).map(([k, v]) => [`CapacitorStorage.${k}`, encodePref(v)]);
  await page.evaluate((list) => {
    for (const [k, v] of list) localStorage.setItem(k, v);
  }, entries);
}

export interface IdbSeed {
  db: string;
  store: string;
  /** Created with this key path; absent: out-of-line keys given in `entries`. */
  keyPath?: string;
  entries: Array<[IDBValidKey | null, unknown]>;
}

export async function seedIndexedDb(page: Page, seed: IdbSeed): Promise<void> {
  // values are structured-cloned into the page as they are
  await page.evaluate(
    ({ db, store, keyPath, entries }: IdbSeed) =>
      new Promise<void>((ok, fail) => {
        const req = indexedDB.open(db);
        req.onupgradeneeded = () => {
          if (!req.result.objectStoreNames.contains(store)) {
            req.result.createObjectStore(store, keyPath ? { keyPath } : undefined);
          }
        };
        req.onerror = () => fail(req.error);
        req.onsuccess = () => {
          const tx = req.result.transaction(store, 'readwrite');
          for (const [k, v] of entries) {
            if (k === null) tx.objectStore(store).put(v);
            else tx.objectStore(store).put(v, k);
          }
          tx.oncomplete = () => {
            req.result.close();
            ok();
          };
          tx.onerror = () => fail(tx.error);
        };
      }),
    seed as never,
  );
}

/**
 * Everything in localStorage and IndexedDB as text: strings as they are, byte buffers decoded as
 * UTF-8 and as Latin-1, keys of crypto objects by their kind. For checks that a value never rests
 * in the clear.
 */
export async function dumpStorage(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [];
    const bytesText = (b: Uint8Array) => {
      parts.push(new TextDecoder().decode(b));
      parts.push(Array.from(b, (c) => String.fromCharCode(c)).join(''));
    };
    const walk = (v: unknown, depth: number): void => {
      if (depth > 8 || v == null) return;
      if (typeof v === 'string') parts.push(v);
      else if (typeof v === 'number' || typeof v === 'boolean') parts.push(String(v));
      else if (v instanceof ArrayBuffer) bytesText(new Uint8Array(v));
      else if (ArrayBuffer.isView(v))
        bytesText(new Uint8Array(v.buffer, v.byteOffset, v.byteLength));
      else if (typeof CryptoKey !== 'undefined' && v instanceof CryptoKey)
        parts.push(`[CryptoKey ${v.type}]`);
      else if (v instanceof Blob) parts.push(`[Blob ${v.size}]`);
      else if (Array.isArray(v)) v.forEach((x) => walk(x, depth + 1));
      else if (typeof v === 'object') {
        for (const [k, x] of Object.entries(v as Record<string, unknown>)) {
          parts.push(k);
          walk(x, depth + 1);
        }
      }
    };
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      parts.push(k, localStorage.getItem(k) ?? '');
    }
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((ok, fail) => {
        const r = indexedDB.open(info.name!);
        r.onsuccess = () => ok(r.result);
        r.onerror = () => fail(r.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const [keys, values] = await new Promise<[IDBValidKey[], unknown[]]>((ok, fail) => {
          const st = db.transaction(name, 'readonly').objectStore(name);
          const kr = st.getAllKeys();
          const vr = st.getAll();
          vr.onsuccess = () => ok([kr.result, vr.result]);
          vr.onerror = () => fail(vr.error);
        });
        parts.push(`${info.name}/${name}`);
        walk(keys, 0);
        walk(values, 0);
      }
      db.close();
    }
    return parts.join('\n');
  });
}
