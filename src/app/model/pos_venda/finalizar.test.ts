/*
 * Drives `finalizar` against a simulated back office and checks it from three sides: the writes
 * received, the overlay texts and alerts, and the step counter left in the store. Most tests run
 * it twice on the same store: the first run is stopped by a scripted reply or missing data, the
 * second shows where the submission resumes. Replies are scripted before the run they are meant
 * for, and the writes of one run are read off before the next one starts, so that each list holds
 * a single run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { until, withAppOnSim } from '../../../../sim/harness';
import type { BackOfficeState } from '../../../../sim/backoffice/state';
import { DBProvider } from '../data/Database';
import { envioGuardado, type Resposta } from './envio_guardado';
import { finalizar, type DadosEnvio, type EnvioUi } from './finalizar';

const sim = withAppOnSim();

/**
 * Only these operations count as sent; anything else the simulator receives is filtered out, so
 * the exact lists and lengths below depend on this set.
 */
const WRITES = [
  'AtualizaPosVenda',
  'InserePosVendaHistorico',
  'InsereComissao',
  'InsereRespostasPosVenda',
  'InserePosVendaIndicacoes',
];

/**
 * `nota` reaches only the seventh answer; the others carry the text "null". The empty observations
 * go out as "0", and the second one holds a comma and a question mark to exercise the replacement
 * of both.
 */
function respostas(nota = '8'): Resposta[] {
  return [
    { resposta: '1', observacao: '', nota: 'null' },
    { resposta: '0', observacao: 'mudou de casa, rua nova?', nota: 'null' },
    { resposta: '1', observacao: '', nota: 'null' },
    { resposta: '1', observacao: '', nota: 'null' },
    { resposta: '0', observacao: 'falta a filha', nota: 'null' },
    { resposta: '1', observacao: '', nota: 'null' },
    { resposta: '1', observacao: 'atencioso', nota },
  ];
}

/**
 * The colons of `dataAtual` and the slash of `dsObsAuditoria` are there on purpose: they arrive as
 * XXX and YYY. Each call builds new answer objects, so a run cannot alter the data of another.
 */
const dados = (over: Partial<DadosEnvio> = {}): DadosEnvio => ({
  idVenda: '88101',
  idUsuario: '42',
  idPosVenda: '8101',
  idPosVendaStatus: '2',
  dataAtual: '2024-05-01 14:03:22',
  dsObsAuditoria: 'Retornar após 18h/sábado',
  dsObsRejeicao: '',
  respostas: respostas(),
  indicacoes: ['Rita Souza@@@(11)987650001', 'Caio Lima@@@(21)987650002'],
  ...over,
});

/** Records the overlay texts ("-" when it comes down) and the alerts, in order. */
function recordingUi() {
  const log: string[] = [];
  const ui: EnvioUi & { log: string[]; gone: boolean } = {
    log,
    gone: false,
    carregando: (t) => log.push(t ?? '-'),
    alerta: (titulo, mensagem) => log.push(`${titulo} ${mensagem}`),
    // Read at every call, so setting `gone` in the middle of a run takes effect at the next check.
    ativo: () => !ui.gone,
  };
  return ui;
}

let store: DBProvider;
beforeEach(() => {
  store = new DBProvider();
});

/**
 * `finalizar` catches what its steps throw, so a failed submission does not reject here; it has to
 * be read from the returned log. The defaults are evaluated per call, which gives each run its own
 * log.
 */
async function run(d = dados(), ui = recordingUi()) {
  await finalizar(d, ui, { store });
  return ui;
}

const alertOf = (ui: { log: string[] }) => ui.log.filter((l) => /^(Erro|Sucesso)!/.test(l));
const stored = () => store.getPosVenda(88101, 8101);

/** The writes received since the last call, as "Name:values". */
async function sent(): Promise<string[]> {
  const calls = (await sim().ctl.received()).filter((c) => WRITES.includes(c.op));
  return calls.map((c) => `${c.op}:${(c.values ?? []).join('|')}`);
}
/**
 * The simulator's record is cumulative, so `seen` marks how far it has been read. After a first
 * run with 3 writes it stands at 3, and the next call returns the writes from index 3 on.
 */
