/*
 * Mounts ConfigurarAcordoPageState with no drawn page, against the simulated back office, and
 * drives it as a user would: branch, employee, date, launch, Gravar. The helpers build on each
 * other: faturas makes the records, open mounts the page and waits for its loads, and pronto goes
 * on to a finished launch. Results are read from the state fields, from the dialog on top, and
 * from the requests the sim received. The clock and the signed-in user are set before each test,
 * since the date rules and the branch request depend on them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { signIn, until, withAppOnSim } from '../../../../../../sim/harness';
import type { BackOfficeState } from '../../../../../../sim/backoffice/state';
import { mountState } from '../../../../../platform/ui/recording';
import { FaturaAcordo } from '../../../../model/data/sqlite_model/FaturaAcordoModel';
import { CONFIRA_ACORDO } from '../../../../model/acordo/gravar_acordo';
import { ConfigurarAcordoPageState } from './ConfigurarAcordo_state';

const sim = withAppOnSim();

/**
 * The last part of the branch address is the signed-in user's idUsuario, and 5001 is the contract
 * passed in the props.
 */
const LOADS = [
  '/appVendasService/BackOffice.svc//QtdDiasUltimoVencimento/',
  '/appVendasService/BackOffice.svc//retornaTipoEvento/2',
  '/appVendasService/BackOffice.svc//statusAcordo/',
  '/appVendasService/BackOffice.svc//QtdDiasUltimaComissao/',
  '/appVendasService/BackOffice.svc//retornaQtdAcordo/5001',
  '/appVendasService/BackOffice.svc//retornaFilialAcordo/42',
];

/**
 * The unticked third record reaches the page only through the full list, which is what the rule
 * about invoices left out needs.
 */
function faturas() {
  // The overdue invoices of contract 5001 in the sim, and one later left out.
  return [
    ['90013', '10/03/2024', true],
    ['90014', '10/04/2024', true],
    ['90015', '20/06/2024', false],
  ].map(([idFatura, venc, checked]) => {
    // The dates carry a time part here. A launch replaces the whole text, so a record that still
    // ends in 00:00:00 was not touched.
    const f = FaturaAcordo.fromJson({
      idFatura,
      vlFatura: '45,90',
      cdReferencia: 'ref',
      dtVencimento: `${String(venc)} 00:00:00`,
      dtVencimentoOriginal: `${String(venc)} 00:00:00`,
    });
    f.checked = checked as boolean;
    return f;
  });
}


// Today, for the rule that no new due date lies in the past.
const HOJE = new Date(2024, 2, 5, 15, 30);

beforeEach(async () => {
  // Months count from zero, so this is 5 March 2024 at 15:30. The afternoon hour matters: a due
  // date of the same day must pass although its midnight is already behind.
  sim().platform.clock.set(HOJE);
  await signIn({ login: 'ana.lima' });
});

/**
 * Does not wait for the loads, for tests in which some of them are skipped or fail and open()
 * could wait in vain.
 */
const semFaturas = () =>
  mountState(ConfigurarAcordoPageState, {
    faturasSelecionadas: [],
    faturas: [],
    idStatusAdimplenciaComercial: '2',
    telefone: '',
    idContrato: '5001',
  });

async function open() {
  const todas = faturas();
  const m = mountState(ConfigurarAcordoPageState, {
    faturasSelecionadas: todas.filter((f) => f.checked),
    faturas: todas,
    idStatusAdimplenciaComercial: '2',
    telefone: '(85) 9 8877 - 6655',
    idContrato: '5001',
  });
  const s = m.state;
  // The loads run side by side and end in any order. Acting before the day counts arrive would
  // make a launch fail for missing values.
  await until(
    () =>
      s.nomesFiliais.length > 0 &&
      s.qtdAcordos !== null &&
      s.statusAcordo !== null &&
      s.idTipoEvento !== null &&
      s.qtdDiasUltimaComissao !== null &&
      s.qtdDiasUltimoVencimento !== null,
  );
  return { ...m, todas };
}

/** Branch, employee, date and launch: ready for Gravar. */
async function pronto(data = '05/03/2024') {
  // The order is fixed: employees load only after a branch is chosen, and the launch reads the
  // date text at the moment it is called.
  const m = await open();
  m.state.escolherFilial('FORTALEZA - CENTRO');
  await until(() => m.state.nomesFuncionarios.length > 0);
  m.state.escolherFuncionario('LUCIANA ROCHA');
  m.state.dataAcordoController.text = data;
  m.state.lancarFaturas();
  return m;
}

