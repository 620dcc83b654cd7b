/*
 * Exercises the host controller with no React tree or real navigation: the setup passes in fakes
 * that log navigation calls, collect timers and count app exits. Tests then compare three views of
 * the same action: the promise given to the caller, the host's list of pages, and the calls that
 * reached the navigator. They cover the page stack, pages loaded on demand, the back button, and
 * snack bars and overlays.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import type { PageComponent } from './context';
import { HostController } from './host_controller';
import { PageState } from './page_state';
import { lazyPage, NOT_DOWNLOADED } from './lazy_page';

/**
 * The least a page needs here: a component that draws nothing and carries the name the assertions
 * look for.
 */
const page = (name: string): PageComponent => Object.assign(() => null, { pageName: name });

function setup() {
  const navCalls: string[] = [];
  const timers: { fn: () => void; ms: number }[] = [];
  let exits = 0;
  const host = new HostController({
    renderPage: () => null as ReactNode,
    exitApp: () => void exits++,
    // Timers are kept, not started; a test fires one by calling its fn. The new array length
    // serves as the handle.
    setTimer: (fn, ms) => timers.push({ fn, ms }),
    // Does nothing, so a cancelled timer stays in the array and can still be fired as a late one.
    clearTimer: () => undefined,
  });
  host.nav = {
    push: async () => void navCalls.push('push'),
    pop: async () => void navCalls.push('pop'),
    setRoot: async () => void navCalls.push('setRoot'),
  };
  // Registers the start route, which is why START is the bottom page in the tests below.
  const rootSlot = host.rootSlot('START');
  // exits is a function because a plain number would be copied here as 0.
  return { host, navCalls, timers, rootSlot, exits: () => exits };
}

/**
 * A page state that counts how often it is asked and gives a preset answer, so a test can tell a
 * refusal from not being asked.
 */
class Asking extends PageState<object> {
  answer = false;
  asked = 0;
  override async onWillPop() {
    this.asked++;
    return this.answer;
  }
}

describe('HostController page stack', () => {
  it('a pushed page resolves with the result it is popped with; the root is never popped', async () => {
    const { host, navCalls } = setup();
    const result = host.push<string>(page('A'));
    host.pop('done');
    expect(await result).toBe('done');
    host.pop('again');
    // The second pop found just the root and must not reach the navigator.
    expect(navCalls).toEqual(['push', 'pop']);
    expect(host.pages.map((p) => p.name)).toEqual(['START']);
  });

  it('startOver closes every page and dialog, the start route too, and leaves only the new page', async () => {
    const { host, navCalls, rootSlot } = setup();
    const shell = host.push<string>(page('Shell'));
    const form = host.push<string>(page('Form'));
    const dialog = host.showDialog<number>({ title: 'Sair?', buttons: [{ text: 'OK' }] });
    host.startOver(page('Login'));
    // Pushes and dialogs still pending must settle, with undefined, or their callers would wait
    // for ever.
    expect([await shell, await form, await dialog]).toEqual([undefined, undefined, undefined]);
    expect(host.pages.map((p) => p.name)).toEqual(['Login']);
    // The new page gets a slot of its own and does not take over the start route's.
    expect(host.pages[0].slot).not.toBe(rootSlot);
    // One setRoot replaces the whole stack; no pop is sent for each closed page.
    expect(navCalls).toEqual(['push', 'push', 'setRoot']);
    // The new page is now the bottom one: it is never popped.
    host.pop();
    expect(host.pages.map((p) => p.name)).toEqual(['Login']);
  });

  it('pop closes the top dialog before any page, one route per call', async () => {
    const { host } = setup();
    const under = host.push<string>(page('Form'));
    const dialog = host.showDialog<number>({ title: 'Salvo', buttons: [{ text: 'OK' }] });
    host.pop(1);
    expect(await dialog).toBe(1);
    // The first pop took the dialog alone, so Form is still open and its push still pending.
    expect(host.pages.map((p) => p.name)).toEqual(['START', 'Form']);
    host.pop('back');
    expect(await under).toBe('back');
  });
});

