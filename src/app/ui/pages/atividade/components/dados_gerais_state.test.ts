/*
 * Exercises the general-data tab's state against a simulated back office, an in-memory platform
 * and the app's own database, without drawing anything. Each test starts signed in with fresh
 * shared fields, usually stores a sale, scripts failing or special replies, and then opens the tab
 * through a helper that waits for start-up to end. Checks read the state's fields, the shared
 * lists, the dialogs and snack bars of the recording context, the log, the received requests and
 * the stored record. Scripts, imports and network changes have to precede the opening, because
 * mounting already sends the requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { signIn, withAppOnSim } from '../../../../../../sim/harness';
import { pendingCpd } from '../../../../../../sim/backoffice/state';
import { platform } from '../../../../../platform';
import type { MemoryPlatform } from '../../../../../platform/memory';
import { mountState } from '../../../../../platform/ui/recording';
import { resetShared } from '../../../../../platform/ui/state';
import { DBProvider } from '../../../../model/data/Database';
import { Venda } from '../../../../model/data/sqlite_model/Venda';
import { DadosGeraisShared, DadosGeraisState, MSG_INICIO } from './dados_gerais_state';
import type { DadosGeraisProps } from './tab_props';
import {
  ADIANTADO_MS,
  adiantarListasDadosGerais,
} from '../../../../model/venda/listas_dados_gerais';

// Short, so that a reply slower than the limit ends a test soon.
const TIME_LIMIT = 3000;
/**
 * Gives access to the running app; its "ctl" scripts a reply for an operation and lists the
 * requests that were received.
 */
const app = withAppOnSim({ requestTimeoutMs: TIME_LIMIT });
let p: MemoryPlatform;

// The shared texts and lists live at module level and would carry over from one test to the next,
// so they are rebuilt here along with the database handle before signing in.
beforeEach(async () => {
  p = platform() as MemoryPlatform;
  DBProvider.db.resetHandle();
  resetShared(DadosGeraisShared);
  await signIn({ nmUsuario: 'DEMO' });
});

/**
 * The default code is the one abrir mounts with, so sale and tab agree. Passing flExportado as 1
 * is what makes the tab ask the back office for a status.
 */
async function novaVenda(cdVenda = 'ABC123y', isVenda = 1, flExportado = 0): Promise<number> {
  const id = await DBProvider.db.newVenda(
    new Venda({ idUsuario: 42, data: '2026-12-28 09:00:00.000', flExportado, cdVenda, isVenda }),
  );
  return id ?? 1;
}

async function abrir(props: Partial<DadosGeraisProps> = {}) {
  // Stores a new sale only when the caller gives no id. Tests that later look up the record create
  // the sale themselves so that they know its id.
  const idVenda = props.idVenda ?? (await novaVenda(props.cdVenda, props.isVenda ?? 1));
  const m = mountState(DadosGeraisState, {
    idVenda,
    editando: false,
    cdVenda: 'ABC123y',
    isVenda: 1,
    ...props,
  });
  // start catches its own errors, so this wait also ends normally after a failed start-up; the
  // tests then read inicioFalhou. Location steps of a visit are not covered by the wait.
  await m.state.inicio;
  return m;
}

/** One small row in each import table, told apart from the back office's lists. */
async function importar(): Promise<void> {
  const db = DBProvider.db;
  await db.insertImportTipoVenda([{ idTipoVenda: '114', nmTipoVenda: 'VENDA POR INDICAÇÃO' }]);
  await db.insertImportFilial([{ idFilial: '1', nmFilial: 'MATRIZ - SALVADOR' }]);
  await db.insertImportProfissao([{ idProfissao: '3', nmProfissao: 'COMERCIANTE' }]);
  await db.insertImportEstadoCivil([{ idEstadoCivil: '2', dsEstadoCivil: 'CASADO(A)' }]);
  await db.insertImportReligiao([{ idReligiao: '1', nmReligiao: 'CATÓLICA' }]);
  // the import writes "SEM CONVÊNIO" first itself
  await db.insertConvenioEmpresa([{ idConvenioEmpresa: 7, nmRazaoSocial: 'PREFEITURA' }]);
}

