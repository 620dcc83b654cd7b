// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { bindMemoryPlatform, type MemoryPlatform } from '../../../../../platform/memory';
import { PageState } from '../../../../../platform/ui/state';
import { mountState } from '../../../../../platform/ui/recording';
import { DBProvider } from '../../../../model/data/Database';
import { Venda } from '../../../../model/data/sqlite_model/Venda';
import { lockFromStatus, SectionLock, STATUS_UNREADABLE, type LockedTab } from './section_lock';

const TABS: LockedTab[] = ['servicos', 'dependentes', 'segurados', 'anexos'];
const L = true;
const O = false;

// Status × tab: locked (L) or open (O) for a page whose locked flag starts false.
const TABLE: [string | null, boolean[]][] = [
  ['ATENDIDO', [L, L, L, L]],
  ['NÃO ATENDIDO', [L, L, L, L]],
  ['REANÁLISE', [L, L, L, L]],
  ['REJEITADO', [L, O, O, O]],
  [null, [L, L, L, L]],
  ['null', [L, L, L, L]],
  ['atendido', [O, O, O, O]],
  ['NAO ATENDIDO', [O, O, O, O]],
  ['REANALISE', [O, O, O, O]],
  ['EM ANÁLISE', [O, O, O, O]],
];

describe('the status rule', () => {
  it.each(TABLE)('%j', (status, expected) => {
    expect(TABS.map((t) => lockFromStatus(status, t) ?? false)).toEqual(expected);
  });

  it('"REJEITADO" leaves the flag of dependants and beneficiaries as it was', () => {
    expect(lockFromStatus('REJEITADO', 'dependentes')).toBeUndefined();
    expect(lockFromStatus('REJEITADO', 'segurados')).toBeUndefined();
    expect(lockFromStatus('REJEITADO', 'anexos')).toBe(false);
  });
});

class TabState extends PageState<{ idVenda: number; cdVenda: string; tab: LockedTab }> {
  lock!: SectionLock;
  loadingSeen = false;
  override initState() {
    this.lock = new SectionLock(this.props.tab);
  }
  override setState(fn?: () => void) {
    super.setState(fn);
    if (this.lock?.loading) this.loadingSeen = true;
  }
}

let p: MemoryPlatform;
let idVenda: number;

async function saleRow(flExportado: number, cdVenda = 'ABC123y') {
  const key = await DBProvider.db.newVenda(
    new Venda({
      idUsuario: 42,
      data: '2026-12-28',
      flExportado,
      cdVenda,
      isVenda: 1,
      dtRegistro: '',
    }),
  );
  // The first row of an empty table gets key 1.
  idVenda = key ?? 1;
}

const statusReply = (status: string | null) => ({
  status: 200,
  body: JSON.stringify({
    idVenda: 7,
    status,
    posVendaStatus: null,
    dsEfetivado: null,
    flRetorno: null,
  }),
});

async function check(tab: LockedTab, cdVenda = 'ABC123y') {
  const m = mountState(TabState, { idVenda, cdVenda, tab });
  await m.state.lock.check(m.state, idVenda, cdVenda);
  return m;
}

beforeEach(() => {
  p = bindMemoryPlatform();
  DBProvider.db.resetHandle();
});

describe('the check', () => {
  it('a sale never exported is open and no status is asked', async () => {
    await saleRow(0);
    const { state } = await check('servicos');
    expect(state.lock).toMatchObject({ exported: false, locked: false, loading: false });
    expect(state.lock.isLocked).toBe(false);
    expect(p.http.requests).toEqual([]);
    expect(state.loadingSeen).toBe(true);
  });

  it.each([
    ['REJEITADO', 'servicos', true],
    ['REJEITADO', 'anexos', false],
    ['ATENDIDO', 'dependentes', true],
    [null, 'segurados', true],
  ] as const)('an exported sale with status %j locks %s: %s', async (status, tab, locked) => {
    await saleRow(1);
    p.http.queue('retornaStatusCPD', statusReply(status));
    const { state } = await check(tab);
    expect(state.lock.isLocked).toBe(locked);
    expect(state.lock.loading).toBe(false);
    expect(p.http.requests[0].url).toMatch(/retornaStatusCPD\/ABC123y$/);
  });

  it('an unreadable status keeps an exported sale locked, says so, and the overlay ends', async () => {
    await saleRow(1);
    p.http.failNext('network');
    const { state, ctx } = await check('anexos');
    expect(state.lock).toMatchObject({ exported: true, locked: true, loading: false });
    expect(ctx.snackBars.map((s) => [s.text, s.kind])).toEqual([[STATUS_UNREADABLE, 'error']]);
  });

  it('a sale without a Venda row stays open and the overlay ends', async () => {
    idVenda = 999;
    const { state } = await check('dependentes');
    expect(state.lock).toMatchObject({ exported: false, locked: false, loading: false });
  });

  it('an answer after the page closed changes nothing', async () => {
    await saleRow(1);
    let answer!: () => void;
    p.http.queue(
      'retornaStatusCPD',
      () => new Promise((ok) => (answer = () => ok(statusReply('ATENDIDO')))),
    );
    const m = mountState(TabState, { idVenda, cdVenda: 'ABC123y', tab: 'servicos' });
    const running = m.state.lock.check(m.state, idVenda, 'ABC123y');
    await new Promise((r) => setTimeout(r, 20));
    m.unmount();
    answer();
    await running;
    expect(m.state.lock.locked).toBe(false);
    expect(m.ctx.snackBars).toEqual([]);
  });
});
