/*
 * Exercises the import of downloaded reference lists: what each writer accepts, what it stores,
 * and how the tables are read back and emptied. A list goes in through an insert method, which
 * gives 1 or 0 or throws, and the table is then read to prove that the outcome matches what was
 * stored. Rejected lists must leave no partial rows. Each test has its own fresh database, so row
 * keys start at 1.
 */
import { describe, expect, it } from 'vitest';
import { freshStore, refuse } from './testing';
import { RecordReadError } from '../readers';
import { NotAListError } from './importacoes';

describe('branch writer', () => {
  const utf8 = (t: string) => new TextEncoder().encode(t);
  // Bad data falls into two groups: a value that cannot be stored gives 0, while a reply of the
  // wrong shape throws. In the "12a" case the valid branch 1 is dropped too, since the list is
  // stored whole or not at all. The oversized id is 2^53+1, which a JavaScript number cannot hold
  // exactly.
  it.each([
    {
      case: 'text id "12"',
      list: [{ idFilial: '12', nmFilial: 'Sede' }],
      result: 1,
      rows: [{ idFilial: 12, nmFilial: 'Sede' }],
    },
    {
      case: 'text id "12a"',
      list: [
        { idFilial: '1', nmFilial: 'A' },
        { idFilial: '12a', nmFilial: 'B' },
      ],
      result: 0,
      rows: [],
    },
    { case: 'number id 12', list: [{ idFilial: 12, nmFilial: 'Sede' }], error: RecordReadError },
    { case: 'null id', list: [{ idFilial: null, nmFilial: 'Sede' }], error: RecordReadError },
    {
      case: 'item not an object',
      list: [{ idFilial: '1', nmFilial: 'A' }, 'Sede'],
      error: RecordReadError,
    },
    { case: 'empty list', list: [], result: 1, rows: [] },
    // The reply body as it arrived, parsed where the engine runs.
    {
      case: 'bytes with a byte-order mark',
      list: new Uint8Array([
        0xef,
        0xbb,
        0xbf,
        ...utf8('[{"idFilial":"5","nmFilial":"Conquista"}]'),
      ]),
      result: 1,
      rows: [{ idFilial: 5, nmFilial: 'Conquista' }],
    },
    {
      case: 'a bad UTF-8 byte, read as fetch reads it',
      list: new Uint8Array([...utf8('[{"idFilial":"1","nmFilial":"S'), 0xff, ...utf8('"}]')]),
      result: 1,
      rows: [{ idFilial: 1, nmFilial: 'S\ufffd' }],
    },
    {
      case: 'an id padded with blanks of any kind',
      list: '[{"idFilial":"\\u00a0 12\\t","nmFilial":"Ilhéus"}]',
      result: 1,
      rows: [{ idFilial: 12, nmFilial: 'Ilhéus' }],
    },
    {
      case: 'a nested value',
      list: '[{"idFilial":"1","nmFilial":{"nome":"A"}}]',
      result: 0,
      rows: [],
    },
    {
      case: 'an id too large for a whole number',
      list: '[{"idFilial":"9007199254740993","nmFilial":"A"}]',
      result: 0,
      rows: [],
    },
    {
      // Items are checked in order: the unparsable id comes before the item that is no object.
      case: 'the first fault decides',
      list: '[{"idFilial":"x","nmFilial":"A"}, "Sede"]',
      result: 0,
      rows: [],
    },
    { case: 'not JSON', list: '[{"idFilial":"1",}]', error: NotAListError },
    { case: 'not a list', list: '{"idFilial":"1"}', error: NotAListError },
  ])('$case', async ({ list, result, rows, error }) => {
    const { store, db } = await freshStore();
    // Not awaited here, so that the same promise can be checked either for its rejection or for
    // its value.
    const run = store.insertImportFilial(list);
    if (error) await expect(run).rejects.toThrow(error);
    else expect(await run).toBe(result);
    // Error cases name no rows, so they also prove the table stayed empty, even where a valid item
    // came before the bad one.
    expect(await db.rawQuery('SELECT idFilial, nmFilial FROM imptFilial')).toEqual(rows ?? []);
  });

  it('gives 0 and stores nothing when the commit fails', async () => {
    const { store, db } = await freshStore();
    await refuse(db, 'imptFilial');
    // A failed commit is reported as 0, not thrown, unlike a failure in deleteImports.
    expect(await store.insertImportFilial([{ idFilial: '1', nmFilial: 'A' }])).toBe(0);
    expect(await store.getFilialImport()).toBeNull();
  });
});

