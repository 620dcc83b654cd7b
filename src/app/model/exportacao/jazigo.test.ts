/*
 * Covers the export of a plot sale, from its value builders to the whole run against the simulated
 * service. A run registers the buyer when the sale has no person yet, sends the contract with that
 * person's id, and marks the sale exported. The tests stop it at different points, by a refusal,
 * an unusable id or an edit made meanwhile, and check what stays stored for the next attempt.
 * Positions in the sent values matter, so many checks address them by index.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { withAppOnSim } from '../../../../sim/harness';
import { DBProvider } from '../data/Database';
import { ContratoJazigo } from '../data/sqlite_model/ContratojazigoModel';
import { DadosGerais } from '../data/sqlite_model/DadosGeraisModel';
import { VendaEnderecoJazigo } from '../data/sqlite_model/VendaEnderecoJazigoModel';
import { dtIniManut, exportarVendaJazigo, valoresPessoa } from './jazigo';
import { segurarResposta } from './testing';

const sim = withAppOnSim();

// The exports here work on the shared DBProvider.db, not on a store of their own, so its handle is
// reset before every test.
beforeEach(() => {
  DBProvider.db.resetHandle();
});

// Branch 128 adds three days, even with plan 9. Plans 9 and 14 add nine months elsewhere, with the
// month unpadded: 2021-05-15 gives 2022-2-15. From 2021-05-31 the result would be 31 February, so
// it is held at 2022-2-28. Plan 3 has no date and gives '0'.
it.each([
  ['128', '9', '2021-01-10', '2021-01-13'],
  ['1', '9', '2021-01-10', '2021-10-10'],
  ['1', '14', '2021-05-15', '2022-2-15'],
  ['1', '9', '2021-05-31', '2022-2-28'],
  ['1', '3', '2021-05-31', '0'],
])('maintenance start: branch %s plan %s from %s is %s', (filial, plano, dt, esperado) => {
  expect(dtIniManut(filial, plano, dt)).toBe(esperado);
});

it('the 14 person values: empty phones, card and nickname as "0", digits only, dots of the e-mail as "!"', () => {
  const d = new DadosGerais({
    titular: 'ANA, SOUZA',
    fixo: '',
    email: 'ana.s@x.com',
    flMasculino: 0,
    nascimento: '05/03/1980',
    cpf: '529.982.247-25',
    rg: '',
    idEstadoCivil: 2,
    idProfissao: 6,
    idReligiao: 1,
    apelido: '',
    celular: '(71) 99123-4567',
  });
  // The comma in the name is still there at this stage; the export test below sees it sent as a
  // dash. The birth date is read day first, so 05/03/1980 becomes 1980-03-05.
  expect(valoresPessoa(d)).toEqual([
    'ANA, SOUZA',
    '0',
    'ana!s@x!com',
    '0',
    '1980-03-05',
    '0',
    '52998224725',
    '0',
    '2',
    '0',
    '6',
    '1',
    '0',
    '71991234567',
  ]);
});

/**
 * Stores a full sale and returns its id. By default the buyer is private, with '0' for person and
 * associated contract; an associate gets contract 3001 and the person id passed in.
 */
async function venda(over: Partial<{ isAssociado: number; idPessoa: string }> = {}) {
  const id = await DBProvider.db.salvarDadosJazigos(
    new ContratoJazigo({
      idFilialJazigo: '1',
      plano: '9',
      dtAquisicao: '31/05/2021',
      diaVencimento: 5,
    }),
    new DadosGerais({
      titular: 'ANA, SOUZA',
      cpf: '529.982.247-25',
      nascimento: '05/03/1980',
      flAssinaturaEletronica: 1,
    }),
    over.isAssociado ?? 0,
    new VendaEnderecoJazigo({
      idLogradouro: 5111,
      nnNumero: '12',
      nmComplemento: 'AP 1, FUNDOS',
      idLogradouroCobra: 0,
      nnNumeroCobra: '0',
      nmComplementoCobra: '',
      idPessoaCobrador: 0,
    }),
    over.idPessoa ?? '0',
    over.isAssociado ? '3001' : '0',
  );
  return id;
}

