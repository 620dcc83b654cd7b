import { describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import type { PageComponent } from './context';
import { HostController } from './host_controller';
import { PageState } from './page_state';

const page = (name: string): PageComponent => Object.assign(() => null, { pageName: name });

function setup() {
  const navCalls: string[] = [];
  const timers: { fn: () => void; ms: number }[] = [];
  let exits = 0;
  const host = new HostController({
    renderPage: () => null as ReactNode,
    exitApp: () => void exits++,
    setTimer: (fn, ms) => timers.push({ fn, ms }),
    clearTimer: () => undefined,
  });
  host.nav = {
    push: async () => void navCalls.push('push'),
    pop: async () => void navCalls.push('pop'),
  };
  const rootSlot = host.rootSlot('START');
  return { host, navCalls, timers, rootSlot, exits: () => exits };
}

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
    expect(navCalls).toEqual(['push', 'pop']);
    expect(host.pages.map((p) => p.name)).toEqual(['START']);
  });

  it('pop closes the top dialog before any page, one route per call', async () => {
    const { host } = setup();
    const under = host.push<string>(page('Form'));
    const dialog = host.showDialog<number>({ title: 'Salvo', buttons: [{ text: 'OK' }] });
    host.pop(1);
    expect(await dialog).toBe(1);
    expect(host.pages.map((p) => p.name)).toEqual(['START', 'Form']);
    host.pop('back');
    expect(await under).toBe('back');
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
    expect(timers.map((t) => t.ms)).toEqual([3000, 3000]);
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
        seen = host.snapshot().overlay;
        throw new Error('x');
      }),
    ).rejects.toThrow('x');
    expect(seen).not.toBeNull();
    expect(host.snapshot().overlay).toBeNull();
  });
});