/**
 * Takes a complete pending reply and replaces only its status, which may be null.
 */
const cpdStatus = (status: string | null) => ({ body: { ...pendingCpd(7), status } });

describe('start-up', () => {
  it('a new sale: the lists arrive, the form is empty, the save is offered', async () => {
    // Leftovers from another sale, planted so that the clearing in initState has something to
    // remove.
    DadosGeraisShared._nomeTitularController.text = 'DE OUTRA VENDA';
    DadosGeraisShared._contratoControllerIndicacao.text = '999';
    const idVenda = await novaVenda();
    // Mounted directly, not through abrir, because the next checks must run before start-up has
    // had a chance to continue.
    const m = mountState(DadosGeraisState, {
      idVenda,
      editando: false,
      cdVenda: 'ABC123y',
      isVenda: 1,
    });
    // cleared before anything was awaited
    expect(DadosGeraisShared._nomeTitularController.text).toBe('');
    expect(DadosGeraisShared._contratoControllerIndicacao.text).toBe('');
    // From here on the lists have arrived and the loading cover is down.
    await m.state.inicio;
    const s = m.state;
    expect(DadosGeraisShared.listaConvenioEmpresa[0]).toEqual({
      idConvenioEmpresa: 0,
      nmRazaoSocial: 'SEM CONVÊNIO',
    });
    // The region comes with the back office's reply. The import table has none, so idRegional
    // tells in these tests which source filled the branches.
    expect(DadosGeraisShared.listaFilial[0]).toMatchObject({ idFilial: '1', idRegional: 11 });
    expect(DadosGeraisShared.listaProfissao.length).toBeGreaterThan(0);
    expect(s.listaFormasPagamento).toHaveLength(5);
    expect([s.cobertura, s.exportado, s.bloqueado, s.travado, s.inicioFalhou]).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
    // the demo role (12) is outside the rule; no type is chosen yet
    expect([s.cargoFora, s.vendaRegra, s.diaVencimento]).toEqual([true, false, '1']);
    // Logged only in the branch for non-visits, so together with the empty location calls it shows
    // that a sale starts no location step.
    expect(p.log.lines).toContain('Não é visita');
    expect(p.location.calls).toEqual([]);
    // the tab's own spellings were asked
    const names = (await app().ctl.received()).map((c) => c.op);
    expect(names).toEqual(
      expect.arrayContaining(['RetornaProfissao', 'RetornaEstadoCivil', 'RetornaReligiao']),
    );
  });

  it.each([
    ['the payment forms', 'retornaFormasPagamentoAdesao'],
    ['the rule roles', 'retornaCargosRegraAdesao'],
    ['the rule sale types', 'retornaTiposVendaRegraAdesao'],
  ])('when %s cannot be had, its built-in list serves and the form opens', async (_, op) => {
    // An HTML page with status 500 stands for a reply that cannot be read as a list.
    await app().ctl.script(op, { raw: '<html>erro</html>', status: 500 });
    const m = await abrir();
    expect([m.state.inicioFalhou, m.state.cobertura, m.ctx.dialogs]).toEqual([false, false, []]);
    expect(DadosGeraisShared.listaFilial[0].idRegional).toBe(11);
  });

  it.each([
    ['the sale types', 'retornaTipoVenda'],
    ['the branches', 'retornaFilial'],
    ['the professions', 'RetornaProfissao'],
    ['the marital states', 'RetornaEstadoCivil'],
    ['the religions', 'RetornaReligiao'],
    ['the agreements', 'RetornaConvenioEmpresa'],
  ])(
    'when %s cannot be had and nothing was imported, start-up stops, says so and withholds the save',
    async (_, op) => {
      await app().ctl.script(op, { raw: '<html>erro</html>', status: 500 });
      const idVenda = await novaVenda();
      // Start-up fails at the first list that rejects, possibly before every request has been
      // recorded. That is why the count below is polled until it reaches nine: six reference lists
      // and three rule lists.
      const m = await abrir({ idVenda });
      const s = m.state;
      expect([s.inicioFalhou, s.cobertura]).toEqual([true, false]);
      expect(m.ctx.topDialog()!.dialog.message).toBe(MSG_INICIO);
      // every list was asked at once
      await vi.waitFor(async () => expect(await app().ctl.received()).toHaveLength(9));
      // With some input in the form, pressing save must still leave no record, because a failed
      // start-up makes salvar return early.
      s.c.nome.text = 'MARIA';
      await s.salvar();
      expect(await DBProvider.db.getDadosGerais(idVenda)).toBeNull();
    },
  );

  it('offline: the rule lists are the built-in ones and the reference lists come from the import tables', async () => {
    await importar();
    // Cuts the connection before the tab opens; the empty request log checked further down proves
    // that nothing was even tried.
    p.network.set('none');
    const { state: s } = await abrir();
    expect(s.inicioFalhou).toBe(false);
    expect(s.listaCargosRegra).toEqual(['75', '266', '293']);
    expect(s.listaTiposVendaRegra).toEqual(['114', '120', '122']);
    // Ids are compared in order, since the order of the built-in payment forms is part of what the
    // form offers.
    expect(s.listaFormasPagamento.map((f) => f.idFormaPagamento)).toEqual([
      '4',
      '12',
      '10',
      '8',
      '2',
    ]);
    expect(DadosGeraisShared.listaConvenioEmpresa.map((e) => e.nmRazaoSocial)).toEqual([
      'SEM CONVÊNIO',
      'PREFEITURA',
    ]);
    expect(DadosGeraisShared.listaFilial[0].idRegional).toBeUndefined();
    expect(await app().ctl.received()).toEqual([]);
    // with the role outside the rule, a rule type offers the adhesion payment
    s.onTipoVenda('VENDA POR INDICAÇÃO');
    // The chosen name maps to id "114" through the imported row, and "114" is in the built-in list
    // of rule types, so the second flag turns true.
    expect([s.cargoFora, s.vendaRegra]).toEqual([true, true]);
  });

  it('online, an imported list is read from its table with no request; the branches and rule lists are asked', async () => {
    // Fills the tables by hand instead of calling importar, leaving religion out, so that one
    // unimported list is seen to be requested.
    const db = DBProvider.db;
    await db.insertImportTipoVenda([{ idTipoVenda: '114', nmTipoVenda: 'VENDA POR INDICAÇÃO' }]);
    await db.insertImportFilial([{ idFilial: '1', nmFilial: 'MATRIZ - SALVADOR' }]);
    await db.insertImportProfissao([{ idProfissao: '3', nmProfissao: 'COMERCIANTE' }]);
    await db.insertImportEstadoCivil([{ idEstadoCivil: '2', dsEstadoCivil: 'CASADO(A)' }]);
    await db.insertConvenioEmpresa([{ idConvenioEmpresa: 7, nmRazaoSocial: 'PREFEITURA' }]);
    const { state: s } = await abrir();
    expect(s.inicioFalhou).toBe(false);
    // Default sorting puts capitals before small letters, which is why RetornaReligiao comes
    // first. Branches are requested although they were imported.
    expect((await app().ctl.received()).map((c) => c.op).sort()).toEqual([
      'RetornaReligiao',
      'retornaCargosRegraAdesao',
      'retornaFilial',
      'retornaFormasPagamentoAdesao',
      'retornaTiposVendaRegraAdesao',
    ]);
    expect(DadosGeraisShared.listaTipoVenda).toMatchObject([
      { idTipoVenda: 114, nmTipoVenda: 'VENDA POR INDICAÇÃO' },
    ]);
    // the branch keeps the region the referral check reads
    expect(DadosGeraisShared.listaFilial[0]).toMatchObject({ idFilial: '1', idRegional: 11 });
    // The table gives the id as the number 114, while the form keeps ids as text.
    s.onTipoVenda('VENDA POR INDICAÇÃO');
    expect(s.idTipoVenda).toBe('114');
  });

  it('lists asked ahead by a new sale are the ones the tab takes; asked long before, they are asked again', async () => {
    // Fixes the clock so that the age of the lists asked ahead is under the test's control; months
    // count from 0, so 11 is December.
    p.clock.set(new Date(2026, 11, 28, 9, 0, 0));
    adiantarListasDadosGerais();
    await abrir();
    // One request in all: the tab took the list already asked for and sent none of its own.
    expect(await app().ctl.received('retornaFilial')).toHaveLength(1);
    adiantarListasDadosGerais();
    // One second past the limit. The second advance request and the opening's own request bring
    // the count from one to three.
    p.clock.set(new Date(2026, 11, 28, 9, 0, ADIANTADO_MS / 1000 + 1));
    await abrir();
    expect(await app().ctl.received('retornaFilial')).toHaveLength(3);
  });

  it('offline with an empty import table stops at that list', async () => {
    p.network.set('none');
    const m = await abrir();
    expect(m.state.inicioFalhou).toBe(true);
    // The rule lists have built-in substitutes even here; only a reference list with neither a
    // connection nor an import stops the start-up.
    expect(m.state.listaCargosRegra).toEqual(['75', '266', '293']);
  });

  it('a visit starts the location steps after the form is ready', async () => {
    const { state: s } = await abrir({ isVenda: 0 });
    // The permission request is started without being awaited by start-up, so it has to be polled
    // for.
    await vi.waitFor(() => expect(s.permissao).toBe('location'));
    expect(p.location.settings).toEqual({
      accuracy: 'high',
      intervalMs: 300000,
      distanceFilterM: 10,
    });
    expect(p.log.lines).not.toContain('Não é visita');
  });
});