describe('export', () => {
  it('a private buyer: person, then the 23 contract values; a typed comma cannot shift them', async () => {
    const id = await venda();
    expect(await exportarVendaJazigo(id)).toBe('sucesso');
    const [pessoa] = await sim().ctl.received('InserePessoaApp');
    expect(pessoa.values![0]).toBe('ANA- SOUZA');
    const [c] = await sim().ctl.received('InsereCmtContrato');
    // The sixth value, 8725, is the id from the person reply, which is why the person has to be
    // sent first. The typed comma in 'AP 1, FUNDOS' goes out as a dash, so the list keeps its 23
    // places. The date 2022-2-28 is the maintenance start worked out from 2021-05-31.
    expect(c.values).toEqual([
      '0',
      '0',
      '0',
      '1',
      '2',
      '8725',
      '5111',
      '12',
      'AP 1- FUNDOS',
      '0',
      '0',
      '0',
      '0',
      '2021-05-31',
      '0',
      '9',
      '0',
      '0',
      '5',
      'null',
      '2022-2-28',
      '0',
      '1',
    ]);
    const [v] = (await DBProvider.db.getVendaJazigo(id))!;
    expect([v.flExportado, v.idPessoa]).toEqual([1, '8725']);
  });

  it('a half-exported retry reuses the person; a contract already created is only marked', async () => {
    const id = await venda();
    // A leading '0' in the reply is a refusal. The person was registered before it and stays
    // stored, so the retry sends the contract alone.
    await sim().ctl.script('InsereCmtContrato', { body: ['0', ''] });
    expect(await exportarVendaJazigo(id)).toBe('erroContrato');
    expect(await exportarVendaJazigo(id)).toBe('sucesso');
    expect(await sim().ctl.received('InserePessoaApp')).toHaveLength(1);
    const again = await venda();
    const [v] = (await DBProvider.db.getVendaJazigo(again))!;
    // Sets up a sale whose contract already exists at the back office but which was not marked
    // exported.
    await DBProvider.db.updateContratoJazigoidCmtContrato(777, Number(v.idContratoJazigos));
    expect(await exportarVendaJazigo(again)).toBe('sucesso');
    // The two calls are the refused one and its retry; the second sale added none.
    expect(await sim().ctl.received('InsereCmtContrato')).toHaveLength(2);
  });

  it('an associate sends its stored ids and registers no person; a refused person stores nothing', async () => {
    const id = await venda({ isAssociado: 1, idPessoa: '7001' });
    expect(await exportarVendaJazigo(id)).toBe('sucesso');
    const [c] = await sim().ctl.received('InsereCmtContrato');
    // The second value is the associated contract, the sixth the person.
    expect([c.values![1], c.values![5]]).toEqual(['3001', '7001']);
    expect(await sim().ctl.received('InserePessoaApp')).toHaveLength(0);
    const other = await venda();
    await sim().ctl.script('InserePessoaApp', { body: ['0', ''] });
    expect(await exportarVendaJazigo(other)).toBe('erroCliente');
    const [v] = (await DBProvider.db.getVendaJazigo(other))!;
    expect([v.flExportado, v.idPessoa]).toEqual([0, null]);
  });
});

describe('a reply without a usable id', () => {
  // These replies start with '1', an acceptance, but bring no id that can be stored. The run must
  // reject instead of returning an outcome, and must stop before a contract is sent without its
  // person.
  it.each([[['1']], [['1', null]], [['1', '']], [['1', {}]]])(
    'person reply %j: rejects, stores no person and sends no contract',
    async (body) => {
      const id = await venda();
      await sim().ctl.script('InserePessoaApp', { body });
      await expect(exportarVendaJazigo(id)).rejects.toThrow('shape');
      const [v] = (await DBProvider.db.getVendaJazigo(id))!;
      expect([v.flExportado, v.idPessoa]).toEqual([0, null]);
      expect(await sim().ctl.received('InsereCmtContrato')).toHaveLength(0);
    },
  );

  // A lenient parse would turn '12abc' into 12 or '1e5' into 100000 and store a wrong contract id,
  // so both must be refused.
  it.each([[['1', '12abc']], [['1', '1e5']], [['1', null]]])(
    'contract reply %j: rejects and leaves the sale not exported',
    async (body) => {
      const id = await venda();
      await sim().ctl.script('InsereCmtContrato', { body });
      await expect(exportarVendaJazigo(id)).rejects.toThrow('shape');
      const [v] = (await DBProvider.db.getVendaJazigo(id))!;
      const [c] = (await DBProvider.db.getContratoJazigo(Number(v.idContratoJazigos)))!;
      expect([v.flExportado, c.idCmtContrato]).toEqual([0, null]);
    },
  );
});

describe('a sale edited while its export is out', () => {
  /** The contract form's edit of a private sale: new rows, the buyer renamed, a new number. */
  const editar = async (id: number, titular: string) => {
    const db = DBProvider.db;
    const [v] = (await db.getVendaJazigo(id))!;
    const [contrato] = (await db.getContratoJazigo(Number(v.idContratoJazigos)))!;
    const dados = (await db.getDadosGeraisJazigos(Number(v.idDadosGerais)))!;
    const [endereco] = (await db.getEnderecoVendaJazigo(v.idVendaEnderecoJazigo))!;
    dados.titular = titular;
    endereco.nnNumero = '40';
    // Passing '0' as idPessoa gives up the person registered under the old name, so the next
    // export registers the buyer again.
    await db.updateDadosJazigos(
      {
        idVendaJazigo: id,
        idContratoJazigo: Number(v.idContratoJazigos),
        idDadosGerais: Number(v.idDadosGerais),
        idVendaEnderecoJazigo: v.idVendaEnderecoJazigo!,
        idPessoa: '0',
        idContratoAssociado: v.idContratoAssociado,
      },
      contrato,
      dados,
      endereco,
    );
  };

  // The edit falls either before the person's id is known or after the person was registered and
  // while the contract is out. Both must end the same way.
  it.each(['InserePessoaApp', 'InsereCmtContrato'])(
    'during %s: stays not exported, and the next export sends the new buyer',
    async (op) => {
      const id = await venda();
      const segura = segurarResposta(op);
      const run = exportarVendaJazigo(id);
      // From here the old content is already with the service, so the edit comes too late for this
      // run.
      await segura.chegou;
      await editar(id, 'ANA LIMA');
      segura.solta();
      expect(await run).toBe('alterado');
      const [v] = (await DBProvider.db.getVendaJazigo(id))!;
      const [c] = (await DBProvider.db.getContratoJazigo(Number(v.idContratoJazigos)))!;
      // The late reply must not leave its contract id on the edited sale, or the next export would
      // just mark it and send nothing.
      expect([v.flExportado, c.idCmtContrato]).toEqual([0, null]);

      expect(await exportarVendaJazigo(id)).toBe('sucesso');
      // The first run's person call, with the old name, is in this list too, so the last one is
      // checked.
      const pessoas = await sim().ctl.received('InserePessoaApp');
      expect(pessoas.at(-1)!.values![0]).toBe('ANA LIMA');
      expect((await sim().ctl.received('InsereCmtContrato')).at(-1)!.values![7]).toBe('40');
    },
  );
});
