/*
 * Drives the re-send of a rejected sale through a DBProvider against the simulated back office,
 * and checks both the answer and the calls made. A test starts from exportada, which seeds the
 * fixture sale, exports it, applies a local change and loads scripted replies; reenviar then runs
 * the re-send. The log position in mark separates the export's calls from the later ones, so it
 * has to be taken between the two. A new provider and a fixed clock are set before each test,
 * because the plan check depends on the date.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { signIn, withAppOnSim } from '../../../../../sim/harness';
import type { ScriptedReply } from '../../../../../sim/control_client';
import type { SimVenda } from '../../../../../sim/backoffice/state';
import type { SqliteDatabase } from '../../../../platform/sqlite';
import { DBProvider } from '../Database';
import { MENSAGENS_REENVIO as M } from './resend';
import { CD_VENDA, saleFixture, seedSale } from './testing/sale_fixture';

const sim = withAppOnSim();
let db: DBProvider;
let mark = 0;

beforeEach(async () => {
  const p = sim().bind();
  await signIn();
  // Months count from zero, so 11 is December. On 28/12/2026 a holder born 28/12/1966 is exactly
  // 60 and is turned away, while one born 28/01/1967 is still 59 and passes.
  p.clock.set(new Date(2026, 11, 28, 10, 0, 0));
  db = new DBProvider();
});

type Change = (db: SqliteDatabase) => Promise<unknown>;

/** The fixture sale, exported to the sim (contract 500001), then changed locally. */
async function exportada(change?: Change, scripts: [string, ScriptedReply][] = []) {
  await seedSale(await db.database, saleFixture());
  // A failed export stops the test here, instead of surfacing later as a puzzling re-send answer.
  expect(await db.exportarVenda(1, CD_VENDA, '42')).toBe('0');
  // The change comes after the export, so the back office holds the sale as it was and only the
  // re-send reads the altered rows.
  if (change) await change(await db.database);
  // Loaded once the export is over, so a scripted reply cannot be used up by an export call of the
  // same name.
  for (const [op, reply] of scripts) await sim().ctl.script(op, reply);
  mark = (await sim().ctl.received()).length;
}

const reenviar = () => db.atualizardados(1, CD_VENDA, '42', '500001');
const enviados = async () => (await sim().ctl.received()).slice(mark);
const contratoLocal = async () =>
  (await (await db.database).rawQuery('SELECT cdContrato FROM Venda WHERE id = 1'))[0].cdContrato;
const sql =
  (statement: string, args: (string | number)[] = []): Change =>
  (d) =>
    d.rawUpdate(statement, args);
/**
 * The fixture already has two dependants, so these make four. That exceeds the limit, and
 * registraDependenteVenda answers "-3" before sending a single one.
 */
const doisDependentesAMais: Change = async (d) => {
  for (const nome of ['Extra Um', 'Extra Dois'])
    await d.rawInsert('INSERT INTO Dependente (idVenda, nome, idParentesco) VALUES (1, ?, 3)', [
      nome,
    ]);
};

const ENDERECO = 'RegistraEnderecoVendaUpdate';
const DEP = 'RegistraDependenteVendaNew';
const COB = 'RegistraCoberturaVendaNew';
const ARQ = 'RegistraArquivoVenda';
/**
 * One entry per stored row, in the order in which reenviar awaits the parts.
 */
const PARTES = [ENDERECO, DEP, DEP, COB, COB, ARQ, ARQ];
/**
 * Removes every entry of that name: without(DEP) leaves five of the seven.
 */
const without = (drop: string) => PARTES.filter((op) => op !== drop);
/**
 * Wrong on two counts, an error status and a body that is not JSON. In the final update either
 * reason gives the atualizacao message, not the unknown error.
 */
const html: ScriptedReply = { raw: '<html>erro</html>', status: 500 };

