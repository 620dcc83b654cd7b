/*
 * Checks the contract consultation and referral calls of the database object against the simulated
 * back office. One table fixes the address and HTTP method of each call, the next two separate the
 * replies that pass through as decoded from those that must reject. The last test reads the
 * fixtures and feeds the replies to the model classes, as a change of phone is written and read
 * back. Unlike the agreement writes, an unreadable reply here rejects with BackOfficeError and
 * gives no "Error" text.
 */
import { describe, expect, it } from 'vitest';
import { withAppOnSim } from '../../../../../sim/harness';
import type { ScriptedReply } from '../../../../../sim/control_client';
import { DBProvider } from '../Database';
import { DadosFaturaModel } from '../sqlite_model/dadosFaturaModel';
import { FaturaBoleto } from '../sqlite_model/faturaBoletoModel';
import { Contato } from '../sqlite_model/contatoModel';
import { BackOfficeError } from './send';

const sim = withAppOnSim();
const db = DBProvider.db;

type Call = () => Promise<unknown>;

// Each row names the HTTP method because the reads use both, and the phone update is a GET. The
// operation may be spelled differently from the method that calls it: getFaturas sends
// RetornaFaturas. The status search has two places, CPF and contract, and the unused one travels
// as the text "null".
describe('contract consultation and referral checks: addresses', () => {
  // prettier-ignore
  it.each<[string, Call, string, 'GET' | 'POST', string[]]>([
    ['consultaContratoAtivo', () => db.consultaContatoAtivo('10/02,3?'), 'consultaContratoAtivo', 'GET', ['10-02-3-']],
    ['getIsFuncionario', () => db.getIsFuncionario('100871'), 'consultaContratoIsFuncionario', 'POST', ['100871']],
    ['status by CPF', () => db.consultaStatusContrato('123.456.789-09', 'null'), 'consultaStatusContrato', 'POST', ['123.456.789-09', 'null']],
    ['status by contract', () => db.consultaStatusContrato('null', '100234'), 'consultaStatusContrato', 'POST', ['null', '100234']],
    ['getFaturasBoletos', () => db.getFaturasBoletos('100234'), 'retornaBoleto', 'POST', ['100234']],
    ['consultaDadosFaturas', () => db.consultaDadosFaturas('100234'), 'consultaDadosFaturas', 'POST', ['100234']],
    ['consultaDadosFaturasCPF', () => db.consultaDadosFaturasCPF('12345678909'), 'consultaDadosFaturasCPF', 'POST', ['12345678909']],
    ['getFaturas', () => db.getFaturas('100234'), 'RetornaFaturas', 'POST', ['100234']],
    ['retornarDependentes', () => db.retornarDependentes('100234'), 'consultaDependentes', 'GET', ['100234']],
    ['retornarContatoTitular', () => db.retornarContatoTitular('100234'), 'getTelefoneTitular', 'GET', ['100234']],
    ['updateContatoTitular, WhatsApp off', () => db.updateContatoTitular('100234', '85999990000', '0', '42'), 'updateTelefoneTitular', 'GET', ['100234', '85999990000', '0', '42']],
  ])('%s', async (_label, call, op, method, values) => {
    await call();
    // Requests are looked up by operation name, so a call that went to another operation would
    // leave nothing to compare.
    const [got] = await sim().ctl.received(op);
    // Values are compared as sent: "10/02,3?" must arrive as "10-02-3-", while the points and the
    // hyphen of a CPF stay.
    expect(got).toMatchObject({ method, root: 'NorvaService/BackOffice.svc/', group: '', values });
    expect(got.headers.accept).toBe('application/json');
  });
});

