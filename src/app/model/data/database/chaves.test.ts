/*
 * Exercises insertWithNextKey through real inserts on an in-memory platform, comparing the key it
 * read with the row id the engine reported. Each test starts from a newly bound platform and a new
 * store, so the expected ids count from 1.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { bindMemoryPlatform } from '../../../../platform/memory';
import { DBProvider } from '../Database';
import { insertWithNextKey } from './chaves';

let store: DBProvider;
beforeEach(() => {
  bindMemoryPlatform();
  store = new DBProvider();
});

const insertDadosGerais = async () =>
  insertWithNextKey(await store.database, 'SELECT MAX(id)+1 as id FROM Dados_Gerais', (id) => ({
    sql: 'INSERT INTO Dados_Gerais (id, titular) VALUES (?, ?)',
    args: [id, 'x'],
  }));

const insertFilial = async () =>
  insertWithNextKey(
    await store.database,
    'SELECT MAX(ifnull(id,0))+1 as id FROM imptFilial',
    (id) => ({
      sql: 'INSERT INTO imptFilial (id, nmFilial) VALUES (?, ?)',
      args: [id, 'x'],
    }),
  );

describe('largest key plus one', () => {
  it('reads null on an empty table, where the engine gives the row 1; then the largest plus one', async () => {
    // MAX over no rows is null, and null plus one stays null, so the insert binds a null id and
    // the engine picks 1.
    expect(await insertDadosGerais()).toEqual({ key: null, rowId: 1 });
    expect(await insertDadosGerais()).toEqual({ key: 2, rowId: 2 });
    const db = await store.database;
    await db.rawInsert('INSERT INTO Dados_Gerais (id) VALUES (?)', [40]);
    expect(await insertDadosGerais()).toEqual({ key: 41, rowId: 41 });
  });

  it('an AUTOINCREMENT table wiped of its rows goes on above the highest key it held', async () => {
    await insertFilial();
    await insertFilial();
    const db = await store.database;
    await db.rawDelete('DELETE FROM imptFilial');
    // The wiped table again reads null, but its sequence still remembers 2, so the engine gives 3,
    // not 1.
    expect(await insertFilial()).toEqual({ key: null, rowId: 3 });
  });

  it('inserts started together never compute the same key', async () => {
    // Each call holds the connection's queue for its read and insert; interleaved reads would see
    // the same maximum and yield duplicate keys.
    const results = await Promise.all(Array.from({ length: 8 }, () => insertDadosGerais()));
    expect(results.map((r) => r.rowId)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(results.map((r) => r.key)).toEqual([null, 2, 3, 4, 5, 6, 7, 8]);
  });

  it('inside a transaction it runs on that transaction', async () => {
    const db = await store.database;
    await expect(
      db.transaction(async (tx) => {
        await insertWithNextKey(tx, 'SELECT MAX(id)+1 as id FROM Dados_Gerais', (id) => ({
          sql: 'INSERT INTO Dados_Gerais (id) VALUES (?)',
          args: [id],
        }));
        throw new Error('desfaz');
      }),
    ).rejects.toThrow('desfaz');
    // An empty table shows the insert was rolled back with the caller's transaction, not committed
    // on its own.
    expect(await db.rawQuery('SELECT id FROM Dados_Gerais')).toEqual([]);
  });
});
