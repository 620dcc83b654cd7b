/*
 * Pins down how the sale form's state turns its props into a title and a tab list, and how
 * choosing a tab moves the shown index and decides which pages are built. Each case mounts the
 * state through open and then calls its methods directly. A fresh memory platform is bound before
 * every case, because mounting writes to the platform log and one case compares the whole log.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { bindMemoryPlatform, type MemoryPlatform } from '../../../../platform/memory';
import { mountState } from '../../../../platform/ui/recording';
import { VendaPageState, type VendaPageProps } from './venda_page_state';

let p: MemoryPlatform;
beforeEach(() => {
  p = bindMemoryPlatform();
});

const open = (o: Partial<VendaPageProps>) =>
  mountState(VendaPageState, { idVenda: 7, editando: false, cdVenda: 'Ab12Cdy', isVenda: 1, ...o })
    .state;

describe('sale form host', () => {
  it.each([
    { n: 'a new sale', o: { isVenda: 1 }, title: 'Nova venda', tabs: 7 },
    { n: 'an existing sale', o: { isVenda: 1, editando: true }, title: 'Nova venda', tabs: 7 },
    { n: 'a visit', o: { isVenda: 0 }, title: 'Nova Visita', tabs: 1 },
    { n: 'any other isVenda', o: { isVenda: 2 }, title: 'Nova Visita', tabs: 1 },
    { n: 'an absent isVenda', o: { isVenda: null }, title: 'Nova Visita', tabs: 1 },
  ])('$n: "$title" with $tabs tab(s)', ({ o, title, tabs }) => {
    const s = open(o);
    expect([s.title, s.tabs.length, s.tabs[0].key]).toEqual([title, tabs, 'dadosGerais']);
  });

  it('the tabs in order, the attachments and signature ones starting afresh when shown', () => {
    expect(open({}).tabs.map((t) => `${t.key}${t.keepAlive ? '' : '*'}`)).toEqual([
      'dadosGerais',
      'enderecos',
      'servicos',
      'dependentes',
      'segurados',
      'anexos*',
      'assinatura*',
    ]);
  });

  it('hands 1 to the tabs when it has no sale id, and writes its four lines', () => {
    const s = open({ idVenda: null, editando: true });
    expect(s.idVenda).toBe(1);
    // Compared before the second open below, whose mount adds four more lines to the same log.
    expect(p.log.lines).toEqual([
      'ID VENDA: null',
      'EDITANDO: true',
      'CD VENDA: Ab12Cdy',
      'É Venda: 1',
    ]);
    expect(open({ idVenda: 9 }).idVenda).toBe(9);
  });

  it('builds a kept tab once first shown and keeps it; the others only while shown', () => {
    const s = open({});
    const built = () => s.tabs.flatMap((t, i) => (s.construida(i) ? [t.key] : []));
    expect(built()).toEqual(['dadosGerais']);
    s.selectTab(2);
    s.selectTab(5);
    expect(built()).toEqual(['dadosGerais', 'servicos', 'anexos']);
    // Tab 5 is remembered in vistas like the others, but without keepAlive it counts as built only
    // while index is 5, so leaving it drops anexos and keeps servicos.
    s.selectTab(1);
    expect(built()).toEqual(['dadosGerais', 'enderecos', 'servicos']);
  });

  it('opens on the first tab; swipes move one tab and stop at either end', () => {
    const s = open({});
    s.swipe(-1);
    expect(s.index).toBe(0);
    // Nine swipes are more than the six steps from tab 0 to tab 6, so the last three hit the clamp
    // in selectTab.
    for (let i = 0; i < 9; i++) s.swipe(1);
    expect(s.index).toBe(6);
    s.selectTab(2);
    s.swipe(-1);
    expect(s.index).toBe(1);
    const visit = open({ isVenda: 0 });
    visit.swipe(1);
    expect(visit.index).toBe(0);
  });
});
