/*
 * Runs the sales operations against the in-memory platform: key assignment, single-row reads,
 * turning a visit into a sale, and the listing by date, user and step. Each test starts with a
 * fresh platform and store, so keys begin at 1 and the expected ids follow from the order of
 * inserts. Rows come from newVenda, or from raw SQL where a test needs an unset column, a wrongly
 * typed value or general data.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { bindMemoryPlatform } from '../../../../platform/memory';
import { DBProvider } from '../Database';
import { Venda } from '../sqlite_model/Venda';
import { RecordReadError } from '../readers';

let store: DBProvider;
beforeEach(() => {
  bindMemoryPlatform();
  store = new DBProvider();
});

const venda = (data: string, isVenda = 1, idUsuario = 42, cdVenda = 'abc123y') =>
  new Venda({ idUsuario, data, flExportado: 0, cdVenda, isVenda });

describe('newVenda', () => {
  // The key is MAX(id)+1, read before the insert. On an empty table MAX is NULL, so null comes
  // back while the row is stored as 1; once 2 is deleted, the next read is 1+1 = 2 again.
  it('gives the key read: null on an empty table (row 1), then 2; a deleted largest key is reused', async () => {
    expect(await store.newVenda(venda('2026-03-10 09:00:00.000'))).toBeNull();
    expect(await store.newVenda(venda('2026-03-10 09:05:00.000', 0))).toBe(2);
    const row = await store.getVendaNovo(1);
    expect(row).toMatchObject({
      id: 1,
      idUsuario: 42,
      flExportado: 0,
      cdContrato: null,
      isVenda: 1,
      dtRegistro: '',
    });
    expect(await store.deleteVenda('2')).toBe(1);
    expect(await store.deleteVenda('2')).toBe(0);
    expect(await store.newVenda(venda('2026-03-10 10:00:00.000'))).toBe(2);
  });

  it('sales created together get distinct keys', async () => {
    // All four calls start before any is awaited. If the key read of one fell between the read and
    // the insert of another, both would see the same maximum.
    const keys = await Promise.all(
      [1, 2, 3, 4].map(() => store.newVenda(venda('2026-03-10 09:00:00.000'))),
    );
    expect(keys).toEqual([null, 2, 3, 4]);
    expect(await store.getQtdVendas()).toBe(4);
  });
});

describe('single-row reads', () => {
  it('fail when the key has no row, or when a stored value has the wrong type', async () => {
    await expect(store.getVendaNovo(9)).rejects.toThrow();
    await expect(store.getVendasExportadas(9)).rejects.toThrow();
    const db = await store.database;
    // The row exists, so this failure comes from the text in the flag and not from a missing row.
    await db.rawInsert("INSERT INTO Venda (id, flExportado, cdVenda) VALUES (1, 'sim', 'x')");
    await expect(store.getVendasExportadas(1)).rejects.toThrow(RecordReadError);
  });

  it('getVendasExportadas gives the flag, null while never set', async () => {
    await store.newVenda(venda('2026-03-10 09:00:00.000'));
    const db = await store.database;
    await db.rawInsert('INSERT INTO Venda (id) VALUES (2)');
    expect(await store.getVendasExportadas(1)).toBe(0);
    expect(await store.getVendasExportadas(2)).toBeNull();
  });
});

describe('editIsVenda and getQtdVendas', () => {
  it('turn every visit with the code into a sale, and count every row', async () => {
    expect(await store.getQtdVendas()).toBe(0);
    await store.newVenda(venda('2026-03-10 09:00:00.000', 0, 42, 'visit1y'));
    await store.newVenda(venda('2026-03-10 09:00:00.000', 1, 7, 'other1y'));
    expect(await store.editIsVenda('nenhum')).toBe(0);
    expect(await store.editIsVenda('visit1y')).toBe(1);
    // SQLite counts the rows the WHERE matches, so a row already at 1 still counts.
    expect(await store.editIsVenda('visit1y')).toBe(1);
    expect((await store.getVendaNovo(1)).isVenda).toBe(1);
    expect(await store.getQtdVendas()).toBe(2);
  });
});

/** A date as a device in UTC−3 reads it: its local fields are three hours behind UTC. */
// Local time in UTC−3 whatever the machine's zone; a copy of it (date-fns copies) keeps the zone.
class UtcMinus3 extends Date {
  /**
   * Moves the instant back and lets the getters read its UTC fields: 2026-04-01T01:00Z becomes
   * 2026-03-31T22:00Z, which reads as month 2 (March), day 31, hour 22.
   */
  private local(): Date {
    return new Date(this.getTime() - 3 * 3_600_000);
  }
  override getFullYear() {
    return this.local().getUTCFullYear();
  }
  override getMonth() {
    return this.local().getUTCMonth();
  }
  override getDate() {
    return this.local().getUTCDate();
  }
  override getHours() {
    return this.local().getUTCHours();
  }
}

