/*
 * Tests the recording of an agreement in two layers: the pure date and contract calculations, then
 * the whole chain of back-office calls against a simulator. In the second layer a test scripts
 * replies for chosen operations, runs the chain, and compares the calls received, the outcome and
 * the agreements the simulator holds. Calls and state build up over the runs of one test, which is
 * how the later cases show that a repeated recording wrote nothing new.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { signIn, withAppOnSim } from '../../../../sim/harness';
import type { BackOfficeState } from '../../../../sim/backoffice/state';
import type { ScriptedReply } from '../../../../sim/control';
import { settings } from '../../../config/settings';
import { DBProvider } from '../data/Database';
import { CntContratoAcordo } from '../data/sqlite_model/CntContratoAcordo';
import { FaturaAcordo } from '../data/sqlite_model/FaturaAcordoModel';
import { retornaCntContratoAcordoAPP } from '../data/backoffice/agreement_lookups';
import {
  atualizacaoDoContrato,
  calcularPrazos,
  CONFIRA_ACORDO,
  gravarAcordo,
  lerData,
  quebraRegraNaoSelecionadas,
  type BuscaCntContrato,
  type DadosAcordo,
} from './gravar_acordo';

const sim = withAppOnSim();

/**
 * Builds an invoice whose current and original due dates are the same day; venc is dd/mm/yyyy and
 * gets a midnight time. An invoice with checked false counts as left out of the agreement.
 */
const fatura = (idFatura: string, vlFatura: string, venc: string, checked = true) => {
  const f = FaturaAcordo.fromJson({
    idFatura,
    vlFatura,
    cdReferencia: '01/2024',
    dtVencimento: `${venc} 00:00:00`,
    dtVencimentoOriginal: `${venc} 00:00:00`,
  });
  f.checked = checked;
  return f;
};

describe('deadlines and dates', () => {
  it('adds the two counts of days to the new due date', () => {
    // The first count gives the last deadline and the second the commission date: 5 March plus 30
    // days is 4 April, as March has 31 days, and plus 10 days is 15 March.
    const p = calcularPrazos(lerData('05/03/2024')!, '30', '10')!;
    expect(p).toEqual({
      ultimoPrazo: '2024-04-04 00:00:00.000',
      vencComissao: '2024-03-15 00:00:00.000',
    });
    // Across a month end and a leap day.
    expect(calcularPrazos(lerData('31/01/2024')!, '29', '0')!.ultimoPrazo).toBe(
      '2024-02-29 00:00:00.000',
    );
  });

  // One missing, empty or non-numeric count is enough to give no result at all, rather than one
  // deadline without the other.
  it.each([
    [null, '10'],
    ['30', 'x'],
    ['', '10'],
  ])('wants both counts (%s, %s)', (a, b) => {
    // Month index 2 is March, so the date is valid and the undefined can only come from the
    // counts.
    expect(calcularPrazos(new Date(2024, 2, 5), a, b)).toBeUndefined();
  });

  // The format is strict, with two-digit day and month and a four-digit year, and the day must
  // exist. A plain Date would roll 31/02/2024 over to 2 March instead of refusing it.
  it.each(['05/03/202', '31/02/2024', '5/3/2024', '', '00/01/2024'])(
    'refuses the date "%s"',
    (t) => {
      expect(lerData(t)).toBeUndefined();
    },
  );

  it('the new date may reach, not pass, the first due date of an invoice left out', () => {
    const todas = [fatura('1', '10,00', '01/02/2024'), fatura('2', '10,00', '10/03/2024', false)];
    // Only the unchecked invoice, due on 10 March, sets the limit. The first is due on 1 February,
    // but it is checked and so does not count. The limit is inclusive: the 10th passes and the
    // 11th breaks the rule.
    expect(quebraRegraNaoSelecionadas(lerData('10/03/2024')!, todas)).toBe(false);
    expect(quebraRegraNaoSelecionadas(lerData('11/03/2024')!, todas)).toBe(true);
    // With every invoice selected there is no limit left, so even a date in 2030 is accepted.
    todas[1].checked = true;
    expect(quebraRegraNaoSelecionadas(lerData('11/03/2030')!, todas)).toBe(false);
  });
});

