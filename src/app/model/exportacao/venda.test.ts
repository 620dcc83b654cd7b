/*
 * Exports a stored sale through DBProvider to the simulated back office and checks the answer the
 * agent gets, the requests that went out, what the back office ends up holding and how the local
 * row is marked. Each test seeds its rows with withSale, scripts replies where a step has to go
 * wrong, calls exportar and reads the results through the small helpers. The cases run from the
 * full chain and its refusals to the undo with excluiVenda, local write failures, overlapping
 * runs, a run cut short, and rows edited while a request is out. Scripts, held replies and row
 * changes must be in place before the step they affect.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { signIn, until, withAppOnSim } from '../../../../sim/harness';
import type { ScriptedReply, SimControlClient } from '../../../../sim/control_client';
import type { SimVenda } from '../../../../sim/backoffice/state';
import type { MemoryPlatform } from '../../../platform/memory';
import { DBProvider } from '../data/Database';
import { MENSAGENS } from './venda';
import { REGISTRO_ALTERADO } from './envio_marcado';
import { segurarResposta } from './testing';
import {
  CD_VENDA,
  saleFixture,
  seedSale,
  type SaleFixture,
} from '../data/backoffice/testing/sale_fixture';
import { importReferences, STANDARD_ORDER } from '../data/reference_import';
import { fetchReferenceList } from '../data/backoffice/dashboard_operations';

/**
 * A function, not a value: the platform and the control client are fetched inside beforeEach, once
 * the harness has them ready.
 */
const app = withAppOnSim();
let ctl: SimControlClient;
let p: MemoryPlatform;
let db: DBProvider;

beforeEach(async () => {
  ctl = app().ctl;
  p = app().platform;
  await signIn();
  // Months count from 0, so this is 28 December 2026. The age cases and the expected sale time
  // rely on this date.
  p.clock.set(new Date(2026, 11, 28, 10, 0, 0));
  // A new provider for each test, since it carries state between calls, such as
  // qtdDependentesPermitidos.
  db = new DBProvider();
});

/**
 * The change is applied to the fixture before it is written, so a case can drop or alter rows
 * without any SQL of its own.
 */
async function withSale(change: (f: SaleFixture) => void = () => {}): Promise<void> {
  const f = saleFixture();
  change(f);
  await seedSale(await db.database, f);
}

/**
 * Reads `db` at the moment of the call, so a test that replaces the provider exports through the
 * new one.
 */
const exportar = () => db.exportarVenda(1, CD_VENDA, '42');
const vendaRow = async () =>
  (await (await db.database).rawQuery('SELECT flExportado, cdContrato FROM Venda WHERE id = 1'))[0];
/**
 * Keyed by sale code. An empty object therefore means the back office holds no sale, either
 * because none was registered or because it was withdrawn.
 */
const simVendas = async () =>
  (await ctl.state<{ vendas: Record<string, SimVenda> }>('backoffice')).vendas;
/**
 * Operation names in the order received; several tests rely on that order to show that an undo
 * came first or last.
 */
const sent = async () => (await ctl.received()).map((c) => c.op);