describe('a connection that does not work', () => {
  // What a new sale's opening asks, all at once, when every reference list but the branches is
  // imported (the branches' table has no region).
  const PEDIDOS = [
    'retornaCargosRegraAdesao',
    'retornaFilial',
    'retornaFormasPagamentoAdesao',
    'retornaTiposVendaRegraAdesao',
  ];
  // Sorted, because requests sent together may be recorded in any order.
  const pedidos = async () => (await app().ctl.received()).map((c) => c.op).sort();

  // Covers the ways a request can fail: a lost connection, a reply after 9000 ms against a limit
  // of 3000, an error page, and a page from a network's login screen where a list was expected.
  it.each([
    ['dropped', 'retornaFormasPagamentoAdesao', { drop: true }],
    ['slower than the time limit', 'retornaFormasPagamentoAdesao', { delayMs: 3 * TIME_LIMIT }],
    [
      'answered with an error',
      'retornaCargosRegraAdesao',
      { raw: '<html>erro</html>', status: 500 },
    ],
    ['answered by a captive portal', 'retornaFilial', { raw: '<html>Entrar na rede</html>' }],
    ['dropped', 'retornaTiposVendaRegraAdesao', { drop: true }],
  ])(
    'a list request %s (%s): that list comes from what serves without a connection, unsaid',
    async (_, op, reply) => {
      await importar();
      await app().ctl.script(op, reply);
      // Measured with real time, not the platform's clock, because the limit under test really
      // elapses.
      const t0 = performance.now();
      const m = await abrir();
      const took = performance.now() - t0;
      const s = m.state;
      expect([s.inicioFalhou, s.cobertura, m.ctx.dialogs, m.ctx.snackBars]).toEqual([
        false,
        false,
        [],
        [],
      ]);
      // every request left at once, so the agent waits one time limit at most
      expect(await pedidos()).toEqual(PEDIDOS);
      // Leaves room for one expired limit plus the rest of the opening: under 6000 ms, where the
      // delayed reply alone would take 9000.
      expect(took).toBeLessThan(2 * TIME_LIMIT);
      expect(s.listaCargosRegra).toEqual(['75', '266', '293']);
      expect(s.listaTiposVendaRegra).toEqual(['114', '120', '122']);
      // Only the failed branch request falls back to the imported table and loses the region; a
      // failure of another list leaves the branches as the back office sent them.
      expect(DadosGeraisShared.listaFilial[0].idRegional).toBe(
        op === 'retornaFilial' ? undefined : 11,
      );
      expect(DadosGeraisShared.listaConvenioEmpresa.map((e) => e.nmRazaoSocial)).toEqual([
        'SEM CONVÊNIO',
        'PREFEITURA',
      ]);
      // The fallback lists must be usable and not just present: a branch can be chosen and the
      // form is not locked.
      s.onFilial('MATRIZ - SALVADOR');
      s.c.nome.text = 'MARIA';
      expect([s.idFilial, s.travado]).toEqual(['1', false]);
    },
  );

  it('the next opening asks the back office again', async () => {
    await importar();
    await app().ctl.script('retornaFormasPagamentoAdesao', { drop: true });
    await abrir();
    // Removes the scripted failure and the requests recorded so far, so the list compared below
    // belongs to the second opening alone.
    await app().ctl.reset();
    const { state: s } = await abrir();
    expect(s.inicioFalhou).toBe(false);
    expect(await pedidos()).toEqual(PEDIDOS);
    expect(DadosGeraisShared.listaFilial[0].idRegional).toBe(11);
  });
});