describe('the contract update', () => {
  // The base row has a grace period of 30 days from 1 February 2024 08:00, which ends on 2 March
  // at 08:00 because that February has 29 days. Each case overrides only the fields it is about.
  const cnt = (over: Record<string, string>) =>
    CntContratoAcordo.fromJson({
      idContrato: '5001',
      dtEvento: '01/02/2024 08:00:00',
      idStatusEvento: '3',
      qtDiasCarenciaEvento: '30',
      flAlteraFuncionario: 'False',
      idStatusOriginal: '1',
      idTipoContratoOriginal: '4',
      dtCarenciaOriginal: '15/01/2024 10:20:30',
      idFuncionario: '310',
      idTipoContrato: '',
      ...over,
    });

  // Each value falls back to the contract's original: 0 grace days keep 15 January, an empty event
  // status keeps status 1, and an empty contract type keeps type 4. When all three have nothing
  // new the answer is 'nada', and so it is when the employee is empty. An event date not written
  // as dd/mm/yyyy, or a day count that is not a number, gives 'invalido'.
  it.each([
    [
      {},
      {
        dtCarencia: '2024-03-02 08:00:00.000',
        idStatus: '3',
        idTipoContrato: '4',
        idFuncionario: '310',
      },
    ],
    [
      { qtDiasCarenciaEvento: '0', idTipoContrato: '7' },
      {
        dtCarencia: '2024-01-15 10:20:30',
        idStatus: '3',
        idTipoContrato: '7',
        idFuncionario: '310',
      },
    ],
    [
      { flAlteraFuncionario: 'True' },
      {
        dtCarencia: '2024-03-02 08:00:00.000',
        idStatus: '3',
        idTipoContrato: '4',
        idFuncionario: '999',
      },
    ],
    [
      { flAlteraFuncionario: '' },
      {
        dtCarencia: '2024-03-02 08:00:00.000',
        idStatus: '3',
        idTipoContrato: '4',
        idFuncionario: '310',
      },
    ],
    [
      { idStatusEvento: '' },
      {
        dtCarencia: '2024-03-02 08:00:00.000',
        idStatus: '1',
        idTipoContrato: '4',
        idFuncionario: '310',
      },
    ],
    [{ qtDiasCarenciaEvento: '0', idStatusEvento: '', idTipoContrato: '' }, 'nada'],
    [{ idFuncionario: '' }, 'nada'],
    [{ dtEvento: '2024-02-01 08:00:00' }, 'invalido'],
    [{ qtDiasCarenciaEvento: 'trinta' }, 'invalido'],
  ] as const)('%o', (over, esperado) => {
    // The second argument is the employee who takes over the contract when flAlteraFuncionario is
    // 'True'; with 'False' or an empty flag the contract keeps 310.
    expect(atualizacaoDoContrato(cnt(over), '999')).toEqual(esperado);
  });
});

/**
 * The operations that run() keeps from what the simulator received. The agreement count,
 * retornaQtdAcordo, is not among them, so the expected sequences do not show that check. The
 * contract lookup is listed because its place between the invoices and the update matters.
 */
const WRITES = [
  'InsereEventoContratoAPP',
  'InsereAcordo',
  'InsereHistoricoCobranca',
  'InsereFaturaAcordo',
  'retornaCntContratoAcordoAPP',
  'UpdateCntContratoAcordoAPP',
  'excluiAcordo',
];