function atUtcMinus3(iso: string): Date {
  return new UtcMinus3(iso);
}

describe('getVendas', () => {
  // User 42 gets keys 1 to 4 in date order and user 7 gets key 5; general data with flag 2 belongs
  // to sale 3. The ids expected below rest on this order, so each insert is awaited.
  const seed = async () => {
    for (const data of [
      '2026-02-27 10:00:00.000',
      '2026-03-01 08:00:00.000',
      '2026-03-31 09:00:00.000',
      '2026-03-31 21:30:00.000',
    ]) {
      await store.newVenda(venda(data));
    }
    await store.newVenda(venda('2026-03-31 10:00:00.000', 1, 7));
    const db = await store.database;
    await db.rawInsert(
      'INSERT INTO Dados_Gerais (id, idVenda, flAssinaturaEletronica) VALUES (1, 3, 2)',
    );
    // A plot buyer's general data has no sale key and joins nothing.
    await db.rawInsert(
      'INSERT INTO Dados_Gerais (id, idVenda, flAssinaturaEletronica) VALUES (2, NULL, 1)',
    );
  };

  // 22:00 on the last day of the month in UTC−3 is already the first of the next month in UTC.
  it.each([
    { hoje: true, mes: false, ids: [3, 4] },
    { hoje: true, mes: true, ids: [3, 4] },
    { hoje: false, mes: true, ids: [2, 3, 4] },
    { hoje: false, mes: false, ids: [1, 2, 3, 4] },
  ])(
    'today $hoje, month $mes at 22:00 local lists the local day or month',
    async ({ hoje, mes, ids }) => {
      // Platform and store are made anew with the fixed clock before seeding, so the rows land in
      // the store that is queried. Filtering from the UTC date, April 1, would list none of them.
      bindMemoryPlatform({ clock: { now: () => atUtcMinus3('2026-04-01T01:00:00Z') } });
      store = new DBProvider();
      await seed();
      const rows = await store.getVendas(hoje, mes, 42);
      expect(rows.map((r) => r.id)).toEqual(ids);
    },
  );

  it('read in two steps, the first sales then those after the last key, gives the whole list', async () => {
    await seed();
    const db = await store.database;
    // Two general-data rows of one sale join it twice; both stay in the step of their sale.
    await db.rawInsert(
      'INSERT INTO Dados_Gerais (id, idVenda, flAssinaturaEletronica) VALUES (3, 2, 1)',
    );
    await db.rawInsert(
      'INSERT INTO Dados_Gerais (id, idVenda, flAssinaturaEletronica) VALUES (4, 2, 0)',
    );
    const whole = await store.getVendas(false, false, 42);
    const first = await store.getVendas(false, false, 42, { primeiras: 2 });
    const rest = await store.getVendas(false, false, 42, { depoisDe: first.at(-1)!.id! });
    // The limit counts sales, not joined rows: two sales give three rows here. Cutting the joined
    // rows at two would drop one row of sale 2, and the next step, which starts after key 2, would
    // not bring it back.
    expect(first.map((r) => r.id)).toEqual([1, 2, 2]);
    const both = [...first, ...rest];
    expect(both.map((r) => r.id)).toEqual(whole.map((r) => r.id));
    // The joined rows of one sale may come in either order.
    const byFlag = (rows: typeof whole) =>
      [...rows].sort(
        (a, b) => a.id! - b.id! || a.flAssinaturaEletronica! - b.flAssinaturaEletronica!,
      );
    expect(byFlag(both)).toEqual(byFlag(whole));
  });

  it('carries the signature flag of the general data, null without one; no row gives an empty list', async () => {
    await seed();
    const rows = await store.getVendas(false, false, 42);
    // The left join keeps sales that have no general data, with a null flag.
    expect(rows.map((r) => r.flAssinaturaEletronica)).toEqual([null, null, 2, null]);
    expect(await store.getVendas(false, false, 99)).toEqual([]);
  });
});