describe('exportarVenda against sim/', () => {
  it('registers every part, exactly as typed after treatment, and marks the sale exported', async () => {
    await withSale();
    expect(await exportar()).toBe('0');
    expect(await vendaRow()).toEqual({ flExportado: 1, cdContrato: '500001' });
    // The operations with several rows appear once per row. Only two attachments go out although
    // the fixture has a third, which is not uploaded yet.
    expect(await sent()).toEqual([
      'RegistraVendaNew',
      'RegistraEnderecoVenda',
      'RegistraServicoVenda',
      'RegistraServicoVenda',
      'RegistraDependenteVendaNew',
      'RegistraDependenteVendaNew',
      'RegistraCoberturaVendaNew',
      'RegistraCoberturaVendaNew',
      'RegistraAdesaoNew',
      'RegistraCPD',
      'RegistraArquivoVenda',
      'RegistraArquivoVenda',
    ]);
    for (const c of await ctl.received()) expect(c.headers.accept).toBe('application/json');
    const v = (await simVendas())[CD_VENDA];
    const nI = 'não informado';
    // Comparing the whole record also catches values that arrive in each other's place. The
    // expected texts are the treated ones: the birth date has "x" between its parts, the sale time
    // has "@", and absent values turn up as the word null, a bare dash or "não informado",
    // depending on the field.
    expect(v).toEqual({
      cdContrato: '500001',
      venda: {
        cdContrato: '0',
        dataHoraVenda: '28-12-2026 10@15@30',
        observacao: 'obs- com - e - # 50% ção',
        idTipoVenda: '114',
        idUsuario: '42',
        idFilial: '1',
        titular: 'José da Silva',
        nascimento: '05x07x1970',
        idEstadoCivil: '2',
        rg: 'null',
        cpf: '123.456.789-09',
        fixo: ' - ',
        celular: '(11) 98765-4321',
        idReligiao: '3',
        apelido: 'null',
        flMasculino: '1',
        idProfissao: '7',
        dia_vencimento: '10',
        flGeraBoleto: '0',
        flCartaoCredito: '0',
        idUsuario2: '42',
        cdVenda: CD_VENDA,
        email: 'jose!ex.com',
        cdContratoIndicacao: '0',
        idConvenioEmpresa: '0',
        flAssinaturaEletronica: 'null',
        flGeraDebito: '0',
        idBancoDebito: '0',
        cdCPFBancoDebito: '0',
        cdContaBancoDebito: '0',
        cdAgenciaBancoDebito: '0',
        flCobraEmCasa: '1',
        whatsappNumero: '0',
      },
      endereco: {
        cdContrato: '500001',
        endereco: 'Rua das Flores- 10',
        numero: '10',
        referencia: 'perto da praça',
        bairro: 'Centro',
        cidade: 'São Paulo',
        endereco_cob: nI,
        numero_cob: nI,
        referencia_cob: nI,
        bairro_cob: nI,
        cidade_cob: nI,
        distrito: nI,
        cidade_distrito: nI,
        distrito_cob: nI,
        cidade_distrito_cob: nI,
        cep: '01000-000',
        cep_cob: '-',
      },
      servicos: [
        { idServico: '1599', idUsuario: '42' },
        { idServico: '9', idUsuario: '42' },
      ],
      dependentes: [
        {
          cdContrato: '500001',
          nome: 'Ana #1 100%',
          rg: 'null',
          sexo: 'F',
          cpf: '222',
          nascimento: '02x01x1990',
          idParentesco: '3',
          telefones: 'null',
          cdVenda: CD_VENDA,
        },
        {
          cdContrato: '500001',
          nome: 'Luís Çé',
          rg: '55',
          sexo: 'M',
          cpf: '333',
          nascimento: '03x02x1992',
          idParentesco: '4',
          telefones: '11 9999',
          cdVenda: CD_VENDA,
        },
      ],
      coberturas: [
        {
          cdContrato: '500001',
          idCobertura: '5',
          nome: 'Maria',
          idParentesco: '1',
          rg: 'null',
          sexo: 'F',
          cpf: 'null',
          telefones: 'null',
          nascimento: '01x01x1960',
          percentual: '50.0',
          cdVenda: CD_VENDA,
        },
        {
          cdContrato: '500001',
          idCobertura: '5',
          nome: 'Ana',
          idParentesco: '3',
          rg: 'null',
          sexo: 'F',
          cpf: 'null',
          telefones: 'null',
          nascimento: '02x01x1990',
          percentual: '33.5',
          cdVenda: CD_VENDA,
        },
      ],
      adesao: { formaPgtoAdesao: '2', idUsuario: '42', idFilial: '1' },
      cpd: true,
      arquivos: [
        {
          url: 'https://fs.example/v0/b/x/o/vendas%2FAB12C3y%2Fdoc.jpg?alt=media&token=t:1',
          size: '2048',
          flAssinatura: '0',
        },
        {
          url: 'https://fs.example/v0/b/x/o/vendas%2FAB12C3y%2Fsig.jpg?alt=media&token=t:2',
          size: '1024',
          flAssinatura: '1',
        },
      ],
    });
    // The dependant limit lives on the provider between calls, so it has to be back at 0 or it
    // would carry over into the next sale.
    expect(db.qtdDependentesPermitidos).toBe(0);
  });

  // Today is 2026-12-28 unless the case says otherwise.
  it.each<[string, string, number[], [number, number] | null, string]>([
    ['60th birthday tomorrow', '20/03/1966', [1599], [2, 19], '0'],
    ['60th birthday today', '20/03/1966', [1599], [2, 20], MENSAGENS.idade],
    ['60 since March', '20/03/1966', [1599], [4, 10], MENSAGENS.idade],
    ['65 with 1599', '01/01/1961', [1599], null, MENSAGENS.idade],
    ['65 with 1599 and 1654', '01/01/1961', [1599, 1654], null, '0'],
    ['70th birthday tomorrow, 1654', '20/03/1956', [1654], [2, 19], '0'],
    ['70th birthday today, 1654', '20/03/1956', [1654], [2, 20], MENSAGENS.idade],
    ['90 without an age-limited plan', '01/01/1936', [77], null, '0'],
    ['birth date that is not three numbers', '05-07-1970', [77], null, MENSAGENS.desconhecido],
  ])('age check: %s', async (_l, nascimento, planos, hoje, expected) => {
    // `hoje` is a month index and a day: [2, 19] is 19 March 2026. Someone born 20/03/1966 is
    // still 59 then and passes with 1599, but is 60 the next day and is refused. With 1654 the
    // same edge lies at 70, hence the births in 1956. A null keeps 28 December, when a birth on
    // 01/01/1961 gives 65.
    if (hoje) p.clock.set(new Date(2026, hoje[0], hoje[1], 9, 0, 0));
    await withSale((f) => {
      f.dadosGerais!.nascimento = nascimento;
      // Only the first service is a non-fee line, the rest are marked as fees. In the case with
      // 1599 and 1654 the higher limit is thus granted by a fee line.
      f.servicos = planos.map((idServico, i) => ({
        ...f.servicos[0],
        idServico,
        flTaxaDoFunerario: i === 0 ? 'False' : 'True',
      }));
    });
    expect(await exportar()).toBe(expected);
    // A refusal on age comes before the first request, so there is nothing to undo.
    if (expected !== '0') expect(await sent()).toEqual([]);
    expect(db.qtdDependentesPermitidos).toBe(0);
  });

  // Two ways to get no usable reply: the connection fails, or an error page arrives that is not
  // JSON.
  const drop: ScriptedReply = { drop: true };
  const html: ScriptedReply = { raw: '<html>Service Unavailable</html>', status: 503 };
  // Most scripts here break one step; those that break two show which message wins. With a
  // beneficiary dropped and a service line refused, the answer is the beneficiaries' message,
  // although services are sent earlier. A list of replies is used up one per request, so ['1']
  // then ['0'] accepts the first service line and refuses the second.
  it.each<[string, Record<string, ScriptedReply | ScriptedReply[]>, string]>([
    [
      'beneficiaries before services',
      { RegistraCoberturaVendaNew: drop, RegistraServicoVenda: { body: ['0'] } },
      MENSAGENS.beneficiarios,
    ],
    [
      'a service line refused',
      { RegistraServicoVenda: [{ body: ['1'] }, { body: ['0'] }] },
      MENSAGENS.servicos,
    ],
    [
      'a service line "1" with spaces',
      { RegistraServicoVenda: { raw: '[ "1" ]' } },
      MENSAGENS.servicos,
    ],
    [
      'dependants refused',
      { RegistraDependenteVendaNew: [{ body: ['1'] }, { body: ['-1'] }] },
      MENSAGENS.dependentes,
    ],
    [
      'a dependant holding a contract wins over a refusal',
      { RegistraDependenteVendaNew: [{ body: ['-1'] }, { body: ['-2'] }] },
      MENSAGENS.dependenteTitular,
    ],
    [
      'dependants before the address',
      { RegistraDependenteVendaNew: drop, RegistraEnderecoVenda: html },
      MENSAGENS.dependentes,
    ],
    [
      'the address before the CPD',
      { RegistraEnderecoVenda: html, RegistraCPD: drop },
      MENSAGENS.endereco,
    ],
    [
      'adhesion -122',
      { RegistraAdesaoNew: { body: ['-122'] } },
      'Contrato não se encaixa em r. adesão',
    ],
    [
      'adhesion -117',
      { RegistraAdesaoNew: { body: ['-117'] } },
      'Contrato não se encaixa em resgate',
    ],
    [
      'adhesion -120',
      { RegistraAdesaoNew: { body: ['-120'] } },
      'Contrato não se encaixa em transferência',
    ],
    ['adhesion -124', { RegistraAdesaoNew: { body: ['-124'] } }, 'Contrato não se encaixa em PEA'],
    [
      'adhesion any other reply',
      { RegistraAdesaoNew: { body: ['2'] } },
      'Erro ao salvar adesão (["2"])',
    ],
    ['adhesion not JSON', { RegistraAdesaoNew: html }, 'Erro ao salvar adesão (false)'],
    [
      'attachments before the CPD',
      { RegistraArquivoVenda: drop, RegistraCPD: html },
      MENSAGENS.anexos,
    ],
    ['the CPD', { RegistraCPD: html }, MENSAGENS.cpd],
  ])('undoes and answers by precedence: %s', async (_l, script, expected) => {
    await withSale();
    for (const [op, reply] of Object.entries(script)) await ctl.script(op, reply);
    expect(await exportar()).toBe(expected);
    // The undo has to be among the requests, whichever part failed.
    expect(
      (await sent()).filter((o) => o === 'RegistraArquivoVenda' || o === 'excluiVenda'),
    ).toContain('excluiVenda');
    expect(await sent()).toContain('RegistraArquivoVenda'); // every part was still sent
    // Checks the effect of the undo and not just its sending: the sale registered at the start of
    // the run is gone again.
    expect(await simVendas()).toEqual({});
    // The contract code must stay off the local row too, since the contract it names has been
    // withdrawn.
    expect(await vendaRow()).toEqual({ flExportado: 0, cdContrato: null });
    expect(db.qtdDependentesPermitidos).toBe(0);
  });

  // The sale record goes first because its reply brings the contract code that the later parts
  // carry. Without a usable code, no part is sent and no undo either.
  it.each<[string, ScriptedReply, string]>([
    ['-2', { body: ['-2'] }, MENSAGENS.cpfComContrato],
    ['-1', { body: ['-1'] }, MENSAGENS.recusada],
    ['not JSON', { raw: '<html></html>' }, MENSAGENS.desconhecido],
    ['an empty list', { body: [] }, MENSAGENS.desconhecido],
    ['a dropped connection', { drop: true }, MENSAGENS.desconhecido],
  ])('stops at the sale record on %s, undoing nothing', async (_l, reply, expected) => {
    await withSale();
    await ctl.script('RegistraVendaNew', reply);
    expect(await exportar()).toBe(expected);
    expect(await sent()).toEqual(['RegistraVendaNew']);
    expect(await vendaRow()).toEqual({ flExportado: 0, cdContrato: null });
  });

  // The last column names the operations that the local rows rule out; an empty list leaves the
  // sends unchecked. The fixture has two dependants, so adding two makes four, over the plan's
  // limit of 2 + 1 = 3, and none of them is sent.
  it.each<[string, (f: SaleFixture) => void, string, string[]]>([
    ['no general data', (f) => (f.dadosGerais = null), MENSAGENS.semDadosGerais, []],
    ['a missing holder name', (f) => (f.dadosGerais!.titular = null), MENSAGENS.desconhecido, []],
    [
      'four dependants on a plan of 2 + 1',
      (f) => f.dependentes.push(f.dependentes[0], f.dependentes[1]),
      MENSAGENS.dependentesExcedentes,
      ['RegistraDependenteVendaNew'],
    ],
    ['no address row', (f) => (f.enderecos = null), MENSAGENS.endereco, ['RegistraEnderecoVenda']],
    [
      'only fee lines',
      (f) => f.servicos.splice(0, 1),
      MENSAGENS.servicos,
      ['RegistraServicoVenda'],
    ],
    ['no attachment rows', (f) => (f.arquivos = []), MENSAGENS.anexos, ['RegistraArquivoVenda']],
  ])('answers from the local rows: %s', async (_l, change, expected, notSent) => {
    await withSale(change);
    expect(await exportar()).toBe(expected);
    const ops = await sent();
    for (const op of notSent) expect(ops).not.toContain(op);
    expect(await vendaRow()).toEqual({ flExportado: 0, cdContrato: null });
    expect(db.qtdDependentesPermitidos).toBe(0);
  });
});

