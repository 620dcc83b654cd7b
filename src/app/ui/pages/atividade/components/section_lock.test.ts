// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bindMemoryPlatform, type MemoryPlatform } from '../../../../../platform/memory';
import type { PageState } from '../../../../../platform/ui/state';
import { mountState } from '../../../../../platform/ui/recording';
import { DBProvider } from '../../../../model/data/Database';
import { Venda } from '../../../../model/data/sqlite_model/Venda';
import type { TravaLida } from '../../../../model/venda/trava_exportada';
import { AnexosNovoState } from './anexos_novo_state';
import { DependentesState } from './dependentes_state';
import { EnderecosState } from './enderecos_state';
import { SectionLock, STATUS_UNREADABLE } from './section_lock';
import { SeguradosState } from './segurados_state';
import { ServicosState } from './servicos_state';

describe('the flags', () => {
  // The expected pair is exported, then locked. A new lock starts with both false, so a flag the
  // reading leaves out comes out false here.
  it.each<[string, TravaLida, [boolean, boolean]]>([
    ['both read', { exportado: true, bloqueado: true, statusIlegivel: false }, [true, true]],
    ['the lock left as it was', { exportado: true, statusIlegivel: false }, [true, false]],
    ['nothing read', { statusIlegivel: false }, [false, false]],
    ['not exported', { exportado: false, statusIlegivel: false }, [false, false]],
  ])('%s, from open', (_, lida, flags) => {
    const lock = new SectionLock('dependentes');
    // Raised by hand, as `getExportados` does before it reads, so that the false expected below
    // shows `apply` lowering it.
    lock.loading = true;
    lock.apply(lida);
    expect([lock.exported, lock.locked, lock.loading]).toEqual([...flags, false]);
    // Both flags are required: the second row, exported but not locked, leaves the tab open.
    expect(lock.isLocked).toBe(flags[0] && flags[1]);
  });

  // The second answer carries neither flag and the third only `exportado`, so `locked` must
  // survive from the first. Treating undefined as false would unlock the tab after a reading that
  // learned nothing.
  it('an answer that leaves the flags keeps a locked tab locked', () => {
    const lock = new SectionLock('segurados');
    lock.apply({ exportado: true, bloqueado: true, statusIlegivel: false });
    lock.apply({ statusIlegivel: false });
    lock.apply({ exportado: true, statusIlegivel: false });
    expect(lock.isLocked).toBe(true);
  });
});

// The tabs whose page needs only the sale; the general-data tab has its own lock tests.
type Tab = PageState<unknown> & { lock: SectionLock };
/**
 * Pairs of test title and state class; a class added here runs through both tests below, so it
 * must mount with just the props `openHeld` passes.
 */
const TABS: [string, new () => Tab][] = [
  ['services', ServicosState],
  ['dependants', DependentesState],
  ['beneficiaries', SeguradosState],
  ['attachments', AnexosNovoState],
  ['addresses', EnderecosState],
];

let p: MemoryPlatform;
let idVenda: number;

// `flExportado` 1 is what makes the lock check ask for the sale's status, the request these tests
// hold back.
beforeEach(async () => {
  p = bindMemoryPlatform();
  DBProvider.db.resetHandle();
  idVenda =
    (await DBProvider.db.newVenda(
      new Venda({
        idUsuario: 42,
        data: '2026-12-28',
        flExportado: 1,
        cdVenda: 'ABC123y',
        isVenda: 1,
        dtRegistro: '',
      }),
    )) ?? 1;
});

/** Opens the tab with the status request held; `fail` answers it with a body that is no status. */
async function openHeld(State: new () => Tab) {
  let fail!: () => void;
  // The queued answer is a promise that stays pending until `fail` is called. `fail` is assigned
  // when the request is made, which is why the wait below polls for it to be defined.
  p.http.queue(
    'retornaStatusCPD',
    () => new Promise((ok) => (fail = () => ok({ status: 200, body: 'not a status' }))),
  );
  const m = mountState(State, { idVenda, cdVenda: 'ABC123y', editando: false });
  await vi.waitFor(() => expect(fail).toBeDefined());
  return { ...m, fail };
}

describe.each(TABS)('the %s tab', (_, State) => {
  it('an unreadable status: the cover goes up, then down, and the tab locks and says so', async () => {
    const m = await openHeld(State);
    // The request is still unanswered, so this sees the flag between its raising and the answer.
    expect(m.state.lock.loading).toBe(true);
    m.fail();
    await vi.waitFor(() => expect(m.state.lock.loading).toBe(false));
    expect(m.state.lock.isLocked).toBe(true);
    // Needs no wait of its own: `getExportados` applies the answer and shows the snack bar without
    // awaiting in between. Comparing the whole list also proves that it is shown once.
    expect(m.ctx.snackBars.map((s) => [s.text, s.kind])).toEqual([[STATUS_UNREADABLE, 'error']]);
  });

  it('an answer after the page closed changes nothing and shows nothing', async () => {
    const m = await openHeld(State);
    // The page closes while the request is pending, so the answer reaches a state that is no
    // longer mounted.
    m.unmount();
    m.fail();
    // The failure's log line comes just before the snack bar would have, in the same run of
    // promise steps, so by the time a later poll sees the line the snack bar would be there.
    await vi.waitFor(() =>
      expect(p.log.debugLines).toContainEqual(expect.stringMatching(/^status CPD: /)),
    );
    // An unreadable status would have set both flags, as in the test above, so two false values
    // show that the answer was not applied.
    expect([m.state.lock.exported, m.state.lock.locked]).toEqual([false, false]);
    expect(m.ctx.snackBars).toEqual([]);
  });
});
