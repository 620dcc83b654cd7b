/*
 * Runs the collection export against the simulated service and a local store. Invoices are seeded,
 * the candidates are taken from the stored rows, and a run sends them one by one. The tests then
 * compare three things: the lists the run returns, the calls the service received, and the sent
 * flag left on the rows. The later group holds a reply back so that a row can change between its
 * send and its mark.
 */
import { describe, expect, it } from 'vitest';
import { signIn, withAppOnSim } from '../../../../sim/harness';
import { DBProvider } from '../data/Database';
import { alertaExportacao, exportarFaturas } from './cobranca';
import { contarExportaveis } from '../cobranca/faturas';
import { semear } from '../cobranca/testing';
import { REGISTRO_ALTERADO } from './envio_marcado';
import { segurarResposta } from './testing';

const sim = withAppOnSim();

/**
 * Signs in first, because a run reads the stored credentials once at its start. The client rows
 * are deleted before seeding, so the flags and candidates seen later come from the given invoices
 * alone.
 */
async function workList(faturas: Parameters<typeof semear>[1], login = 'demo', senha = 'demo') {
  await signIn({ login, senha });
  const store = new DBProvider();
  await store.deleteClientes();
  await semear(store, faturas);
  return store;
}

/**
 * Maps invoice id to sent flag, so the checks do not depend on row order.
 */
const flags = async (store: DBProvider) =>
  Object.fromEntries((await store.getClientes()).map((r) => [r.idFatura, r.flExportada]));

/**
 * The time 09:05:07.250 must reach the service as '09-05-07', with dashes for colons and without
 * the fraction.
 */
const SETTLED = { dtPagamento: '2024-03-03 09:05:07.250' };
const RESCHEDULED = { dtRetorno: '2024-03-10 00:00:00.000', dtVisita: '2024-03-03 08:00:00.000' };

describe('export run against the collection service', () => {
  it('sends both kinds in order with their values, and marks each accepted row', async () => {
    const store = await workList([
      { idFatura: 11, ...SETTLED },
      { idFatura: 12, ...RESCHEDULED },
      { idFatura: 13 },
    ]);
    const r = await exportarFaturas(contarExportaveis(await store.getClientes()).envios, store);
    expect(r).toEqual({ aceitas: ['11', '12'], recusadas: [] });
    const calls = await sim().ctl.received();
    // Invoice 13 is neither settled nor rescheduled, so no call carries it. A rescheduling sends
    // the visit day, 2024-03-03, before the return day, 2024-03-10.
    expect(calls.map((c) => [c.op, c.group, c.values])).toEqual([
      ['baixarfaturanovo', 'app_cobranca', ['demo', 'demo', '11', '2024-03-03', '09-05-07']],
      [
        'reagendarfatura',
        'app_cobranca',
        [
          'demo',
          'demo',
          '12',
          '2024-03-03',
          '2024-03-10',
          'FATURA REAGENDADA NO SISTEMA DE COBRANÇA DOMICILIAR',
        ],
      ],
    ]);
    expect(await flags(store)).toEqual({ 11: 1, 12: 1, 13: 0 });
    expect(contarExportaveis(await store.getClientes()).envios).toEqual([]);
    expect(alertaExportacao(r)).toEqual({
      titulo: 'Sucesso!',
      mensagem: 'Faturas exportadas com sucesso!',
    });
    // The log must show neither the operation names nor the sign-in; 'demo' covers both login and
    // password here.
    expect(sim().platform.log.lines.join('\n')).not.toMatch(
      /baixarfaturanovo|reagendarfatura|demo/,
    );
  });

  it('sends the password as stored, a "/" in it included, so the service knows the collector', async () => {
    const store = await workList(
      [
        { idFatura: 11, ...SETTLED },
        { idFatura: 12, ...RESCHEDULED },
      ],
      'lumara',
      'Lum@93/senha',
    );
    const r = await exportarFaturas(contarExportaveis(await store.getClientes()).envios, store);
    expect(r).toEqual({ aceitas: ['11', '12'], recusadas: [] });
    // Taking the first two values shows that the "/" did not split the password into two, which
    // would shift the invoice id and what follows it.
    expect((await sim().ctl.received()).map((c) => c.values!.slice(0, 2))).toEqual([
      ['lumara', 'Lum@93/senha'],
      ['lumara', 'Lum@93/senha'],
    ]);
  });

  it('a partial refusal marks only the accepted rows and says how many of each', async () => {
    const store = await workList([
      { idFatura: 11, ...SETTLED },
      { idFatura: 990001, ...RESCHEDULED },
      { idFatura: 12, ...RESCHEDULED },
    ]);
    const r = await exportarFaturas(contarExportaveis(await store.getClientes()).envios, store);
    // The refused invoice stands between two good ones: a refusal must not end the run, so 12 is
    // still sent and marked.
    expect(r).toEqual({ aceitas: ['11', '12'], recusadas: ['990001'] });
    expect(await flags(store)).toEqual({ 11: 1, 12: 1, 990001: 0 });
    expect(alertaExportacao(r)?.mensagem).toMatch(
      /^2 fatura\(s\) exportada\(s\) e 1 recusada\(s\)/,
    );
    expect(contarExportaveis(await store.getClientes()).envios.map((e) => e.idFatura)).toEqual([
      990001,
    ]);
  });

  // Whether the service refuses or the reply cannot be read, the run resolves and lists the
  // invoice under recusadas; it does not reject.
  it.each([
    ['a refusal text', { body: { BaixarFaturaNovoResult: 'Fatura já baixada' } }],
    ['no result member', { body: {} }],
    ['a reply that is not an object', { body: [''] }],
    ['a body that is not JSON', { raw: '<html>' }],
    ['an HTTP error', { status: 500, raw: 'erro' }],
  ])('%s leaves the row a candidate and ends the run with the error alert', async (_l, reply) => {
    const store = await workList([{ idFatura: 11, ...SETTLED }]);
    await sim().ctl.script('baixarfaturanovo', reply);
    const r = await exportarFaturas(contarExportaveis(await store.getClientes()).envios, store);
    expect(r).toEqual({ aceitas: [], recusadas: ['11'] });
    expect(await flags(store)).toEqual({ 11: 0 });
    expect(alertaExportacao(r)).toEqual({ titulo: 'Erro!', mensagem: 'Erro ao exportar faturas!' });
  });

  it('an empty list ends at once, and an invoice accepted in a run is not sent again in it', async () => {
    const store = await workList([{ idFatura: 11, ...SETTLED }]);
    expect(await exportarFaturas([], store)).toEqual({ aceitas: [], recusadas: [] });
    expect(alertaExportacao({ aceitas: [], recusadas: [] })).toBeNull();
    const [e] = contarExportaveis(await store.getClientes()).envios;
    // The same candidate is passed twice. After the first is accepted, the second is skipped by
    // its id, so the service sees one call.
    expect(await exportarFaturas([e, e], store)).toEqual({ aceitas: ['11'], recusadas: [] });
    expect(await sim().ctl.received('baixarfaturanovo')).toHaveLength(1);
  });
});

