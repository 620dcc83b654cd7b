/*
 * Exercises the state of the audit search page without drawing it: how branches are chosen, when
 * the search opens the contract list, and what survives between visits. The app runs against a
 * simulator, and the open helper mounts the state and waits for its branch list, so the tests
 * start from a settled page. The date fields are shared between openings and are therefore reset
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withAppOnSim } from '../../../../../sim/harness';
import { mountState } from '../../../../platform/ui/recording';
import { resetShared } from '../../../../platform/ui/state';
import { PosVendaPageState, posVendaDatas } from './pos_venda_home_state';

const sim = withAppOnSim();
// Without this, dates typed in one test would still be there in the next.
beforeEach(() => resetShared(posVendaDatas));

/** The page once its branch list was read, or failed to be. */
async function open(idUsuario = '42') {
  // The spy has to be in place before mounting, which starts the load. It still calls the real
  // method and only records the promise it returns.
  const load = vi.spyOn(PosVendaPageState.prototype, 'retornaVisibilidadeFilial');
  const m = mountState(PosVendaPageState, { idUsuario });
  await load.mock.results[0].value;
  // Restoring the method gives the next open a fresh spy, whose results[0] is again the load of
  // its own mount.
  load.mockRestore();
  return m;
}

describe('audit home', () => {
  // The list holds 'JARDIM NORTE' twice, and choosing that name yields id '7', that of the later
  // entry.
  it('lists the visible branches; of two named alike the later one is chosen', async () => {
    const { state } = await open();
    expect(state.nomesFiliais).toEqual(['MATRIZ', 'JARDIM NORTE', 'LUMARA', 'JARDIM NORTE']);
    state.escolherFilial('JARDIM NORTE');
    expect([state.nmFilial, state.idFilial]).toEqual(['JARDIM NORTE', '7']);
  });

  it('a failed branch list leaves nothing to choose', async () => {
    // Scripted before open, because the branch list is requested during mounting.
    await sim().ctl.script('RetornaVisibilidadeFilial', { raw: 'erro' });
    const { state } = await open();
    expect(state.listaFiliais).toEqual([]);
  });

  it.each([
    ['everything given', {}, true],
    ['a nine-character start date', { inicio: '01/02/202' }, false],
    ['no branch', { filial: null }, false],
    ['no status', { status: null }, false],
    ['the user id "null"', { usuario: 'null' }, false],
    ['an empty user id', { usuario: '' }, false],
  ] as const)('"Buscar" with %s', async (_, over, opens) => {
    // Each case overrides one of these valid defaults, so a refused search can be traced to that
    // single value.
    const o = {
      inicio: '01/02/2021',
      status: 'Caixa Postal',
      filial: 'MATRIZ',
      usuario: '42',
      ...over,
    };
    const { state, ctx } = await open(o.usuario);
    posVendaDatas.dataInicioController.text = o.inicio;
    // Typed without slashes and expected as '28/02/2021' below, so the field's mask is covered as
    // well.
    posVendaDatas.dataFimController.text = '28022021';
    // A null stands for a choice never made: the method is not called at all.
    if (o.status) state.escolherStatus(o.status);
    if (o.filial) state.escolherFilial(o.filial);
    state.buscar();
    expect(ctx.pushes.map((p) => [p.name, p.props])).toEqual(
      opens
        ? [
            [
              'ListaContratoPosVendaPage',
              {
                dataInicio: '01/02/2021',
                dataFim: '28/02/2021',
                status: 'Caixa Postal',
                idFilial: '1',
                idUsuario: '42',
              },
            ],
          ]
        : [],
    );
  });

  // The dates sit in the shared fields and outlive the unmount, while status and branch belong to
  // the state object and start as null in the new one.
  it('a later visit shows the dates typed before, with status and branch empty', async () => {
    const first = await open();
    posVendaDatas.dataInicioController.text = '01022021';
    first.state.escolherStatus('Não Atende');
    first.state.escolherFilial('MATRIZ');
    first.unmount();
    const { state } = await open();
    expect(state.datas.dataInicioController.text).toBe('01/02/2021');
    expect([state.dropdownValue, state.idFilial, state.nmFilial]).toEqual([null, null, null]);
  });
});