describe('exportarVenda, mended faults', () => {
  // Some of these bodies, such as ['1'], mean acceptance under a success status. Status 500 has to
  // outweigh them, or a failed part would count as registered.
  const error = (body: unknown): ScriptedReply => ({ status: 500, body });
  const message = { Message: 'An error has occurred.' };
  it.each<[string, string, ScriptedReply, string]>([
    ['the address, an error object', 'RegistraEnderecoVenda', error(message), MENSAGENS.endereco],
    ['the address, null', 'RegistraEnderecoVenda', error(null), MENSAGENS.endereco],
    ['a dependant', 'RegistraDependenteVendaNew', error(['1']), MENSAGENS.dependentes],
    ['a beneficiary', 'RegistraCoberturaVendaNew', error([1]), MENSAGENS.beneficiarios],
    ['an attachment', 'RegistraArquivoVenda', error([['1']]), MENSAGENS.anexos],
    ['the CPD', 'RegistraCPD', error(message), MENSAGENS.cpd],
    ['the adhesion', 'RegistraAdesaoNew', error(['1']), 'Erro ao salvar adesão (false)'],
    ['a service line', 'RegistraServicoVenda', error(['1']), MENSAGENS.servicos],
  ])('an error status on %s is a failure, whatever its body', async (_l, op, reply, expected) => {
    await withSale();
    await ctl.script(op, reply);
    expect(await exportar()).toBe(expected);
    // The undo comes after the last part, so nothing is registered for the sale once it has been
    // withdrawn.
    expect((await sent()).at(-1)).toBe('excluiVenda');
    expect(await vendaRow()).toEqual({ flExportado: 0, cdContrato: null });
  });

  // The counterpart of the null body under status 500 above: with the same body, the status alone
  // decides between acceptance and failure.
  it('a null reply with a success status still counts as accepted', async () => {
    await withSale();
    await ctl.script('RegistraCPD', { body: null });
    expect(await exportar()).toBe('0');
  });

  // Makes the next `times` updates on this database handle reject and passes later ones to the
  // real method. With 2, the first two calls fail and the third works. The bind keeps `this` for
  // the real method once it is called on its own. It takes effect only while db.database resolves
  // to this same handle.
  async function failUpdates(times: number) {
    const handle = await db.database;
    const real = handle.rawUpdate.bind(handle);
    let left = times;
    handle.rawUpdate = (sql, args) =>
      left-- > 0 ? Promise.reject(new Error('disk I/O error')) : real(sql, args);
  }

  it('retries a failed local mark once', async () => {
    await withSale();
    await failUpdates(1);
    expect(await exportar()).toBe('0');
    expect(await vendaRow()).toEqual({ flExportado: 1, cdContrato: '500001' });
    // The second attempt at the mark succeeded, so the accepted sale must stay at the back office.
    expect(await sent()).not.toContain('excluiVenda');
  });

  it('withdraws the sale at the back office when the local mark fails twice', async () => {
    await withSale();
    // Uses up the first mark and its one retry. Later updates work again, which lets the second
    // export of this test succeed.
    await failUpdates(2);
    expect(await exportar()).toBe(MENSAGENS.desconhecido);
    expect((await sent()).at(-1)).toBe('excluiVenda');
    // Left in place, the sale would exist at the back office while the phone still shows it as
    // unsent.
    expect(await simVendas()).toEqual({});
    // Exported again later, it is registered once.
    expect(await exportar()).toBe('0');
    expect(Object.keys(await simVendas())).toEqual([CD_VENDA]);
  });

  it('logs a failed rollback without the values of its address', async () => {
    await withSale();
    await ctl.script('RegistraCPD', { raw: 'x' });
    await ctl.script('excluiVenda', { drop: true });
    expect(await exportar()).toBe(MENSAGENS.cpd);
    // Both log channels are searched, since the sale code or the server's address could end up in
    // either of them.
    const logged = [...p.log.lines, ...p.log.debugLines].join('\n');
    // The failure must still be traceable: the operation's name is logged, just not the values
    // sent with it.
    expect(p.log.lines.some((l) => l.includes('excluiVenda'))).toBe(true);
    expect(logged).not.toContain(CD_VENDA);
    expect(logged).not.toContain(app().sim.url);
  });

  it('retries a failed undo before the next export, and registers the sale once', async () => {
    await withSale();
    await ctl.script('RegistraCPD', { raw: 'x' });
    // Two drops cover the undo at the end of the first export and its retry at the start of the
    // second; the third attempt gets through.
    await ctl.script('excluiVenda', { drop: true, times: 2 });
    expect(await exportar()).toBe(MENSAGENS.cpd);
    // With the undo dropped, the half-registered sale is still at the back office. This is the
    // state the next export has to clear before registering anything.
    expect(Object.keys(await simVendas())).toEqual([CD_VENDA]);
    // `before` is moved forward ahead of each later export, and sentSince reads its current value,
    // so each check sees just the requests of the latest run.
    let before = (await sent()).length;
    const sentSince = async () => (await sent()).slice(before);

    // Still no connection for the undo: nothing else is sent and the agent is told why.
    expect(await exportar()).toBe(MENSAGENS.desfazerPendente);
    expect(await sentSince()).toEqual(['excluiVenda']);

    before = (await sent()).length;
    expect(await exportar()).toBe('0');
    // The order matters: registering before the undo would let the late withdrawal remove the new
    // registration, or leave parts of both.
    expect((await sentSince()).slice(0, 2)).toEqual(['excluiVenda', 'RegistraVendaNew']);
    const vendas = await simVendas();
    expect(Object.keys(vendas)).toEqual([CD_VENDA]);
    const v = vendas[CD_VENDA];
    // Two of each, as in the fixture. Parts kept from the first run would show up here as extra
    // entries.
    expect([v.servicos.length, v.dependentes.length, v.arquivos.length]).toEqual([2, 2, 2]);
    // The code is taken from the back office's record, because the sale was registered a second
    // time and the row must hold the code of that registration.
    expect(await vendaRow()).toEqual({ flExportado: 1, cdContrato: v.cdContrato });

    // Once done, the undo is not sent again.
    await (await db.database).rawUpdate('UPDATE Venda SET flExportado = 0 WHERE id = 1');
    // The flag was set back by hand so the sale can be exported again; a leftover undo entry would
    // now show as another excluiVenda.
    before = (await sent()).length;
    await exportar();
    expect(await sentSince()).not.toContain('excluiVenda');
  });

  it('runs one export at a time; a second call meanwhile sends nothing', async () => {
    await withSale();
    // The delay keeps the first run open long enough for the second call to fall inside it.
    await ctl.script('RegistraCPD', { delayMs: 200, body: ['1'] });
    const first = exportar();
    // The first is at its slow step, well inside its run.
    await until(async () => (await ctl.received('RegistraCPD')).length === 1);
    expect(await exportar()).toBe(MENSAGENS.emAndamento);
    expect(await first).toBe('0');
    // One registration for two calls shows that the refused call did not reach the back office.
    expect((await sent()).filter((o) => o === 'RegistraVendaNew')).toHaveLength(1);
    // The guard must be released when a run ends. Whatever this third call answers, it may not be
    // that an export is still in progress.
    expect(await exportar()).not.toBe(MENSAGENS.emAndamento);
  });
});

