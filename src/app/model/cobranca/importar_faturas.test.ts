/*
 * Runs the three work-list imports end to end against a simulated back office and reads the result
 * from the app's own store. Each test starts signed in with an empty table, imports with the
 * simulator's usual reply or a scripted one, then compares the returned kind, the stored rows and
 * sometimes the calls the simulator received. Tests of a refused or failed import first store a
 * list, because only existing rows can show that nothing was deleted.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { signIn, withAppOnSim } from '../../../../sim/harness';
import type { ScriptedReply } from '../../../../sim/control_client';
import { faturasCobranca } from '../../../../sim/backoffice/ops/cobranca';
import { DBProvider } from '../data/Database';
import { refuse } from '../data/database/testing';
import { importarPorCobrador, importarPorContrato, importarPorUnidade } from './importar_faturas';

const sim = withAppOnSim();
/**
 * The import functions are given no store, so the tests look at the shared one; its rows outlast a
 * test and have to be cleared by hand.
 */
const store = DBProvider.db;

/**
 * Sorted by key, so the array shows the order in which the rows were numbered.
 */
async function rows() {
  const db = await store.database;
  return db.rawQuery('SELECT * FROM Clientes ORDER BY id');
}

beforeEach(async () => {
  await signIn();
  const db = await store.database;
  // A trigger refusing inserts would outlast its test and make later imports fail; IF EXISTS
  // covers the runs where there is none.
  await db.execute('DROP TRIGGER IF EXISTS refuse_INSERT_Clientes');
  await db.execute('DELETE FROM Clientes');
});