/**
 * Joins title and message with a space, or gives undefined when no dialog is open, so a missing
 * alert fails the comparison too.
 */
const alerta = (m: {
  ctx: { topDialog(): { dialog: { title?: string; message?: string | null } } | undefined };
}) => {
  const d = m.ctx.topDialog()?.dialog;
  return d && `${d.title ?? ''} ${d.message ?? ''}`;
};

describe('agreement configuration', () => {
  it('loads its seven values at their addresses; offline it sends none', async () => {
    await open();
    // Both sides are sorted because the order in which parallel requests arrive is not part of the
    // promise.
    const paths = (await sim().ctl.received()).map((c) => c.path);
    expect([...paths].sort()).toEqual([...LOADS].sort());
    await sim().ctl.reset();
    const net = sim().platform.network;
    net.set('none');
    // Each load asks for the network first: once all have asked, none is left to send.
    let asked = 0;
    // Counts the calls and still passes on the real answer. Without the count, an empty request
    // list could just mean that the loads had not started yet.
    const check = net.check;
    net.check = () => (asked++, check());
    const m = semFaturas();
    await until(() => asked === LOADS.length);
    expect(await sim().ctl.received()).toEqual([]);
    expect(m.state.nomesFiliais).toEqual([]);
  });

  it('a branch brings its employees; another branch clears the choice', async () => {
    const { state } = await open();
    state.escolherFilial('FORTALEZA - CENTRO');
    await until(() => state.nomesFuncionarios.length > 0);
    state.escolherFuncionario('LUCIANA ROCHA');
    expect([state.idFilial, state.idFuncionario]).toEqual(['11', '311']);
    state.escolherFilial('CAUCAIA');
    // Needs no wait: getFuncionarios clears the id before it sends its request.
    expect(state.idFuncionario).toBeNull();
    await until(() => state.nomesFuncionarios.length === 1);
    expect(state.nomesFuncionarios).toEqual(['PAULO VIANA']);
  });

  // In turn: nothing typed, an incomplete year, a day that February lacks, the day before the set
  // clock, and a date years back.
  it.each([
    ['', 'Erro! nova data de vencimento pendente!'],
    ['05/03/20', 'Erro! nova data de vencimento inválida!'],
    ['31/02/2024', 'Erro! nova data de vencimento inválida!'],
    ['04/03/2024', 'Erro! nova data de vencimento inválida!'],
    ['01/01/2020', 'Erro! nova data de vencimento inválida!'],
  ])('launching "%s" is refused', async (data, msg) => {
    const m = await open();
    m.state.dataAcordoController.text = data;
    m.state.lancarFaturas();
    expect(alerta(m)).toBe(msg);
    expect(m.state.lancado).toBe(false);
  });

  it('a launch writes the date into the shared records and shows both deadlines', async () => {
    const m = await pronto();
    expect(m.state.lancado).toBe(true);
    // The ticked records now hold the typed text without a time, while the unticked one keeps its
    // old value.
    expect(m.todas.map((f) => f.dtVencimento)).toEqual([
      '05/03/2024',
      '05/03/2024',
      '20/06/2024 00:00:00',
    ]);
    // Counted from 05/03/2024, the first deadline lies 30 days later and the second 10 days later.
    expect([m.state.ultimoPrazoTela, m.state.vencComissaoTela]).toEqual([
      '04/04/2024',
      '15/03/2024',
    ]);
  });

  it('a launch without a count of days says the values are missing', async () => {
    await sim().ctl.script('QtdDiasUltimaComissao', { raw: 'falha' });
    const m = semFaturas();
    // Waits for the other day count, so that the refusal can only come from the scripted one.
    await until(() => m.state.nomesFiliais.length > 0 && m.state.qtdDiasUltimoVencimento !== null);
    m.state.dataAcordoController.text = '05/03/2024';
    m.state.lancarFaturas();
    expect(alerta(m)).toBe('Erro! erro ao receber parâmetros!');
    expect(m.state.lancado).toBe(false);
  });

  it.each([
    [
      'the date edited after the launch',
      '06/03/2024',
      'Erro! a data mudou: lance as faturas de novo!',
    ],
    [
      'a date past an invoice left out',
      '21/06/2024',
      'Erro! Data de vencimento maior que data de vencimento de outra fatura não selecionada!',
    ],
  ])('Gravar refuses %s and sends nothing', async (_, data, msg) => {
    // The first case launches 05/03/2024 and edits the text afterwards. The second launches
    // 21/06/2024 itself, which works because a launch does not look at the invoices left out;
    // Gravar does.
    const m = await pronto(_.startsWith('the date') ? '05/03/2024' : data);
    m.state.dataAcordoController.text = data;
    await sim().ctl.reset();
    m.state.gravar();
    expect(alerta(m)).toBe(msg);
    // A recording turns the loading on as it starts.
    expect(m.state.loading).toBe(false);
    expect(await sim().ctl.received()).toEqual([]);
  });

  it('Gravar refuses a date launched on a day now gone, and sends nothing', async () => {
    const m = await pronto('05/03/2024');
    expect(m.state.lancado).toBe(true);
    // The text still equals the launched one, so only the renewed check against the clock can
    // refuse it.
    sim().platform.clock.set(new Date(2024, 2, 6, 8, 0));
    await sim().ctl.reset();
    m.state.gravar();
    expect(alerta(m)).toBe('Erro! nova data de vencimento inválida!');
    expect(m.state.loading).toBe(false);
    expect(await sim().ctl.received()).toEqual([]);
  });

  it('records the agreement; "OK" returns to the search; Gravar cannot record it twice', async () => {
    // 20/06/2024 is exactly the due date of the invoice left out. It is accepted, while 21/06/2024
    // is refused above, so the limit itself is allowed.
    const m = await pronto('20/06/2024');
    m.state.gravar();
    expect(m.state.loading).toBe(true);
    await until(() => m.ctx.topDialog() !== undefined);
    expect(alerta(m)).toBe('Sucesso! acordo gravado com sucesso!!');
    expect(m.state.loading).toBe(false);
    m.ctx.topDialog()!.press('OK');
    // The alert, then this page and the invoice list.
    expect(m.ctx.pops.length).toBe(2);
    // The launch still stands and nothing is loading, so it is the gravado flag that stops this
    // second call.
    m.state.gravar();
    expect(m.state.loading).toBe(false);
    expect((await sim().ctl.received('InsereEventoContratoAPP')).length).toBe(1);
    const [ev] = await sim().ctl.received('InsereAcordo');
    // 311 is the id of the chosen employee, 5001 the contract and ana.lima the login.
    expect(ev.values?.slice(4, 10)).toEqual(['311', '0', '2', '5001', 'ana.lima', '2']);
  });

  it('an agreement recorded with its reply lost: told to check, and a later visit records none', async () => {
    // The sim stores the agreement but its reply never arrives, so the page cannot tell whether it
    // was recorded.
    await sim().ctl.script('InsereAcordo', { apply: true, drop: true });
    const m = await pronto('20/06/2024');
    m.state.gravar();
    await until(() => m.ctx.topDialog() !== undefined);
    expect(alerta(m)).toBe(`Erro! erro de retorno de inserir acordo! ${CONFIRA_ACORDO}`);
    expect(m.state.loading).toBe(false);
    m.unmount();
    // The new visit loads a count of one: below the limit.
    const outra = await pronto('20/06/2024');
    expect(outra.state.qtdAcordos).toBe('1');
    outra.state.gravar();
    await until(() => outra.ctx.topDialog() !== undefined);
    expect(alerta(outra)).toBe(`Erro! ${CONFIRA_ACORDO}`);
    // Still one event over both visits: the second attempt stopped before inserting its own.
    expect((await sim().ctl.received('InsereEventoContratoAPP')).length).toBe(1);
  });

  it('the chain goes on after the page is left, and its alert then closes only itself', async () => {
    const m = await pronto('20/06/2024');
    m.state.gravar();
    // Leaves while the recording is under way. The alert must then close no further pages, because
    // this page is already gone.
    m.unmount();
    await until(() => m.ctx.topDialog() !== undefined);
    const s = await sim().ctl.state<BackOfficeState>('backoffice');
    expect((await sim().ctl.received()).map((c) => c.op).slice(-1)).toEqual([
      'UpdateCntContratoAcordoAPP',
    ]);
    expect(s.contracts.contratos.find((c) => c.idContrato === 5001)?.acordo).toBeDefined();
    m.ctx.topDialog()!.press('OK');
    expect(m.ctx.pops.length).toBe(0);
  });
});
