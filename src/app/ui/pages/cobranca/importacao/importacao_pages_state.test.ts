/*
 * Drives the three import page states against a simulated back office, without drawing a page. The
 * tests mount a state, fill its fields, run the import, then look at the dialogs and pops recorded
 * by the context and at the calls the simulator received. The field controllers and the unit list
 * are shared between mounts, so tests set or empty them first where the outcome depends on it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { signIn, until, withAppOnSim } from '../../../../../../sim/harness';
import { mountState } from '../../../../../platform/ui/recording';
import { DBProvider } from '../../../../model/data/Database';
import { ImportacaoVendedorState, importacaoVendedorCampos } from './importacao_vendedor_state';
import { ImportacaoContratoState, importacaoContratoCampos } from './importacao_contrato_state';
import { ImportacaoUnidadePageState, SEM_CONEXAO, unidadesCache } from './importacao_unidade_state';

const sim = withAppOnSim();

beforeEach(async () => {
  const p = sim().platform;
  await signIn();
  // Months count from 0, so this is 10 March 2024, 9:00; the first picker is expected to open on
  // it.
  p.clock.set(new Date(2024, 2, 10, 9, 0));
  const db = await DBProvider.db.database;
  // Stored rows with unsent results would turn an import into 'pendentes', so none may be left
  // over.
  await db.execute('DELETE FROM Clientes');
});

async function vendedor() {
  const m = mountState(ImportacaoVendedorState, {});
  // The state writes the id and empties both dates in one step, so once the id appears a date set
  // by the test is no longer wiped.
  await until(() => importacaoVendedorCampos._idVendedorController.text !== '');
  return m;
}

describe('import by collector', () => {
  it('picks both dates, the second picker opening on the first one, and imports', async () => {
    // A leftover start date, to see that opening the page clears it.
    importacaoVendedorCampos._inicialController.text = '2000-01-01';
    const { state, ctx } = await vendedor();
    expect(importacaoVendedorCampos._inicialController.text).toBe('');
    const first = state._selectDate('dtFinal');
    expect(state.picker.open).toMatchObject({ request: { initial: new Date(2024, 2, 10, 9, 0) } });
    state.picker.answer(new Date(2024, 2, 1));
    await first;
    const second = state._selectDate('dtInicial');
    // The picker opens on the day just picked, though that day went into the other field.
    expect(state.picker.open).toMatchObject({ request: { initial: new Date(2024, 2, 1) } });
    state.picker.answer(new Date(2024, 2, 31));
    await second;
    state.importar();
    await until(() => ctx.dialogs.length > 0);
    expect(ctx.topDialog()!.dialog).toMatchObject({
      title: 'Importado!',
      message: 'As faturas foram importadas com sucesso!',
    });
    // After the collector's id come the start, picked second, and then the end.
    const [call] = await sim().ctl.received('getfaturasporcobrador');
    // The start may lie after the end; both go as picked.
    expect(call.values).toEqual(['demo', 'demo', '207', '2024-03-31', '2024-03-01']);
    // "OK" closes the alert and the page.
    ctx.topDialog()!.press('OK');
    expect(ctx.pops).toHaveLength(1);
    expect(state.isLoading).toBe(false);
  });

  it('with a date missing nothing is sent or shown; a cancelled picker changes nothing', async () => {
    const { state, ctx } = await vendedor();
    const pick = state._selectDate('dtInicial');
    // An answer without a date is a cancel: `_selectDate` returns before it writes the field.
    state.picker.answer();
    await pick;
    importacaoVendedorCampos._finalController.text = '2024-03-01';
    // The start is still empty, so this tap only writes a log line.
    state.importar();
    // The same tap once the date is in: its call and its alert are the only ones.
    importacaoVendedorCampos._inicialController.text = '2024-03-31';
    state.importar();
    await until(() => ctx.dialogs.length > 0);
    expect(ctx.dialogs.map((d) => d.dialog.title)).toEqual(['Importado!']);
    const calls = await sim().ctl.received('getfaturasporcobrador');
    expect(calls.map((c) => c.values)).toEqual([
      ['demo', 'demo', '207', '2024-03-31', '2024-03-01'],
    ]);
  });

  it('before the stored id is read asks to fill the fields; no id stored sends "null"', async () => {
    // An empty id is what `importar` takes as not read yet.
    importacaoVendedorCampos._idVendedorController.text = '';
    await signIn({}, { without: ['idFuncionario'] });
    const m = mountState(ImportacaoVendedorState, {});
    // Nothing is awaited between mount and tap, so the read of the id can't have finished.
    m.state.importar();
    expect(m.ctx.topDialog()!.dialog).toMatchObject({
      title: 'OPS!',
      message: 'Preecha todos os campos para realizar a busca!',
    });
    await until(() => importacaoVendedorCampos._idVendedorController.text !== '');
    // The text 'null' is not empty, so a later tap would pass the check that failed above.
    expect(importacaoVendedorCampos._idVendedorController.text).toBe('null');
  });
});

describe('import by contract and by unit', () => {
  it('asks for the contract; keeps it for the next opening; an empty list says so and stays', async () => {
    importacaoContratoCampos._contratoController.text = '';
    const a = mountState(ImportacaoContratoState, {});
    a.state.importar();
    expect(a.ctx.topDialog()!.dialog.message).toBe(
      'Preencha o campo de contrato para realizar uma busca!',
    );
    importacaoContratoCampos._contratoController.text = '999999';
    await a.state.clickGetFatura();
    expect(a.ctx.topDialog()!.dialog).toMatchObject({
      title: 'OPS!',
      message: 'Não existe faturas disponíveis!',
    });
    a.ctx.topDialog()!.press('OK');
    // Only the 'Importado!' alert closes the page with it; this one closes itself alone.
    expect(a.ctx.pops).toHaveLength(0);
    // A second mount uses the same controller, so it sees the number typed in the first.
    const b = mountState(ImportacaoContratoState, {});
    expect(b.state.contrato.text).toBe('999999');
  });

  it('tells the unsent results and the failures, and ends the overlay', async () => {
    const { state, ctx } = mountState(ImportacaoContratoState, {});
    importacaoContratoCampos._contratoController.text = '000777';
    await state.clickGetFatura();
    // Settled but not exported: the next import must end as 'pendentes'.
    await DBProvider.db.baixaClientesFatura(77701);
    await state.clickGetFatura();
    expect(ctx.topDialog()!.dialog.message).toBe(
      'Há 2 faturas baixadas ou reagendadas ainda não exportadas. Exporte antes de importar.',
    );
    // Once marked as exported it no longer blocks, so the next run gets as far as the scripted
    // reply.
    await DBProvider.db.exportadoClientesFatura(77701);
    await sim().ctl.script('getfaturasdocontrato', { raw: '<html>', status: 500 });
    await state.clickGetFatura();
    expect(ctx.topDialog()!.dialog).toMatchObject({
      title: 'Erro!',
      message: 'Erro ao importar as faturas.',
    });
    // The failure comes back as a result and not as a throw, so the line that ends the overlay
    // still runs.
    expect(state.isLoading).toBe(false);
  });

  it('lists the units, keeps them for the next visit, and imports the chosen one', async () => {
    // The lists outlive a page, and an old one would end the wait for the names too early.
    unidadesCache.listaUnidades = [];
    unidadesCache.nomes = [];
    const a = mountState(ImportacaoUnidadePageState, {});
    await a.state.clickGetFatura();
    expect(a.ctx.topDialog()!.dialog.message).toBe(
      'Selecione uma unidade de negócio para realizar a busca!',
    );
    await until(() => a.state.unidades.nomes.length > 0);
    expect(a.state.unidades.nomes).toEqual(['UNIDADE CENTRO', 'UNIDADE NORTE']);
    a.state.escolher('UNIDADE CENTRO');
    await a.state.clickGetFatura();
    const [call] = await sim().ctl.received('getfaturasporunidade');
    // The unit is chosen by name but sent by id: UNIDADE CENTRO goes out as '1'.
    expect(call.values).toEqual(['demo', 'demo', '1']);
    sim().platform.network.set('none');
    const b = mountState(ImportacaoUnidadePageState, {});
    // Read right after mounting, so these names can only come from the cache.
    expect(b.state.unidades.nomes).toEqual(['UNIDADE CENTRO', 'UNIDADE NORTE']);
    await until(() => b.ctx.dialogs.length > 0);
    expect(b.ctx.topDialog()!.dialog).toMatchObject({ title: 'OPS!', message: SEM_CONEXAO });
    // Still one request in all: the offline visit stops at the network check.
    expect(await sim().ctl.received('getunidades')).toHaveLength(1);
  });
});