describe('the lock', () => {
  it('an exported sale whose status cannot be read is locked and says so; the form still loads', async () => {
    // Only the status request is dropped. The lock errs towards locked when the status is unknown,
    // but that does not count as a failed start-up.
    await app().ctl.script('retornaStatusCPD', { drop: true });
    const m = await abrir({ idVenda: await novaVenda('ABC123y', 1, 1) });
    expect([m.state.travado, m.state.cobertura, m.state.inicioFalhou]).toEqual([
      true,
      false,
      false,
    ]);
    expect(m.ctx.snackBars.map((b) => b.text)).toEqual([
      'Não foi possível consultar o status da venda.',
    ]);
    expect(DadosGeraisShared.listaFilial.length).toBeGreaterThan(0);
  });

  // Expected lock per status. A reply without a status locks as well; a rejected sale or one under
  // analysis stays open to changes.
  it.each([
    ['ATENDIDO', true],
    ['NÃO ATENDIDO', true],
    ['REANÁLISE', true],
    [null, true],
    ['REJEITADO', false],
    ['EM ANÁLISE', false],
  ])('an exported sale with status %j is locked: %s', async (status, locked) => {
    await app().ctl.script('retornaStatusCPD', cpdStatus(status));
    const idVenda = await novaVenda('ABC123y', 1, 1);
    const { state: s } = await abrir({ idVenda });
    expect([s.exportado, s.travado]).toEqual([true, locked]);
    s.c.nome.text = 'MARIA';
    if (locked) {
      // The log line proves that the button was handled, and the missing record that the lock
      // stopped it there.
      await s.salvar();
      expect(p.log.lines).toContain('Clicou nesse botão salvar');
      expect(await DBProvider.db.getDadosGerais(idVenda)).toBeNull();
    }
  });

  it('a sale not exported, or whose flag was never set, asks no status', async () => {
    // The helper writes 0 by default, so the null flag of an older row has to be set with SQL
    // afterwards.
    const idVenda = await novaVenda();
    await (
      await DBProvider.db.database
    ).rawUpdate('UPDATE Venda SET flExportado = NULL WHERE id = ?', [idVenda]);
    const { state: s } = await abrir({ idVenda });
    expect([s.exportado, s.travado]).toEqual([false, false]);
    expect(await app().ctl.received('retornaStatusCPD')).toEqual([]);
  });
});

