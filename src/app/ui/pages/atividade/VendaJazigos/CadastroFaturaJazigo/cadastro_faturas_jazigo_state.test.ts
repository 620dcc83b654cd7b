/*
 * Checks the instalment arithmetic and the proposed dates as pure functions, then drives the page
 * state against a simulated server and the local database. The page tests follow one path: open
 * the state and wait for its start, pick an item and wait for its rows, type an entry, choose a
 * row, save, then read back the dialog message or the stored record. Typed text goes through the
 * shared controllers in F, not through the state instance.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { withAppOnSim } from '../../../../../../../sim/harness';
import { mountState } from '../../../../../../platform/ui/recording';
import { DBProvider } from '../../../../../model/data/Database';
import {
  CadastroFaturaJazigoPageState as S,
  F,
  MSG_ENTRADA,
  MSG_ESCOLHA,
  MSG_PARCELA_SEM_VALOR,
  MSG_SALVOS,
} from './cadastro_faturas_jazigo_state';
import { datasPropostas, linha, moeda } from './fatura_jazigo_rules';

const sim = withAppOnSim();

beforeEach(() => {
  DBProvider.db.resetHandle();
});

/**
 * The amounts come both as numbers and as text with a decimal comma, and the interest as text with
 * a percent sign, so the calculation has to accept each form.
 */
const ROWS = [
  { QtdParcela: 1, VlParcela: 1500, prcJuros: '0%' },
  { QtdParcela: 2, VlParcela: '780,00', prcJuros: '4%' },
  { QtdParcela: 10, VlParcela: 165, prcJuros: '10%' },
];

describe('instalment table', () => {
  // With an entry, rows 0 and 1 subtract it from their own value: 780 - 200 = 580. Row 2 starts
  // from row 0 instead: B = 1500 - 200 = 1300, J = 10%, Q = 10, giving 143. The total of row 1
  // stays at 2 × 780 = 1560, without the entry taken off.
  it.each([
    ['no entry, row 0', null, 0, '1500,00', '1500,00'],
    ['no entry, row 2', null, 2, '165,00', '1650,00'],
    ['entry, row 0', 200, 0, '1300,00', '1500,00'],
    ['entry, row 1', 200, 1, '580,00', '1560,00'],
    ['entry, row 2: (B + B×J) / Q', 200, 2, '143,00', '1430,00'],
    ['entry 0, row 2 computed from row 0', 0, 2, '165,00', '1650,00'],
  ] as const)('%s', (_n, entrada, i, valor, total) => {
    const l = linha(ROWS, i, entrada);
    expect([moeda(l.valor), moeda(l.total)]).toEqual([valor, total]);
  });

  // The first instalment falls one month after the entry, held to the last day of a shorter month:
  // 31 January gives 28 February, or 29 in a leap year. December rolls over into the next year.
  it.each([
    [new Date(2026, 0, 31), '31/01/2026', '28/02/2026'],
    [new Date(2028, 0, 30), '30/01/2028', '29/02/2028'],
    [new Date(2026, 11, 5), '05/12/2026', '05/01/2027'],
  ])('dates proposed on %s', (now, entrada, primeira) => {
    expect(datasPropostas(now)).toEqual({ entrada, primeira });
  });
});

async function abrir(idVendaJazigo = 1) {
  const m = mountState(S, { idVendaJazigo, idFilial: 1 });
  await m.state.inicio;
  return m;
}

/**
 * The fixed date makes the proposed due dates predictable. The search must be awaited, because a
 * row can only be chosen once the rows have arrived.
 */
async function comItem(s: S) {
  s.onItem('JAZIGO PERPÉTUO', new Date(2026, 0, 31));
  await s.ultimaBusca;
}

