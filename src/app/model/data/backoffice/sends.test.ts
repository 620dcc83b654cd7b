/*
 * Runs the addendum, card-sale and referral sends of the store against the simulated back office,
 * through the same calls the pages use. One table checks which operation is called and the order
 * of its path values, another what each scripted reply turns into, and a third which replies
 * reject with BackOfficeError. The last test scripts nothing and lets the simulator's own fixtures
 * answer. Preferences and scripted replies have to be in place before the call under test, and the
 * recorded requests, log lines and state are read after it.
 */
import { describe, expect, it } from 'vitest';
import { withAppOnSim } from '../../../../../sim/harness';
import type { ScriptedReply } from '../../../../../sim/control_client';
import type { BackOfficeState } from '../../../../../sim/backoffice/state';
import { DBProvider } from '../Database';
import { BackOfficeError } from './send';

/**
 * Used as a function inside the tests: sim().bind() gives the platform whose preferences and log a
 * test touches, and sim().ctl scripts replies and reads back what arrived.
 */
const sim = withAppOnSim();
const db = DBProvider.db;

type Call = () => Promise<unknown>;
/**
 * Passed in and expected back in the path character for character, so the address rows also show
 * that this value goes through the url rule unaltered.
 */
const URL_TRATADA = 'httpsZZZYYYYYYfs.exampleYYYaditivo.jpgXXXalt=mediaKKKtoken=t1';

/**
 * Only the payment form varies between rows. The agent '42' is passed once but shows up twice in
 * the path, because insertAditivos repeats it as the fifth value.
 */
const aditivo = (forma: string) =>
  db.insertAditivos(
    '100234',
    '42',
    '12',
    forma,
    '2027-01-30',
    '2026-12-28',
    'Assinatura aditivo app - 100234',
    URL_TRATADA,
  );

// Each row holds a label, the call, the preferences to store first, the operation name and the
// path values in order. Values are compared as text, so the agent passed as the number 42 is
// expected as '42'. Payment form '0' is expected as 'null', the comma and slash typed in names
// become hyphens, and '(85) 9 8877-6655' loses its mask to give '85988776655'.
describe('addendum, card-sale and referral sends: addresses', () => {
  // prettier-ignore
  it.each<[string, () => Promise<unknown>, Record<string, string | number> | null, string, string[]]>([
    ['addendum: the agent second and fifth, the stored branch sixth', () => aditivo('2'),
      { idUsuario: 42, idFilial: '3' }, 'SolicitaAditivosNew',
      ['100234', '42', '12', '2', '42', '3', '2027-01-30', '2026-12-28', 'Assinatura aditivo app - 100234', URL_TRATADA]],
    ['addendum: no payment form, no stored branch', () => aditivo('0'),
      null, 'SolicitaAditivosNew',
      ['100234', '42', '12', 'null', '42', 'null', '2027-01-30', '2026-12-28', 'Assinatura aditivo app - 100234', URL_TRATADA]],
    ['addendum status', () => db.consultaStatusAditivo('8001'),
      null, 'RetornaStatusAditivos', ['8001']],
    ['card sale: the digits third, the agent fifth', () => db.insertVendaCartoes('100234', '12345678909', '42', '4321', '2026-12-28', URL_TRATADA),
      null, 'InserirVendaCartao', ['100234', '12345678909', '4321', URL_TRATADA, '42', '2026-12-28']],
    ['referral: the phone as its digits', () => db.insertIndicacao(42, '2026-12-28', 'Maria, da Silva', 'João/Pedro', '(85) 9 8877-6655'),
      null, 'InserirIndicacao', ['42', '2026-12-28', 'Maria- da Silva', 'João-Pedro', '85988776655']],
  ])('%s', async (_label, call, prefs, op, values) => {
    const p = sim().bind();
    // insertAditivos reads idFilial from the stored login when it runs, so this must precede the
    // call. A row with null preferences stores nothing, and its branch is then expected as 'null'.
    for (const [k, v] of Object.entries(prefs ?? {}))
      await (typeof v === 'number' ? p.preferences.setInt(k, v) : p.preferences.setString(k, v));
    await call();
    // Takes the first request recorded for the operation; a call that went to another operation
    // would leave this undefined and fail the match.
    const [got] = await sim().ctl.received(op);
    expect(got).toMatchObject({ method: 'GET', root: 'appVendasService/BackOffice.svc/', group: 'app_vendas', values });
  });

  it('traces the card and referral sends without their CPF, card digits or phone', async () => {
    const p = sim().bind();
    await db.insertVendaCartoes('100234', '12345678909', '42', '4321', '2026-12-28', URL_TRATADA);
    await db.insertIndicacao(42, '2026-12-28', 'Maria', 'Pedro', '(85) 9 8877-6655');
    // An exact list: an extra debug line from either send would fail here, as would a change in
    // their order.
    expect(p.log.debugLines).toEqual(['enviando InserirVendaCartao', 'enviando InserirIndicacao']);
    expect(p.log.lines.join('\n')).not.toMatch(/12345678909|4321|85988776655/);
  });
});

