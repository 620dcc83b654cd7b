/*
 * Checks the plot invoice export from its cent arithmetic up to the request the simulated back
 * office receives. Pure cases fix how instalment, count and entry become a total, or null when
 * unreadable. The other tests store a sale, export it, add its invoice plan and reread the rows
 * before generating. They then compare three things: the result, the values received and the
 * finished flag in the local database. Scripted replies and a mocked update stand in for the
 * failures between generation and marking.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { signIn, withAppOnSim } from '../../../../sim/harness';
import { DBProvider } from '../data/Database';
import { BackOfficeError } from '../data/backoffice/send';
import { ContratoJazigo } from '../data/sqlite_model/ContratojazigoModel';
import { DadosGerais } from '../data/sqlite_model/DadosGeraisModel';
import { FaturaJazigo } from '../data/sqlite_model/FaturaJazigoModel';
import { VendaEnderecoJazigo } from '../data/sqlite_model/VendaEnderecoJazigoModel';
import { exportaFaturaJazigo, textoCentavos, totalCentavos } from './exporta_fatura_jazigo';
import { exportarVendaJazigo } from '../exportacao/jazigo';

const sim = withAppOnSim();

beforeEach(async () => {
  DBProvider.db.resetHandle();
  await signIn();
});

// Rounding happens once, on the exact sum: '0.005' has scale 3, so 5 plus half of 10, divided by
// 10, gives 1 cent. The twelve instalments of 158.33333333333334 exceed 1900 by far less than half
// a cent, which is dropped.
it.each([
  ['500', 3, '0', '1500.0'],
  ['150.5', 12, '200', '2006.0'],
  ['33.3', 3, '0', '99.9'],
  ['0.1', 3, '0.2', '0.5'],
  ['19.99', 7, '0', '139.93'],
  ['158.33333333333334', 12, '0', '1900.0'],
  ['0.005', 1, '0', '0.01'],
  ['200,5', 1, '0,25', '200.75'],
  ['1234567890123.45', 3, '0', '3703703670370.35'],
] as const)('total of %s × %d + %s is %s', (parcela, qtd, entrada, total) => {
  expect(textoCentavos(totalCentavos(parcela, qtd, entrada)!)).toBe(total);
});

// The pattern takes one separator at most, so '1.500,00' is unreadable rather than 1.5 or 1500; an
// exponent and an empty text fail it too.
it.each([
  ['', 3, '0'],
  ['1.500,00', 1, '0'],
  ['500', null, '0'],
  ['500', 3, 'abc'],
  ['1e3', 1, '0'],
] as const)('no total from %j × %j + %j', (parcela, qtd, entrada) => {
  expect(totalCentavos(parcela, qtd, entrada)).toBeNull();
});

/** A private sale exported against sim/, its photo linked and its plan stored. */
async function vendaExportada(plano: Partial<FaturaJazigo> = {}) {
  const db = DBProvider.db;
  const id = await db.salvarDadosJazigos(
    new ContratoJazigo({
      idFilialJazigo: '1',
      plano: '21',
      dtAquisicao: '10/01/2021',
      diaVencimento: 5,
    }),
    new DadosGerais({ titular: 'ANA SOUZA', cpf: '529.982.247-25', nascimento: '05/03/1980' }),
    0,
    new VendaEnderecoJazigo({
      idLogradouro: 5111,
      nnNumero: '12, B',
      nmComplemento: 'AP 1, FUNDOS',
    }),
    '0',
    '0',
  );
  // The contract and person ids that the invoice request carries are absent from the rows built
  // above, so this export has to succeed before an invoice can be generated.
  expect(await exportarVendaJazigo(id)).toBe('sucesso');
  await db.updateVendaJazigoArquivo(id, 1);
  await db.insertFaturaJazigo(
    new FaturaJazigo({
      idTipoPagamento: 4,
      qtdParcela: 3,
      vlParcela: '500.0',
      vlEntrada: '0',
      idVendaJazigo: id,
      dtVencimento: '05/04/2021',
      dtVencimentoEntrada: '0',
      idItem: 31,
      vlComissao: '75.5',
      ...plano,
    }),
  );
  return id;
}

async function gerar(id: number) {
  // Rows are read again on every call, so a retry works from what the database holds then, not
  // from objects kept by an earlier run.
  const db = DBProvider.db;
  const [v] = (await db.getVendaJazigo(id))!;
  const [f] = (await db.getFaturaJazigo(id))!;
  const [e] = (await db.getEnderecoVendaJazigo(v.idVendaEnderecoJazigo))!;
  const [c] = (await db.getContratoJazigo(Number(v.idContratoJazigos)))!;
  return exportaFaturaJazigo(f, e, v, c);
}

const finalizada = async (id: number) => (await DBProvider.db.getVendaJazigo(id))![0].flFinalizado;

