import { beforeEach, describe, expect, it } from 'vitest';
import { withAppOnSim } from '../../../../../sim/harness';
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
  await p.preferences.setInt('idUsuario', 42);
  await p.preferences.setString('idFilial', '1');
  p.clock.set(new Date(2026, 11, 28, 10, 0, 0));
  db = new DBProvider();
});

type Change = (db: SqliteDatabase) => Promise<unknown>;

/** The fixture sale, exported to the sim (contract 500001), then changed locally. */
async function exportada(change?: Change, scripts: [string, ScriptedReply][] = []) {
  await seedSale(await db.database, saleFixture());
  expect(await db.exportarVenda(1, CD_VENDA, '42')).toBe('0');
  if (change) await change(await db.database);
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
const PARTES = [ENDERECO, DEP, DEP, COB, COB, ARQ, ARQ];
const without = (drop: string) => PARTES.filter((op) => op !== drop);
const html: ScriptedReply = { raw: '<html>erro</html>', status: 500 };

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
    expect(await contratoLocal()).toBe('500001');
  });

  it('sends the stored contract, the treated record and the address again, then stores a typed contract', async () => {
    await exportada(
      sql("UPDATE Dados_Gerais SET cdContrato = '777', observacao = 'pagar & assinar: hoje'"),
    );
    expect(await reenviar()).toBe('0');
    // The answer came after the local write.
    expect(await contratoLocal()).toBe('777');
    const calls = Object.fromEntries((await enviados()).map((c) => [c.op, c.values ?? []]));
    expect(calls.excluiVenda2).toEqual([CD_VENDA, '500001']);
    const endereco = calls[ENDERECO];
    expect([
      endereco.length,
      endereco[0],
      endereco[1],
      endereco[7],
      endereco[16],
      endereco[17],
    ]).toEqual([18, '500001', 'Rua das Flores- 10', 'não informado', '-', CD_VENDA]);
    const update = calls.UpdateVendaAPPNew;
    expect([update.length, ...update.slice(0, 4), update[22], update[23]]).toEqual([
      34,
      '500001',
      '777',
      '28-12-2026 10XXX15XXX30',
      'pagar -- assinar- hoje',
      CD_VENDA,
      'jose!ex.com',
    ]);
    const vendas = (await sim().ctl.state<{ vendas: Record<string, SimVenda> }>('backoffice'))
      .vendas;
    expect(vendas[CD_VENDA]).toMatchObject({ cdContrato: '777' });
  });

  it('carries the argument in both first places when no contract was typed', async () => {
    await exportada();
    expect(await reenviar()).toBe('0');
    const [update] = await sim().ctl.received('UpdateVendaAPPNew');
    expect(update.values?.slice(0, 2)).toEqual(['500001', '500001']);
  });

  it('reports a local update that failed instead of answering "0"', async () => {
    await exportada();
    db.updateContratoTransferencia = () => Promise.reject(new Error('disco cheio'));
    expect(await reenviar()).toBe(M.desconhecido);
    expect((await enviados()).map((c) => c.op).at(-1)).toBe('UpdateVendaAPPNew');
  });

  it('sends nothing without a stored contract or while another export runs', async () => {
    await exportada();
    expect(await db.atualizardados(1, CD_VENDA, '42', null)).toBe(M.desconhecido);
    const [a, b] = await Promise.all([reenviar(), reenviar()]);
    expect([a, b]).toEqual(['0', M.emAndamento]);
    expect((await enviados()).filter((c) => c.op === 'excluiVenda2')).toHaveLength(1);
  });
});
