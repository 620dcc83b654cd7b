/*
 * Checks what the invoice page hands on to the next page, and what it does when it has nothing to
 * offer. Each test scripts the sim's reply or its network first, mounts the state, and then reads
 * the recorded pushes and dialogs.
 */
import { describe, expect, it } from 'vitest';
import { withAppOnSim } from '../../../../../../sim/harness';
import { mountState } from '../../../../../platform/ui/recording';
import { ListaFaturaPageState } from './ListaFaturas_state';

const sim = withAppOnSim();
const props = {
  idContrato: '5001',
  telefone: '(85) 9 8877 - 6655',
  idStatusAdimplenciaComercial: '2',
};

/** Opens the page and lets its own load finish (or be skipped offline). */
async function open() {
  const m = mountState(ListaFaturaPageState, props);
  // Without this wait the list would still be empty when a test starts ticking.
  await m.state.carga;
  return m;
}

describe('agreement invoice selection', () => {
  it('passes the ticked invoices in list order, with the very same records', async () => {
    await sim().ctl.script('retornaFaturaAcordo', {
      body: ['1', '2', '3'].map((id) => ({
        idFatura: id,
        vlFatura: '10,00',
        cdReferencia: `0${id}/2024`,
        dtVencimento: '01/01/2024 00:00:00',
        dtVencimentoOriginal: '01/01/2024 00:00:00',
      })),
    });
    const { state, ctx } = await open();
    const [a, b, c] = state.faturas;
    // Ticks from last to first and then takes the middle one back, so the expected [a, c] shows
    // that list order counts, not tapping order.
    state.marcar(c, true);
    state.marcar(b, true);
    state.marcar(a, true);
    state.marcar(b, false);
    state.fazerAcordo();
    const p = ctx.pushes.at(-1)!.props as { faturasSelecionadas: unknown[]; faturas: unknown[] };
    expect(p.faturasSelecionadas).toEqual([a, c]);
    // Identity matters here: the next page writes the new due date into these very objects.
    expect(p.faturasSelecionadas[0]).toBe(state.faturas[0]);
    expect(p.faturas).toBe(state.faturas);
    const [call] = await sim().ctl.received('retornaFaturaAcordo');
    expect(call.path).toBe('/appVendasService/BackOffice.svc//retornaFaturaAcordo/5001');
  });

  it.each([
    ['offline', () => sim().platform.network.set('none')],
    ['an empty list', () => sim().ctl.script('retornaFaturaAcordo', { body: [] })],
    ['a reply that is no list', () => sim().ctl.script('retornaFaturaAcordo', { body: { x: 1 } })],
  ])('%s: nothing to tick, "Fazer Acordo" asks for one', async (_, prepare) => {
    // Must come before open(), because mounting starts the load at once.
    await prepare();
    const { state, ctx } = await open();
    state.fazerAcordo();
    expect(state.faturas).toEqual([]);
    expect(ctx.topDialog()?.dialog).toMatchObject({
      title: 'OPS!',
      message: 'selecione ao menos uma fatura para prosseguir!',
    });
    expect(ctx.pushes).toEqual([]);
  });
});
