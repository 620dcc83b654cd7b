/*
 * Runs the collection page states against the simulated service and the real database calls,
 * without drawing them. Tests seed the local work list, mount a state, call its methods as the
 * page's buttons would, and compare its fields, the recorded pushes, pops and dialogs, and the
 * stored rows. States begin reading when mounted, so most checks wait with `vi.waitFor` before
 * they act. The last group fills a list longer than several reads and records every step the page
 * shows.
 */
import { describe, expect, it, vi } from 'vitest';
import { signIn, withAppOnSim } from '../../../../../sim/harness';
import { type PageState } from '../../../../platform/ui/state';
import { mountState } from '../../../../platform/ui/recording';
import type { MemoryClock } from '../../../../platform/clock/memory';
import { DBProvider } from '../../../model/data/Database';
import { semear, type FaturaSemente } from '../../../model/cobranca/testing';
import { ExportarPageState } from './exportar_page_state';
import { EstatisticaPageState } from './estatistica_page_state';
import { BaixarPageState } from './baixar_page_state';
import { ListaFaturasState, type ListaFaturasProps } from './baixa_fatura/lista_faturas_state';
import { FiltroPorBairroState } from './baixa_fatura/filtrobuscatitularbairro_state';
import { PEDACO, PRIMEIRA_TELA } from './baixa_fatura/primeira_tela';
import {
  DetalheFaturaState,
  type DetalheFaturaProps,
} from './baixa_fatura/detalhes_fatura_baixa_state';

const sim = withAppOnSim();
/**
 * The pages read through this same object, which is why a spy set on it in the last test sees
 * their calls.
 */
const db = DBProvider.db;

/**
 * Clears the table before seeding, so a test counts only its own rows.
 */
async function workList(faturas: FaturaSemente[]) {
  await signIn();
  await db.deleteClientes();
  await semear(db, faturas);
}

/**
 * A payment date alone makes a row settled; the row below has a return and a visit date but no
 * payment. Tests spread them over a seed to pick its state.
 */
const SETTLED = { dtPagamento: '2024-03-03 09:05:07.250' };
const RESCHEDULED = { dtRetorno: '2024-03-10 00:00:00.000', dtVisita: '2024-03-03 08:00:00.000' };