async function sentSinceReset(): Promise<string[]> {
  const all = await sent();
  const out = all.slice(seen);
  seen = all.length;
  return out;
}
let seen = 0;
beforeEach(() => {
  // A position left over from the previous test would make the slice skip the first writes of this
  // one.
  seen = 0;
});

const chamada = async () =>
  (await sim().ctl.state<BackOfficeState>('backoffice')).auditoria.vendas.find(
    (v) => v.idVenda === 88101,
  )!.chamada;

describe('audit submission', () => {
  it('a first run sends the five steps in order and completes the call', async () => {
    const ui = await run();
    // Twelve writes: one for each of the first three steps, seven answers and two referrals. The
    // resume tests count against this total.
    expect(await sentSinceReset()).toEqual([
      'AtualizaPosVenda:88101|42|2024-05-01 14XXX03XXX22|1|Retornar após 18hYYYsábado|0|0',
      'InserePosVendaHistorico:8101|42|2|1|Auditado via ROV UVEVIR',
      'InsereComissao:88101|42',
      'InsereRespostasPosVenda:8101|1|1|0|null',
      // As every typed value: the comma would split it, and the question mark stays in it as "-".
      'InsereRespostasPosVenda:8101|2|0|mudou de casa- rua nova-|null',
      'InsereRespostasPosVenda:8101|3|1|0|null',
      'InsereRespostasPosVenda:8101|4|1|0|null',
      'InsereRespostasPosVenda:8101|5|0|falta a filha|null',
      'InsereRespostasPosVenda:8101|6|1|0|null',
      'InsereRespostasPosVenda:8101|7|1|atencioso|8',
      'InserePosVendaIndicacoes:Rita Souza|(11)987650001|8101',
      'InserePosVendaIndicacoes:Caio Lima|(21)987650002|8101',
    ]);
    // The overlay comes down twice before the alert: once at the end of the referral step and once
    // more in `executar`, which lowers it whatever the outcome.
    expect(ui.log).toEqual([
      'Aguarde...',
      '-',
      'Enviando histórico...',
      '-',
      'Inserindo comissão...',
      '-',
      ...[1, 2, 3, 4, 5, 6, 7].flatMap((n) => [`Enviando Resposta número ${n}...`, '-']),
      'Inserindo Indicações...',
      '-',
      '-',
      'Sucesso! Envio finalizado!',
    ]);
    expect(await stored()).toBe(5);
    // The saved copy of answers and referrals is erased only on success. With the counter at 5 the
    // next run neither writes it again nor enters a step.
    expect(await envioGuardado.ler(88101, 8101)).toBeNull();
    expect((await chamada()).indicacoes).toHaveLength(2);

    // A finished call sends nothing and reports success again.
    expect(alertOf(await run())).toEqual(['Sucesso! Envio finalizado!']);
    expect(await sentSinceReset()).toEqual([]);
  });

  it('without referrals the call still completes; observations never loaded travel as "0"', async () => {
    await run(dados({ indicacoes: [], dsObsAuditoria: null, dsObsRejeicao: null }));
    const calls = await sentSinceReset();
    expect(calls[0]).toBe('AtualizaPosVenda:88101|42|2024-05-01 14XXX03XXX22|1|0|0|0');
    expect(calls.filter((c) => c.startsWith('InserePosVendaIndicacoes'))).toEqual([]);
    expect(await stored()).toBe(5);
  });

  // A refusal at each step leaves the counter at the step before; the next run starts there.
  it.each([
    ['AtualizaPosVenda', null, 'falha ao enviar!'],
    ['InserePosVendaHistorico', 1, 'falha ao enviar!'],
    ['InsereComissao', 2, 'falha ao enviar!'],
  ] as const)('%s refused: stored %s, then resumed at that step', async (op, left, message) => {
    // A refusal makes the step return 'Error', which matches no later step number, so `executar`
    // falls through to the general failure alert.
    await sim().ctl.script(op, { body: ['0'] });
    const first = await run();
    expect(alertOf(first)).toEqual([`Erro! ${message}`]);
    expect(await stored()).toBe(left);
    const firstCalls = await sentSinceReset();
    expect(firstCalls.at(-1)).toMatch(new RegExp(`^${op}:`));

    const second = await run();
    expect(alertOf(second)).toEqual(['Sucesso! Envio finalizado!']);
    const resumed = await sentSinceReset();
    expect(resumed[0]).toMatch(new RegExp(`^${op}:`));
    // The refused write is sent in both runs, hence the extra one. With the commission refused,
    // the first run sent 3, so the second sends 12 - 3 + 1 = 10: commission, seven answers, two
    // referrals.
    expect(resumed).toHaveLength(12 - firstCalls.length + 1);
    expect(await stored()).toBe(5);
  });

  // The message depends on the position: a refusal before answer 7 throws its own text, while one
  // at answer 7 returns 'Error' and gets the general alert.
  it.each([
    [1, 'Erro ao salvar respostas!'],
    [3, 'Erro ao salvar respostas!'],
    [7, 'falha ao enviar!'],
  ])(
    'answer %i refused: nothing after it is sent, and the resume starts at it',
    async (n, message) => {
      await sim().ctl.script('InsereRespostasPosVenda', [
        ...Array.from({ length: n - 1 }, () => ({ body: ['1'] })),
        { body: ['0'] },
      ]);
      const first = await run();
      expect(alertOf(first)).toEqual([`Erro! ${message}`]);
      expect(first.log.at(-2)).toBe('-');
      // The counter stays at 3 even when some answers were accepted; how many is kept apart, in
      // `respostasAceitas` of the saved submission.
      expect(await stored()).toBe(3);
      const answers = (await sentSinceReset()).filter((c) => c.startsWith('InsereRespostas'));
      expect(answers).toHaveLength(n);

      // The scripted acceptances never reached the fixtures, so the resumed ones are scripted too.
      await sim().ctl.script('InsereRespostasPosVenda', { body: ['1'], times: 8 - n });
      await sim().ctl.script('InserePosVendaIndicacoes', { body: ['1'], times: 2 });
      expect(alertOf(await run())).toEqual(['Sucesso! Envio finalizado!']);
      const resumed = (await sentSinceReset()).filter((c) => c.startsWith('InsereRespostas'));
      // The second field is the answer number, so for n = 3 the resumed run must show 3 to 7.
      expect(resumed.map((c) => c.split('|')[1])).toEqual(
        ['1', '2', '3', '4', '5', '6', '7'].slice(n - 1),
      );
    },
  );

  it.each([1, 2, 3])(
    'referral %i of three refused: all are sent, the call stays open, the resume sends that one only',
    async (p) => {
      const three = ['Rita@@@(11)987650001', 'Caio@@@(21)987650002', 'Davi@@@(31)987650003'];
      await sim().ctl.script(
        'InserePosVendaIndicacoes',
        [1, 2, 3].map((i) => (i === p ? { body: ['0'] } : { body: ['1'] })),
      );
      const first = await run(dados({ indicacoes: three }));
      expect(alertOf(first)).toEqual(['Erro! falha ao enviar!']);
      // One referral without acceptance is enough to keep the counter at 4. The accepted ones are
      // marked in the saved submission, which is how the next run skips them.
      expect(await stored()).toBe(4);
      expect(
        (await sentSinceReset()).filter((c) => c.startsWith('InserePosVendaIndicacoes')),
      ).toHaveLength(3);

      const second = await run(dados({ indicacoes: three }));
      expect(alertOf(second)).toEqual(['Sucesso! Envio finalizado!']);
      expect(await sentSinceReset()).toEqual([
        `InserePosVendaIndicacoes:${three[p - 1].replace('@@@', '|')}|8101`,
      ]);
      expect(await stored()).toBe(5);
    },
  );

  // None of these replies gives a verdict, neither accepted nor refused. They end in the catch of
  // `finalizar`, whose message differs from that of a refusal.
  it.each([
    ['no network', { drop: true }],
    ['a body that is not JSON', { raw: '<html>erro</html>' }],
    ['an empty list', { body: [] }],
  ])(
    '%s at the commission ends the run with a retry message; the resume starts there',
    async (_, reply) => {
      await sim().ctl.script('InsereComissao', reply);
      const first = await run();
      expect(first.log.at(-2)).toBe('-');
      expect(alertOf(first)).toEqual(['Erro! Erro ao enviar a auditoria. Tente de novo.']);
      expect(await stored()).toBe(2);
      // Discards the first run's writes, so that index 0 below is the first write of the resumed
      // run.
      await sentSinceReset();
      await run();
      expect((await sentSinceReset())[0]).toBe('InsereComissao:88101|42');
      expect(await stored()).toBe(5);
    },
  );

  it('a resume never resends an accepted answer; the others go as the page holds them now', async () => {
    await sim().ctl.script('InsereRespostasPosVenda', [
      { body: ['1'] },
      { body: ['1'] },
      { drop: true },
    ]);
    await run();
    expect(await stored()).toBe(3);
    await sentSinceReset();
    // All seven answers are changed, yet only 3 to 7 may show it: the first two were accepted
    // before the connection dropped.
    const changed = respostas('9').map((r) => ({ ...r, resposta: '0', observacao: 'outra' }));
    const stored3 = await envioGuardado.ler(88101, 8101);
    expect(stored3?.respostasAceitas).toBe(2);
    await sim().ctl.script('InsereRespostasPosVenda', { body: ['1'], times: 5 });
    await run(dados({ respostas: changed, indicacoes: [] }));
    const resumed = (await sentSinceReset()).filter((c) => c.startsWith('InsereRespostas'));
    expect(resumed).toHaveLength(5);
    expect(resumed[0]).toBe('InsereRespostasPosVenda:8101|3|0|outra|null');
    expect(resumed[4]).toBe('InsereRespostasPosVenda:8101|7|0|outra|9');
  });

  // The text "null" counts as missing just like a real null. The user id is checked in step 1,
  // before any write; the call status only in step 2, when the audit record is already confirmed,
  // hence counter 1 and one write.
  it.each([
    ['user id "null"', { idUsuario: 'null' }, 'Erro! Dados Faltando!', null, 0],
    [
      'no call status',
      { idPosVendaStatus: null },
      'Erro! Erro ao salvar histórico de pós-venda!',
      1,
      1,
    ],
  ] as const)(
    '%s: the step says what is missing and sends nothing more',
    async (_, over, alert, left, n) => {
      const ui = await run(dados(over));
      expect(alertOf(ui)).toEqual([alert]);
      expect(ui.log.at(-2)).toBe('-');
      expect(await stored()).toBe(left);
      expect(await sentSinceReset()).toHaveLength(n);
    },
  );

  // An id that does not parse makes `finalizar` return before it touches the store or the overlay,
  // so not even an alert appears.
  it('without a call id nothing is read, sent or shown', async () => {
    const ui = await run(dados({ idPosVenda: null }));
    expect(ui.log).toEqual([]);
    expect(await sentSinceReset()).toEqual([]);
  });

  it('leaving the page lets the request in flight store its step, then stops silently', async () => {
    const ui = recordingUi();
    await sim().ctl.script('AtualizaPosVenda', { body: ['1'], delayMs: 50 });
    const running = run(dados(), ui);
    // The page is left while the first write is out.
    await until(async () => (await sim().ctl.received('AtualizaPosVenda')).length === 1);
    // The request has arrived but its reply is held for 50 ms. The step stores its confirmation
    // before it checks the page, so the counter reaches 1; storing after the check would lose an
    // accepted write and the next run would send it again.
    ui.gone = true;
    await running;
    expect(alertOf(ui)).toEqual([]);
    expect(await stored()).toBe(1);
    expect(await sentSinceReset()).toHaveLength(1);
  });
});
