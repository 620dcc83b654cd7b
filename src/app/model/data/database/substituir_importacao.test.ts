/*
 * Checks that replacing a reference table either swaps the whole list or leaves the stored one
 * alone. Every test starts from the same two branches, calls replaceImport and reads the table
 * directly. Failures come in two forms: a resolved 0, or a rejected promise for a malformed list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { bindMemoryPlatform } from '../../../../platform/memory';
import { DBProvider } from '../Database';

let p: DBProvider;
// Binding a new memory platform before creating the provider gives each test its own database, so
// no rows carry over.
beforeEach(async () => {
  bindMemoryPlatform();
  p = new DBProvider();
  await p.insertImportFilial([
    { idFilial: '1', nmFilial: 'Matriz' },
    { idFilial: '93', nmFilial: 'Itabuna' },
  ]);
});

/**
 * Ordering by the table's own autoincrement id returns the rows in insertion order, not by
 * idFilial.
 */
const filiais = async () =>
  (await (await p.database).rawQuery('SELECT idFilial, nmFilial FROM imptFilial ORDER BY id')).map(
    (r) => `${r.idFilial}:${r.nmFilial}`,
  );

describe('replacing a reference table', () => {
  it('swaps the old rows for the new list', async () => {
    expect(await p.replaceImport('filial', [{ idFilial: '7', nmFilial: 'Ilhéus' }])).toBe(1);
    expect(await filiais()).toEqual(['7:Ilhéus']);
  });

  it('keeps the old rows when an id does not parse', async () => {
    const r = await p.replaceImport('filial', [
      { idFilial: '7', nmFilial: 'Ilhéus' },
      { idFilial: '12a', nmFilial: 'X' },
    ]);
    // '12a' is text but not a number, so the call resolves with 0, and the valid first item is not
    // stored either.
    expect(r).toBe(0);
    expect(await filiais()).toEqual(['1:Matriz', '93:Itabuna']);
  });

  it('keeps the old rows when the list is malformed', async () => {
    // The number 7 is rejected although the text '7' is accepted: ids must arrive as text.
    await expect(
      p.replaceImport('filial', [{ idFilial: 7, nmFilial: 'Ilhéus' }]),
    ).rejects.toThrow();
    await expect(p.replaceImport('filial', ['Ilhéus'])).rejects.toThrow();
    expect(await filiais()).toEqual(['1:Matriz', '93:Itabuna']);
  });

  it('keeps the old rows when the commit fails', async () => {
    // The second insert is refused, so the delete before it must roll back too.
    const db = await p.database;
    await db.execute(
      "CREATE TRIGGER refuse BEFORE INSERT ON imptFilial WHEN NEW.nmFilial = 'recusa' BEGIN SELECT RAISE(ABORT, 'no'); END",
    );
    // 'ok' passes the trigger and 'recusa' is aborted, yet the caller sees 0 and not an exception.
    expect(
      await p.replaceImport('filial', [
        { idFilial: '5', nmFilial: 'ok' },
        { idFilial: '6', nmFilial: 'recusa' },
      ]),
    ).toBe(0);
    expect(await filiais()).toEqual(['1:Matriz', '93:Itabuna']);
  });

  it('heads the agreements with the no-agreement row, also for an empty list', async () => {
    // Even with nothing downloaded the table ends up with one row, id 0, and the result counts as
    // success.
    expect(await p.replaceImport('convenio', [])).toBe(1);
    const rows = await (
      await p.database
    ).rawQuery('SELECT idConvenioEmpresa, nmRazaoSocial FROM impConvenioEmpresa');
    expect(rows).toEqual([{ idConvenioEmpresa: 0, nmRazaoSocial: 'SEM CONVÊNIO' }]);
  });
});