describe('an invoice changed while its result is out', () => {
  // A row gives the change made after the reversal, then the operation and values the next run has
  // to send for it.
  it.each([
    [
      'reversed and rescheduled',
      (s: DBProvider) =>
        s.reagendarClientesFatura(11, '2024-03-12 00:00:00.000', '2024-03-03 10:00:00.000', null),
      'reagendarfatura',
      [
        'demo',
        'demo',
        '11',
        '2024-03-03',
        '2024-03-12',
        'FATURA REAGENDADA NO SISTEMA DE COBRANÇA DOMICILIAR',
      ],
    ],
    [
      'reversed and settled again at 15:30',
      (s: DBProvider) => {
        // Month 2 is March. Moving the clock to 15:30 gives the new settlement another time than
        // the seeded 09:05:07, so the row's content really differs from what was sent.
        sim().platform.clock.set(new Date(2024, 2, 3, 15, 30, 0));
        return s.baixaClientesFatura(11);
      },
      'baixarfaturanovo',
      ['demo', 'demo', '11', '2024-03-03', '15-30-00'],
    ],
  ])('%s: stays unsent and the next run sends the new result', async (_l, muda, op, valores) => {
    const store = await workList([{ idFatura: 11, ...SETTLED }]);
    const envios = contarExportaveis(await store.getClientes()).envios;
    // The order matters: the run reads the row just before sending it, so the test waits until the
    // call has arrived, changes the row, and only then lets the reply go. Changing it sooner would
    // simply send the new content, and awaiting the run before the release would hang.
    const segura = segurarResposta('baixarfaturanovo');
    const run = exportarFaturas(envios, store);
    await segura.chegou;
    await store.estornarClientesFatura(11);
    await muda(store);
    segura.solta();
    const r = await run;
    // The service accepted the old result, yet the invoice counts as neither accepted nor refused,
    // since the row no longer holds what was sent.
    expect(r).toEqual({ aceitas: [], recusadas: [], alteradas: ['11'] });
    expect(alertaExportacao(r)).toEqual({ titulo: 'Erro!', mensagem: REGISTRO_ALTERADO });
    expect(await flags(store)).toEqual({ 11: 0 });

    // Counts the calls made so far, so that the slice below holds just those of the second run.
    const antes = (await sim().ctl.received()).length;
    const again = await exportarFaturas(contarExportaveis(await store.getClientes()).envios, store);
    expect(again).toEqual({ aceitas: ['11'], recusadas: [] });
    const calls = (await sim().ctl.received()).slice(antes);
    expect(calls.map((c) => [c.op, c.values])).toEqual([[op, valores]]);
    expect(await flags(store)).toEqual({ 11: 1 });
  });

  it('a row reversed before its turn is not sent', async () => {
    const store = await workList([
      { idFatura: 11, ...SETTLED },
      { idFatura: 12, ...SETTLED },
    ]);
    const envios = contarExportaveis(await store.getClientes()).envios;
    const segura = segurarResposta('baixarfaturanovo');
    const run = exportarFaturas(envios, store);
    await segura.chegou;
    await store.estornarClientesFatura(12);
    segura.solta();
    // Invoice 12 was in the list, but its row is read again at its turn and has no result left, so
    // it appears in no list at all.
    expect(await run).toEqual({ aceitas: ['11'], recusadas: [] });
    // The invoice id is the third value, after login and password.
    expect((await sim().ctl.received()).map((c) => c.values![2])).toEqual(['11']);
  });
});
