/*
 * Runs the Node binding against the real engine, with databases in memory, so these tests check
 * actual SQL results and only the version callbacks are mocked. The first group opens names at
 * different versions and watches which callback runs and what survives. The second checks return
 * values, ordering and value round trips on one connection, and the last checks that a failed
 * transaction or batch leaves no trace. Tests stay independent because a database lives in the
 * binding instance that opened it, and each test makes its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNodeSqlite } from './node';
import type { SqlExecutor } from './index';

/**
 * `id` is an INTEGER PRIMARY KEY, so an insert that leaves it out gets the largest id plus one.
 * The row ids expected below rest on that.
 */
const createT = async (db: SqlExecutor) => {
  await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, a TEXT)');
};

describe('open', () => {
  it('creates a new file once, in the open transaction, and records the version', async () => {
    const sqlite = createNodeSqlite();
    const onCreate = vi.fn(createT);
    const onUpgrade = vi.fn();
    const db = await sqlite.open('a.db', { version: 3, onCreate, onUpgrade });
    expect(onCreate).toHaveBeenCalledWith(expect.anything(), 3);
    expect(onUpgrade).not.toHaveBeenCalled();
    expect(await db.getVersion()).toBe(3);
    await db.rawInsert('INSERT INTO t (a) VALUES (?)', ['x']);
    await db.close();

    // Closing keeps the engine in the instance's map, so this open finds version 3 already stored
    // and the row still there. Equal versions call neither callback.
    const again = await sqlite.open('a.db', { version: 3, onCreate, onUpgrade });
    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(onUpgrade).not.toHaveBeenCalled();
    expect(await again.rawQuery('SELECT a FROM t')).toEqual([{ a: 'x' }]);
  });

  it.each([
    { stored: 2, wanted: 5, called: 'onUpgrade' },
    { stored: 7, wanted: 5, called: 'onDowngrade' },
  ])('runs $called from $stored to $wanted', async ({ stored, wanted, called }) => {
    const sqlite = createNodeSqlite();
    // `seed` opens the name at the older version with these statements as its `onCreate`, then
    // closes it, so the open below meets an existing database.
    await sqlite.seed('b.db', stored, ['CREATE TABLE t (id INTEGER PRIMARY KEY)']);
    const cb = { onCreate: vi.fn(), onUpgrade: vi.fn(), onDowngrade: vi.fn() };
    const db = await sqlite.open('b.db', { version: wanted, ...cb });
    expect(cb[called as keyof typeof cb]).toHaveBeenCalledWith(expect.anything(), stored, wanted);
    expect(cb.onCreate).not.toHaveBeenCalled();
    expect(await db.getVersion()).toBe(wanted);
  });

  it('a failed upgrade keeps the old tables and version, and the next open tries again', async () => {
    const sqlite = createNodeSqlite();
    await sqlite.seed('c.db', 1, ['CREATE TABLE t (id INTEGER PRIMARY KEY)']);
    const failing = async (db: SqlExecutor) => {
      // Both schema changes succeed before the throw, so the rollback has a new table and a new
      // column to undo.
      await db.execute('CREATE TABLE u (id INTEGER)');
      await db.execute('ALTER TABLE t ADD b TEXT');
      throw new Error('boom');
    };
    await expect(sqlite.open('c.db', { version: 2, onUpgrade: failing })).rejects.toThrow('boom');

    const upgrade = vi.fn();
    const db = await sqlite.open('c.db', { version: 2, onUpgrade: upgrade });
    // Being called with 1 as the old version shows that the failed attempt did not record 2.
    expect(upgrade).toHaveBeenCalledWith(expect.anything(), 1, 2);
    const tables = await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table'");
    expect(tables).toEqual([{ name: 't' }]);
    // `table_info` gives one row per column: only `id` is left, so the added `b` went too.
    expect(await db.rawQuery('PRAGMA table_info(t)')).toHaveLength(1);
  });

  it('concurrent opens of one name share the connection and create once', async () => {
    const sqlite = createNodeSqlite();
    const onCreate = vi.fn(createT);
    // Neither open is awaited before the other starts, so the second arrives while the first is
    // still creating.
    const [a, b] = await Promise.all([
      sqlite.open('d.db', { version: 1, onCreate }),
      sqlite.open('d.db', { version: 1, onCreate }),
    ]);
    expect(a).toBe(b);
    expect(onCreate).toHaveBeenCalledTimes(1);
  });

  it('a new binding instance starts with no databases', async () => {
    const first = createNodeSqlite();
    await first.seed('e.db', 1, ['CREATE TABLE t (id INTEGER)']);
    const fresh = createNodeSqlite();
    const onCreate = vi.fn();
    await fresh.open('e.db', { version: 1, onCreate });
    expect(onCreate).toHaveBeenCalled();
  });
});