describe('the recording chain against the back office', () => {
  let store: DBProvider;
  beforeEach(async () => {
    store = new DBProvider();
    // This login travels with the writes: it is the sixth value of each invoice call checked
    // further down.
    await signIn({ login: 'ana.lima' });
  });

  // Input that passes every check and runs the chain to its end. It has three checked invoices,
  // hence chain(3) in the expected calls, and one value with four decimals to show what is stored
  // for it.
  const dados = (over: Partial<DadosAcordo> = {}): DadosAcordo => ({
    qtdAcordos: '1',
    dtAcordo: '2024-05-01 14:03:22',
    dsDescricao: 'parcelas 1/2, à vista',
    idContrato: '5001',
    idTipoEvento: '57',
    idStatusAcordo: '1',
    idFuncionario: '310',
    idStatusAdimplenciaComercial: '2',
    dtNovoVencimento: '2024-06-10',
    dtUltimoPrazo: '2024-07-10',
    dtVencimentoComissao: '2024-06-20',
    faturas: [
      fatura('90013', '45,90', '01/03/2024'),
      fatura('90014', '45,9012', '01/04/2024'),
      fatura('90015', '45,90', '01/05/2024'),
    ],
    ...over,
  });

  // The real lookup by default; the offline test passes one that answers with a text instead of
  // contract data.
  const busca: BuscaCntContrato = retornaCntContratoAcordoAPP;

  async function run(d = dados(), b = busca) {
    const covered: boolean[] = [];
    // The last argument stands in for the page's overlay: it notes that it was called and then
    // runs the work it was given.
    const r = await gravarAcordo(store, d, b, async (work) => {
      covered.push(true);
      return work();
    });
    // Received calls are not reset between runs, so after a second run in the same test this list
    // also holds those of the first.
    const calls = (await sim().ctl.received()).map((c) => c.op).filter((op) => WRITES.includes(op));
    return { r, calls, covered: covered.length };
  }

  // The expected calls up to the invoices, with n invoice writes, followed by whatever the case
  // adds after them.
  const chain = (n: number, ...tail: string[]) => [
    'InsereEventoContratoAPP',
    'InsereAcordo',
    'InsereHistoricoCobranca',
    ...Array<string>(n).fill('InsereFaturaAcordo'),
    ...tail,
  ];

  // Where the chain stops, whether the undo went out, and what the agent is told.
  const casos: {
    nome: string;
    /**
     * A list is used up in call order: in 'second invoice refused' the first invoice gets '1' and
     * the second '-1'.
     */
    script?: [string, ScriptedReply | ScriptedReply[]][];
    over?: Partial<DadosAcordo>;
    /**
     * A refused invoice does not stop the remaining ones: all three are sent before the undo,
     * which is why those cases expect chain(3, 'excluiAcordo').
     */
    calls: string[];
    fim: string;
    /**
     * Left out when no undo was sent, true when the undo worked, false when it was refused. In the
     * last case the message also tells the agent to check the agreement.
     */
    desfeito?: boolean;
    mensagem: string;
  }[] = [
    {
      nome: 'two agreements already',
      over: { qtdAcordos: '2' },
      calls: [],
      fim: 'excedeu',
      mensagem: 'esse contrato excedeu o numero de acordos permitidos!!',
    },
    {
      nome: 'count never loaded',
      over: { qtdAcordos: null },
      calls: [],
      fim: 'semParametros',
      mensagem: 'erro ao receber parâmetros!',
    },
    {
      nome: 'no employee',
      over: { idFuncionario: null },
      calls: [],
      fim: 'semFuncionario',
      mensagem: 'funcionário não selecionado!',
    },
    {
      nome: 'no event type',
      over: { idTipoEvento: '' },
      calls: [],
      fim: 'semParametros',
      mensagem: 'erro ao receber parâmetros!',
    },
    {
      nome: 'event refused',
      script: [['InsereEventoContratoAPP', { body: '-1' }]],
      calls: ['InsereEventoContratoAPP'],
      fim: 'evento',
      mensagem: 'erro ao tentar salvar evento do contrato!',
    },
    {
      nome: 'event unreadable',
      script: [['InsereEventoContratoAPP', { raw: '<html>' }]],
      calls: ['InsereEventoContratoAPP'],
      fim: 'evento',
      mensagem: 'erro ao tentar salvar evento do contrato!',
    },
    {
      nome: 'agreement refused',
      script: [['InsereAcordo', { body: '-1' }]],
      calls: ['InsereEventoContratoAPP', 'InsereAcordo'],
      fim: 'acordo',
      mensagem: 'erro de retorno de inserir acordo!',
    },
    {
      nome: 'history refused',
      script: [['InsereHistoricoCobranca', { body: 'Error' }]],
      calls: ['InsereEventoContratoAPP', 'InsereAcordo', 'InsereHistoricoCobranca', 'excluiAcordo'],
      fim: 'historico',
      desfeito: true,
      mensagem: 'erro ao inserir histórico!',
    },
    {
      nome: 'second invoice refused',
      script: [['InsereFaturaAcordo', [{ body: '1' }, { body: '-1' }]]],
      calls: chain(3, 'excluiAcordo'),
      fim: 'faturas',
      desfeito: true,
      mensagem: 'erro ao inserir faturas!',
    },
    {
      nome: 'invoice refused and undo refused',
      script: [
        ['InsereFaturaAcordo', { body: '-1' }],
        ['excluiAcordo', { body: '-1' }],
      ],
      calls: chain(3, 'excluiAcordo'),
      fim: 'faturas',
      desfeito: false,
      mensagem: `erro ao inserir faturas! ${CONFIRA_ACORDO}`,
    },
    {
      nome: 'contract data unreadable',
      script: [['retornaCntContratoAcordoAPP', { body: [] }]],
      calls: chain(3, 'retornaCntContratoAcordoAPP', 'excluiAcordo'),
      fim: 'cntContrato',
      desfeito: true,
      mensagem: 'erro ao consultar dados do contrato!',
    },
    {
      nome: 'update refused',
      script: [['UpdateCntContratoAcordoAPP', { body: '-1' }]],
      calls: chain(3, 'retornaCntContratoAcordoAPP', 'UpdateCntContratoAcordoAPP', 'excluiAcordo'),
      fim: 'update',
      desfeito: true,
      mensagem: 'deu erro ao tentar realizar o update!',
    },
    {
      nome: 'nothing to update',
      script: [
        [
          'retornaCntContratoAcordoAPP',
          {
            body: {
              idContrato: '5001',
              dtEvento: '01/05/2024 14:03:22',
              idStatusEvento: '',
              qtDiasCarenciaEvento: '0',
              flAlteraFuncionario: 'False',
              idStatusOriginal: '1',
              idTipoContratoOriginal: '1',
              dtCarenciaOriginal: '01/05/2024 00:00:00',
              idFuncionario: '310',
              idTipoContrato: '',
            },
          },
        ],
      ],
      calls: chain(3, 'retornaCntContratoAcordoAPP'),
      fim: 'registrado',
      mensagem: 'Acordo registrado.',
    },
    {
      nome: 'answers 0 are success',
      script: [
        ['InsereFaturaAcordo', { body: '0', times: 3 }],
        ['UpdateCntContratoAcordoAPP', { body: '0' }],
      ],
      calls: chain(3, 'retornaCntContratoAcordoAPP', 'UpdateCntContratoAcordoAPP'),
      fim: 'atualizado',
      mensagem: 'acordo gravado com sucesso!!',
    },
  ];

  it.each(casos)('$nome', async (c) => {
    // The replies must be in place before the run; operations without a script get the simulator's
    // own answers.
    for (const [op, reply] of c.script ?? []) await sim().ctl.script(op, reply);
    const { r, calls, covered } = await run(dados(c.over));
    expect(calls).toEqual(c.calls);
    expect(r.fim).toBe(c.fim);
    // toBe keeps undefined and false apart, that is, no undo sent and an undo that failed.
    expect(r.desfeito).toBe(c.desfeito);
    expect(r.mensagem).toBe(c.mensagem);
    // The overlay covers exactly the chains that write.
    expect(covered).toBe(c.calls.length > 0 ? 1 : 0);
  });

  describe('an agreement the chain could neither complete nor delete', () => {
    const acordos = async () =>
      (await sim().ctl.state<BackOfficeState>('backoffice')).contracts.acordos;
    // The event is the first write of the chain, so a count that does not grow shows that a run
    // stopped before writing anything.
    const eventos = async () => (await sim().ctl.received('InsereEventoContratoAPP')).length;
    const CONFIRA_INSERIR = `erro de retorno de inserir acordo! ${CONFIRA_ACORDO}`;

    // Each leaves the back office with an agreement without its invoices.
    it.each<{
      /**
       * With apply the simulator records the call although the reply is dropped or late, so the
       * phone sees a failure while the agreement exists. In the case with two count replies, '0'
       * answers the check before the write and the dropped one the check after it.
       */
      nome: string;
      script: [string, ScriptedReply[]][];
      /**
       * A shorter request time limit for the first run only: the reply comes after 2500 ms and the
       * limit is 1000 ms, so the phone gives up first.
       */
      limite?: number;
      mensagem: string;
    }>([
      {
        nome: 'recorded, its reply dropped',
        script: [['InsereAcordo', [{ apply: true, drop: true }]]],
        mensagem: CONFIRA_INSERIR,
      },
      {
        nome: 'recorded, its reply past the time limit',
        script: [['InsereAcordo', [{ apply: true, delayMs: 2500 }]]],
        limite: 1000,
        mensagem: CONFIRA_INSERIR,
      },
      {
        nome: 'recorded, its reply dropped and the count unreadable after it',
        script: [
          ['InsereAcordo', [{ apply: true, drop: true }]],
          ['retornaQtdAcordo', [{ body: '0' }, { drop: true }]],
        ],
        mensagem: CONFIRA_INSERIR,
      },
      {
        nome: 'an invoice refused and the undo lost',
        script: [
          ['InsereFaturaAcordo', [{ body: '-1' }]],
          ['excluiAcordo', [{ drop: true }]],
        ],
        mensagem: `erro ao inserir faturas! ${CONFIRA_ACORDO}`,
      },
    ])(
      '$nome: the agent is told to check, and no recording adds one while it is there',
      async (c) => {
        for (const [op, replies] of c.script) await sim().ctl.script(op, replies);
        const limite = settings.requestTimeoutMs;
        if (c.limite) settings.requestTimeoutMs = c.limite;
        // The settings object is shared, so the old limit is put back even if the run rejects; the
        // later runs need the normal one.
        const primeira = await run().finally(() => (settings.requestTimeoutMs = limite));
        expect(primeira.r).toMatchObject({ titulo: 'Erro!', mensagem: c.mensagem, gravado: false });
        // The agreement left behind is read from the simulator, since its id is needed to delete
        // it later.
        const [fantasma] = await acordos();
        expect(fantasma).toBeDefined();

        // Again on this page or on a later visit: checked first, nothing written.
        const segunda = await run();
        expect(segunda.r).toMatchObject({ fim: 'conferir', mensagem: CONFIRA_ACORDO });
        // Still one event after two runs: the second ended at the check, before its first write.
        expect(await eventos()).toBe(1);
        expect(await acordos()).toHaveLength(1);

        // Once the back office has deleted it, the contract takes its agreement.
        expect(await store.excluirAcordo('5001', String(fantasma.idAcordo), 'ana.lima')).toBe('1');
        // The contract is back to the count it had before the first run, so the pending check no
        // longer holds the recording up.
        const terceira = await run();
        expect(terceira.r.fim).toBe('atualizado');
        // A single agreement with three invoices: the incomplete one is gone and the new one is
        // whole.
        expect((await acordos()).map((a) => a.faturas.length)).toEqual([3]);
      },
    );

    it('a reply lost before the back office recorded it: the plain error, and the next recording goes on', async () => {
      // Dropped without apply, so the back office never saw the agreement. The count has not
      // risen, so the message does not ask for a check and nothing is left pending.
      await sim().ctl.script('InsereAcordo', { drop: true });
      const { r, calls } = await run();
      expect(calls).toEqual(['InsereEventoContratoAPP', 'InsereAcordo']);
      expect(r).toMatchObject({ fim: 'acordo', mensagem: 'erro de retorno de inserir acordo!' });
      expect(await acordos()).toEqual([]);
      expect((await run()).r.fim).toBe('atualizado');
      expect(await acordos()).toHaveLength(1);
    });

    it('no check reachable while one is pending: nothing is written', async () => {
      await sim().ctl.script('InsereAcordo', { apply: true, drop: true });
      await run();
      // With an agreement pending, a count that cannot be read is treated like one that is still
      // there: the run ends in 'conferir' rather than risk a second agreement.
      await sim().ctl.script('retornaQtdAcordo', { drop: true });
      expect((await run()).r.fim).toBe('conferir');
      expect(await eventos()).toBe(1);
    });

    it('the count the back office gives now refuses a third agreement', async () => {
      await sim().ctl.script('retornaQtdAcordo', { body: '2' });
      // The page's count of 1 would allow the recording, but the fresh answer of 2 wins and the
      // chain ends before its first write.
      const { r, calls } = await run(dados({ qtdAcordos: '1' }));
      expect([r.fim, calls]).toEqual(['excedeu', []]);
    });
  });

  it('records the whole agreement and updates the contract', async () => {
    const { r } = await run();
    expect(r).toMatchObject({ fim: 'atualizado', titulo: 'Sucesso!', gravado: true });
    const s = await sim().ctl.state<BackOfficeState>('backoffice');
    const acordo = s.contracts.acordos.find((a) => a.idContrato === '5001')!;
    // The typed description travels as one value, whatever it holds.
    expect(acordo.dsDescricao).toMatch(/^parcelas 1.2. à vista$/);
    // The second invoice went in as 45,9012 and is stored as 45,90, with two decimals.
    expect(acordo.faturas.map((f) => [f.idFatura, f.vlFatura])).toEqual([
      ['90013', '45,90'],
      ['90014', '45,90'],
      ['90015', '45,90'],
    ]);
    // Contracts carry a numeric id here while agreements carry it as text, hence the two kinds of
    // comparison.
    const contrato = s.contracts.contratos.find((c) => c.idContrato === 5001)!;
    // The agreement was dated 1 May 14:03:22; the grace date lies 30 days later with the time of
    // day kept.
    expect(contrato.acordo).toMatchObject({ dtCarencia: '2024-05-31 14:03:22.000', idStatus: '3' });
    const [fat] = await sim().ctl.received('InsereFaturaAcordo');
    // The values are positional, so their order is part of the contract with the back office. The
    // decimal comma travels as @, and 45@90 is held there as 45,90.
    expect(fat.values).toEqual([
      '2024-06-10',
      '2024-07-10',
      '2024-06-20',
      '45@90',
      String(acordo.idAcordo),
      'ana.lima',
      '90013',
    ]);
  });

  it('an empty description is sent as the default text to the three writes', async () => {
    await run(dados({ dsDescricao: '' }));
    const s = await sim().ctl.state<BackOfficeState>('backoffice');
    // The latest entry is taken, so entries already in the simulator do not matter.
    expect(s.contracts.eventos.at(-1)!.dsDescricao).toBe('Acordo cadastrado sem descrição');
    expect(s.contracts.historico.at(-1)!.dsDescricao).toBe('Acordo cadastrado sem descrição');
  });

  it('offline at the contract data: the agreement is undone and the agent told "Sem Internet"', async () => {
    // The replaced lookup returns a text where contract data is expected. By then the event,
    // agreement, history and invoices have been written, so the agreement has to be undone.
    const { r, calls } = await run(dados(), async () => 'Sem Internet');
    expect(calls.at(-1)).toBe('excluiAcordo');
    // The agent sees the lookup's own text here, not the general message about contract data that
    // an unreadable answer gives.
    expect(r).toMatchObject({
      fim: 'cntContrato',
      desfeito: true,
      mensagem: 'Sem Internet',
      gravado: false,
    });
    const s = await sim().ctl.state<BackOfficeState>('backoffice');
    // Checks the undo on the back office's side, not just by the flag the chain returned.
    expect(s.contracts.acordos).toEqual([]);
  });
});