describe('export page', () => {
  it.each([
    ['every send accepted', [11, 12], 'Sucesso!', 'Faturas exportadas com sucesso!', ['0', '0']],
    ['every send refused', [990001, 990002], 'Erro!', 'Erro ao exportar faturas!', ['1', '1']],
  ])(
    '%s: the end alert, new counts, and its OK closes the page too',
    async (_l, [a, b], titulo, mensagem, counts) => {
      // One settled, one rescheduled and one open row: the open one has nothing to send, so the
      // counts start at 1 and 1, not at 3 in all.
      await workList([
        { idFatura: a, ...SETTLED },
        { idFatura: b, ...RESCHEDULED },
        { idFatura: 13 },
      ]);
      const m = mountState(ExportarPageState, {});
      // The export must not start before the opening read has found the two rows.
      await vi.waitFor(() =>
        expect([m.state.qtdBaixadas, m.state.qtdReagendadas]).toEqual(['1', '1']),
      );
      await m.state.exportarFaturas();
      // Accepted rows leave the counts, giving 0 and 0; refused ones remain to be sent, so the
      // counts stay at 1 and 1.
      await vi.waitFor(() => expect([m.state.qtdBaixadas, m.state.qtdReagendadas]).toEqual(counts));
      expect(m.state.loading).toBe(false);
      const d = m.ctx.topDialog()!;
      expect([d.dialog.title, d.dialog.message]).toEqual([titulo, mensagem]);
      d.press('OK');
      expect(m.ctx.pops).toHaveLength(1);
    },
  );

  it('an empty work list shows the notice; a run with nothing to send ends at once', async () => {
    // The only row is open, so there is nothing to export although the table is not empty.
    await workList([{ idFatura: 13 }]);
    const m = mountState(ExportarPageState, {});
    await vi.waitFor(() => expect(m.state.envios).toEqual([]));
    expect(m.state.semFaturas).toBe(true);
    await m.state.exportarFaturas();
    expect([m.state.loading, m.ctx.dialogs.length, (await sim().ctl.received()).length]).toEqual([
      false,
      0,
      0,
    ]);
  });

  it('a page left during a run shows no end alert; one opened meanwhile waits for that run and sends nothing twice', async () => {
    await workList([
      { idFatura: 11, ...SETTLED },
      { idFatura: 12, ...RESCHEDULED },
    ]);
    // The delay keeps the first send unanswered while the page is closed and a second one is
    // opened.
    await sim().ctl.script('baixarfaturanovo', {
      delayMs: 150,
      body: { BaixarFaturaNovoResult: '' },
    });
    const first = mountState(ExportarPageState, {});
    await vi.waitFor(() => expect(first.state.envios).toHaveLength(2));
    // Not awaited here: the run has to be still going when its page is left. It is awaited further
    // down.
    const run = first.state.exportarFaturas();
    expect(await first.ctx.back()).toBe(true);
    first.unmount();

    const again = mountState(ExportarPageState, {});
    // Its button is there only when it has counted what the first run has not marked yet.
    await vi.waitFor(() => expect(again.state.loading || again.state.envios.length > 0).toBe(true));
    await again.state.exportarFaturas();
    await run;
    await vi.waitFor(() => expect(again.state.loading).toBe(false));
    const calls = await sim().ctl.received();
    // The third value sent is the invoice id. Each id appears once although two pages asked for an
    // export: 11 as a payment and 12 as a new date.
    expect(calls.map((c) => [c.op, c.values![2]])).toEqual([
      ['baixarfaturanovo', '11'],
      ['reagendarfatura', '12'],
    ]);
    expect(first.ctx.dialogs).toHaveLength(0);
    await vi.waitFor(() => expect(again.ctx.topDialog()?.dialog.title).toBe('Sucesso!'));
    expect([again.state.qtdBaixadas, again.state.qtdReagendadas]).toEqual(['0', '0']);
  });
});

describe('statistics page', () => {
  it('builds its table cells with their blanks from the figures', async () => {
    // The sums can be followed by hand: 10.5 + 20 gives 30.50 in all, of which 20.00 is received
    // and 10.50 still open.
    await workList([
      { idFatura: 1, vlFatura: 10.5 },
      { idFatura: 2, vlFatura: 20, ...SETTLED },
    ]);
    const m = mountState(EstatisticaPageState, {});
    await vi.waitFor(() => expect(m.state.figuras.qtdTotal).toBe('2'));
    // The rows are split at the comma alone, so the blank after it stays in the cell: ' , QTD,
    // VALOR' gives ' ', ' QTD' and ' VALOR'. The last two rows end in a comma and a blank, which
    // makes their third cell ' '.
    expect(m.state.criaTabela().map((r) => r.celulas)).toEqual([
      [' ', ' QTD', ' VALOR'],
      ['Total de faturas', ' 2', ' 30.50'],
      ['Faturas recebidas', ' 1', ' 20.00'],
      ['Faturas reagendadas', ' 0', ' 0.00'],
      ['Faturas não recebidas', ' 1', ' 10.50'],
      ['Clientes', ' 2', ' '],
      ['Logradouros', ' 1', ' '],
    ]);
  });
});

