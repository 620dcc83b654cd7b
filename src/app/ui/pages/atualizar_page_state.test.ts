/*
 * Checks the forced-update page against an in-memory platform that records launcher and app calls.
 * The memory platform is bound before the state is mounted, and the order of the recorded calls is
 * part of what is asserted.
 */
import { describe, expect, it } from 'vitest';
import { bindMemoryPlatform } from '../../../platform/memory';
import { mountState } from '../../../platform/ui/recording';
import { settings } from '../../../config/settings';
import { AtualizarPageState } from './atualizar_page_state';

describe('update page', () => {
  it('cannot be left with back', async () => {
    bindMemoryPlatform();
    const { ctx } = mountState(AtualizarPageState, {});
    expect(await ctx.back()).toBe(false);
    expect(ctx.pops).toEqual([]);
  });

  // Whether the store is available must not change the outcome: both runs record the same opened
  // page and the same exit.
  it.each([true, false])(
    'a store-installed app opens the store page and closes (store available: %s)',
    async (available) => {
      const p = bindMemoryPlatform();
      p.launcher.setAvailable(available);
      const { state } = mountState(AtualizarPageState, {});
      await state.atualizar();
      expect(p.launcher.opened).toEqual([settings.storePageUrl]);
      expect(p.appInfo.calls).toEqual(['installUpdate', 'exit:0']);
    },
  );

  it('closes the app even when the launcher throws', async () => {
    const p = bindMemoryPlatform();
    // A rejected open must be absorbed on the way, or atualizar would reject before reaching the
    // exit.
    p.launcher.open = () => Promise.reject(new Error('no handler'));
    const { state } = mountState(AtualizarPageState, {});
    await state.atualizar();
    expect(p.appInfo.calls).toEqual(['installUpdate', 'exit:0']);
  });

  it('the web build takes the new build itself: no store page, no closing', async () => {
    const p = bindMemoryPlatform();
    // A self-updating build leaves exit:0 out of the calls, since closing would cut off the update
    // it is taking itself.
    p.appInfo.selfUpdating = true;
    const { state } = mountState(AtualizarPageState, {});
    await state.atualizar();
    expect(p.launcher.opened).toEqual([]);
    expect(p.appInfo.calls).toEqual(['installUpdate']);
  });
});
