/*
 * Checks the collection work list against a fresh store loaded with five invoices. The first group
 * covers what an import stores, how keys continue, and how the filters and counts treat case,
 * nulls and duplicates. The second runs the per-invoice changes, reading the row back after each
 * one, and then tries them on an invoice the list lacks.
 */
import { describe, expect, it } from 'vitest';
import type { MemoryClock } from '../../../../platform/clock/memory';
import { ClientesWebservice } from '../../../util/ClientesWebservice';
import { FaturaNaoEncontradaError } from './clientes';
import { freshStore } from './testing';

/**
 * The contract id is ten times the invoice number and the contract code defaults to C plus that
 * number, so invoice 201 gives 2010 and C201. Pass a code explicitly to put several invoices under
 * one contract.
 */
const fatura = (idFatura: number, nmCliente: string | null, nmBairro: string | null, cdContrato = `C${idFatura}`) =>
  ClientesWebservice.fromJson({
    idContrato: idFatura * 10,
    cdContrato,
    nmCliente,
    idFatura,
    vlFatura: 49.9,
    cdReferencia: '03/2021',
    dtVencimento: '2021-03-10',
    idCobrador: 5,
    nmBairro,
    nmLogradouro: 'RUA A',
    nnEndereco: '10',
    dsComplementoCobra: null,
    dsObservacao: 'portão azul',
  });

// Two invoices of one customer at one address, another customer, a district spelled otherwise and none.
const FIXTURE = [
  fatura(101, 'JOSE SILVA', 'Centro', 'A1'),
  fatura(102, 'JOSE SILVA', 'Centro', 'A1'),
  fatura(103, 'MARIA SOUZA', 'Centro'),
  fatura(104, 'ANA', 'CENTRO'),
  fatura(105, null, null),
];

/**
 * Clears before loading, as a replacing import does. The inserts are awaited one by one, so
 * invoices 101 to 105 get ids 1 to 5 in fixture order.
 */
async function imported() {
  const t = await freshStore();
  await t.store.deleteClientes();
  for (const f of FIXTURE) await t.store.newClientes(f);
  return t;
}

describe('collection work list: import and reads', () => {
  it('stores each invoice as open and unsent, keys continuing across imports', async () => {
    const { store } = await imported();
    expect(await store.deleteClientes()).toBe(5);
    // The next-key read finds an empty table and returns null, so the table's sequence supplies
    // the id: 6 follows the five deleted rows.
    expect(await store.newClientes(fatura(201, 'X', 'Y'))).toBe(6);
    const [row] = await store.getClientes();
    expect(row.toJson()).toEqual({
      id: 6, idContrato: 2010, cdContrato: 'C201', nmCliente: 'X', idFatura: 201, vlFatura: 49.9, cdReferencia: '03/2021',
      dtVencimento: '2021-03-10', dtPagamento: null, dtRetorno: null, dtVisita: null, idCobrador: 5, nmBairro: 'Y',
      nmLogradouro: 'RUA A', nnEndereco: '10', dsComplementoCobra: null, dsObservacao: 'portão azul', dsComentarios: null,
      dtPagamento_estorno: null, flExportada: 0,
    });
  });

  it('filters by district, name and contract', async () => {
    const { store } = await imported();
    // The match is exact, so the district in capitals is left out. Invoices 101 and 102 agree in
    // all selected columns and collapse into one entry.
    const bairro = await store.getClientesFromBairro('Centro');
    expect(bairro.map((c) => [c.nmCliente, c.cdContrato])).toEqual([['JOSE SILVA', 'A1'], ['MARIA SOUZA', 'C103']]);
    // The invoice number is not among these fields; selecting it would make 101 and 102 distinct
    // and break the collapse.
    expect(Object.keys(bairro[0].toJson())).toEqual(['cdContrato', 'nmCliente', 'nmBairro', 'nmLogradouro', 'nnEndereco', 'dsComplementoCobra', 'dsObservacao']);
    const byName: [string, number[]][] = [
      ['silva', [101, 102]],
      ['', [101, 102, 103, 104]],
      ['_NA', [104]],
      ['ninguém', []],
    ];
    for (const [text, ids] of byName) {
      expect((await store.getClientesFromNome(text)).map((c) => c.idFatura), text).toEqual(ids);
    }
    expect((await store.getClientesFromContrato('A1')).map((c) => c.idFatura)).toEqual([101, 102]);
    // Equality is case-sensitive here, unlike the LIKE used for names.
    expect(await store.getClientesFromContrato('a1')).toEqual([]);
    expect(await store.getClientesForIdFatura(102)).toMatchObject({ id: 2, idFatura: 102 });
    await expect(store.getClientesForIdFatura(999)).rejects.toBeInstanceOf(FaturaNaoEncontradaError);
  });

  it('districts and statistics', async () => {
    const { store } = await freshStore();
    // An aggregate without GROUP BY returns a row even on an empty table, so callers get zeros
    // rather than an empty list.
    expect(await store.getClientesEstatisticaQtd()).toEqual([{ QtdTotal: 0, QtdBairros: 0, QtdClientes: 0 }]);
    for (const f of FIXTURE) await store.newClientes(f);
    expect(await store.getClientesBairro()).toEqual([{ nmBairro: 'Centro' }, { nmBairro: 'CENTRO' }, { nmBairro: null }]);
    // DISTINCT lists null as a district of its own, but COUNT(DISTINCT) skips it: three entries
    // above, two districts counted here. The repeated customer and the null name likewise leave
    // three customers out of five invoices.
    expect(await store.getClientesEstatisticaQtd()).toEqual([{ QtdTotal: 5, QtdBairros: 2, QtdClientes: 3 }]);
  });
});

