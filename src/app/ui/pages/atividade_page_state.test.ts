/*
 * Drives the activities page's state against a memory platform, the local database and a simulated
 * back office, without drawing any card. Where rows are needed they are seeded before mounting,
 * because mounting starts the first list load and the version check. The cases then call the
 * page's methods and look at its fields, the console lines, the requests the back office received,
 * and the pages and dialogs recorded by the context. Work that the page starts without returning a
 * promise is waited for by polling.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../../../platform/memory';
import { createSequenceRandom } from '../../../platform/random/memory';
import { NOT_DOWNLOADED } from '../../../platform/ui/lazy_page';
import { DBProvider } from '../../model/data/Database';
import { Venda } from '../../model/data/sqlite_model/Venda';
import { signIn, until } from '../../../../sim/harness';
import { listaOnSim, mountedLista } from '../../../../sim/lista_on_sim';
import { AtividadePageState, MAX_STATUS_READS } from './atividade_page_state';

const { app, p: plat } = listaOnSim();
let p: MemoryPlatform;
beforeEach(() => {
  p = plat();
});

interface Linha {
  data?: string;
  cdVenda: string;
  isVenda?: number;
  flExportado?: number;
  cdContrato?: string;
  flAssinatura?: number;
  idUsuario?: number;
}

async function seed(...linhas: Linha[]): Promise<void> {
  const db = await DBProvider.db.database;
  for (const l of linhas) {
    const id = await DBProvider.db.newVenda(
      new Venda({
        idUsuario: l.idUsuario ?? 42,
        data: l.data ?? '2026-12-28 09:05:07.123',
        flExportado: l.flExportado ?? 0,
        cdVenda: l.cdVenda,
        isVenda: l.isVenda ?? 1,
      }),
    );
    // newVenda answers null for the first row of an empty table, though that row gets id 1, and
    // the statements below need the real key.
    const key = id ?? 1;
    if (l.cdContrato)
      await db.rawUpdate('UPDATE Venda SET cdContrato = ? WHERE id = ?', [l.cdContrato, key]);
    // Compared with undefined and not by truthiness, so that a seeded 0 still gets its
    // Dados_Gerais row.
    if (l.flAssinatura !== undefined)
      await db.rawInsert(
        'INSERT INTO Dados_Gerais (idVenda, flAssinaturaEletronica) VALUES (?, ?)',
        [key, l.flAssinatura],
      );
  }
}

const mounted = mountedLista;

/** What the built cards do: each asks once it is on screen. */
function buildCards(s: AtividadePageState): void {
  // The withdraw function each ask returns is dropped, so these cards never leave the screen.
  // While vendas is null nothing is asked.
  for (const v of s.vendas ?? []) s.pedirStatus(v);
}

describe('period', () => {
  // The clock stands at 22:00 local on the last day of the month.
  beforeEach(() => p.clock.set(new Date(2026, 11, 31, 22, 0, 0)));

  it('starts on the month; today, the month and everything list the local day, month and all', async () => {
    // In a zone three hours behind UTC this clock is already 01:00 on 1 January in UTC, so a
    // period worked out in UTC would pick the wrong day, month and year. The rows sit on the
    // edges: one second before the month, its first instant, and the current day. OUTRO01y belongs
    // to user 7 and must stay out of all three lists.
    await seed(
      { cdVenda: 'NOV0001y', data: '2026-11-30 23:59:59.000' },
      { cdVenda: 'DEZ0001y', data: '2026-12-01 00:00:00.000' },
      { cdVenda: 'DEZ3101y', data: '2026-12-31 21:59:00.000' },
      { cdVenda: 'OUTRO01y', data: '2026-12-31 21:00:00.000', idUsuario: 7 },
    );
    const { state: s } = await mounted();
    const codes = () => s.vendas!.map((v) => v.cdVenda);
    expect([s.segmento, codes()]).toEqual([1, ['DEZ0001y', 'DEZ3101y']]);

    s.selecionarPeriodo(0);
    // selecionarPeriodo starts the query and returns at once, so the new rows have to be polled
    // for.
    await vi.waitFor(() => expect(codes()).toEqual(['DEZ3101y']));
    s.selecionarPeriodo(2);
    await vi.waitFor(() => expect(codes()).toEqual(['NOV0001y', 'DEZ0001y', 'DEZ3101y']));
    expect(p.log.lines.filter((l) => /^switched|^Do |^Outras/.test(l))).toEqual([
      'switched to: 0',
      'Do dia',
      'switched to: 2',
      'Outras datas',
    ]);
  });

  it('keeps the old cards until the new answer arrives; without a user id the list is empty', async () => {
    await seed({ cdVenda: 'DEZ0001y' });
    const { state: s } = await mounted();
    const before = s.vendas;
    s.selecionarPeriodo(2);
    // The same array, not just equal rows: changing the period redraws with the old vendas until
    // updateAndGetList applies its answer.
    expect(s.vendas).toBe(before);
    // A null idUsuario applies an empty list without a query, and [] differs from the null that
    // means no answer yet.
    expect((await mounted(null)).state.vendas).toEqual([]);
  });
});

