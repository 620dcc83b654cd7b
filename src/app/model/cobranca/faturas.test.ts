/*
 * Checks the invoice functions against rows read back from a store rather than against hand-made
 * objects, so the store's writes and the functions' reading of them are tested together. Each
 * database test opens its own store with freshStore, seeds rows with semear, may change them
 * through the store's per-invoice calls, then reads them again and compares what the functions
 * derive. The last group needs no store and passes text straight to the date helpers.
 */
import { describe, expect, it } from 'vitest';
import type { MemoryClock } from '../../../platform/clock/memory';
import { freshStore } from '../data/database/testing';
import {
  calcularEstatistica,
  contarExportaveis,
  envioDaFatura,
  estadoFatura,
  faturaVisivel,
  parseDataServidor,
  textoData,
} from './faturas';
import { semear } from './testing';

/**
 * Each name stands for one store call in the loop below; a new action needs a branch there, as an
 * unhandled one would be skipped silently.
 */
type Acao = 'baixar' | 'reagendar' | 'estornar' | 'exportado';

describe('invoice row states', () => {
  // prettier-ignore
  const casos: [string, Acao[], string, number, boolean, string | null][] = [
    // label, actions in order, state, flExportada, shown in the list, what the export sends
    ['open', [], 'em aberto', 0, true, null],
    ['settled', ['baixar'], 'paga', 0, true, 'baixarfaturanovo'],
    ['settled and sent: hidden', ['baixar', 'exportado'], 'paga', 1, false, null],
    ['rescheduled', ['reagendar'], 'agendada', 0, true, 'reagendarfatura'],
    ['rescheduled and sent: still shown', ['reagendar', 'exportado'], 'agendada', 1, true, null],
    ['rescheduled again after its send: to be sent again', ['reagendar', 'exportado', 'reagendar'], 'agendada', 0, true, 'reagendarfatura'],
    ['rescheduled, sent, then settled: settled, sent again', ['reagendar', 'exportado', 'baixar'], 'paga', 0, true, 'baixarfaturanovo'],
    ['rescheduled then settled, reversed: open, not rescheduled', ['reagendar', 'baixar', 'estornar'], 'em aberto', 0, true, null],
  ];

  // The label feeds the test title through %s and is unused in the body. In the sixth row the
  // second reagendar must bring flExportada from 1 back to 0, otherwise envioDaFatura returns null
  // and the new date would not be sent.
  it.each(casos)('%s', async (_l, acoes, estado, fl, visivel, op) => {
    const { store } = await freshStore();
    await semear(store, [{ idFatura: 7 }]);
    // The actions run strictly one after the other, since the result depends on their order:
    // exportado before baixar leaves the flag at 0, after it at 1.
    for (const a of acoes) {
      if (a === 'baixar') await store.baixaClientesFatura(7);
      if (a === 'reagendar')
        await store.reagendarClientesFatura(
          7,
          '2024-03-10 00:00:00.000',
          '2024-03-03 09:00:00.000',
          null,
        );
      if (a === 'estornar') await store.estornarClientesFatura(7);
      if (a === 'exportado') await store.exportadoClientesFatura(7);
    }
    const row = await store.getClientesForIdFatura(7);
    // All four values are compared at once, so a failure shows the whole state. A row that sends
    // nothing gives null here, matching the table's last column.
    expect([
      estadoFatura(row),
      row.flExportada,
      faturaVisivel(row),
      envioDaFatura(row)?.op ?? null,
    ]).toEqual([estado, fl, visivel, op]);
  });

  // After a settlement both dates are set, which is why estadoFatura has to look at dtPagamento
  // first. The reversal clears both, so the invoice turns open instead of falling back to
  // rescheduled.
  it('a settlement keeps the return date; a reversal keeps the visit and the comment', async () => {
    const { store } = await freshStore();
    await semear(store, [{ idFatura: 7 }]);
    await store.reagendarClientesFatura(
      7,
      '2024-03-10 00:00:00.000',
      '2024-03-03 09:00:00.000',
      'volta sexta',
    );
    await store.baixaClientesFatura(7);
    expect((await store.getClientesForIdFatura(7)).dtRetorno).toBe('2024-03-10 00:00:00.000');
    await store.estornarClientesFatura(7);
    const row = await store.getClientesForIdFatura(7);
    expect([row.dtPagamento, row.dtRetorno, row.dtVisita, row.dsComentarios]).toEqual([
      null,
      null,
      '2024-03-03 09:00:00.000',
      'volta sexta',
    ]);
  });
});