describe('collection work list: per-invoice changes', () => {
  it('settle, reschedule, reverse and export change only their columns', async () => {
    const { store, p } = await imported();
    // Months count from zero, so 2 is March. Fixing the clock makes the settlement's timestamp
    // predictable to the millisecond.
    (p.clock as MemoryClock).set(new Date(2021, 2, 4, 10, 11, 12, 345));
    const state = async () => {
      const c = await store.getClientesForIdFatura(101);
      return [c.dtPagamento, c.dtRetorno, c.dtVisita, c.dsComentarios, c.flExportada];
    };
    // The steps share one row and run in order, so each expected state builds on the one before. A
    // reversal clears only the payment and return dates: the visit date and comments stay, and the
    // sent flag keeps its value, 1 after an export and 0 after a rescheduling.
    const steps: [string, () => Promise<unknown>, unknown[]][] = [
      ['exported', () => store.exportadoClientesFatura(101), [null, null, null, null, 1]],
      ['settled', () => store.baixaClientesFatura(101), ['2021-03-04 10:11:12.345', null, null, null, 0]],
      ['exported again', () => store.exportadoClientesFatura(101), ['2021-03-04 10:11:12.345', null, null, null, 1]],
      ['reversed', () => store.estornarClientesFatura(101), [null, null, null, null, 1]],
      // the new date must reach the back office, so the invoice counts as unsent again
      ['rescheduled', () => store.reagendarClientesFatura(101, '2021-03-08', '2021-03-04 10:11:12.345', 'volta segunda'), [null, '2021-03-08', '2021-03-04 10:11:12.345', 'volta segunda', 0]],
      ['reversed', () => store.estornarClientesFatura(101), [null, null, '2021-03-04 10:11:12.345', 'volta segunda', 0]],
    ];
    for (const [name, run, expected] of steps) {
      expect(await run(), name).toBe('success');
      expect(await state(), name).toEqual(expected);
    }
    expect((await store.getClientesForIdFatura(102)).flExportada).toBe(0);
  });

  it('an invoice that is not in the list is reported, not counted as done', async () => {
    const { store, p } = await imported();
    const calls: [string, () => Promise<unknown>][] = [
      ['baixa', () => store.baixaClientesFatura(999)],
      ['reagendar', () => store.reagendarClientesFatura(999, '2021-03-08', '2021-03-04 10:00:00.000', null)],
      ['estornar', () => store.estornarClientesFatura(999)],
      ['exportado', () => store.exportadoClientesFatura(999)],
    ];
    for (const [name, run] of calls) await expect(run(), name).rejects.toBeInstanceOf(FaturaNaoEncontradaError);
    // The count of changed rows is logged before the error is thrown, so each of the four failed
    // calls leaves a 0.
    expect(p.log.lines.slice(-4)).toEqual(['0', '0', '0', '0']);
    expect((await store.getClientes()).every((c) => c.dtPagamento === null && c.dtRetorno === null && c.flExportada === 0)).toBe(true);
  });
});