describe('creating a sale or a visit', () => {
  it.each([
    { isVenda: 1 as const, n: 'a sale' },
    { isVenda: 0 as const, n: 'a visit' },
  ])('$n: the row, its form, and the list again once the form closes', async ({ isVenda }) => {
    p.random = createSequenceRandom(['aB3dE9']);
    // The single-digit hour, minute and second and the 12 ms show the zero padding: the stored
    // text must end in 09:05:07.012.
    p.clock.set(new Date(2026, 11, 28, 9, 5, 7, 12));
    // With a row already there newVenda returns a real id, 2; on an empty table it would be null.
    await seed({ cdVenda: 'OLD0001y' });
    const { state: s, ctx } = await mounted();
    s.alternarMenu();
    // Not awaited here: novaVenda finishes only after the pushed form closes, which happens at
    // resolve further down, so awaiting now would never end.
    const done = s.novaVenda(isVenda);
    await vi.waitFor(() => expect(ctx.pushes).toHaveLength(1));
    expect(s.menuAberto).toBe(false);
    expect([ctx.pushes[0].name, ctx.pushes[0].props]).toEqual([
      'VendaPage',
      { idVenda: 2, editando: false, cdVenda: 'aB3dE9y', isVenda },
    ]);
    const row = await DBProvider.db.getVendaNovo(2);
    expect(row).toMatchObject({
      idUsuario: 42,
      data: '2026-12-28 09:05:07.012',
      flExportado: 0,
      cdVenda: 'aB3dE9y',
      isVenda,
      dtRegistro: '',
    });
    // Still the list of before while the form is open.
    expect(s.vendas).toHaveLength(1);
    ctx.pushes[0].resolve();
    await done;
    // novaVenda starts the reload after the push but does not wait for it, so done can settle
    // before the second row is listed.
    await vi.waitFor(() => expect(s.vendas).toHaveLength(2));
  });

  it('the first row of an empty table opens its form without an id (the row got 1)', async () => {
    const { state: s, ctx } = await mounted();
    void s.novaVenda(1);
    await vi.waitFor(() => expect(ctx.pushes).toHaveLength(1));
    // VendaPageState turns this null into 1, which matches the row's id because the table was
    // empty.
    expect(ctx.pushes[0].props).toMatchObject({ idVenda: null });
    expect((await DBProvider.db.getVendaNovo(1)).isVenda).toBe(1);
  });

  it('a random sale code is six letters or digits and "y"', async () => {
    const { state: s, ctx } = await mounted();
    void s.novaVenda(1);
    await vi.waitFor(() => expect(ctx.pushes).toHaveLength(1));
    expect((ctx.pushes[0].props as { cdVenda: string }).cdVenda).toMatch(/^[A-Za-z0-9]{6}y$/);
  });

  it("with the form's code not downloaded nothing is stored and the agent is told so", async () => {
    const { state: s, ctx } = await mounted();
    ctx.unavailable.add('VendaPage');
    await s.novaVenda(1);
    expect(ctx.pushes).toHaveLength(0);
    expect(ctx.topDialog()?.dialog.message).toBe(NOT_DOWNLOADED);
    expect(await DBProvider.db.getQtdVendas()).toBe(0);
  });

  it('without a stored user nothing is stored and the agent is told to sign in again', async () => {
    // novaVenda reads the user from the stored login, not from the page's props, so the value has
    // to be missing there.
    await signIn({}, { without: ['idUsuario'] });
    const { state: s, ctx } = await mounted();
    await s.novaVenda(1);
    expect(ctx.pushes).toHaveLength(0);
    expect(ctx.topDialog()?.dialog.message).toBe('Usuário não identificado. Entre novamente.');
    expect(await DBProvider.db.getQtdVendas()).toBe(0);
  });

  it('closing the form of a card, or the pages of the menu, does not re-read the list', async () => {
    await seed({ cdVenda: 'OLD0001y', isVenda: 0 });
    const { state: s, ctx } = await mounted();
    // carga goes up once per applied load, so carga + 1 at the end accounts for the explicit
    // updateAndGetList alone.
    const carga = s.carga;
    s.abrirCard(s.vendas![0]);
    s.abrirAditivos();
    s.abrirCartoes();
    s.abrirJazigos();
    expect(ctx.pushes.map((x) => x.name)).toEqual([
      'VendaPage',
      'AditivosHomePage',
      'VendaCartoesHomePage',
      'JazigosVendaPage',
    ]);
    expect(ctx.pushes[0].props).toEqual({
      idVenda: 1,
      editando: true,
      cdVenda: 'OLD0001y',
      isVenda: 0,
    });
    // Resolving closes all four pages; unlike novaVenda, none of the methods called above has
    // anything waiting on its push.
    for (const x of ctx.pushes) x.resolve();
    // A re-read the closing started would be ahead of this one in the store's queue.
    await new Promise((r) => setTimeout(r, 0));
    await s.updateAndGetList();
    expect(s.carga).toBe(carga + 1);
  });
});