// A failed part does not hold back the parts after it, but a send that throws ends its own loop:
// with COB failing, one COB call is expected and both attachments still go. When two parts fail,
// the message follows the order of the checks in reenviar, beneficiaries ahead of dependants.
describe('re-send after a rejection, driven by sim/', () => {
  // prettier-ignore
  it.each<[string, Change | undefined, [string, ScriptedReply][], string, string[]]>([
    ['everything accepted', undefined, [], '0', ['excluiVenda2', ...PARTES, 'UpdateVendaAPPNew']],
    ['no general data', sql('DELETE FROM Dados_Gerais'), [], M.desconhecido, []],
    ['a birth date that is no date', sql("UPDATE Dados_Gerais SET nascimento = '5-7-1970'"), [], M.desconhecido, []],
    ['holder reached 60 today on plan 1599', sql("UPDATE Dados_Gerais SET nascimento = '28/12/1966'"), [], M.idade, []],
    ['holder of 60 next month', sql("UPDATE Dados_Gerais SET nascimento = '28/01/1967'"), [], '0', ['excluiVenda2', ...PARTES, 'UpdateVendaAPPNew']],
    ['excluiVenda2 ["-1"]', undefined, [['excluiVenda2', { body: ['-1'] }]], M.atualizacao, ['excluiVenda2']],
    ['excluiVenda2 ["0"]', undefined, [['excluiVenda2', { body: ['0'] }]], M.atualizacao, ['excluiVenda2']],
    ['excluiVenda2 not JSON', undefined, [['excluiVenda2', html]], M.atualizacao, ['excluiVenda2']],
    ['no address row', sql('DELETE FROM Enderecos'), [], M.endereco, ['excluiVenda2', ...without(ENDERECO)]],
    ['beneficiaries fail and a dependant refused', undefined, [[COB, html], [DEP, { body: ['-1'] }]], M.beneficiarios,
      ['excluiVenda2', ENDERECO, DEP, DEP, COB, ARQ, ARQ]],
    ['a dependant refused', undefined, [[DEP, { body: ['-1'] }]], M.dependentes, ['excluiVenda2', ...PARTES]],
    ['a dependant holds a contract', undefined, [[DEP, { body: ['-2'] }]], M.dependenteTitular, ['excluiVenda2', ...PARTES]],
    ['more dependants than the plan allows', doisDependentesAMais, [], M.dependentesExcedentes, ['excluiVenda2', ...without(DEP)]],
    ['no attachment rows', sql('DELETE FROM Arquivo'), [], M.anexos, ['excluiVenda2', ...without(ARQ)]],
    ['no dependants', sql('DELETE FROM Dependente'), [], '0', ['excluiVenda2', ...without(DEP), 'UpdateVendaAPPNew']],
    ['update answered with spaces', undefined, [['UpdateVendaAPPNew', { raw: '[ "1" ]' }]], M.atualizacao, ['excluiVenda2', ...PARTES, 'UpdateVendaAPPNew']],
    ['update answered ["-1"]', undefined, [['UpdateVendaAPPNew', { body: ['-1'] }]], M.atualizacao, ['excluiVenda2', ...PARTES, 'UpdateVendaAPPNew']],
    ['update answered with an HTML page', undefined, [['UpdateVendaAPPNew', html]], M.atualizacao, ['excluiVenda2', ...PARTES, 'UpdateVendaAPPNew']],
    ['update not answered', undefined, [['UpdateVendaAPPNew', { drop: true }]], M.desconhecido, ['excluiVenda2', ...PARTES, 'UpdateVendaAPPNew']],
  ])('%s', async (_label, change, scripts, answer, ops) => {
    await exportada(change, scripts);
    expect(await reenviar()).toBe(answer);
    expect((await enviados()).map((c) => c.op)).toEqual(ops);
    // None of these rows types another contract, so the stored code stays 500001 whether the
    // re-send succeeds or fails.
    expect(await contratoLocal()).toBe('500001');
  });

  // Fills nine places of the address record. REGISTRO below holds the 32 values that follow the
  // typed contract, so the two contract values in front bring the update record to 34.
  const NAO = 'não informado';
  // prettier-ignore
  const REGISTRO = [
    '28-12-2026 10XXX15XXX30', 'obs- com - e - # 50% ção', '114', '42', '1', 'José da Silva', '05x07x1970',
    '2', 'null', '123.456.789-09', ' - ', '(11) 98765-4321', '3', 'null', '1', '7', '10', '0', '0', '42',
    CD_VENDA, 'jose!ex.com', '0', '0', 'null', '0', '0', '0', '0', '0', '1', '0',
  ];
  // prettier-ignore
  it.each<[string, Change | undefined, string, string[]]>([
    ['excluiVenda2', undefined, 'excluiVenda2', [CD_VENDA, '500001']],
    ['address record', undefined, ENDERECO,
      ['500001', 'Rua das Flores- 10', '10', 'perto da praça', 'Centro', 'São Paulo', NAO, NAO, NAO, NAO, NAO,
        NAO, NAO, NAO, NAO, '01000-000', '-', CD_VENDA]],
    ['update record, no contract typed: the argument twice', undefined, 'UpdateVendaAPPNew',
      ['500001', '500001', ...REGISTRO]],
    ['update record, a typed contract and an observation with "&"',
      sql("UPDATE Dados_Gerais SET cdContrato = '777', observacao = 'pagar & assinar: hoje'"), 'UpdateVendaAPPNew',
      ['500001', '777', REGISTRO[0], 'pagar -- assinar- hoje', ...REGISTRO.slice(2)]],
  ])('sends %s', async (_label, change, op, values) => {
    await exportada(change);
    expect(await reenviar()).toBe('0');
    const [got] = await sim().ctl.received(op);
    // Other fields of the logged call are ignored, but values must agree in length and position.
    expect(got).toMatchObject({ method: 'GET', root: 'appVendasService/BackOffice.svc/', group: 'app_vendas', values });
  });

  it('stores the typed contract before it answers "0"', async () => {
    await exportada(sql("UPDATE Dados_Gerais SET cdContrato = '777'"));
    expect(await reenviar()).toBe('0');
    expect(await contratoLocal()).toBe('777');
    // The simulated back office must hold 777 too, so that the local row and the registered sale
    // agree.
    const vendas = (await sim().ctl.state<{ vendas: Record<string, SimVenda> }>('backoffice'))
      .vendas;
    expect(vendas[CD_VENDA]).toMatchObject({ cdContrato: '777' });
  });

  it('reports a local update that failed instead of answering "0"', async () => {
    await exportada();
    // Replaces the method on this instance alone; the next test gets a new provider with the real
    // one.
    db.updateContratoTransferencia = () => Promise.reject(new Error('disco cheio'));
    expect(await reenviar()).toBe(M.desconhecido);
    expect((await enviados()).map((c) => c.op).at(-1)).toBe('UpdateVendaAPPNew');
  });

  it('sends nothing without a stored contract or while another export runs', async () => {
    await exportada();
    // Without a contract reenviar returns before excluiVenda2, so the count at the end sees one
    // call from the pair below and none from this attempt.
    expect(await db.atualizardados(1, CD_VENDA, '42', null)).toBe(M.desconhecido);
    // Both calls start before either is awaited: the first takes the run and the second is turned
    // away, not queued.
    const [a, b] = await Promise.all([reenviar(), reenviar()]);
    expect([a, b]).toEqual(['0', M.emAndamento]);
    expect((await enviados()).filter((c) => c.op === 'excluiVenda2')).toHaveLength(1);
  });
});