describe('the other writers', () => {
  it('bind the JSON values as given; the column types do the rest', async () => {
    const { store } = await freshStore();
    // Religion ids are not parsed by the writer, so both the text '7' and the number 8 are
    // accepted; the text comes back as the number 7.
    expect(
      await store.insertImportReligiao([
        { idReligiao: '7', nmReligiao: 'Católica' },
        { idReligiao: 8, nmReligiao: null },
      ]),
    ).toBe(1);
    expect(await store.getReligiaoImport()).toEqual([
      { id: 1, idReligiao: 7, nmReligiao: 'Católica' },
      { id: 2, idReligiao: 8, nmReligiao: null },
    ]);
    // This table uses id for the downloaded value, so its own row key is uniqueid. The extra key
    // is ignored because the writer picks only its named columns.
    expect(await store.insertImportParentesco([{ id: '3', nm: 'FILHO', extra: true }])).toBe(1);
    expect(await store.getParentescoImport()).toEqual([{ uniqueid: 1, id: 3, nm: 'FILHO' }]);
    // Only the three parsed ids are checked for text; a number is fine elsewhere.
    await expect(
      store.insertImportTipoVenda([{ idTipoVenda: 5, nmTipoVenda: 'X' }]),
    ).rejects.toThrow(RecordReadError);
  });

  it('company agreements always start with "SEM CONVÊNIO"', async () => {
    const { store } = await freshStore();
    // An empty download still stores one row, because the fixed first row is written whatever the
    // list holds.
    expect(await store.insertConvenioEmpresa([])).toBe(1);
    expect(await store.getConvenioEmpresaImport()).toEqual([
      { id: 1, idConvenioEmpresa: 0, nmRazaoSocial: 'SEM CONVÊNIO' },
    ]);
    // The insert writers add to what is there; without this the fixed row of the first call would
    // appear twice.
    await store.deleteImports();
    await store.insertConvenioEmpresa([{ idConvenioEmpresa: '4', nmRazaoSocial: 'ACME' }]);
    expect((await store.getConvenioEmpresaImport())!.map((r) => r.nmRazaoSocial)).toEqual([
      'SEM CONVÊNIO',
      'ACME',
    ]);
  });
});

describe('catalogue', () => {
  // Only idServico has to be text here; the other values mix text, a number and null to show how
  // each reads back.
  const item = {
    idServico: '12',
    dsServico: 'PLANO',
    vlServico: '49.90',
    qtDependentes: '2',
    qtDependentesAdicionais: 1,
    flSeguro: null,
    flTaxaDoFunerario: 'N',
  };

  it('reads back as text fields, "null" for NULL, and toMap gives the seven keys without id', async () => {
    const { store } = await freshStore();
    // Unlike the other lists, an empty catalogue reads as an empty list, not null.
    expect(await store.getServicoImport()).toEqual([]);
    expect(await store.insertImportServico([item])).toBe(1);
    const [s] = await store.getServicoImport();
    expect(s.toMap()).toEqual({
      idServico: '12',
      dsServico: 'PLANO',
      vlServico: '49.90',
      qtDependentes: '2',
      qtDependentesAdicionais: '1',
      flTaxaDoFunerario: 'N',
      flSeguro: 'null',
    });
    // toEqual on objects ignores key order, so the order is checked apart: flTaxaDoFunerario comes
    // before flSeguro, the reverse of the insert columns.
    expect(Object.keys(s.toMap())).toEqual([
      'idServico',
      'dsServico',
      'vlServico',
      'qtDependentes',
      'qtDependentesAdicionais',
      'flTaxaDoFunerario',
      'flSeguro',
    ]);
  });
});

describe('deleteImports', () => {
  it('empties the nine tables, gives 1 even when empty, and keys go on above the old ones', async () => {
    const { store } = await freshStore();
    expect(await store.deleteImports()).toBe(1);
    await store.insertImportFilial([
      { idFilial: '1', nmFilial: 'A' },
      { idFilial: '2', nmFilial: 'B' },
    ]);
    await store.insertImportcobertura([{ id: 1, nm: 'TOTAL' }]);
    expect(await store.deleteImports()).toBe(1);
    // The methods are taken off the store, so each needs call(store) below to get its database
    // through this.
    for (const read of [
      store.getFilialImport,
      store.getCoberturaImport,
      store.getTipoVendaImport,
      store.getEstadoCivilImport,
      store.getProfissaoImport,
    ]) {
      expect(await read.call(store)).toBeNull();
    }
    await store.insertImportFilial([{ idFilial: '3', nmFilial: 'C' }]);
    // The row key continues after the deleted 1 and 2; that it equals the branch id 3 is a
    // coincidence of the data.
    expect(await store.getFilialImport()).toEqual([{ id: 3, idFilial: 3, nmFilial: 'C' }]);
  });

  it('leaves every table as it was when one delete fails', async () => {
    const { store, db } = await freshStore();
    await store.insertImportFilial([{ idFilial: '1', nmFilial: 'A' }]);
    await store.insertConvenioEmpresa([]);
    // This table is the last of the nine to be emptied, so the branch delete has already run when
    // the failure comes and has to be rolled back.
    await refuse(db, 'impConvenioEmpresa', 'DELETE');
    await expect(store.deleteImports()).rejects.toThrow(/recusado/);
    expect(await store.getFilialImport()).toHaveLength(1);
  });
});
