// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bindMemoryPlatform, type MemoryPlatform } from '../../../../../platform/memory';
import { mountState } from '../../../../../platform/ui/recording';
import { resetShared } from '../../../../../platform/ui/state';
import { DBProvider } from '../../../../model/data/Database';
import { Servico } from '../../../../model/data/sqlite_model/ServicoModel';
import { Venda } from '../../../../model/data/sqlite_model/Venda';
import {
  AddServicoState,
  catalogoServicos,
  SEM_SERVICO,
  VALOR_INVALIDO,
} from './add_servico_state';
import { ServicosState } from './servicos_state';

/**
 * The rows differ where parsing matters. Prices come as comma text, as a plain number, with a
 * thousands point ('1.049,90' must become 1049.9) and as unreadable text; counts come as text.
 * TAXA can be chosen but fails on its price, while SEM CONTAGEM has a readable price and fails on
 * the count 'null'.
 */
const CATALOGO = [
  {
    idServico: '11',
    dsServico: 'PLANO PRATA',
    vlServico: '59,90',
    qtDependentes: '6',
    qtDependentesAdicionais: '3',
    flSeguro: 'True',
    flTaxaDoFunerario: 'False',
  },
  {
    idServico: '12',
    dsServico: 'PLANO OURO',
    vlServico: 60,
    qtDependentes: '8',
    qtDependentesAdicionais: '4',
    flSeguro: 'True',
    flTaxaDoFunerario: 'False',
  },
  {
    idServico: '13',
    dsServico: 'PLANO DIAMANTE',
    vlServico: '1.049,90',
    qtDependentes: '10',
    qtDependentesAdicionais: '5',
    flSeguro: 'True',
    flTaxaDoFunerario: 'False',
  },
  {
    idServico: '20',
    dsServico: 'TAXA',
    vlServico: 'a combinar',
    qtDependentes: '0',
    qtDependentesAdicionais: '0',
    flSeguro: 'False',
    flTaxaDoFunerario: 'True',
  },
  {
    idServico: '21',
    dsServico: 'SEM CONTAGEM',
    vlServico: '5',
    qtDependentes: 'null',
    qtDependentesAdicionais: '0',
    flSeguro: 'False',
    flTaxaDoFunerario: 'True',
  },
];

let p: MemoryPlatform;
let idVenda: number;
const CD = 'ABC123y';

const json = (body: unknown) => ({ status: 200, body: JSON.stringify(body) });

// Each test starts on a new memory platform with the database handle and the shared catalogue
// reset; the catalogue outlives a single dialog, so names from one test would otherwise show up in
// the next. The sale is inserted last, once the platform it is stored on is in place.
beforeEach(async () => {
  p = bindMemoryPlatform();
  DBProvider.db.resetHandle();
  resetShared(catalogoServicos);
  idVenda =
    (await DBProvider.db.newVenda(
      new Venda({
        idUsuario: 42,
        data: '2026-12-28',
        flExportado: 0,
        cdVenda: CD,
        isVenda: 1,
        dtRegistro: '',
      }),
    )) ?? 1;
});

/**
 * Waits for a non-empty list, because escolher needs entries to pick from. A test that expects an
 * empty catalogue can't use this helper: the wait would time out.
 */
async function dialog() {
  const m = mountState(AddServicoState, {});
  await vi.waitFor(() => expect(m.state.listaServico.length).toBeGreaterThan(0));
  return m;
}

