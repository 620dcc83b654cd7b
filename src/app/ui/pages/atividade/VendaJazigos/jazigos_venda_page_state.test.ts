/*
 * Exercises the plot-sale list state against an in-memory platform and the real database code,
 * without drawing the page. Sales are written through DBProvider, the state is mounted with a
 * recording context, and the tests then look at pushed pages, dialogs and HTTP requests. A pushed
 * page stays open until its resolve is called, which is how a test plays the user coming back. The
 * cases follow a sale from its derived state through the export confirmation to the generated
 * invoices.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { bindMemoryPlatform, type MemoryPlatform } from '../../../../../platform/memory';
import { mountState } from '../../../../../platform/ui/recording';
import { signIn, until } from '../../../../../../sim/harness';
import { DBProvider } from '../../../../model/data/Database';
import { ContratoJazigo } from '../../../../model/data/sqlite_model/ContratojazigoModel';
import { DadosGerais } from '../../../../model/data/sqlite_model/DadosGeraisModel';
import { FaturaJazigo } from '../../../../model/data/sqlite_model/FaturaJazigoModel';
import { VendaEnderecoJazigo } from '../../../../model/data/sqlite_model/VendaEnderecoJazigoModel';
import {
  estadoJazigo,
  JazigosVendaPageState,
  MSG_PARCELA_SEM_VALOR,
} from './jazigos_venda_page_state';

let p: MemoryPlatform;
beforeEach(() => {
  p = bindMemoryPlatform();
  // DBProvider.db is one object for all tests, so its handle is reset once the new platform is
  // bound.
  DBProvider.db.resetHandle();
});

// The rows pin the order of the checks: a sale not exported stays "registrada" even when flagged
// as finished with a file. An empty flag counts as set, while an empty file id counts as no photo.
it.each([
  [0, 0, null, 'registrada'],
  [0, 1, 3, 'registrada'],
  [1, 1, null, 'concluida'],
  [1, '', null, 'concluida'],
  ['', 0, null, 'semFoto'],
  [1, 0, '', 'semFoto'],
  [1, 0, 3, 'comFoto'],
] as const)(
  'flExportado %j, flFinalizado %j, idArquivoJazigo %j: %s',
  (flExportado, flFinalizado, idArquivoJazigo, estado) => {
    expect(estadoJazigo({ flExportado, flFinalizado, idArquivoJazigo } as never)).toBe(estado);
  },
);

describe('plot-sale list', () => {
  // Two sales are stored and only the first is marked exported, so one test covers both the
  // exported path and the deletion of a recorded sale.
  it('opens the photo page, then the plan page with the contract branch; deletes a recorded sale', async () => {
    const db = DBProvider.db;
    const add = () =>
      db.salvarDadosJazigos(
        new ContratoJazigo({ idFilialJazigo: '2' }),
        new DadosGerais({ titular: 'ANA' }),
        0,
        new VendaEnderecoJazigo({}),
        '0',
        '0',
      );
    const exportada = await add();
    await add();
    await db.updateVendaJazigoExportado(exportada);
    const { state: s, ctx } = mountState(JazigosVendaPageState, {});
    await s.inicio;
    const v = s.vendas.find((x) => x.idVendaJazigo === exportada)!;
    const foto = s.acaoEstado(v);
    // The photo branch pushes its page before its first await, so no longer wait is needed here.
    await Promise.resolve();
    expect(ctx.pushes[0].name).toBe('AnexarArquivojazigo');
    expect(ctx.pushes[0].props).toEqual({ idVendaJazigo: exportada });
    // Closing the page lets acaoEstado go on to reload the list, and foto settles after that.
    ctx.pushes[0].resolve(undefined);
    await foto;
    await db.updateVendaJazigoArquivo(exportada, 1);
    // The photo was linked directly in the database, so the list must be read again before the
    // sale counts as "comFoto".
    await s.getAllVendasJazigo();
    const plano = s.acaoEstado(s.vendas.find((x) => x.idVendaJazigo === exportada)!);
    // This branch reads the contract before it pushes, hence the wait for the second push.
    // idFilial 2 comes from the contract's text '2'.
    await until(() => ctx.pushes.length > 1);
    expect([ctx.pushes[1].name, ctx.pushes[1].props]).toEqual([
      'CadastroFaturaJazigoPage',
      { idVendaJazigo: exportada, idFilial: 2 },
    ]);
    ctx.pushes[1].resolve(undefined);
    await plano;
    await s.excluir(s.vendas.find((x) => x.idVendaJazigo !== exportada)!);
    expect(s.vendas.map((x) => x.idVendaJazigo)).toEqual([exportada]);
  });
});

it("reads each card's buyer after the list; a sale without its buyer row reads null", async () => {
  const db = DBProvider.db;
  for (const titular of ['ANA', 'BIA'])
    await db.salvarDadosJazigos(
      new ContratoJazigo({}),
      new DadosGerais({ titular }),
      0,
      new VendaEnderecoJazigo({}),
      '0',
      '0',
    );
  // Removes only the second sale's buyer row; the sale itself stays in the list.
  await db.deleteDadosGeraisJazigo(Number((await db.getVendaJazigo(2))![0].idDadosGerais));
  const { state: s } = mountState(JazigosVendaPageState, {});
  expect(s.compradores.size).toBe(0);
  await s.inicio;
  expect(s.vendas.map((v) => s.compradores.get(v)?.titular ?? null)).toEqual(['ANA', null]);
  // The null above could also mean "not read yet"; has() proves that the read finished and found
  // nothing.
  expect(s.compradores.has(s.vendas[1])).toBe(true);
  // A reload reads them again, for the new rows.
  const antes = s.vendas[0];
  // The reload yields new row objects and a new map, so the old object is no longer a key although
  // it stands for the same sale.
  await s.getAllVendasJazigo();
  expect([s.compradores.has(antes), s.compradores.get(s.vendas[0])?.titular]).toEqual([
    false,
    'ANA',
  ]);
});

describe('export confirmation', () => {
  it('slides in from the top; "Cancelar" sends nothing, "OK" closes it and exports', async () => {
    await DBProvider.db.salvarDadosJazigos(
      new ContratoJazigo({ idFilialJazigo: '1', dtAquisicao: '10/01/2021' }),
      new DadosGerais({ titular: 'ANA', cpf: '529.982.247-25', nascimento: '05/03/1980' }),
      0,
      new VendaEnderecoJazigo({ idLogradouro: 5111 }),
      '0',
      '0',
    );
    const { state: s, ctx } = mountState(JazigosVendaPageState, {});
    await s.inicio;
    // Opens the confirmation directly through showError, as the state button does for a recorded
    // sale.
    const abrir = () => {
      s.showError(s.vendas[0]);
      return ctx.topDialog()!;
    };
    const d = abrir();
    expect([
      d.dialog.kind,
      d.dialog.title,
      d.dialog.message,
      d.dialog.barrierDismissible,
      d.dialog.style?.entrance,
      d.dialog.style?.transitionMs,
      d.dialog.buttons.map((b) => b.text),
    ]).toEqual([
      'warning',
      'Caro vendedor,',
      'Deseja realmente exportar a venda?',
      false,
      'slide-top',
      600,
      ['OK', 'Cancelar'],
    ]);
    d.press('Cancelar');
    expect([d.open, s.carregando]).toEqual([false, false]);
    const ok = abrir();
    ok.press('OK');
    // Checked right after the press: the dialog is closed and the overlay is on before any reply
    // arrives.
    expect([ok.open, s.carregando]).toEqual([false, true]);
    // The button does not hand back the export's promise, so the end is seen by the overlay going
    // off.
    await until(() => !s.carregando);
    // Only the export of "OK" went out: "Cancelar" started none.
    const pessoas = p.http.requests.filter((r) => r.url.includes('/InserePessoaApp/'));
    expect(pessoas.map((r) => r.url)).toEqual([
      expect.stringContaining('//vendajazigo/InserePessoaApp/'),
    ]);
  });
});

describe('"Exportar" on an exported sale', () => {
  /** An exported sale, its photo linked or not, its plan stored or not. */
  async function exportada(foto: boolean, plano: boolean) {
    const db = DBProvider.db;
    const id = await db.salvarDadosJazigos(
      new ContratoJazigo({ idFilialJazigo: '1', dtAquisicao: '10/01/2021' }),
      new DadosGerais({ titular: 'ANA' }),
      0,
      new VendaEnderecoJazigo({ idLogradouro: 5111, nnNumero: '12' }),
      '8725',
      '0',
    );
    // Marks the sale exported in the database without sending anything, so the request log starts
    // out free of an earlier export.
    await db.updateVendaJazigoExportado(id);
    await db.updateContratoJazigoidCmtContrato(68725, id);
    if (foto) await db.updateVendaJazigoArquivo(id, 1);
    if (plano)
      await db.insertFaturaJazigo(
        new FaturaJazigo({ idVendaJazigo: id, qtdParcela: 3, vlParcela: '500.0', vlEntrada: '0' }),
      );
    // Signs in before the state is mounted and its first load awaited.
    await signIn();
    const { state: s, ctx } = mountState(JazigosVendaPageState, {});
    await s.inicio;
    return { s, ctx, id };
  }
  const reply = (body: unknown) => ({ status: 200, body: JSON.stringify(body) });

  // With no plan stored, the missing photo is named first; only a sale with its photo is asked for
  // the plan.
  it.each([
    [false, 'Falta adicionar a assinatura'],
    [true, 'Falta selecionar a fatura'],
  ])('without a plan, photo linked %s: "%s" and nothing sent', async (foto, texto) => {
    const { s, ctx } = await exportada(foto, false);
    await s.acaoExportar(s.vendas[0]);
    expect([ctx.topDialog()?.dialog.title, ctx.topDialog()?.dialog.message]).toEqual([
      'OPS!',
      texto,
    ]);
    expect(p.http.requests).toHaveLength(0);
  });

  // Covers both sides of the limit: below zero and exactly zero. Such plans are written straight
  // to the database, because the plan page refuses to save them.
  it.each([['-220.0'], ['0.0']])(
    'a plan stored with an instalment of %s sends no invoices',
    async (vlParcela) => {
      const { s, ctx, id } = await exportada(true, false);
      await DBProvider.db.insertFaturaJazigo(
        new FaturaJazigo({ idVendaJazigo: id, qtdParcela: 2, vlParcela, vlEntrada: '1000' }),
      );
      await s.acaoExportar(s.vendas[0]);
      expect(ctx.topDialog()?.dialog.message).toBe(MSG_PARCELA_SEM_VALOR);
      expect(p.http.requests.filter((r) => r.url.includes('GeraFaturaJazigo'))).toHaveLength(0);
      // The refusal leaves the sale where it was, so the plan can still be chosen again.
      expect(estadoJazigo(s.vendas[0])).toBe('comFoto');
    },
  );

  it('generated once: "Venda realizada!" and the card concluded; no reply: a message, overlay off', async () => {
    const { s, ctx, id } = await exportada(true, true);
    // Set from inside the HTTP handler, the one place where the overlay can be seen while the send
    // is under way.
    let cobria = false;
    p.http.setHandler((req) => {
      if (req.url.includes('RetornaIdFuncinarioJazigo')) return reply(['207']);
      cobria = s.carregando;
      return reply(['1', '3', '68725', '1']);
    });
    // A double tap sends once.
    await Promise.all([s.acaoExportar(s.vendas[0]), s.acaoExportar(s.vendas[0])]);
    expect(cobria).toBe(true);
    expect(p.http.requests.filter((r) => r.url.includes('GeraFaturaJazigo'))).toHaveLength(1);
    expect([ctx.topDialog()?.dialog.title, ctx.topDialog()?.dialog.message]).toEqual([
      'Sucesso!',
      'Venda realizada!',
    ]);
    expect(estadoJazigo(s.vendas.find((v) => v.idVendaJazigo === id)!)).toBe('concluida');

    // Takes the scripted replies away before the failure case, which uses a second sale in the
    // same database. That is why v is picked as the sale whose id is not the first one's.
    p.http.setHandler(undefined);
    const outra = await exportada(true, true);
    const v = outra.s.vendas.find((x) => x.idVendaJazigo !== id)!;
    p.http.failNext();
    await outra.s.acaoExportar(v);
    expect(outra.ctx.topDialog()?.dialog.message).toBe(
      'Não foi possível gerar as faturas. Tente de novo.',
    );
    // After a failed send the overlay is off and the sale is still "comFoto", so the user can try
    // again.
    expect(outra.s.carregando).toBe(false);
    expect(estadoJazigo(outra.s.vendas.find((x) => x.idVendaJazigo === v.idVendaJazigo)!)).toBe(
      'comFoto',
    );
  });
});
