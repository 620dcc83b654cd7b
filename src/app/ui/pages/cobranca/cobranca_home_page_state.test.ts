/*
 * Checks the collection home's gate on an in-memory platform: the state is mounted without
 * drawing, its tile handlers are called directly, and the recorded pushes and dialogs are
 * compared.
 */
import { describe, expect, it } from 'vitest';
import { bindMemoryPlatform } from '../../../../platform/memory';
import { mountState } from '../../../../platform/ui/recording';
import { signIn } from '../../../../../sim/harness';
import { CobrancaHomePageState, GATE_MESSAGE } from './cobranca_home_page_state';

/**
 * A zero timeout lets the promise callbacks already queued run first, so the login read started on
 * mounting can end.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const TILES = [
  ['baixar', 'BaixarPage'],
  ['importar', 'Importarpage'],
  ['exportar', 'ExportarPage'],
  ['estatisticas', 'EstatisticaPage'],
] as const;

describe('collection home gate', () => {
  it.each([
    ['a stored login', 'maria', true],
    ['a stored empty login', '', true],
    ['no login', null, false],
  ] as const)('with %s', async (_label, login, opens) => {
    bindMemoryPlatform();
    // Compared with null, not by truthiness, so that the empty login is stored too and differs
    // from no login.
    if (login !== null) await signIn({ login });
    const { state, ctx } = mountState(CobrancaHomePageState, {});
    await settle();
    for (const [tap] of TILES) state[tap]();
    if (opens) {
      expect(ctx.pushes.map((x) => x.name)).toEqual(TILES.map(([, name]) => name));
      expect(ctx.dialogs).toHaveLength(0);
    } else {
      expect(ctx.pushes).toHaveLength(0);
      expect(ctx.dialogs.map((d) => [d.dialog.title, d.dialog.message])).toEqual(
        TILES.map(() => ['OPS!', GATE_MESSAGE]),
      );
    }
  });

  it('a tap before the login is read shows the gate; each tap opens a fresh page', async () => {
    bindMemoryPlatform();
    await signIn({ login: 'maria' });
    const { state, ctx } = mountState(CobrancaHomePageState, {});
    // Nothing is awaited since mounting, so the flag is still false here.
    state.importar();
    expect(ctx.topDialog()?.dialog.title).toBe('OPS!');
    ctx.topDialog()!.press('OK');
    await settle();
    state.importar();
    state.importar();
    expect(ctx.pushes.map((x) => x.name)).toEqual(['Importarpage', 'Importarpage']);
  });
});
