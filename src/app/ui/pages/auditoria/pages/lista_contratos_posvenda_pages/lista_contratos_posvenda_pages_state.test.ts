/*
 * Exercises the contract list state against the simulated backend, from the request it sends to
 * the outcome of a tap. Replies are scripted before the action that triggers them, because
 * mounting the state starts the load at once. Pushes, dialogs and snack bars are read from the
 * recording context.
 */
import { describe, expect, it } from 'vitest';
import { until, withAppOnSim } from '../../../../../../../sim/harness';
import { mountState } from '../../../../../../platform/ui/recording';
import {
  ListaContratoPosVendaPageState,
  type ListaContratoPosVendaPageProps,
} from './lista_contratos_posvenda_pages_state';

const sim = withAppOnSim();

const PROPS: ListaContratoPosVendaPageProps = {
  dataInicio: '01/12/2026',
  dataFim: '31/12/2026',
  status: 'Não Atende',
  idFilial: '1',
  idUsuario: '42',
};

async function open(props: Partial<ListaContratoPosVendaPageProps> = {}) {
  // Loading is already on when mountState returns, as getContratos sets it before its first await;
  // waiting for it to go off means the list has been applied.
  const m = mountState(ListaContratoPosVendaPageState, { ...PROPS, ...props });
  expect(m.state.isLoading).toBe(true);
  await until(() => !m.state.isLoading);
  return m;
}

describe('audit contract list', () => {
  it('asks for the period as yyyy-mm-dd with the status code and the branch', async () => {
    await sim().ctl.script('RetornaContratoPosVenda', { body: [] });
    const { state } = await open({
      dataInicio: '01/02/2021',
      dataFim: '28/02/2021',
      status: 'Caixa Postal',
      idFilial: '7',
    });
    const [call] = await sim().ctl.received('RetornaContratoPosVenda');
    // The dates arrive reordered, 01/02/2021 as 2021-02-01, and the status text Caixa Postal
    // arrives as code 5.
    expect(call.path).toMatch(/\/RetornaContratoPosVenda\/2021-02-01,2021-02-28,5,7$/);
    expect(state.listaContratos).toEqual([]);
  });

  it('shows the sales of the selection in the order of the answer', async () => {
    const { state } = await open();
    expect(state.listaContratos.map((c) => c.idVenda)).toEqual([88101, 88102, 88103]);
  });

  it('a failed request ends the loading and says so', async () => {
    await sim().ctl.script('RetornaContratoPosVenda', { drop: true });
    const { state, ctx } = await open();
    expect(state.listaContratos).toEqual([]);
    expect(ctx.snackBars.map((s) => s.text)).toEqual([
      'Não foi possível carregar os contratos. Tente de novo.',
    ]);
  });

  // The user id travels as text, so a missing user shows up as the word null; that case opens
  // neither a dialog nor the script.
  it.each([
    ['a concluded audit', 88103, '42', 'alert'],
    ['an open audit', 88101, '42', 'script'],
    ['an open audit without a user', 88101, 'null', 'nothing'],
  ] as const)('tapping %s', async (_, idVenda, idUsuario, outcome) => {
    const { state, ctx } = await open({ idUsuario });
    await state.abrirScript(state.listaContratos.find((c) => c.idVenda === idVenda)!);
    expect(ctx.topDialog()?.dialog.message ?? null).toBe(
      outcome === 'alert' ? 'Pós-venda já concluída!' : null,
    );
    expect(ctx.pushes.map((p) => [p.name, p.props])).toEqual(
      outcome === 'script' ? [['ScriptPosVenda', { idVenda: '88101', idUsuario: '42' }]] : [],
    );
  });

  it('a failed status request leaves the card to be tapped again', async () => {
    const { state, ctx } = await open();
    // Scripted after the list has loaded, so the drop hits the status request of the first tap;
    // the second tap then gets a normal answer.
    await sim().ctl.script('RetornaStatusPosVenda', { drop: true });
    await state.abrirScript(state.listaContratos[0]);
    expect([ctx.dialogs.length, ctx.pushes.length]).toEqual([0, 0]);
    await state.abrirScript(state.listaContratos[0]);
    // abrirScript does not await the push, hence the wait.
    await until(() => ctx.pushes.length === 1);
  });
});