describe('the service dialog', () => {
  it.each([
    ['PLANO PRATA', 59.9],
    ['PLANO OURO', 60],
    ['PLANO DIAMANTE', 1049.9],
  ])('%s becomes a line priced %d, counts read as numbers', async (nome, valor) => {
    // The answer is queued before mounting, since mounting already starts the fetch.
    p.http.queue('RetornaServicosNorva', json(CATALOGO));
    const { state, ctx } = await dialog();
    state.escolher(nome);
    state.salvar();
    const line = ctx.pops[0] as Servico;
    expect(line).toBeInstanceOf(Servico);
    expect(line.vlServico).toBe(valor);
    // The expected numbers are derived from the catalogue row, so '6' there must arrive as 6 in
    // the line.
    const e = CATALOGO.find((c) => c.dsServico === nome)!;
    // Both ids are still null at this point: the dialog doesn't know the sale, and the tab fills
    // in idVenda before the insert.
    expect(line).toMatchObject({
      id: null,
      idVenda: null,
      idServico: Number(e.idServico),
      dsServico: nome,
      qtDependentes: Number(e.qtDependentes),
      flSeguro: 'True',
      flTaxaDoFunerario: 'False',
    });
    expect(p.http.requests[0].url).toMatch(/app_vendas\/RetornaServicosNorva$/);
  });

  it.each([
    ['nothing chosen', null, SEM_SERVICO],
    ['an unreadable price', 'TAXA', VALOR_INVALIDO],
  ])('%s: "Dados Incorretos!" and the dialog stays', async (_, nome, message) => {
    p.http.queue('RetornaServicosNorva', json(CATALOGO));
    const { state, ctx } = await dialog();
    // The null case skips the choice, so salvar runs with nothing selected.
    if (nome) state.escolher(nome);
    state.salvar();
    // No recorded pop means the dialog is still open behind the alert.
    expect(ctx.pops).toEqual([]);
    expect(ctx.dialogs.map((d) => d.dialog)).toMatchObject([
      { title: 'Dados Incorretos!', message, buttons: [{ text: 'OK' }], barrierDismissible: false },
    ]);
  });

  it('an entry with an unreadable count saves nothing and says nothing', async () => {
    p.http.queue('RetornaServicosNorva', json(CATALOGO));
    const { state, ctx } = await dialog();
    state.escolher('SEM CONTAGEM');
    // Unlike an unreadable price, the count 'null' ends the save without an alert, so both the
    // pops and the dialogs must stay empty.
    state.salvar();
    expect(ctx.pops).toEqual([]);
    expect(ctx.dialogs).toEqual([]);
  });

  it('offline the catalogue comes from the imported table, every value as text', async () => {
    // The network goes off before the dialog mounts, so its first load already takes the offline
    // path; the empty request list below confirms that no fetch was tried.
    p.network.set('none');
    await DBProvider.db.insertImportServico([CATALOGO[0]]);
    const { state } = await dialog();
    expect(state.listaServico).toEqual([{ ...CATALOGO[0] }]);
    expect(p.http.requests).toEqual([]);
    state.escolher('PLANO PRATA');
    state.salvar();
    // The imported price is still the text '59,90', and it must give the same 59.9 as the online
    // path.
    expect((state.context as unknown as { pops: Servico[] }).pops[0].vlServico).toBe(59.9);
  });

  it('offline with an empty table the list is empty and SALVAR can only refuse', async () => {
    p.network.set('none');
    const m = mountState(AddServicoState, {});
    // Awaited directly, because an empty result gives no change in the list to wait for.
    await m.state.getServico();
    expect(m.state.nomes).toEqual([]);
    m.state.salvar();
    expect(m.ctx.dialogs[0].dialog.message).toBe(SEM_SERVICO);
  });

  it('a second opening shows the last catalogue until the new fetch; a failed fetch keeps it', async () => {
    p.http.queue('RetornaServicosNorva', json(CATALOGO.slice(0, 2)));
    await dialog();
    p.http.failNext('network');
    const second = mountState(AddServicoState, {});
    // Checked before anything is awaited, so these names can only come from the catalogue kept by
    // the first opening.
    expect(second.state.nomes).toEqual(['PLANO PRATA', 'PLANO OURO']);
    await second.state.getServico();
    expect(second.state.nomes).toEqual(['PLANO PRATA', 'PLANO OURO']);
  });

  it('of two entries with one name the last is chosen', async () => {
    p.http.queue(
      'RetornaServicosNorva',
      json([CATALOGO[0], { ...CATALOGO[1], dsServico: 'PLANO PRATA' }]),
    );
    const { state } = await dialog();
    state.escolher('PLANO PRATA');
    // Both rows are named PLANO PRATA, with ids '11' and '12'; the later one wins, and its id is
    // still text in the dialog state.
    expect(state.idServico).toBe('12');
  });
});