describe('HostController lazy pages', () => {
  it('loads a page once, on its first push, and puts it on the stack only when loaded', async () => {
    const { host, navCalls } = setup();
    let loads = 0;
    let release!: () => void;
    // Holds the load open until release is called, so the state in between can be checked.
    const gate = new Promise<void>((r) => (release = r));
    const route = lazyPage('Lazy', async () => {
      loads++;
      await gate;
      return page('Lazy');
    });
    expect(loads).toBe(0);
    const first = host.push<string>(route);
    await Promise.resolve();
    // The load has begun, but nothing was sent to the navigator and START is still the sole page.
    expect([loads, navCalls.length, host.pages.length]).toEqual([1, 0, 1]);
    release();
    await vi.waitFor(() => expect(host.pages.map((p) => p.name)).toEqual(['START', 'Lazy']));
    host.pop('ok');
    expect(await first).toBe('ok');
    // The second push must reuse the loaded page, so the count stays at 1.
    void host.push(route);
    await vi.waitFor(() => expect(host.pages).toHaveLength(2));
    expect(loads).toBe(1);
  });

  it('a failed load opens nothing and says why, once for taps in a row; the next push loads again', async () => {
    const { host } = setup();
    let loads = 0;
    const route = lazyPage('Flaky', async () => {
      // Just the first load fails: loads is 0 when compared and 1 afterwards, so the next call
      // returns the page.
      if (loads++ === 0) throw new TypeError('Failed to fetch dynamically imported module');
      return page('Flaky');
    });
    // Two pushes in a row, like a double tap, both resolve with undefined but must leave one
    // message between them.
    expect(await Promise.all([host.push(route), host.push(route)])).toEqual([undefined, undefined]);
    expect(host.pages).toHaveLength(1);
    const said = host.snapshot().dialogs.map((d) => d.dialog.message);
    expect(said).toEqual([NOT_DOWNLOADED]);
    host.snapshot().dialogs[0].close();
    void host.push(route);
    await vi.waitFor(() => expect(host.pages.map((p) => p.name)).toEqual(['START', 'Flaky']));
    // A failure is not remembered: one failed load and one good one make 2.
    expect(loads).toBe(2);
    expect(host.snapshot().dialogs).toEqual([]);
  });

  it('startOver with a page that cannot load keeps the stack and says why', async () => {
    const { host, navCalls } = setup();
    void host.push(page('Shell'));
    host.startOver(lazyPage<object>('Login', () => Promise.reject(new TypeError('offline'))));
    await vi.waitFor(() => expect(host.snapshot().dialogs).toHaveLength(1));
    expect(host.pages.map((p) => p.name)).toEqual(['START', 'Shell']);
    // The old stack must not be torn down before the new page is available, so no setRoot is
    // logged.
    expect(navCalls).toEqual(['push']);
  });
});

describe('HostController back button', () => {
  it.each([
    ['refuses: the page stays', false, ['START', 'P']],
    ['agrees: the page closes', true, ['START']],
  ])('onWillPop %s', async (_label, answer, pages) => {
    const { host } = setup();
    void host.push(page('P'));
    const s = new Asking();
    // No component is rendered here, so the test marks the state as mounted and puts it in the
    // slot by hand.
    s.mounted = true;
    s.answer = answer;
    host.pages.at(-1)!.slot.state = s as unknown as PageState<unknown>;
    await host.back();
    expect(s.asked).toBe(1);
    expect(host.pages.map((p) => p.name)).toEqual(pages);
  });

  it('an open dialog takes the back first, without asking the page', async () => {
    const { host, rootSlot } = setup();
    const s = new Asking();
    s.mounted = true;
    // The root page could answer the back button, so a count of 0 shows that the dialog came
    // first.
    rootSlot.state = s as unknown as PageState<unknown>;
    const d = host.showDialog({ title: 'Sair?', buttons: [{ text: 'Não' }] });
    await host.back();
    expect(await d).toBeUndefined();
    expect(s.asked).toBe(0);
  });

  it('on the root page without a handler the app exits', async () => {
    const { host, exits } = setup();
    await host.back();
    expect(exits()).toBe(1);
  });
});

describe('HostController notices', () => {
  it('a snack bar lasts 3 s and a newer one replaces it', () => {
    const { host, timers } = setup();
    host.showSnackBar('Falhou', { kind: 'error' });
    host.showSnackBar('Salvo', { kind: 'success' });
    expect(host.snapshot().snackBar).toMatchObject({ text: 'Salvo', kind: 'success' });
    // Each snack bar starts its own 3000 ms timer, the replacing one too.
    expect(timers.map((t) => t.ms)).toEqual([3000, 3000]);
    // Fires the replaced bar's timer: it must not hide the newer bar, which goes with its own
    // timer.
    timers[0].fn();
    expect(host.snapshot().snackBar?.text).toBe('Salvo');
    timers[1].fn();
    expect(host.snapshot().snackBar).toBeNull();
  });

  it('the overlay covers while work runs, also when it fails', async () => {
    const { host } = setup();
    let seen: unknown;
    await expect(
      host.overlay(async () => {
        // Read while the work is running, since the overlay is gone again by the time the promise
        // settles.
        seen = host.snapshot().overlay;
        throw new Error('x');
      }),
    ).rejects.toThrow('x');
    expect(seen).not.toBeNull();
    // The error reaches the caller and the overlay is still removed, so a failure cannot leave the
    // screen covered.
    expect(host.snapshot().overlay).toBeNull();
  });
});