describe('invoice generation', () => {
  it('sends the 23 values with the employee id and marks the sale finished', async () => {
    const id = await vendaExportada();
    expect(await gerar(id)).toBe('Sucesso');
    const [func] = await sim().ctl.received('RetornaIdFuncinarioJazigo');
    expect(func.values).toEqual(['42']);
    const [g] = await sim().ctl.received('GeraFaturaJazigo');
    // The total is 3 × 500.0 + 0 = 1500.0. Dates leave as year-month-day, and the commas in the
    // house number and complement arrive as hyphens.
    expect(g.values).toEqual([
      '8725',
      '5111',
      '0',
      '3',
      '0',
      '500.0',
      '0',
      '2021-01-10',
      '0',
      '68725',
      '1',
      '42',
      '4',
      '2021-04-05',
      '0',
      'demo',
      '31',
      '1500.0',
      '0',
      '12- B',
      'AP 1- FUNDOS',
      '207',
      '75.5',
    ]);
    expect(await finalizada(id)).toBe(1);
  });

  // The flag is '0' only for an entry of exactly '0'. An entry date shorter than two characters is
  // sent as '0', and 3 × 500.0 + 99,9 gives 1599.9.
  it.each([
    // entry, its due date: flag, entry, entry date, total as sent
    ['200', '05/03/2021', ['1', '200', '2021-03-05', '1700.0']],
    ['99,9', '05/03/2021', ['1', '99.9', '2021-03-05', '1599.9']],
    ['0', '', ['0', '0', '0', '1500.0']],
  ] as const)('entry %j due %j sends %j', async (vlEntrada, dtVencimentoEntrada, esperado) => {
    const id = await vendaExportada({ vlEntrada, dtVencimentoEntrada });
    expect(await gerar(id)).toBe('Sucesso');
    const [g] = await sim().ctl.received('GeraFaturaJazigo');
    const v = g.values!;
    expect([v[2], v[4], v[14], v[17]]).toEqual(esperado);
  });

  it('element 3 of the reply decides; a short reply or a missing login is no answer', async () => {
    const id = await vendaExportada();
    // Replies are used in order. The first has four elements but a '0' at index 3, the second is
    // too short to judge, and the third succeeds despite its leading zeros. Neither failure
    // records an acceptance, so each following call sends again.
    await sim().ctl.script('GeraFaturaJazigo', [
      { body: ['1', '1', '1', '0'] },
      { body: ['1'] },
      { body: ['0', '0', '0', '1'] },
    ]);
    expect(await gerar(id)).toBe('Erro Fatura');
    expect(await finalizada(id)).toBe(0);
    await expect(gerar(id)).rejects.toBeInstanceOf(BackOfficeError);
    expect(await gerar(id)).toBe('Sucesso');
    const outra = await vendaExportada();
    await signIn({}, { without: ['loginUsuario'] });
    await expect(gerar(outra)).rejects.toThrow('sem login');
    // Three requests match the three scripted replies: the missing login stops the second sale
    // before anything is sent for it.
    expect(await sim().ctl.received('GeraFaturaJazigo')).toHaveLength(3);
  });

  it('an employee id the back office does not have travels as "null"', async () => {
    const id = await vendaExportada();
    // One null element means there is no employee id; an empty reply would be rejected as a wrong
    // shape instead.
    await sim().ctl.script('RetornaIdFuncinarioJazigo', { body: [null] });
    expect(await gerar(id)).toBe('Sucesso');
    const [g] = await sim().ctl.received('GeraFaturaJazigo');
    expect(g.values![21]).toBe('null');
  });

  it('invoices generated but the mark failed: the retry only marks', async () => {
    const id = await vendaExportada();
    const mark = vi.spyOn(DBProvider.db, 'updateVendaJazigoflFinalizado');
    // One run tries the mark twice, so both attempts must fail here: the first updates no row, the
    // second throws and is counted as 0.
    mark.mockResolvedValueOnce(0).mockRejectedValueOnce(new Error('disco cheio'));
    expect(await gerar(id)).toBe('Erro Fatura');
    expect(await finalizada(id)).toBe(0);
    mark.mockRestore();
    expect(await gerar(id)).toBe('Sucesso');
    expect(await finalizada(id)).toBe(1);
    // The acceptance stored before marking makes the second run skip the request, so the holder is
    // not invoiced twice.
    expect(await sim().ctl.received('GeraFaturaJazigo')).toHaveLength(1);
  });

  it('sim/ refuses a contract never created and a second generation of one contract', async () => {
    const id = await vendaExportada();
    const [v] = (await DBProvider.db.getVendaJazigo(id))!;
    const [c] = (await DBProvider.db.getContratoJazigo(Number(v.idContratoJazigos)))!;
    const [f] = (await DBProvider.db.getFaturaJazigo(id))!;
    const [e] = (await DBProvider.db.getEnderecoVendaJazigo(v.idVendaEnderecoJazigo))!;
    const semContrato = new ContratoJazigo({ ...c, idCmtContrato: null });
    expect(await exportaFaturaJazigo(f, e, v, semContrato)).toBe('Erro Fatura');
    expect((await sim().ctl.received('GeraFaturaJazigo'))[0].values![9]).toBe('null');
    expect(await exportaFaturaJazigo(f, e, v, c)).toBe('Sucesso');
    // The success above cleared the stored acceptance, so this call does send again and the
    // refusal comes from the simulator.
    expect(await exportaFaturaJazigo(f, e, v, c)).toBe('Erro Fatura');
  });
});