// A refusal such as ['-1'] resolves like a success, because judging the reply is left to the
// caller. An empty list passes too, since these operations are declared with reply 'content' and
// skip the first-element check. Only the status call unwraps its list, giving element 0 or null.
describe('addendum, card-sale and referral sends: replies', () => {
  // prettier-ignore
  it.each<[string, Call, string, ScriptedReply, unknown]>([
    ['addendum accepted', () => aditivo('2'), 'SolicitaAditivosNew', { body: ['1', ' 8001'] }, ['1', ' 8001']],
    ['addendum refused', () => aditivo('2'), 'SolicitaAditivosNew', { body: ['-1'] }, ['-1']],
    ['status text', () => db.consultaStatusAditivo('1'), 'RetornaStatusAditivos', { body: ['EM ANÁLISE'] }, 'EM ANÁLISE'],
    ['status null', () => db.consultaStatusAditivo('1'), 'RetornaStatusAditivos', { body: [null] }, null],
    ['card sale refused', () => db.insertVendaCartoes('1', '2', '3', '4', '5', '6'), 'InserirVendaCartao', { body: ['-1'] }, ['-1']],
    ['referral, an empty list', () => db.insertIndicacao(1, '2', '3', '4', '5'), 'InserirIndicacao', { body: [] }, []],
  ])('%s', async (_label, call, op, reply, result) => {
    await sim().ctl.script(op, reply);
    expect(await call()).toEqual(result);
  });

  // prettier-ignore
  it.each<[string, Call, string, ScriptedReply]>([
    ['a status that is a number', () => db.consultaStatusAditivo('1'), 'RetornaStatusAditivos', { body: [3] }],
    ['a status from an empty list', () => db.consultaStatusAditivo('1'), 'RetornaStatusAditivos', { body: [] }],
    ['a status that is an object', () => db.consultaStatusAditivo('1'), 'RetornaStatusAditivos', { body: { status: 'x' } }],
    ['an addendum HTML page', () => aditivo('2'), 'SolicitaAditivosNew', { raw: '<html>erro</html>', status: 500 }],
    ['a card sale without answer', () => db.insertVendaCartoes('1', '2', '3', '4', '5', '6'), 'InserirVendaCartao', { drop: true }],
    ['a referral empty body', () => db.insertIndicacao(1, '2', '3', '4', '5'), 'InserirIndicacao', { raw: '' }],
  ])('fails on %s', async (_label, call, op, reply) => {
    // The rows fail at different steps. The number, the empty list and the object decode well and
    // are refused by the shape check of consultaStatusAditivo; the HTML page stops at its 500
    // status before any parsing; the dropped reply fails in the HTTP call; the empty body fails in
    // JSON.parse.
    await sim().ctl.script(op, reply);
    await expect(call()).rejects.toBeInstanceOf(BackOfficeError);
  });
});

describe('sends on the fixtures', () => {
  it('stores an addendum request and answers its status; takes a card sale and a referral', async () => {
    const [ok, id] = (await aditivo('2')) as string[];
    expect(ok).toBe('1');
    // The id is trimmed because a reply may pad it, as in the ' 8001' scripted above, and it
    // travels as a path value here.
    expect(await db.consultaStatusAditivo(id.trim())).toBe('EM ANÁLISE');
    expect(
      await db.insertVendaCartoes('100234', '12345678909', '42', '4321', '2026-12-28', URL_TRATADA),
    ).toEqual(['1']);
    expect(
      await db.insertIndicacao(42, '2026-12-28', 'Maria', 'Pedro', '(85) 9 8877-6655'),
    ).toEqual(['1']);
    // Counts of exactly one need both lists to be empty when this test starts.
    const s = await sim().ctl.state<BackOfficeState>('backoffice');
    expect([s.contracts.vendasCartao.length, s.contracts.indicacoes.length]).toEqual([1, 1]);
  });
});