describe('the services tab', () => {
  // Null means that the first read is still running, so the helper waits for it to end; an empty
  // list is a finished read and passes.
  async function tab() {
    const m = mountState(ServicosState, { idVenda, cdVenda: CD });
    await vi.waitFor(() => expect(m.state.servicos).not.toBeNull());
    return m;
  }

  it('adds the dialog line to the sale twice over and removes one without asking', async () => {
    const { state, ctx } = await tab();
    expect(state.servicos).toEqual([]);
    // A factory rather than one shared object, because the state writes idVenda into the line it
    // receives.
    const line = () =>
      new Servico({
        idServico: 11,
        dsServico: 'PLANO PRATA',
        vlServico: 59.9,
        qtDependentes: 6,
        qtDependentesAdicionais: 3,
        flSeguro: 'True',
        flTaxaDoFunerario: 'False',
      });
    for (let i = 0; i < 2; i++) {
      // The call runs as far as its push before it returns a promise, so ctx.pushes[i] already
      // exists on the next line. Awaiting it before resolving the push would hang.
      const adding = state._openAddEntryDialog();
      ctx.pushes[i].resolve(line());
      await adding;
    }
    expect(ctx.pushes.map((x) => x.name)).toEqual(['AddServico', 'AddServico']);
    // The lines were built without a sale id; finding idVenda on them shows that the tab added it
    // before the insert.
    expect(state.servicos!.map((s) => [s.dsServico, s.vlServico, s.idVenda])).toEqual([
      ['PLANO PRATA', 59.9, idVenda],
      ['PLANO PRATA', 59.9, idVenda],
    ]);
    // Both rows have the same idServico, so removal must go by the row's own id to leave the other
    // one in place.
    await state.removerServico(String(state.servicos![0].id));
    expect(state.servicos).toHaveLength(1);
    expect(ctx.dialogs).toEqual([]);
    expect(ctx.snackBars).toMatchObject([{ text: 'Serviço deletado', durationMs: 3000 }]);
  });

  it('a closed dialog adds nothing', async () => {
    const { state, ctx } = await tab();
    const adding = state._openAddEntryDialog();
    // An undefined result stands for a dialog closed without saving.
    ctx.pushes[0].resolve(undefined);
    await adding;
    expect(await DBProvider.db.getServicos(idVenda)).toEqual([]);
  });

  it('a locked tab lists its lines, and neither add nor remove reacts', async () => {
    await DBProvider.db.newServico(
      new Servico({
        idServico: 11,
        dsServico: 'PLANO PRATA',
        vlServico: 59.9,
        idVenda,
        qtDependentes: 6,
        qtDependentesAdicionais: 3,
        flSeguro: 'True',
        flTaxaDoFunerario: 'False',
      }),
    );
    // The exported flag and the status answer are both in place before the tab mounts, because
    // mounting starts the lock check.
    await (
      await DBProvider.db.database
    ).rawUpdate('UPDATE Venda SET flExportado = 1 WHERE id = ?', [idVenda]);
    p.http.queue('retornaStatusCPD', json({ idVenda: 7, status: 'REJEITADO' }));
    const { state, ctx } = await tab();
    // The helper waits only for the list, and the lock is read separately. Without this wait the
    // calls below could run while the tab is still unlocked.
    await vi.waitFor(() => expect(state.lock.isLocked).toBe(true));
    expect(state.servicos).toHaveLength(1);
    // This push would never be resolved, so the await returns only because the locked tab stops
    // before pushing.
    await state._openAddEntryDialog();
    await state.removerServico(String(state.servicos![0].id));
    expect(ctx.pushes).toEqual([]);
    expect(await DBProvider.db.getServicos(idVenda)).toHaveLength(1);
  });

  it('the title tells what the tab is for', async () => {
    const { state, ctx } = await tab();
    state.info();
    expect(ctx.dialogs[0].dialog).toMatchObject({
      title: 'Serviços',
      message: 'Nesta página podem ser adicionados planos e taxas!',
    });
  });
});