describe('export candidates and their values', () => {
  it('sends the settlement date and its time as HH-mm-ss, taken from the stored local time', async () => {
    const { p, store } = await freshStore();
    await semear(store, [{ idFatura: 7 }]);
    // The clock is set before the settlement because that call takes no date of its own. Month 2
    // is March, counted from 0; the 250 ms must not reach the export, whose time is cut to
    // characters 11 to 18, 09:05:07, before the colons become hyphens.
    (p.clock as MemoryClock).set(new Date(2024, 2, 3, 9, 5, 7, 250));
    await store.baixaClientesFatura(7);
    expect(envioDaFatura(await store.getClientesForIdFatura(7))).toEqual({
      op: 'baixarfaturanovo',
      idFatura: 7,
      data: '2024-03-03',
      hora: '09-05-07',
    });
  });

  it('counts and orders the candidates as the table returns them; the empty comment becomes the fixed text', async () => {
    const { store } = await freshStore();
    // Invoice 1 is open and 4 already sent, so 2, 3 and 5 remain. Invoice 3 has both dates and
    // must count as settled; the visit of 2 has a six-digit fraction, which goes away with
    // everything after the space.
    await semear(store, [
      { idFatura: 1 },
      { idFatura: 2, dtRetorno: '2024-03-10 00:00:00.000', dtVisita: '2024-03-03 09:00:00.000123' },
      { idFatura: 3, dtPagamento: '2024-03-04 10:00:00.000', dtRetorno: '2024-03-10 00:00:00.000' },
      { idFatura: 4, dtPagamento: '2024-03-04 10:00:00.000', flExportada: 1 },
      {
        idFatura: 5,
        dtRetorno: '2024-03-11 00:00:00.000',
        dtVisita: '2024-03-04 08:00:00.000',
        dsComentarios: 'cliente viajando',
      },
    ]);
    const c = contarExportaveis(await store.getClientes());
    expect([c.baixadas, c.reagendadas]).toEqual([1, 2]);
    // The order is 2, 3, 5: settlements and reschedulings stay mixed as the rows come, not grouped
    // by kind.
    expect(c.envios).toEqual([
      {
        op: 'reagendarfatura',
        idFatura: 2,
        dataVisita: '2024-03-03',
        dataRetorno: '2024-03-10',
        comentario: 'FATURA REAGENDADA NO SISTEMA DE COBRANÇA DOMICILIAR',
      },
      { op: 'baixarfaturanovo', idFatura: 3, data: '2024-03-04', hora: '10-00-00' },
      {
        op: 'reagendarfatura',
        idFatura: 5,
        dataVisita: '2024-03-04',
        dataRetorno: '2024-03-11',
        comentario: 'cliente viajando',
      },
    ]);
  });
});

describe('statistics', () => {
  // The amounts 10.5 and 20 add up to 30.50, all of it open. Sums are texts with two decimals,
  // counts are plain whole numbers.
  const DUAS_ABERTAS = {
    qtdTotal: '2',
    qtdPagas: '0',
    qtdAgendadas: '0',
    qtdAbertas: '2',
    qtdClientes: '2',
    qtdBairros: '1',
    vlAgendadas: '0.00',
    vlPagas: '0.00',
    vlAbertas: '30.50',
    vlTotal: '30.50',
  };
  // The same ten figures, each "0".
  const TODAS_ZERO = Object.fromEntries(Object.keys(DUAS_ABERTAS).map((k) => [k, '0']));

  // In the last case invoices 1 and 2 are settled, 1234.5 + 100 = 1334.50, although 1 also has a
  // return date and 2 is already sent. Invoice 3 gives 0.10 rescheduled, and 4 is open with a null
  // amount, so it raises qtdAbertas to 1 and leaves vlAbertas at 0.00. The total is 1334.60.
  it.each([
    ['empty work list: every figure "0", sums not "0.00"', [], TODAS_ZERO],
    [
      'two open invoices',
      [
        { idFatura: 1, vlFatura: 10.5 },
        { idFatura: 2, vlFatura: 20 },
      ],
      DUAS_ABERTAS,
    ],
    [
      'settled after rescheduling, sent or not, count as settled; one customer, two districts; no amount adds nothing',
      [
        {
          idFatura: 1,
          nmCliente: 'ANA',
          vlFatura: 1234.5,
          dtPagamento: '2024-03-04 10:00:00.000',
          dtRetorno: '2024-03-10 00:00:00.000',
        },
        {
          idFatura: 2,
          nmCliente: 'ANA',
          nmBairro: 'Aldeota',
          vlFatura: 100,
          dtPagamento: '2024-03-04 10:00:00.000',
          flExportada: 1,
        },
        { idFatura: 3, nmCliente: 'JOSE', vlFatura: 0.1, dtRetorno: '2024-03-10 00:00:00.000' },
        { idFatura: 4, nmCliente: 'JOSE', vlFatura: null },
      ],
      {
        qtdTotal: '4',
        qtdPagas: '2',
        qtdAgendadas: '1',
        qtdAbertas: '1',
        qtdClientes: '2',
        qtdBairros: '2',
        vlAgendadas: '0.10',
        vlPagas: '1334.50',
        vlAbertas: '0.00',
        vlTotal: '1334.60',
      },
    ],
  ])('%s', async (_l, faturas, figuras) => {
    const { store } = await freshStore();
    await semear(store, faturas);
    // The total, customer and district counts come from the store's count query, the states and
    // sums from the rows; both are read from the same unchanged table.
    expect(
      calcularEstatistica(await store.getClientesEstatisticaQtd(), await store.getClientes()),
    ).toEqual(figuras);
  });
});

describe('detail texts', () => {
  it('writes stored dates as dd/MM/yyyy and reads the server due date in local time', () => {
    expect(textoData('2024-03-03 09:05:07.250')).toBe('03/03/2024');
    expect(textoData(null)).toBe('Ocorreu um erro!');
    expect(parseDataServidor('/Date(1709467200000-0300)/')?.getTime()).toBe(1709467200000);
    // Same instant as with -0300: the milliseconds already fix it, and applying the offset would
    // shift it by three hours.
    expect(parseDataServidor('/Date(1709467200000+0000)/')?.getTime()).toBe(1709467200000);
    // Cutting at the hyphen leaves 2024, a valid number, so it is the check for the /Date( prefix
    // that turns this text down.
    expect(parseDataServidor('2024-03-03')).toBeNull();
  });
});