describe('status reads', () => {
  it('one list load with 50 exported sales asks 50 times, never more than six at once', async () => {
    // Fifty rows exceed PRIMEIRA_TELA, so the list arrives as 20 rows and then 30. The second part
    // replaces vendas without starting a new load, which keeps the asks of the first 20 valid.
    await seed(
      ...Array.from({ length: 50 }, (_, i) => ({
        cdVenda: `EXP${String(i).padStart(3, '0')}y`,
        flExportado: 1,
        cdContrato: String(600000 + i),
      })),
    );
    const { state: s } = await mounted();
    let emVoo = 0;
    let pico = 0;
    const original = s.getStatusCPD.bind(s);
    // Replacing the method on the instance works because the ler callback looks up
    // this.getStatusCPD at each read. The wrapper counts a read as running from its call until it
    // settles, whether it succeeds or fails.
    s.getStatusCPD = async (cdVenda, cdContrato) => {
      pico = Math.max(pico, ++emVoo);
      try {
        return await original(cdVenda, cdContrato);
      } finally {
        emVoo--;
      }
    };
    buildCards(s);
    // Redraws while the reads run ask nothing more.
    buildCards(s);
    await vi.waitFor(() =>
      expect(s.vendas!.every((v) => s.statusRead(v)?.state === 'pronto')).toBe(true),
    );
    // Every read has finished by now, and a finished read still counts as asked within this load.
    buildCards(s);
    const calls = await app().ctl.received('retornaStatusCPD2');
    expect(calls).toHaveLength(50);
    expect(calls[0].values).toEqual(['EXP000y', '600000']);
    // Equality, not an upper bound: the 50 asks must also fill all six places.
    expect(pico).toBe(MAX_STATUS_READS);

    // The next load asks again, once.
    await s.updateAndGetList();
    // updateAndGetList began a new load, which forgets the earlier reads, so 50 more asks bring
    // the total to 100.
    buildCards(s);
    await vi.waitFor(async () =>
      expect(await app().ctl.received('retornaStatusCPD2')).toHaveLength(100),
    );
  });

  it('while the list moves nothing is asked and no line written; a card gone before its turn is not asked', async () => {
    await seed(
      ...['ATD001y', 'ATD002y', 'ATD003y'].map((cdVenda, i) => ({
        cdVenda,
        flExportado: 1,
        cdContrato: String(4700 + i),
      })),
    );
    // Three replies: one each for a and c, and the last for b when it comes back.
    await app().ctl.script('retornaStatusCPD2', {
      body: { idVenda: 9, status: 'ATENDIDO' },
      times: 3,
    });
    const { state: s } = await mounted();
    const [a, b, c] = s.vendas!;
    const heard: string[] = [];
    s.ouvirStatus(a, () => heard.push(`a ${s.statusRead(a)!.state}`));
    s.ouvirStatus(c, () => heard.push(`c ${s.statusRead(c)!.state}`));
    const lines = () => p.log.lines.filter((l) => /^VENDAS|^O Status/.test(l));
    // Offset 300 is at neither end, so this only marks the list as moving and writes no reach
    // line.
    s.scrollListener({ offset: 300, min: 0, max: 1000, outOfRange: false });
    s.cardNaTela(a);
    // cardNaTela returns the withdrawal of the ask; calling it below while the ask is still queued
    // plays the part of b leaving the screen.
    const sai = s.cardNaTela(b);
    s.cardNaTela(c);
    sai();
    // Queued behind the movement: no read started, so none can have been sent.
    expect(s.movimento.movendo).toBe(true);
    // Withdrawing puts b back to undefined, the same as never asked, which is what lets it ask
    // again later in this load.
    expect([a, b, c].map((v) => s.statusRead(v)?.state)).toEqual(['fila', undefined, 'fila']);
    expect(await app().ctl.received('retornaStatusCPD2')).toHaveLength(0);
    expect(lines()).toEqual([]);

    await vi.waitFor(() => expect(s.statusRead(c)?.state).toBe('pronto'));
    expect((await app().ctl.received('retornaStatusCPD2')).map((x) => x.values?.[0])).toEqual([
      'ATD001y',
      'ATD003y',
    ]);
    // Each answer reaches its own card only.
    expect(heard).toEqual(['a aguardando', 'c aguardando', 'a pronto', 'c pronto']);
    // Three VENDAS lines for two reads: withdrawing b's ask does not withdraw its console line,
    // which was queued separately.
    expect(lines()).toEqual([
      'VENDAS => 1',
      'VENDAS => 1',
      'VENDAS => 1',
      'O Status da solicitação é: ATENDIDO',
      'O Status da solicitação é: ATENDIDO',
    ]);
    // The card back on screen asks then.
    expect(s.statusRead(b)).toBeUndefined();
    s.cardNaTela(b);
    await vi.waitFor(() => expect(s.statusRead(b)?.state).toBe('pronto'));
  });

  it('pending e-signed sales ask, visits and plain pending sales do not; no contract asks with "0"', async () => {
    // A pending sale asks only if its flAssinatura is 1. VIS001y carries the 1 too, so what rules
    // it out is isVenda 0.
    await seed(
      { cdVenda: 'ASS3P2y', flAssinatura: 1 },
      { cdVenda: 'PEND01y', flAssinatura: 0 },
      { cdVenda: 'VIS001y', isVenda: 0, flAssinatura: 1 },
      { cdVenda: 'ATD8E1y', flExportado: 1, cdContrato: '4721', flAssinatura: 1 },
    );
    const { state: s } = await mounted();
    buildCards(s);
    await vi.waitFor(async () =>
      expect((await app().ctl.received('retornaStatusCPD2')).map((c) => c.values)).toEqual([
        ['ASS3P2y', '0'],
        ['ATD8E1y', '4721'],
      ]),
    );
    await vi.waitFor(() => expect(s.statusRead(s.vendas![3])?.state).toBe('pronto'));
    const read = s.statusRead(s.vendas![0]);
    // The state check narrows the union to the finished case, and yields false instead of a text
    // if the read has not ended.
    expect(read?.state === 'pronto' && read.status.statusAssinatura).toBe('Enviada');
  });

  it('a failed read shows as failed and is not retried within the load', async () => {
    await seed({ cdVenda: 'ATD4K1y', flExportado: 1, cdContrato: '4701' });
    // A dropped request still shows up in received, so the single entry below proves that the
    // second buildCards sent nothing.
    await app().ctl.script('retornaStatusCPD2', { drop: true });
    const { state: s } = await mounted();
    buildCards(s);
    await vi.waitFor(() => expect(s.statusRead(s.vendas![0])?.state).toBe('falhou'));
    buildCards(s);
    expect(await app().ctl.received('retornaStatusCPD2')).toHaveLength(1);
  });

  it('an answer for a load that was replaced is dropped', async () => {
    await seed({ cdVenda: 'ATD4K1y', flExportado: 1, cdContrato: '4701' });
    // The delay keeps the first read open while updateAndGetList applies a new load; answered
    // sooner, it would land in its own load and prove nothing.
    await app().ctl.script('retornaStatusCPD2', {
      delayMs: 150,
      body: { idVenda: 1, status: 'REJEITADO' },
    });
    const { state: s } = await mounted();
    buildCards(s);
    await s.updateAndGetList();
    // The answer is in once its line is written; it would have been applied right after.
    await until(() => p.log.lines.includes('O Status da solicitação é: REJEITADO'));
    // buildCards was not run for the new load, so a value here could only have come from the late
    // answer.
    expect(s.statusRead(s.vendas![0])).toBeUndefined();
  });
});