describe('search page', () => {
  it.each([
    [
      'no district',
      (s: BaixarPageState) => s.listarBairro(),
      'Selecione o bairro para realizar a busca!',
    ],
    [
      'no kind',
      (s: BaixarPageState) => {
        // With a text present, only the missing kind can stop the search.
        s.tipoBuscaText.text = 'ANA';
        s.listarBusca();
      },
      'Selecione o tipo de busca e preencha o campo para realizar a busca!',
    ],
    [
      'no text',
      (s: BaixarPageState) => {
        // The controller is static and still holds the text of the case before, so it has to be
        // emptied here.
        s.tipoBuscaText.text = '';
        s.tipoBusca = 'Nome do titular';
        s.listarBusca();
      },
      'Selecione o tipo de busca e preencha o campo para realizar a busca!',
    ],
  ])('%s: the alert, nothing opened', async (_l, act, mensagem) => {
    const m = mountState(BaixarPageState, {});
    act(m.state);
    expect([
      m.ctx.topDialog()?.dialog.title,
      m.ctx.topDialog()?.dialog.message,
      m.ctx.pushes.length,
    ]).toEqual(['OPS!', mensagem, 0]);
  });

  it('opens the invoices with the text as typed and the kind; the text outlives the page, the kind does not', async () => {
    const m = mountState(BaixarPageState, {});
    // Two blanks are not the empty text and nothing trims them, so they pass the check and reach
    // the next page unchanged.
    m.state.tipoBuscaText.text = '  ';
    m.state.tipoBusca = 'N° do contrato';
    m.state.listarBusca();
    expect(m.ctx.pushes[0]).toMatchObject({
      name: 'ListaFaturas',
      props: { valor: '  ', tipo: 'cdContrato' },
    });
    // A second mount makes a new state: its kind starts at null, while the static controller is
    // the one already filled.
    const again = mountState(BaixarPageState, {});
    expect([again.state.tipoBuscaText.text, again.state.tipoBusca]).toEqual(['  ', null]);
  });
});

describe('invoices and their detail', () => {
  // Gets the detail's props the way the app does, through the list. It needs a row seeded without
  // a contract of its own, which is then found under 'C' and its id, such as 'C7'. `abrir` is not
  // awaited because it ends only when the detail closes; its push is already recorded, as it runs
  // up to there without waiting.
  const props = async (idFatura: number): Promise<DetalheFaturaProps> => {
    const m = mountState(ListaFaturasState, { valor: `C${idFatura}`, tipo: 'cdContrato' });
    await vi.waitFor(() => expect(m.state.lista).toHaveLength(1));
    void m.state.abrir(m.state.lista[0]);
    return m.ctx.pushes[0].props as DetalheFaturaProps;
  };

  it('hides settled invoices already sent, and reads again only when the detail returns true', async () => {
    // Rows 2 and 3 are both marked as sent, but only the settled one is hidden; a rescheduled
    // invoice can still be paid, so 1 and 3 remain.
    await workList([
      { idFatura: 1, cdContrato: 'A' },
      { idFatura: 2, cdContrato: 'A', ...SETTLED, flExportada: 1 },
      { idFatura: 3, cdContrato: 'A', ...RESCHEDULED, flExportada: 1 },
    ]);
    const m = mountState(ListaFaturasState, { valor: 'A', tipo: 'cdContrato' });
    await vi.waitFor(() => expect(m.state.lista.map((r) => r.idFatura)).toEqual([1, 3]));
    const spy = vi.spyOn(m.state, 'getClientes');
    void m.state.abrir(m.state.lista[0]);
    // Closing with undefined must cause no read and closing with true exactly one, hence one call
    // after two visits.
    m.ctx.pushes[0].resolve(undefined);
    void m.state.abrir(m.state.lista[0]);
    m.ctx.pushes[1].resolve(true);
    await vi.waitFor(() => expect(spy).toHaveBeenCalledTimes(1));
  });

  it('settles, then reverses: status and dates follow the stored row', async () => {
    await workList([{ idFatura: 7 }]);
    // Months count from zero in `Date`, so 2 is March and the page shows 03/03/2024.
    (sim().platform.clock as MemoryClock).set(new Date(2024, 2, 3, 9, 5, 7));
    const p = await props(7);
    // The list passes the amount as plain text, '49.9'; the two decimals and the currency sign are
    // added by the detail page.
    expect(p).toMatchObject({
      status: 'em aberto',
      dtPagamento: null,
      dtRetorno: null,
      vlFatura: '49.9',
    });
    const d = mountState(DetalheFaturaState, p);
    expect(d.state.valor).toBe('R$ 49.90');
    await d.state.baixar();
    expect([d.state.status, d.state.dataPagamento]).toEqual(['paga', '03/03/2024']);
    await d.state.estornar();
    expect([d.state.status, d.state.dataPagamento]).toEqual(['em aberto', '']);
    // Checked in the table as well, since the page's own fields could be emptied without the row
    // being changed.
    expect((await db.getClientesForIdFatura(7)).dtPagamento).toBeNull();
    d.state.voltar();
    // True is the answer on which the list reads itself again.
    expect(d.ctx.pops).toEqual([true]);
  });

  it('reschedules with the picked day, the tap time and a NULL comment for an empty field', async () => {
    await workList([{ idFatura: 7, dsComentarios: null }]);
    (sim().platform.clock as MemoryClock).set(new Date(2024, 2, 3, 9, 5, 7));
    const d = mountState(DetalheFaturaState, await props(7));
    // The call stays pending until the picker is answered, so awaiting it here would hang the
    // test.
    const run = d.state.selectDate();
    expect(d.state.picker.open).toMatchObject({ kind: 'date' });
    d.state.picker.answer(new Date(2024, 2, 10));
    await run;
    const r = await db.getClientesForIdFatura(7);
    // The return date is the picked day at midnight, while the visit takes its time from the clock
    // set above.
    expect([r.dtRetorno, r.dtVisita, r.dsComentarios]).toEqual([
      '2024-03-10 00:00:00.000',
      '2024-03-03 09:05:07.000',
      null,
    ]);
    expect([d.state.status, d.state.dataRetorno]).toEqual(['agendada', '10/03/2024']);
  });

  it('a change that finds no row says so and shows nothing done', async () => {
    await workList([{ idFatura: 7 }]);
    const d = mountState(DetalheFaturaState, await props(7));
    // The row goes after the props were read, so the detail opens on an invoice that no longer
    // exists.
    await db.deleteClientes();
    await d.state.baixar();
    expect([d.state.status, d.ctx.topDialog()?.dialog.message]).toEqual([
      'em aberto',
      'Fatura não encontrada.',
    ]);
  });
});

