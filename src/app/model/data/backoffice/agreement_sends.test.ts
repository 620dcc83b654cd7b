/*
 * Runs the agreement writes of the database object against the simulated back office and checks
 * both directions: the values each call puts in its address, and what the caller gets for each
 * kind of reply. The address table needs no scripted reply, the reply tables script one before
 * calling, and the last test works on the simulator's fixtures. There the id from one reply is
 * passed to the next call, and the simulator's state shows what was really recorded.
 */
import { describe, expect, it } from 'vitest';
import { withAppOnSim } from '../../../../../sim/harness';
import type { ScriptedReply } from '../../../../../sim/control_client';
import type { BackOfficeState } from '../../../../../sim/backoffice/state';
import { DBProvider } from '../Database';
import { BackOfficeError } from './send';

const sim = withAppOnSim();
const db = DBProvider.db;

type Call = () => Promise<unknown>;
/**
 * Arrives as "2024-05-10 14@30@00": each ":" becomes "@", while the space and the hyphens stay.
 */
const DT = '2024-05-10 14:30:00';

describe('agreement writes: addresses', () => {
  // prettier-ignore
  it.each<[string, Call, string, string[]]>([
    ['insereEventoContrato', () => db.insereEventoContrato(DT, 'Acordo 2/3, parcelas?', '5001', '42', '7'),
      'InsereEventoContratoAPP', ['2024-05-10 14@30@00', 'Acordo 2-3- parcelas-', '5001', '42', '7']],
    ['insereAcordo: eight in, ten out', () => db.insereAcordo(DT, 'Acordo', '1', '8001', '207', '5001', 'demo', '3'),
      'InsereAcordo', ['2024-05-10 14@30@00', 'Acordo', '1', '8001', '207', '0', '2', '5001', 'demo', '3']],
    ['insereHistoricoCobranca', () => db.insereHistoricoCobranca('5001', 'Acordo: 3x', DT, '42'),
      'InsereHistoricoCobranca', ['5001', 'Acordo: 3x', '2024-05-10 14@30@00', '42']],
    ['insereFaturaAcordo, decimal comma', () => db.insereFaturaAcordo('2024-06-10', '2024-06-15', '2024-06-20', '45,90', '8002', 'demo', '90013'),
      'InsereFaturaAcordo', ['2024-06-10', '2024-06-15', '2024-06-20', '45@90', '8002', 'demo', '90013']],
    ['insereFaturaAcordo, no comma', () => db.insereFaturaAcordo('2024-06-10', '2024-06-15', '2024-06-20', '45', '8002', 'demo', '90013'),
      'InsereFaturaAcordo', ['2024-06-10', '2024-06-15', '2024-06-20', '45', '8002', 'demo', '90013']],
    ['updateCntContratoAcordoAPP', () => db.updateCntContratoAcordoAPP('5001', '2024-06-10 00:00:00.000', '1', '2', '207', 'demo'),
      'UpdateCntContratoAcordoAPP', ['5001', '2024-06-10 00@00@00.000', '1', '2', '207', 'demo']],
    ['excluirAcordo', () => db.excluirAcordo('5001', '8002', 'demo'),
      'excluiAcordo', ['5001', '8002', 'demo']],
  ])('%s', async (_label, call, op, values) => {
    await call();
    const [got] = await sim().ctl.received(op);
    // Extra fields of the recorded request are ignored, but the values must agree in number and
    // order, so a missing "0" or "2" of InsereAcordo would show here.
    expect(got).toMatchObject({ method: 'GET', root: 'appVendasService/BackOffice.svc/', group: '', values });
    expect(got.headers.accept).toBe('application/json');
  });
});

describe('agreement writes: replies', () => {
  // One write stands for the others, since they share the same reply handling.
  const evento = () => db.insereEventoContrato(DT, 'x', '5001', '42', '7');
  // A refusal and a JSON null come back as they are. "Error" covers what could not be read, and
  // also a readable text under status 500.
  it.each<[string, ScriptedReply, string | null]>([
    ['an id', { body: '9001' }, '9001'],
    ['a refusal', { body: '-1' }, '-1'],
    ['null', { body: null }, null],
    ['an error status with a JSON text', { status: 500, body: '9001' }, 'Error'],
    ['an HTML page', { raw: '<html>erro</html>', status: 500 }, 'Error'],
    ['an empty body', { raw: '' }, 'Error'],
    ['no answer', { drop: true }, 'Error'],
  ])('%s', async (_label, reply, result) => {
    await sim().ctl.script('InsereEventoContratoAPP', reply);
    expect(await evento()).toBe(result);
  });

  it.each<[string, ScriptedReply]>([
    ['a number', { body: 9001 }],
    ['an empty list', { body: [] }],
  ])('fails on a reply that is not a text: %s', async (_label, reply) => {
    // The number 9001 decodes well, so it is not "Error"; it must reject, or it could pass for an
    // id.
    await sim().ctl.script('InsereEventoContratoAPP', reply);
    await expect(evento()).rejects.toBeInstanceOf(BackOfficeError);
  });
});

describe('an agreement on the fixtures', () => {
  it('records event, agreement, history, invoice and contract update, then removes it', async () => {
    const idEvento = await db.insereEventoContrato(DT, 'Acordo de 2 faturas', '5001', '42', '7');
    const idAcordo = await db.insereAcordo(DT, 'Acordo', '1', idEvento, '207', '5001', 'demo', '3');
    const state = await sim().ctl.state<BackOfficeState>('backoffice');
    // Relies on the first contract of the fixtures having an unpaid invoice.
    const fatura = state.contracts.contratos[0].faturas.find((f) => !f.pago)!;
    const fat = (idFatura: string) =>
      db.insereFaturaAcordo(
        '2024-06-10',
        '2024-06-15',
        '2024-06-20',
        '45,90',
        idAcordo,
        'demo',
        idFatura,
      );
    // The awaits run from top to bottom, one write at a time. The unknown invoice is answered with
    // "-1" as a value, so the update after it still runs.
    const steps = [
      await db.insereHistoricoCobranca('5001', 'Acordo', DT, '42'),
      await fat(fatura.idFatura),
      await fat('nenhuma'),
      await db.updateCntContratoAcordoAPP('5001', '2024-06-10 00:00:00', '1', '2', '207', 'demo'),
    ];
    // "Error" becomes NaN, and null and "-1" become 0 and -1, so each of them fails this check.
    expect([idEvento, idAcordo].map(Number).every((n) => n > 0)).toBe(true);
    expect(steps.slice(1)).toEqual(['1', '-1', '1']);
    let after = await sim().ctl.state<BackOfficeState>('backoffice');
    // One entry only: the refused invoice left nothing behind, and the amount sent as "45@90" is
    // stored as "45,90" again.
    expect(after.contracts.acordos[0].faturas).toEqual([
      { idFatura: fatura.idFatura, dtNovoVencimento: '2024-06-10', vlFatura: '45,90' },
    ]);
    expect(await db.excluirAcordo('5001', idAcordo, 'demo')).toBe('1');
    after = await sim().ctl.state<BackOfficeState>('backoffice');
    // Removing the agreement leaves its event in place.
    expect([after.contracts.acordos, after.contracts.eventos.length]).toEqual([[], 1]);
  });
});
