/*
 * Checks the shell around the tabs: the name and branch shown, the page chosen for a tab index,
 * and signing out. The pure helpers are called directly; the state is mounted on a fresh in-memory
 * platform with a signed-in agent. It reads the stored user after mounting, so cases that depend
 * on the id wait for it first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bindMemoryPlatform, type MemoryPlatform } from '../../../../platform/memory';
import { mountState } from '../../../../platform/ui/recording';
import { shared } from '../../../../platform/ui/state';
import { signIn, until } from '../../../../../sim/harness';
import { readCredentials, readLoginState, readLoginValue } from '../../../model/data/login_state';
import { BottomNavBarState } from './bottom_nav_bar_state';
import { nameLines, shellPicture, shellTitle } from './name_block';

let p: MemoryPlatform;
// A new platform for each test keeps stored values and log lines apart. Branch '93' is used
// because its title and picture differ from the default.
beforeEach(async () => {
  p = bindMemoryPlatform();
  await signIn({ nmUsuario: 'Ana', idFilial: '93', login: 'ana', senha: 'x' });
});

describe('name block', () => {
  it.each([
    ['A B C D E F G', ['A', 'B C', 'D E F G']],
    ['A B C D E F G H I', ['A', 'B C', 'D E F G']],
    ['Agente Demo', ['Agente', 'Demo', '']],
    ['Ana', ['Ana', '', '']],
    ['Ana  Souza', ['Ana', ' Souza', '']],
    ['', ['', '', '']],
    [null, ['', '', '']],
  ])('%j reads %j', (nome, lines) => expect(nameLines(nome)).toEqual(lines));
});

// Only the exact text '93' selects the other branch; ' 93' with a space, or null, falls back to
// the default.
describe('branch', () => {
  it.each([
    ['93', 'Vendas Lumara', 'assets/images/LUMARA.png'],
    ['1', 'Vendas Norva', 'assets/images/VISTREL.png'],
    [' 93', 'Vendas Norva', 'assets/images/VISTREL.png'],
    [null, 'Vendas Norva', 'assets/images/VISTREL.png'],
  ])('%j: %s over %s', (id, title, picture) => {
    expect([shellTitle(id), shellPicture(id)]).toEqual([title, picture]);
  });

  it('the shell reads the stored user and branch once it starts, and redraws', async () => {
    const { state, redraws } = mountState(BottomNavBarState, { nome: 'Ana' });
    expect(state.idFilial).toBeNull();
    await vi.waitFor(() => expect(state.idFilial).toBe('93'));
    // User and branch arrive together, so the shell redraws once and not once for each.
    expect([state.idUsuario, redraws()]).toEqual([42, 1]);
  });
});

describe('tabs', () => {
  it('0 dashboard, 1 a new activities page with the stored id, 2 map, 3 chat, else dashboard', async () => {
    const { state } = mountState(BottomNavBarState, { nome: 'Ana' });
    await vi.waitFor(() => expect(state.idUsuario).toBe(42));
    const a = state.pageChooser(1);
    expect(a).toEqual({ kind: 'atividade', idUsuario: 42 });
    // Each call for tab 1 builds a new page object, while the other tabs return the same stored
    // one.
    expect(state.pageChooser(1)).not.toBe(a);
    expect([0, 2, 3, 7, -1].map((i) => state.pageChooser(i))).toEqual([
      state.dashboardPage,
      state.mapaPage,
      state.chatPage,
      state.dashboardPage,
      state.dashboardPage,
    ]);
  });

  it.each([
    // selections, then for each whether its page starts afresh (its kind differs from the one shown)
    [[0], [false]],
    [
      [1, 2, 1],
      [true, true, true],
    ],
    [
      [1, 1],
      [true, false],
    ],
    [
      [2, 0],
      [true, true],
    ],
  ])('selecting %j starts afresh: %j', (taps, fresh) => {
    const { state } = mountState(BottomNavBarState, { nome: 'Ana' });
    // The dashboard is shown at the start, so selecting 0 changes nothing. For [1, 1] the second
    // tap keeps the kind 'atividade' and gives false, although pageChooser(1) builds a new object.
    const got = taps.map((i) => {
      const before = state.currentPage.kind;
      state.selectTab(i);
      return state.currentPage.kind !== before;
    });
    expect(got).toEqual(fresh);
    expect(state.selectedIndex).toBe(taps.at(-1));
  });
});

describe('logout', () => {
  it('removes only the user id and name, empties the shared fields, opens a fresh login page, logs "onTap called."', async () => {
    const { state, ctx } = mountState(BottomNavBarState, { nome: 'Ana' });
    const before = await readLoginState();
    // The object stays referenced across the logout, so the case shows that its fields are emptied
    // in place, for whoever still holds it.
    const typed = shared(() => ({ cpf: '' }));
    typed.cpf = '123';
    state.logout();
    expect(typed.cpf).toBe('');
    // The stored values go asynchronously, after logout has returned, so the removal is awaited
    // before the rest is compared.
    await until(async () => (await readLoginValue('idUsuario')) === null);
    expect(await readLoginState()).toEqual({ ...before, idUsuario: null, nmUsuario: null });
    expect(await readCredentials()).toEqual({ login: 'ana', senha: 'x' });
    expect(ctx.openPages()).toEqual(['LoginScreen']);
    expect(p.log.lines).toEqual(['onTap called.']);
  });

  it('opens the login page even when a removal fails', () => {
    const { state, ctx } = mountState(BottomNavBarState, { nome: 'Ana' });
    // Each removal now rejects. The login page must be open right after the call, so opening it
    // cannot depend on the store.
    vi.spyOn(p.preferences, 'remove').mockRejectedValue(new Error('locked'));
    state.logout();
    expect(ctx.openPages()).toEqual(['LoginScreen']);
  });
});