describe('statements', () => {
  // A new instance per call means `s.db` starts empty in each test and row ids begin at 1.
  const open = async () => createNodeSqlite().open('s.db', { version: 1, onCreate: createT });

  it('report row ids, change counts and rows with bound values', async () => {
    const db = await open();
    // The bound text holds SQL, yet it is stored as data: the statements after it still find the
    // table.
    expect(await db.rawInsert('INSERT INTO t (a) VALUES (?)', ["x'); DROP TABLE t; --"])).toBe(1);
    expect(await db.rawInsert('INSERT INTO t (id, a) VALUES (?, ?)', [10, null])).toBe(10);
    // With no WHERE, rows 1 and 10 both change, the null one included, hence 2.
    expect(await db.rawUpdate('UPDATE t SET a = ?', ['y'])).toBe(2);
    expect(await db.rawQuery('SELECT * FROM t WHERE id > ?', [1])).toEqual([{ id: 10, a: 'y' }]);
    // The text '10' matches the number 10 because SQLite applies the column's integer affinity to
    // it before comparing.
    expect(await db.rawDelete('DELETE FROM t WHERE id = ?', ['10'])).toBe(1);
    expect(await db.rawQuery('SELECT count(*) AS n FROM t')).toEqual([{ n: 1 }]);
  });

  it('run in the order they were started, whatever each costs', async () => {
    const db = await open();
    const order: string[] = [];
    // Notes each name as its promise resolves, so `order` records completion rather than start.
    const tag = <T>(name: string, p: Promise<T>) => p.then((v) => (order.push(name), v));
    const tx = db.transaction(async (t) => {
      await t.rawInsert('INSERT INTO t (id, a) VALUES (1, ?)', ['tx']);
      // The pause holds the transaction open while the read and the insert are already waiting. If
      // either slipped in here, the count would be 1 or the ids would shift.
      await new Promise((r) => setTimeout(r, 20));
      await t.rawInsert('INSERT INTO t (id, a) VALUES (2, ?)', ['tx']);
    });
    const read = db.rawQuery('SELECT count(*) AS n FROM t');
    const results = await Promise.all([
      tag('tx', tx),
      tag('read', read),
      tag('insert', db.rawInsert('INSERT INTO t (a) VALUES (?)', ['after'])),
    ]);
    expect(order).toEqual(['tx', 'read', 'insert']);
    expect(results[1]).toEqual([{ n: 2 }]);
    // The transaction stored ids 1 and 2, so an insert that waited for it gets 3.
    expect(results[2]).toBe(3);
  });

  it('give each value back as it was stored', async () => {
    const db = await open();
    const long = 'ab'.repeat(5000);
    const values: [string, unknown][] = [
      ['whole', 7],
      ['beyond 32 bits', 2 ** 40 + 1],
      ['negative', -3],
      ['real', 1.5],
      ['ascii', 'Rua 10'],
      ['accents and symbols', 'São João ç € 😀'],
      ['empty', ''],
      ['long', long],
      ['null', null],
    ];
    // The names double as column aliases, quoted because some contain spaces.
    const cols = values.map(([name]) => `"${name}"`);
    const row = Object.fromEntries(values);
    const [got] = await db.rawQuery(
      `SELECT ${values.map((_, i) => `? AS ${cols[i]}`).join(', ')}`,
      values.map(([, v]) => v as never),
    );
    expect(got).toEqual(row);
    // `toEqual` ignores key order, so the column order is compared separately.
    expect(Object.keys(got)).toEqual(values.map(([name]) => name));
    const [blob] = await db.rawQuery("SELECT x'00ff10' AS b");
    expect(Array.from(blob.b as Uint8Array)).toEqual([0, 255, 16]);
  });

  it('read again after the table changes, give its columns as they are now', async () => {
    const db = await open();
    await db.rawInsert('INSERT INTO t (a) VALUES (?)', ['x']);
    // The same SQL text runs before and after the ALTER, so a column list remembered from the
    // first run would show up as a missing `c`.
    const all = 'SELECT *, a AS b FROM t';
    expect(await db.rawQuery(all)).toEqual([{ id: 1, a: 'x', b: 'x' }]);
    await db.execute('ALTER TABLE t ADD COLUMN c INTEGER DEFAULT 7');
    expect(await db.rawQuery(all)).toEqual([{ id: 1, a: 'x', c: 7, b: 'x' }]);
  });
});

describe('all or nothing', () => {
  const open = async () => {
    const db = await createNodeSqlite().open('r.db', { version: 1, onCreate: createT });
    await db.rawInsert('INSERT INTO t (id, a) VALUES (1, ?)', ['kept']);
    return db;
  };

  it('a rejected transaction is rolled back and the connection goes on', async () => {
    const db = await open();
    await expect(
      db.transaction(async (tx) => {
        await tx.rawUpdate('UPDATE t SET a = ?', ['changed']);
        await tx.rawInsert('INSERT INTO t (id, a) VALUES (2, ?)', ['new']);
        throw new Error('stop');
      }),
    ).rejects.toThrow('stop');
    expect(await db.rawQuery('SELECT * FROM t')).toEqual([{ id: 1, a: 'kept' }]);
    // Id 2 is free again after the rollback, and the callback's return value comes out as the
    // transaction's result.
    expect(
      await db.transaction(async (tx) => tx.rawInsert('INSERT INTO t (a) VALUES (?)', ['z'])),
    ).toBe(2);
  });

  it('a batch with a failing statement stores none of it', async () => {
    const db = await open();
    await expect(
      db.batch([
        { sql: 'INSERT INTO t (id, a) VALUES (?, ?)', args: [5, 'a'] },
        { sql: 'DELETE FROM t WHERE id = ?', args: [1] },
        { sql: 'INSERT INTO t (id, a) VALUES (?, ?)', args: [5, 'duplicate key'] },
      ]),
    ).rejects.toThrow(/UNIQUE/);
    // The third statement fails on id 5 after two have succeeded: row 5 is gone and the deleted
    // row 1 is back.
    expect(await db.rawQuery('SELECT * FROM t')).toEqual([{ id: 1, a: 'kept' }]);
    // One number per statement, in order: the insert's row id (1 + 1 = 2), then the delete's
    // change count.
    expect(
      await db.batch([
        { sql: 'INSERT INTO t (a) VALUES (?)', args: ['b'] },
        { sql: 'DELETE FROM t WHERE id = ?', args: [1] },
      ]),
    ).toEqual([2, 1]);
  });
});