describe('contract consultation and referral checks: replies', () => {
  // Fails on two counts, the status and the body. The row with status 500 and valid JSON shows
  // that the status alone is enough.
  const html: ScriptedReply = { raw: '<html>erro</html>', status: 500 };
  // prettier-ignore
  it.each<[string, Call, string, ScriptedReply, unknown]>([
    ['active', () => db.consultaContatoAtivo('1'), 'consultaContratoAtivo', { body: 1 }, 1],
    ['not active', () => db.consultaContatoAtivo('1'), 'consultaContratoAtivo', { body: 0 }, 0],
    ['active, null', () => db.consultaContatoAtivo('1'), 'consultaContratoAtivo', { body: null }, null],
    ['employee 0 as a number', () => db.getIsFuncionario('1'), 'consultaContratoIsFuncionario', { body: 0 }, 0],
    ['employee 0 as a text', () => db.getIsFuncionario('1'), 'consultaContratoIsFuncionario', { body: '0' }, '0'],
    ['employee, a list', () => db.getIsFuncionario('1'), 'consultaContratoIsFuncionario', { body: [0] }, [0]],
    ['an empty list', () => db.getFaturas('1'), 'RetornaFaturas', { body: [] }, []],
    ['null', () => db.retornarContatoTitular('1'), 'getTelefoneTitular', { body: null }, null],
    ['phone refused', () => db.updateContatoTitular('1', '2', '1', '3'), 'updateTelefoneTitular', { body: ['0'] }, ['0']],
  ])('%s', async (_label, call, op, reply, result) => {
    // Must come before the call. The script is bound to the operation, so the arguments in these
    // rows are mere fillers.
    await sim().ctl.script(op, reply);
    // Compares type as well as value: 0 and "0" are different results, and the employee check can
    // give either, or even a list. A refused phone change is also an ordinary result, ["0"], which
    // the caller has to judge.
    expect(await call()).toEqual(result);
  });

  // prettier-ignore
  it.each<[string, Call, string, ScriptedReply]>([
    ['active as the text "1"', () => db.consultaContatoAtivo('1'), 'consultaContratoAtivo', { body: '1' }],
    ['active as a real', () => db.consultaContatoAtivo('1'), 'consultaContratoAtivo', { body: 1.5 }],
    ['an HTML page', () => db.getFaturasBoletos('1'), 'retornaBoleto', html],
    ['an error status with JSON', () => db.consultaDadosFaturas('1'), 'consultaDadosFaturas', { status: 500, body: { qtVencidas: '0' } }],
    ['an empty body', () => db.consultaStatusContrato('null', '1'), 'consultaStatusContrato', { raw: '' }],
    ['no answer', () => db.retornarDependentes('1'), 'consultaDependentes', { drop: true }],
    ['employee, an HTML page', () => db.getIsFuncionario('1'), 'consultaContratoIsFuncionario', html],
  ])('fails on %s', async (_label, call, op, reply) => {
    await sim().ctl.script(op, reply);
    // The active check is stricter than the employee check: it lets an integer or null through but
    // rejects the text "1" and the real 1.5. The promise goes to the matcher without an await, so
    // that the rejection is examined and not thrown in the test.
    await expect(call()).rejects.toBeInstanceOf(BackOfficeError);
  });
});

describe('contract consultation on the fixtures', () => {
  it('reads a contract with overdue invoices, its slips and a changed phone', async () => {
    // The search by CPF takes the punctuated form and leads to the contract number used in the
    // steps below.
    const resumo = DadosFaturaModel.fromJson(await db.consultaDadosFaturasCPF('123.456.789-09'));
    expect(resumo).toMatchObject({ cdContrato: '100234', qtVencidas: '2' });
    const boletos = (await db.getFaturasBoletos('100234')) as unknown[];
    // The expected list takes its length from the reply, so this fixes the amount on each slip,
    // not how many slips there are.
    expect(boletos.map((b) => FaturaBoleto.fromJson(b).vlDocumento)).toEqual(
      Array(boletos.length).fill('45,90'),
    );
    // The update has to finish before the phone is read back. With "1" as the WhatsApp value, both
    // phone fields then show the new number.
    expect(await db.updateContatoTitular('100234', '85912345678', '1', '42')).toEqual(['1']);
    expect(Contato.fromJson(await db.retornarContatoTitular('100234'))).toMatchObject({
      cdTelefones: '85912345678',
      cdFoneSMS: '85912345678',
    });
    // Contract numbers are texts, which keeps the leading zero of "099120". That contract is not
    // active (0), and "100871" belongs to an employee (1).
    expect([await db.consultaContatoAtivo('099120'), await db.getIsFuncionario('100871')]).toEqual([
      0, 1,
    ]);
  });
});