describe('rejections', () => {
  it('a rejected sale lists them in its dialog; other statuses open nothing', async () => {
    const { state: s, ctx } = await mounted();
    s.showDialogNovo('ATENDIDO', 'ATD4K1y');
    expect(ctx.dialogs).toHaveLength(0);
    s.showDialogNovo('REJEITADO', 'REJ9X4y');
    const d = ctx.topDialog()!.dialog;
    expect([d.title, d.barrierDismissible, d.buttons.map((b) => b.text)]).toEqual([
      'Rejeições',
      true,
      ['Fechar'],
    ]);
    // The loader is run by hand here; it goes through getRejeicoesCPD, which also fills the
    // s.rejeicoes checked next.
    expect(await d.list!.load()).toEqual([
      { title: 'Documentação - Foto do RG ilegível', subtitle: 'Usuário: Carla (CPD)' },
      { title: 'Cadastro - Endereço de cobrança incompleto', subtitle: 'Usuário: Carla (CPD)' },
    ]);
    expect(s.rejeicoes).toHaveLength(2);
    expect(p.log.lines.filter((l) => l.startsWith('Rejeição: '))).toEqual([
      'Rejeição: Foto do RG ilegível',
      'Rejeição: Endereço de cobrança incompleto',
    ]);
    ctx.topDialog()!.press('Fechar');
    s.showDialogNovo('REJEITADO', 'REJ5F0y');
    // With an empty first part and an empty user the separators stay, so the title starts with " -
    // " and the subtitle ends in a space.
    expect(await ctx.topDialog()!.dialog.list!.load()).toEqual([
      { title: ' - Titular já falecido', subtitle: 'Usuário: ' },
    ]);
  });

  it.each([
    ['not a list', { body: { dsRejeicao: 'x' } }],
    ['an entry without a text dsRejeicao', { body: [{ dsRejeicao: 'ok' }, { dsRejeicao: 3 }] }],
    ['a dropped connection', { drop: true }],
  ])('fails the dialog on %s', async (_n, reply) => {
    // Each reply has to reject the load as a whole: in the second case the good first entry must
    // not be listed without the bad one.
    await app().ctl.script('retornaRejeicoesCPD', reply);
    const { state: s, ctx } = await mounted();
    s.showDialogNovo('REJEITADO', 'REJ9X4y');
    await expect(ctx.topDialog()!.dialog.list!.load()).rejects.toThrow();
  });
});