describe('plan page', () => {
  it('opens empty, asks the lists at their addresses', async () => {
    const { state: s } = await abrir();
    expect([s.nomesItens, s.nomesTipos.length, s.parcelas]).toEqual([
      ['JAZIGO PERPÉTUO', 'JAZIGO 3 ANOS'],
      2,
      [],
    ]);
    expect((await sim().ctl.received('RetornaTipoItemJazigo')).map((r) => r.values)).toEqual([
      ['1'],
    ]);
  });

  // Comma and point both store as "200.5", leaving 1500 - 200.5 = 1299.5. An empty entry stores
  // "0" as its amount and also as its due date, while a whole instalment keeps one decimal,
  // "1500.0".
  it.each([
    ['a comma entry', '200,5', '1299.5', '200.5'],
    ['a point entry', '200.5', '1299.5', '200.5'],
    ['no entry', '', '1500.0', '0'],
  ])('saves with %s normalised', async (_n, typed, vlParcela, vlEntrada) => {
    const { state: s, ctx } = await abrir();
    await comItem(s);
    s.onTipo('BOLETO BANCÁRIO');
    F._vlEntradaController.text = typed;
    s.escolher(0);
    await s.salvar();
    expect(ctx.topDialog()?.dialog.message).toBe(MSG_SALVOS);
    const [f] = (await DBProvider.db.getFaturaJazigo(1))!;
    expect(f).toMatchObject({
      vlParcela,
      vlEntrada,
      idTipoPlano: 31,
      idTipoPagamento: 4,
      idParcelamento: 1,
      idItem: 31,
      qtdParcela: 1,
      vlComissao: '75.5',
      dtVencimento: '28/02/2026',
      dtVencimentoEntrada: typed ? '31/01/2026' : '0',
    });
  });

  // The upper limit is the value of row 0, so 1500.01 fails by a cent even though row 2 is the one
  // tapped.
  it.each([['-1'], ['1500.01'], ['abc']])('refuses the entry %s', async (typed) => {
    const { state: s, ctx } = await abrir();
    await comItem(s);
    F._vlEntradaController.text = typed;
    s.escolher(2);
    expect(ctx.topDialog()?.dialog.message).toBe(MSG_ENTRADA);
    expect(s.escolhida).toBeUndefined();
  });

  // These entries pass the limit of 1500 but leave the tapped row at zero or below: 780 - 1000 =
  // -220, and 780 - 780 = 0. A different message tells this case from a bad entry.
  it.each([
    ['row 1 below the entry', '1000', 1],
    ['row 1 equal to the entry', '780', 1],
    ['row 0 equal to the entry', '1500', 0],
    ['a later row with nothing left after the entry', '1500', 2],
  ])('%s cannot be chosen, and nothing is stored', async (_n, typed, i) => {
    const { state: s, ctx } = await abrir();
    await comItem(s);
    F._vlEntradaController.text = typed;
    s.escolher(i);
    expect(ctx.topDialog()?.dialog.message).toBe(MSG_PARCELA_SEM_VALOR);
    expect(s.escolhida).toBeUndefined();
    // Saving after the refusal shows that the refused row was not kept as the choice.
    await s.salvar();
    expect(await DBProvider.db.getFaturaJazigo(1)).toBeNull();
  });

  // Row 1 is worth 580 at the tap but -220 once the entry becomes 1000, so the check has to run
  // again at the save.
  it('an entry raised after the tap is refused at the save', async () => {
    const { state: s, ctx } = await abrir();
    await comItem(s);
    F._vlEntradaController.text = '200';
    s.escolher(1);
    F._vlEntradaController.text = '1000';
    await s.salvar();
    expect(ctx.topDialog()?.dialog.message).toBe(MSG_PARCELA_SEM_VALOR);
    expect(await DBProvider.db.getFaturaJazigo(1)).toBeNull();
  });

  // Row 2 is tapped at 165 with no entry, yet 143.0 is stored, because the amount is worked out at
  // the save and not remembered from the tap.
  it('a new item clears the row; saving recomputes it from the entry as it stands', async () => {
    const { state: s, ctx } = await abrir();
    await comItem(s);
    s.escolher(2);
    F._vlEntradaController.text = '200';
    await s.salvar();
    const [f] = (await DBProvider.db.getFaturaJazigo(1))!;
    expect(f.vlParcela).toBe('143.0');
    s.onItem('JAZIGO 3 ANOS');
    expect(s.escolhida).toBeUndefined();
    await s.salvar();
    expect(ctx.topDialog()?.dialog.message).toBe(MSG_ESCOLHA);
  });

  it('only the answer for the current item fills the table', async () => {
    const { state: s } = await abrir();
    // The first answer is held back 300 ms so that it arrives after the second item's rows.
    await sim().ctl.script('RetornaParcelaJazigo', {
      body: [{ idParcelamento: '99' }],
      delayMs: 300,
    });
    s.onItem('JAZIGO PERPÉTUO');
    // Kept before the second pick replaces ultimaBusca; awaiting both makes sure the late answer
    // has come in before the rows are checked.
    const old = s.ultimaBusca;
    s.onItem('JAZIGO 3 ANOS');
    await Promise.all([old, s.ultimaBusca]);
    expect(s.parcelas.map((r) => r.idParcelamento)).toEqual(['7']);
  });

  it('reopens a stored plan with its choices; a stored entry "0" reopens empty', async () => {
    const first = await abrir();
    await comItem(first.state);
    first.state.onTipo('BOLETO BANCÁRIO');
    first.state.escolher(1);
    await first.state.salvar();
    first.unmount();
    // A second state on the same sale has to rebuild the choices from the stored record, including
    // the rows and the marked one.
    const { state: s } = await abrir();
    expect([
      s.nmItem,
      s.nmFormaPagamento,
      F._vlEntradaController.text,
      F._dtVencimentoEntrada.text,
    ]).toEqual(['JAZIGO PERPÉTUO', 'BOLETO BANCÁRIO', '', '']);
    expect([s.parcelas.length, s.escolhida?.idParcelamento]).toEqual([3, 2]);
  });
});