describe('switches and choices', () => {
  it('at most one payment switch is on, and any change drops the debit data and collection at home', async () => {
    const { state: s } = await abrir();
    // Set directly so that the next switch has a value to drop.
    s.cobraEmCasa = true;
    s._onChangedCartaoCredito(true);
    s._onChangedGeraBoleto(true);
    expect([s.geraBoleto, s.cartaoCredito, s.debito, s.cobraEmCasa]).toEqual([
      true,
      false,
      false,
      false,
    ]);
    s._onChangedDebito(true);
    s.onBanco('Itaú');
    s.c.agencia.text = '1234';
    s.c.conta.text = '99881';
    s.c.cpfDebito.text = '52998224725';
    // Switching debit on while it is already on still empties the bank data, because every payment
    // change clears first and sets afterwards.
    s._onChangedDebito(true);
    expect([s.debito, s.bancoDebito, s.c.agencia.text, s.c.conta.text, s.c.cpfDebito.text]).toEqual(
      [true, undefined, '', '', ''],
    );
    // Turning off the active switch leaves no payment choice at all.
    s._onChangedGeraBoleto(false);
    expect([s.geraBoleto, s.cartaoCredito, s.debito]).toEqual([false, false, false]);
  });

  it('the signature channels exclude each other and reset with the signature switch; referral empties its contract', async () => {
    const { state: s } = await abrir();
    s._onChangedAssinatura(true);
    s._onChangedAssinaturaSelectEMAIL(true);
    s._onChangedAssinaturaSelectSMS(true);
    expect([s.assinaturaEmail, s.assinaturaSMS]).toEqual([false, true]);
    // Off and on again: the SMS choice made before must not come back.
    s._onChangedAssinatura(false);
    s._onChangedAssinatura(true);
    expect([s.assinaturaEmail, s.assinaturaSMS]).toEqual([false, false]);
    s.c.contratoIndicacao.text = '100455';
    s._onChangedIndicacao(true);
    expect(s.c.contratoIndicacao.text).toBe('');
  });

  it('a sale type choice, even the same again, resets the referral, the contract and the payment form', async () => {
    const { state: s } = await abrir();
    s.onTipoVenda('VENDA COM ADESÃO');
    expect([s.idTipoVenda, s.vendaRegra, s.tipoIndicacao]).toEqual(['122', true, false]);
    s.onFormaPagamento('ESPÉCIE');
    expect([s.idFormaPagamento, s.nmFormaPagamento]).toEqual(['2', 'ESPÉCIE']);
    s.c.contrato.text = '777';
    // Set directly, like the contract above, to give the repeated choice something to reset.
    s.indicacao = true;
    s.onTipoVenda('VENDA COM ADESÃO');
    // The name of the payment form goes back to the text "null", its initial value, while the id
    // becomes undefined.
    expect([s.idFormaPagamento, s.nmFormaPagamento, s.c.contrato.text, s.indicacao]).toEqual([
      undefined,
      'null',
      '',
      false,
    ]);
    s.onTipoVenda('VENDA NOVA');
    expect([s.idTipoVenda, s.vendaRegra]).toEqual(['1', false]);
  });

  // Accepted and ignored choices side by side: 21 visits lies outside 1 to 20, so the default "1"
  // stays; an unknown sex or agreement leaves the field unset.
  it.each([
    ['onVencimento', 'Dia 31', 'diaVencimento', '31'],
    ['onQtdVisita', '7 visitas realizadas', 'qtdVisita', '7'],
    ['onQtdVisita', '21 visitas realizadas', 'qtdVisita', '1'],
    ['onSexo', 'Outro', 'sexo', undefined],
    ['onConvenio', 'NINGUÉM', 'idConvenioEmpresa', undefined],
    ['onFilial', 'FEIRA DE SANTANA', 'idFilial', '2'],
  ] as const)('%s(%j) sets %s to %j', async (handler, text, field, value) => {
    const { state: s } = await abrir();
    s[handler](text);
    expect(s[field]).toBe(value);
  });

  it('the date picker, then the time picker, set the sale date and time; closing the clock keeps them', async () => {
    const { state: s } = await abrir();
    const before = s.dataVenda;
    // Not awaited yet: the promise settles only after both pickers have been answered below.
    let run = s._selectDate();
    expect(s.picker.open).toMatchObject({ kind: 'date', request: { first: new Date(2015, 7, 1) } });
    s.picker.answer(new Date(2024, 2, 3));
    await vi.waitFor(() => expect(s.picker.open?.kind).toBe('time'));
    // Answering undefined closes the clock without a time.
    s.picker.answer(undefined);
    await run;
    // Compares identity, so even an equal but newly made date would fail: the date already picked
    // must be discarded together with the time.
    expect(s.dataVenda).toBe(before);
    run = s._selectDate();
    s.picker.answer(new Date(2024, 2, 3));
    await vi.waitFor(() => expect(s.picker.open?.kind).toBe('time'));
    s.picker.answer({ hour: 9, minute: 5 });
    await run;
    expect([s.dataVenda, s.horaVenda]).toEqual([new Date(2024, 2, 3), { hour: 9, minute: 5 }]);
  });
});