describe('outdated-app gate', () => {
  const check = async (installed: string, doc: Record<string, unknown> | null) => {
    // Version and document are set before mounting, as initState starts the check itself.
    p.appInfo.setVersion(installed);
    if (doc) await p.firebase.firestore.setDoc('version/riveriradarANDROID', doc);
    // Spied on the prototype, since the check is started by mounting, before the case holds an
    // instance to spy on. The spy still runs the real method.
    const verifica = vi.spyOn(AtividadePageState.prototype, 'verificarVersionAndroid');
    const m = await mounted();
    // retornaVersao awaits the installed version before it calls the check, so the call may come
    // after mounted has returned.
    await vi.waitFor(() => expect(verifica).toHaveBeenCalled());
    // The check has decided once its call has ended.
    await verifica.mock.results[0].value;
    verifica.mockRestore();
    return m;
  };
  // Keeps the compared numbers and the closing word; a number is the version without its dots,
  // 1.0.4 giving 104.
  const lines = () => p.log.lines.filter((l) => /^\d+$|^Atualizado!$/.test(l));

  // critico counts both as text and as a boolean. When checkGate returns, verificarVersionAndroid
  // either sets the flag or writes "Atualizado!", so a row with neither (no critico, 1.0.5a, no
  // document) is one where the check threw and the catch left the page ungated. In the 1.2.10 row
  // the logged numbers would order the versions the wrong way round, 1210 above 130, yet the app
  // is gated.
  it.each([
    ['1.0.4', { version: '1.0.5', critico: 'true' }, true, ['104', '105']],
    ['1.0.4', { version: '1.0.5', critico: true }, true, ['104', '105']],
    ['1.0.4', { version: '1.0.5', critico: 'false' }, false, ['104', '105', 'Atualizado!']],
    ['1.0.4', { version: '1.0.5' }, false, ['104', '105']],
    ['1.0.5', { version: '1.0.4' }, false, ['105', '104', 'Atualizado!']],
    ['1.0.5', { version: '1.0.5', critico: 'true' }, false, ['105', '105', 'Atualizado!']],
    ['1.0.4-beta', { version: '1.0.5', critico: 'true' }, true, ['104', '105']],
    // Compared part by part: 1.2.10 is older than 1.3.0.
    ['1.2.10', { version: '1.3.0', critico: 'true' }, true, ['1210', '130']],
    ['1.0.4', { version: '1.0.5a', critico: 'true' }, false, ['104']],
    ['1.0.4', null, false, []],
  ])('installed %s, published %j: gated %s', async (installed, doc, gated, logged) => {
    const { state: s } = await check(installed, doc);
    expect(s.desatualizado).toBe(gated);
    expect(lines()).toEqual(logged);
  });

  it('gates the four sending buttons only; "Atualizar" hands over the store page and closes', async () => {
    await seed(
      { cdVenda: 'PEND01y' },
      { cdVenda: 'VIS001y', isVenda: 0 },
      { cdVenda: 'REJ9X4y', flExportado: 1, cdContrato: '4711' },
    );
    p.appInfo.selfUpdating = false;
    const { state: s, ctx, redraws } = await check('1.0.4', { version: '1.0.5', critico: 'true' });
    expect(redraws()).toBeGreaterThan(0);
    const [pend, vis, rej] = s.vendas!;
    const spy = vi.spyOn(s, 'getDataLocalStorage');
    for (const tap of [
      () => s.exportarAVenda(pend),
      () => s.gerarNovaVenda(vis),
      () => s.enviarCorrecoes(rej),
      () => s.enviarPagamento(rej),
    ]) {
      tap();
      const d = ctx.topDialog()!;
      expect([d.dialog.title, d.dialog.message, d.dialog.barrierDismissible]).toEqual([
        'Aplicativo Desatualizado!',
        'Para continuar as vendas será necessária a atualização!',
        false,
      ]);
      d.press('Atualizar');
      // "Atualizar" pops the dialog without waiting for the update it starts, so each tap begins
      // with no dialog open.
      expect(ctx.topDialog()).toBeUndefined();
    }
    expect(spy).not.toHaveBeenCalled();
    // A store-installed app gets its store page each time; the web build takes its new build.
    await vi.waitFor(() => expect(p.launcher.opened).toHaveLength(4));
    expect(p.launcher.opened[0]).toMatch(/^https:\/\/play\.google\.com\//);
    p.appInfo.selfUpdating = true;
    s.exportarAVenda(pend);
    ctx.topDialog()!.press('Atualizar');
    // Five, not one: installUpdate was also called for the four store-page taps, so
    // launcher.opened, still at 4, is what tells the two roads apart.
    await vi.waitFor(() =>
      expect(p.appInfo.calls.filter((c) => c === 'installUpdate')).toHaveLength(5),
    );
    expect(p.launcher.opened).toHaveLength(4);
    // Deleting and opening a card are never gated.
    s.abrirCard(pend);
    // desatualizado is still true here; abrirCard pushes the form without passing through gated.
    expect(ctx.pushes.map((x) => x.name)).toEqual(['VendaPage']);
  });
});

describe('scroll tracking', () => {
  it('sends 70 at the end and 16 back at the top, once per crossing', async () => {
    const { state: s } = await mounted();
    // outOfRange marks an overscroll, such as 1040 past a max of 1000, which scrollListener
    // ignores at both ends.
    const at = (offset: number, outOfRange = false) =>
      s.scrollListener({ offset, min: 0, max: 1000, outOfRange });
    at(500);
    at(1000);
    at(1000);
    at(1040, true);
    at(400);
    at(0);
    at(0);
    at(1000);
    // Traced with isBottom, false at first: 500 sends nothing, the first 1000 sends 70 and sets
    // it, the repeat, 1040 and 400 change nothing, the first 0 sends 16 and clears it, the second
    // 0 is ignored, and the last 1000 sends 70 again.
    expect(s.locationButtonBloc.pending).toEqual([70, 16, 70]);
    expect(p.log.lines.filter((l) => l.startsWith('reach'))).toEqual([
      'reach the bottom',
      'reach the top',
      'reach the bottom',
    ]);
  });
});