describe('long lists', () => {
  // More rows than the first screen and two later pieces. Row x is customer x·37 mod N/2, so each
  // customer's second row comes half a list after its first; every tenth row is settled and sent.
  const N = 2 * (PRIMEIRA_TELA + PEDACO + 30);
  // Fills the table in one statement. N is 1100, so the customer number is x·37 mod 550: rows 1
  // and 551 both give CLIENTE 37. Invoice ids fall as x rises, so a list sorted by them would not
  // pass for table order.
  const longa = async () => {
    await db.deleteClientes();
    await (
      await db.database
    ).execute(
      'INSERT INTO Clientes (id, cdContrato, nmCliente, idFatura, nmBairro, nmLogradouro, dtPagamento, flExportada) ' +
        `WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c WHERE x < ${N}) ` +
        `SELECT x, 'A', 'CLIENTE ' || (x * 37 % ${N / 2}), 90000 - x, 'Centro', 'RUA A', ` +
        "CASE WHEN x % 10 = 0 THEN '2024-03-03 09:05:07.000' END, x % 10 = 0 FROM c",
    );
  };
  const xs = Array.from({ length: N }, (_, i) => i + 1);
  // The rows as one read gives them: table order, a settled and sent row hidden, a customer once.
  const faturas = xs.filter((x) => x % 10 !== 0).map((x) => 90000 - x);
  // Rows x and x + 550 are settled together, as 550 is a multiple of ten. Customers with both
  // invoices settled and sent are therefore expected here too, unlike in the invoice list.
  const clientes = xs.slice(0, N / 2).map((x) => `CLIENTE ${(x * 37) % (N / 2)}`);

  /** Every list the page showed from now on, as `key` reads it. */
  function watched<P>(state: PageState<P>, key: () => unknown[]): unknown[][] {
    const shown: unknown[][] = [];
    // Bound before the spy replaces it, so the real `setState` still runs; the key is read after
    // it, when the new list is in place.
    const set = state.setState.bind(state);
    vi.spyOn(state, 'setState').mockImplementation((fn?: () => void) => {
      set(fn);
      shown.push(key());
    });
    return shown;
  }

  // Returns a function because the cases are built before any test runs, and mounting has to wait
  // until the table is filled. Mounting and watching happen in one go, so the first screen cannot
  // be missed.
  const faturasDe = (props: ListaFaturasProps) => () => {
    const { state } = mountState(ListaFaturasState, props);
    return watched(state, () => state.lista.map((r) => r.idFatura));
  };

  it.each([
    ['invoices of a contract', faturasDe({ valor: 'A', tipo: 'cdContrato' }), faturas],
    ['invoices by holder name', faturasDe({ valor: 'CLIENTE', tipo: 'nmTitular' }), faturas],
    [
      'customers of a district',
      () => {
        const { state } = mountState(FiltroPorBairroState, { bairro: 'Centro' });
        return watched(state, () => state.lista.map((c) => c.nmCliente));
      },
      clientes,
    ],
  ])(
    '%s: the first screen first, then growing, ending whole and in table order',
    async (_l, mount, whole) => {
      await longa();
      const shown = mount();
      await vi.waitFor(() => expect(shown.at(-1)).toHaveLength(whole.length));
      expect(shown.at(-1)).toEqual(whole);
      // At most, not exactly: the invoice page drops hidden rows after reading, so fewer than the
      // 20 rows read may show.
      expect(shown[0].length).toBeLessThanOrEqual(PRIMEIRA_TELA);
      expect(shown[0].length).toBeGreaterThan(0);
      // Each step only adds to the end of what was on screen.
      for (const l of shown) expect(l).toEqual(whole.slice(0, l.length));
    },
  );

  it('a reload after the detail shows the list only whole, never its first screen', async () => {
    await longa();
    const m = mountState(ListaFaturasState, { valor: 'A', tipo: 'cdContrato' });
    await vi.waitFor(() => expect(m.state.lista).toHaveLength(faturas.length));
    // Watched only once the list is whole, so the steps of the first load are not counted.
    const shown = watched(m.state, () => m.state.lista.map((r) => r.idFatura));
    // Index 500 is row 556, invoice 89444, which falls in the second piece of the reload. Settled
    // and then marked as sent, it must be gone from the new list.
    await db.baixaClientesFatura(faturas[PEDACO]);
    await db.exportadoClientesFatura(faturas[PEDACO]);
    void m.state.abrir(m.state.lista[0]);
    m.ctx.pushes[0].resolve(true);
    // A list already filled is reloaded without a first screen, so the several reads end in a
    // single update.
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    expect(shown[0]).toEqual(faturas.filter((id) => id !== faturas[PEDACO]));
  });

  it('a page closed on its first screen reads no further than the piece in flight', async () => {
    await longa();
    const read = vi.spyOn(db, 'getClientesFromBairro');
    const m = mountState(FiltroPorBairroState, { bairro: 'Centro' });
    const set = m.state.setState.bind(m.state);
    // Closes the page inside its first update. The loader asks whether the page lives only after a
    // read, so a second read still starts and its rows are dropped: two calls, and 20 rows on the
    // state.
    vi.spyOn(m.state, 'setState').mockImplementation((fn) => {
      set(fn);
      m.unmount();
    });
    await vi.waitFor(() => expect(read).toHaveBeenCalledTimes(2));
    // The loader goes on from each piece it awaited before this test does: a next read would be in.
    await Promise.all(read.mock.results.map((r) => r.value));
    expect([read.mock.calls.length, m.state.lista.length]).toEqual([2, PRIMEIRA_TELA]);
    // The database object is shared by the whole file, so the spy must not outlive the test.
    read.mockRestore();
  });
});
