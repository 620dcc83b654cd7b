/*
 * Exercises the sealed credential store over an in-memory IndexedDB and Node's Web Crypto. Each
 * test has its own factory; a second store built over the same factory acts as a restart or
 * another tab, sharing the records but not the cached connection and key. Raw records are read or
 * altered directly, which ties these tests to the default database name and its two stores.
 */
import { webcrypto } from 'node:crypto';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { createWebCredentials } from './web';

const crypto = webcrypto as unknown as Crypto;

async function rawRecords(idb: IDBFactory, store: string): Promise<Array<[IDBValidKey, unknown]>> {
  const db = await new Promise<IDBDatabase>((ok, fail) => {
    // Opened without a version, so a store must already have created the database; otherwise the
    // transaction below finds no object store.
    const r = idb.open('norva-credentials');
    r.onsuccess = () => ok(r.result);
    r.onerror = () => fail(r.error);
  });
  const st = db.transaction(store, 'readonly').objectStore(store);
  const [keys, values] = await new Promise<[IDBValidKey[], unknown[]]>((ok) => {
    const k = st.getAllKeys();
    const v = st.getAll();
    // Requests in one transaction finish in the order they were placed, so the keys are ready by
    // now. Both lists come in key order, which lets the index pair them.
    v.onsuccess = () => ok([k.result, v.result]);
  });
  db.close();
  return keys.map((k, i) => [k, values[i]]);
}

function setup() {
  const idb = new IDBFactory();
  return { idb, creds: createWebCredentials({ indexedDB: idb, crypto }) };
}

describe('web credentials', () => {
  it('keeps, replaces and removes values, and reads them back after a restart', async () => {
    const { idb, creds } = setup();
    expect(await creds.get('senha')).toBeNull();
    await creds.set('senha', 'primeira');
    await creds.set('senha', 'segredo ç/?,');
    await creds.set('outra', '');
    const restarted = createWebCredentials({ indexedDB: idb, crypto });
    expect(await restarted.get('senha')).toBe('segredo ç/?,');
    // An empty value must come back as '' and not as the null of a missing one.
    expect(await restarted.get('outra')).toBe('');
    await restarted.remove('senha');
    // The first instance sees the removal because values are read from the database on each get.
    expect(await creds.get('senha')).toBeNull();
  });

  it('stores only sealed bytes under a key that cannot be exported', async () => {
    const { idb, creds } = setup();
    const secret = 'my-clear-password-123';
    await creds.set('senha', secret);
    await creds.set('senha2', secret);

    const values = await rawRecords(idb, 'values');
    const bytes = values.flatMap(([, v]) => {
      const s = v as { iv: Uint8Array; data: ArrayBuffer };
      return [Buffer.from(s.iv), Buffer.from(s.data)];
    });
    for (const b of bytes) {
      expect(b.includes(Buffer.from(secret))).toBe(false);
      expect(b.toString('latin1')).not.toContain(secret);
    }
    // a fresh nonce for each value: the same text does not seal to the same bytes
    const [a, b] = values.map(([, v]) =>
      Buffer.from((v as { data: ArrayBuffer }).data).toString('hex'),
    );
    expect(a).not.toBe(b);

    const [[, key]] = await rawRecords(idb, 'keys');
    expect((key as CryptoKey).extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();
  });

  it('opens nothing that was moved to another name or sealed under a lost key', async () => {
    const { idb, creds } = setup();
    await creds.set('senha', 'x1');
    const [[, sealed]] = await rawRecords(idb, 'values');
    const db = await new Promise<IDBDatabase>((ok) => {
      const r = idb.open('norva-credentials');
      r.onsuccess = () => ok(r.result);
    });
    const tx = db.transaction(['values', 'keys'], 'readwrite');
    // Same bytes, same key, other name: the associated data no longer matches, so decryption fails
    // and get answers null.
    tx.objectStore('values').put(sealed, 'copiada');
    await new Promise((ok) => (tx.oncomplete = ok));
    expect(await creds.get('copiada')).toBeNull();

    const wipe = db.transaction('keys', 'readwrite');
    wipe.objectStore('keys').clear();
    await new Promise((ok) => (wipe.oncomplete = ok));
    db.close();
    // A new instance is needed here: the old one still holds the key in memory and could open the
    // value.
    const fresh = createWebCredentials({ indexedDB: idb, crypto });
    expect(await fresh.get('senha')).toBeNull();
    await fresh.set('senha', 'x2');
    expect(await fresh.get('senha')).toBe('x2');
  });

  it('two instances starting together end up with one key', async () => {
    const idb = new IDBFactory();
    const a = createWebCredentials({ indexedDB: idb, crypto });
    const b = createWebCredentials({ indexedDB: idb, crypto });
    // Both may find no key and generate one; the loser of the insert has to reread the winner's.
    await Promise.all([a.set('um', '1'), b.set('dois', '2')]);
    expect(await rawRecords(idb, 'keys')).toHaveLength(1);
    const c = createWebCredentials({ indexedDB: idb, crypto });
    // Opening both values proves that neither was sealed under a discarded key.
    expect([await c.get('um'), await c.get('dois')]).toEqual(['1', '2']);
  });
});