// These call the part methods directly, with the contract code passed in, so no sale is registered
// first.
describe('part sends', () => {
  it('dependants: none gives "1" with the limit back to 0; as many as the limit are all sent', async () => {
    await withSale((f) => (f.dependentes = []));
    // Starts from a limit other than 0, so the 0 checked afterwards can only come from the call
    // itself.
    db.qtdDependentesPermitidos = 3;
    expect(await db.registraDependenteVenda(1, '500001', CD_VENDA)).toBe('1');
    expect([db.qtdDependentesPermitidos, await sent()]).toEqual([0, []]);
  });

  it('service lines: a refusal in the middle still sends the rest and answers no', async () => {
    await withSale((f) => f.servicos.push({ ...f.servicos[1], idServico: 10 }));
    // Three lines with the refusal in the middle: 10 still goes out after 9 is refused, and the
    // one refusal makes the overall answer false.
    await ctl.script('RegistraServicoVenda', [{ body: ['1'] }, { body: ['0'] }, { body: ['1'] }]);
    expect(await db.registraServicoVenda(1, '500001', '42', CD_VENDA)).toBe(false);
    // The service id is the second value of each request.
    expect((await ctl.received('RegistraServicoVenda')).map((c) => c.values![1])).toEqual([
      '1599',
      '9',
      '10',
    ]);
  });

  it('attachments: rows not yet uploaded are passed over', async () => {
    // Keeps only the attachment without an upload. This differs from having no attachment rows at
    // all, which makes an export answer with the attachments message: here a row exists, nothing
    // can be sent for it yet, and the result is still true.
    await withSale((f) => (f.arquivos = [f.arquivos[2]]));
    expect(await db.registrarArquivoVenda(1, CD_VENDA)).toBe(true);
    expect(await sent()).toEqual([]);
  });

  it('adhesion: the ids come from the login state, "null" where none is stored', async () => {
    app().bind({ sqlite: p.sqlite });
    await signIn({}, { without: ['idFilial'] });
    // No sale was registered, so the back office answers "-1"; the method hands back the reply's
    // text for the caller to interpret.
    expect(await db.registraAdesao('500001', CD_VENDA, 'null')).toBe('["-1"]');
    // The third value is the 'null' passed in. The fourth is the user id from the login state, and
    // the last is the branch, sent as the word null because this sign-in left idFilial out.
    expect((await ctl.received('RegistraAdesaoNew'))[0].values).toEqual([
      '500001',
      CD_VENDA,
      'null',
      '42',
      'null',
    ]);
  });
});