describe('work-list import', () => {
  it('stores the invoices in reply order, open and unsent, keys above the last import', async () => {
    await importarPorCobrador('207', '2024-03-01', '2024-03-31');
    // Highest key of the first import, compared below with the lowest key of the second: numbering
    // must go on even though the old rows are gone.
    const before = Math.max(...(await rows()).map((r) => Number(r.id)));
    const progress: [number, number][] = [];
    // The first date is later than the second on purpose; the received call below must hold both
    // as given, not swapped.
    const r = await importarPorCobrador('207', '2024-03-05', '2024-03-01', (a, t) =>
      progress.push([a, t]),
    );
    expect(r).toEqual({ kind: 'importado', faturas: 8 });
    const got = await rows();
    expect(got.map((x) => x.idFatura)).toEqual(faturasCobranca(8).map((f) => f.idFatura));
    expect(Math.min(...got.map((x) => Number(x.id)))).toBeGreaterThan(before);
    for (const x of got)
      expect(x).toMatchObject({
        dtPagamento: null,
        dtRetorno: null,
        dtVisita: null,
        flExportada: 0,
      });
    expect(got[0]).toMatchObject({ ...faturasCobranca(1)[0] });
    // The count never reaches the total while rows are written.
    expect(progress.length).toBeGreaterThan(0);
    for (const [a, t] of progress) expect(a).toBeLessThan(t);
    // Two imports called this operation, so the last entry is the one under test.
    const [call] = (await sim().ctl.received('getfaturasporcobrador')).slice(-1);
    expect(call.values).toEqual(['demo', 'demo', '207', '2024-03-05', '2024-03-01']);
  });

  it('writes batches of rows inside one transaction, telling the count before each', async () => {
    await sim().ctl.script('getfaturasporunidade', {
      body: { GetFaturasPorUnidadeResult: faturasCobranca(2500) },
    });
    const progress: number[] = [];
    const r = await importarPorUnidade('1', (a) => progress.push(a));
    expect(r).toEqual({ kind: 'importado', faturas: 2500 });
    // With 2500 rows the batches hold 1000, 1000 and 500. The count is told before each, hence 0,
    // 1000, 2000 and no final 2500.
    expect(progress).toEqual([0, 1000, 2000]);
    expect((await rows()).map((x) => x.idFatura)).toEqual(
      faturasCobranca(2500).map((f) => f.idFatura),
    );
  });

  // The stored list follows the reply without merging duplicates. The contract stays text
  // throughout; as a number, 000777 would lose its zeros.
  it('stores an invoice listed twice twice; sends the contract as typed', async () => {
    expect(await importarPorContrato('000777')).toEqual({ kind: 'importado', faturas: 2 });
    expect((await rows()).map((x) => x.cdContrato)).toEqual(['000777', '000777']);
    const [call] = await sim().ctl.received('getfaturasdocontrato');
    expect(call.values).toEqual(['demo', 'demo', '000777']);
  });

  it('an empty reply changes nothing, unsent results included', async () => {
    await importarPorCobrador('207', '2024-03-01', '2024-03-31');
    const before = await rows();
    expect(await importarPorUnidade('2')).toEqual({ kind: 'vazio' });
    expect(await rows()).toEqual(before);
  });

  // One settled and one rescheduled invoice make 2 pending; the other imported rows are open and
  // do not block.
  it('refuses while settled or rescheduled results are unsent, without asking', async () => {
    await importarPorCobrador('207', '2024-03-01', '2024-03-31');
    const [a, b] = faturasCobranca(2).map((f) => f.idFatura);
    await store.baixaClientesFatura(a);
    await store.reagendarClientesFatura(
      b,
      '2024-04-01 00:00:00.000',
      '2024-03-20 10:00:00.000',
      null,
    );
    const before = await rows();
    // The first import already used this operation, so the check is that the number of calls has
    // not grown, not that it is zero.
    const calls = (await sim().ctl.received('getfaturasporcobrador')).length;
    expect(await importarPorCobrador('207', '2024-03-01', '2024-03-31')).toEqual({
      kind: 'pendentes',
      faturas: 2,
    });
    expect(await sim().ctl.received('getfaturasporcobrador')).toHaveLength(calls);
    expect(await rows()).toEqual(before);
    // Once both are accepted the import goes ahead.
    await store.exportadoClientesFatura(a);
    // Both have to be marked sent: after the first alone, one result would still be pending and
    // the import refused.
    await store.exportadoClientesFatura(b);
    expect((await importarPorCobrador('207', '2024-03-01', '2024-03-31')).kind).toBe('importado');
  });

  // Copies a valid invoice and spoils its id alone, so a failure can be put down to that field.
  const bad = (idFatura: unknown) => ({
    GetFaturasPorCobradorResult: [{ ...faturasCobranca(1)[0], idFatura }],
  });
  // prettier-ignore
  it.each<[string, ScriptedReply]>([
    ['an error status', { raw: '<html>erro</html>', status: 500 }],
    ['an error status with a JSON list', { body: { GetFaturasPorCobradorResult: faturasCobranca(2) }, status: 503 }],
    ['no answer', { drop: true }],
    ['a body that is not JSON', { raw: 'ok' }],
    ['a reply without the key', { body: { outra: [] } }],
    ['a list', { body: [] }],
    ['an invoice id as text', { body: bad('12') }],
    ['an invoice id with decimals', { body: bad(1.5) }],
  ])('%s fails before anything is deleted', async (_label, reply) => {
    // Fills the table through another operation, which leaves the scripted reply for the import
    // under test.
    await importarPorContrato('000777');
    const before = await rows();
    await sim().ctl.script('getfaturasporcobrador', reply);
    expect(await importarPorCobrador('207', '2024-03-01', '2024-03-31')).toEqual({ kind: 'erro' });
    expect(await rows()).toEqual(before);
  });

  it('a failed write leaves the list as it was', async () => {
    await importarPorContrato('000777');
    const before = await rows();
    // Set up after the first import, which has to succeed. The old rows must still be there
    // afterwards, so the delete has to be undone together with the refused insert.
    await refuse(await store.database, 'Clientes');
    expect(await importarPorCobrador('207', '2024-03-01', '2024-03-31')).toEqual({
      kind: 'erro',
    });
    expect(await rows()).toEqual(before);
  });

  it('never logs the password nor an address that carries it', async () => {
    // Contains characters that an address would encode. The check below looks for the plain
    // leading part, which reads the same encoded or not.
    const senha = 'S3gr3d0/x?';
    // The two replies are used in turn by the two unit imports below, an error status first and
    // then a dropped connection, as each may log differently.
    await sim().ctl.script('getfaturasporunidade', [{ raw: 'x', status: 500 }, { drop: true }]);
    await signIn({ senha });
    await importarPorUnidade('1');
    await importarPorUnidade('1');
    await importarPorContrato('000777'); // refused by the service: 401
    // Debug lines are searched too, since an address is just as readable there.
    const { lines, debugLines } = sim().platform.log;
    const logged = [...lines, ...debugLines].join('\n');
    expect(logged).not.toContain('S3gr3d0');
    expect(logged).not.toContain('app_cobranca');
  });
});