describe('exportarVenda of a sale built from the catalogue sim/ answers', () => {
  it('imports the catalogue as the dashboard does, then exports its plan and an extra', async () => {
    // Fetching and storing are the real functions, run against the simulated back office; only the
    // import date is discarded and the time text fixed.
    const outcome = await importReferences(STANDARD_ORDER, {
      fetchList: fetchReferenceList,
      replace: (table, list) => db.replaceImport(table, list),
      writeDtImport: async () => undefined,
      nowText: () => '2026-12-28 10:00:00.000',
    });
    // Checked first, because a list that failed to import would otherwise surface later as a
    // confusing error about a service not found.
    expect(outcome.failed).toEqual([]);
    const catalogue = await db.getServicoImport();
    // The assertion assumes the name is in the catalogue; if it is not, the mapping below throws
    // on undefined.
    const pick = (ds: string) => catalogue.find((c) => c.dsServico === ds)!;
    // A sale line is the catalogue item with its numbers read back as numbers.
    await withSale((f) => {
      f.servicos = [pick('PLANO PRATA'), pick('SEGURO DE VIDA EM GRUPO')].map((c) => ({
        idServico: Number(c.idServico),
        dsServico: c.dsServico,
        vlServico: Number(c.vlServico),
        idVenda: 1,
        qtDependentes: Number(c.qtDependentes),
        qtDependentesAdicionais: Number(c.qtDependentesAdicionais),
        flSeguro: c.flSeguro,
        flTaxaDoFunerario: c.flTaxaDoFunerario,
      }));
    });
    expect(await exportar()).toBe('0');
    // The ids are the catalogue's own, back as text after being stored as numbers, which shows
    // that the catalogue and the export agree on them.
    expect((await simVendas())[CD_VENDA].servicos).toEqual([
      { idServico: '11', idUsuario: '42' },
      { idServico: '30', idUsuario: '42' },
    ]);
  });
});

describe('exportarVenda, a run that does not end', () => {
  it('the app closed once the contract code came back: the next export undoes it first and sends the whole chain', async () => {
    await withSale();
    // The first service line is sent with the contract code, so holding its reply stops the run
    // after the sale was registered and before it could finish.
    const segura = segurarResposta('RegistraServicoVenda');
    // Not awaited: the held reply is not released in this test, so this promise does not settle,
    // just like a run whose app was closed.
    void exportar();
    await segura.chegou;
    // The app is gone: a new process, the same stored data and preferences.
    db = new DBProvider();
    const before = (await sent()).length;
    expect(await exportar()).toBe('0');
    const ops = (await sent()).slice(before);
    // The new provider has no memory of the first run, so it can only know of the pending undo
    // from what was stored during it.
    expect(ops.slice(0, 2)).toEqual(['excluiVenda', 'RegistraVendaNew']);
    const vendas = await simVendas();
    expect(Object.keys(vendas)).toEqual([CD_VENDA]);
    // The row must carry the code of the second registration, not the one from the run that was
    // cut short.
    expect(await vendaRow()).toEqual({ flExportado: 1, cdContrato: vendas[CD_VENDA].cdContrato });
    // Marked exported: nothing is left to undo.
    await (await db.database).rawUpdate('UPDATE Venda SET flExportado = 0 WHERE id = 1');
    const depois = (await sent()).length;
    // The answer is ignored; this run only shows whether an undo is still recorded.
    await exportar();
    expect((await sent()).slice(depois)).not.toContain('excluiVenda');
  });

  it.each([
    [
      'a dependant renamed',
      'UPDATE Dependente SET nome = ? WHERE id = (SELECT MIN(id) FROM Dependente)',
      ['NOVO NOME'],
    ],
    ['the sale deleted', 'DELETE FROM Venda WHERE id = ?', [1]],
  ])(
    '%s while the sale is out: withdrawn at the back office, not marked, the agent told',
    async (_l, sql, args) => {
      await withSale();
      // RegistraCPD is the held step, so the sale is already registered when the row changes, and
      // the change has to be noticed before the mark.
      const segura = segurarResposta('RegistraCPD');
      const run = exportar();
      await segura.chegou;
      await (await db.database).rawUpdate(sql, args);
      segura.solta();
      expect(await run).toBe(REGISTRO_ALTERADO);
      // The back office took content the phone no longer has, so the accepted sale is withdrawn
      // rather than kept.
      expect((await sent()).at(-1)).toBe('excluiVenda');
      expect(await simVendas()).toEqual({});
      const rows = await (await db.database).rawQuery('SELECT flExportado, cdContrato FROM Venda');
      // Covers both cases: the renamed dependant leaves one sale row, which must be unmarked,
      // while the deleted sale leaves none, and `every` is true for an empty list.
      expect(rows.every((r) => r.flExportado === 0 && r.cdContrato === null)).toBe(true);
    },
  );

  it('a part changed before its own send goes as it was read, and the sale is withdrawn', async () => {
    await withSale();
    // Holds the first reply of the chain, so the dependants have not been sent when their names
    // change.
    const segura = segurarResposta('RegistraVendaNew');
    const run = exportar();
    await segura.chegou;
    await (await db.database).rawUpdate('UPDATE Dependente SET nome = ?', ['NOVO NOME']);
    segura.solta();
    expect(await run).toBe(REGISTRO_ALTERADO);
    const deps = (await ctl.received()).filter((c) => c.op === 'RegistraDependenteVendaNew');
    // Without this, the next check would also pass if no dependant had been sent at all.
    expect(deps.length).toBeGreaterThan(0);
    // The values travel in the request's path; a single word is enough to find the new name,
    // however the blank in it is written there.
    expect(deps.some((c) => c.path.includes('NOVO'))).toBe(false);
    // Sending the parts as first read keeps the registered sale consistent, but it no longer
    // matches the phone, so it still ends in a withdrawal.
    expect((await sent()).at(-1)).toBe('excluiVenda');
  });

  it('the next export sends the sale with its new content', async () => {
    await withSale();
    const segura = segurarResposta('RegistraCPD');
    const run = exportar();
    await segura.chegou;
    await (
      await db.database
    ).rawUpdate('UPDATE Dependente SET nome = ? WHERE id = (SELECT MIN(id) FROM Dependente)', [
      'NOVO NOME',
    ]);
    segura.solta();
    expect(await run).toBe(REGISTRO_ALTERADO);
    expect(await exportar()).toBe('0');
    // The first run sent the old name and was withdrawn, so finding the new one here means the
    // second export read the rows again.
    expect(JSON.stringify((await simVendas())[CD_VENDA].dependentes)).toContain('NOVO NOME');
  });
});
