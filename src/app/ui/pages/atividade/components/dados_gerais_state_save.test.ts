/*
 * Saves the general data of sales and visits through the form's state, on a simulated backend and
 * an in-memory platform, and checks the results: snack bar texts, local rows, Firestore documents
 * and requests sent. A test opens a state on a new or existing sale, fills its controllers, calls
 * salvar and reads the rows back by the sale's id or cdVenda. The platform, the database handle
 * and the shared lists outlive a state, so they are set up again before each test, and once more
 * for each bank in the round-trip test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { signIn, until, withAppOnSim } from '../../../../../../sim/harness';
import { platform } from '../../../../../platform';
import type { MemoryPlatform } from '../../../../../platform/memory';
import { mountState } from '../../../../../platform/ui/recording';
import { resetShared } from '../../../../../platform/ui/state';
import { DBProvider } from '../../../../model/data/Database';
import { Venda } from '../../../../model/data/sqlite_model/Venda';
import { DadosGeraisShared, DadosGeraisState } from './dados_gerais_state';

const app = withAppOnSim();
/**
 * Replaced before each test and again by bind, so read it when needed; a copy kept across bind
 * would still point at the former platform.
 */
let p: MemoryPlatform;

beforeEach(async () => {
  p = platform() as MemoryPlatform;
  DBProvider.db.resetHandle();
  resetShared(DadosGeraisShared);
  await signIn({ nmUsuario: 'DEMO' });
});

/**
 * Without idVenda this inserts a Venda row first; with one it adds nothing, which is how a test
 * reopens what an earlier state saved. isVenda is 1 for a sale and 0 for a visit.
 */
async function abrir(isVenda = 1, editando = false, idVenda?: number) {
  const id =
    idVenda ??
    (await DBProvider.db.newVenda(
      new Venda({
        idUsuario: 42,
        data: '2026-12-28 09:00:00.000',
        flExportado: 0,
        cdVenda: 'ABC123y',
        isVenda,
      }),
    )) ??
    1;
  const m = mountState(DadosGeraisState, { idVenda: id, editando, cdVenda: 'ABC123y', isVenda });
  // Start-up must finish before a test sets values, or its loading could still be running during
  // the changes and the save.
  await m.state.inicio;
  return { ...m, s: m.state, idVenda: id };
}

/** A sale that passes every check. */
function vendaValida(s: DadosGeraisState): void {
  s.onTipoVenda('VENDA NOVA');
  s.onFilial('FEIRA DE SANTANA');
  s.onReligiao('CATÓLICA');
  s.onProfissao('COMERCIANTE');
  s.onEstadoCivil('CASADO(A)');
  s.onConvenio('SEM CONVÊNIO');
  s.onSexo('Feminino');
  // Numbers are typed as bare digits and stored with punctuation: 71991234567 becomes (71) 9
  // 9123-4567, and 12041978 becomes 12/04/1978.
  s.c.contrato.text = '200111';
  s.c.nome.text = 'maria da silva';
  // The last two digits of a CPF are check digits. Here the second weighted sum is 347, and 3470
  // mod 11 gives 5, so the same number ending in 24 is refused in the table below.
  s.c.cpf.text = '52998224725';
  s.c.nascimento.text = '12041978';
  s.c.celular.text = '71991234567';
}

const red = (m: { ctx: { snackBars: { text: string; kind?: string }[] } }) =>
  m.ctx.snackBars.filter((b) => b.kind === 'error').map((b) => b.text);
const all = (m: { ctx: { snackBars: { text: string }[] } }) => m.ctx.snackBars.map((b) => b.text);

describe('the save of a sale', () => {
  // Each row alters one aspect of a valid sale. The third value is the only error expected, or
  // null when the sale must still be saved.
  it.each<[string, (s: DadosGeraisState) => void, string | null]>([
    ['a valid sale', () => undefined, null],
    ['no branch chosen', (s) => (s.idFilial = undefined), 'Algum campo não foi selecionado!'],
    [
      'debit without a bank',
      (s) => {
        // Account, agency and CPF are filled so that the bank is the only debit value left out.
        s._onChangedDebito(true);
        s.c.conta.text = '1';
        s.c.agencia.text = '2';
        s.c.cpfDebito.text = '52998224725';
      },
      'Prencha os dados para débito!',
    ],
    ['a short birth date', (s) => (s.c.nascimento.text = '1204'), 'Data de nascimento inválida'],
    ['an empty name', (s) => (s.c.nome.text = ''), 'Nome do titular inválido'],
    [
      'an e-mail channel with a bad e-mail',
      (s) => {
        s._onChangedAssinatura(true);
        s._onChangedAssinaturaSelectEMAIL(true);
        s.c.email.text = 'maria@';
      },
      'Email inválido',
    ],
    ['a bad e-mail without the e-mail channel', (s) => (s.c.email.text = 'maria@'), null],
    [
      'the signature on with no channel',
      (s) => s._onChangedAssinatura(true),
      'Selecione o tipo de envio da assinatura!',
    ],
    ['a bad CPF', (s) => (s.c.cpf.text = '52998224724'), 'CPF inválido'],
    [
      'the SMS channel with only a landline',
      (s) => {
        // A landline is enough for a sale by itself, as a later row shows, but the SMS channel
        // needs a mobile number.
        s._onChangedAssinatura(true);
        s._onChangedAssinaturaSelectSMS(true);
        s.c.celular.text = '';
        s.c.fixo.text = '7133221100';
      },
      'Número de celular inválido',
    ],
    ['a landline alone', (s) => ((s.c.celular.text = ''), (s.c.fixo.text = '7133221100')), null],
    ['no phone at all', (s) => (s.c.celular.text = ''), 'Número de celular inválido'],
    ['no contract on a plain type', (s) => (s.c.contrato.text = ''), 'Contrato não informado!'],
    ['no contract on a referral type', (s) => s.onTipoVenda('VENDA POR INDICAÇÃO'), null],
  ])('%s: %j', async (_, change, message) => {
    const m = await abrir();
    vendaValida(m.s);
    change(m.s);
    await m.s.salvar();
    const stored = await DBProvider.db.getDadosGerais(m.idVenda);
    if (message === null) {
      expect(red(m)).toEqual([]);
      expect(all(m)).toEqual(['Dados gerais Salvos']);
      expect(stored).not.toBeNull();
    } else {
      // Comparing the whole list also proves that the save stops at one message instead of
      // reporting several.
      expect(red(m)).toEqual([message]);
      expect(stored).toBeNull();
    }
    expect(m.s.carregando).toBe(false);
  });

  it('stores the masked texts, the date and time without leading zeros, and a location row without coordinates', async () => {
    const m = await abrir();
    vendaValida(m.s);
    // Months count from 0 in Date, so 2 is March and the stored date is 2024-03-07.
    m.s.dataVenda = new Date(2024, 2, 7);
    m.s.horaVenda = { hour: 9, minute: 5 };
    await m.s.salvar();
    const d = (await DBProvider.db.getDadosGerais(m.idVenda))!;
    // Only the date is padded: hour 9 and minute 5 are stored as 9:5, so code reading the time
    // must split at the colon and not use fixed positions.
    expect(d).toMatchObject({
      data_venda: '2024-03-07',
      hora_venda: '9:5',
      cpf: '529.982.247-25',
      titular: 'MARIA DA SILVA',
      nascimento: '12/04/1978',
      celular: '(71) 9 9123-4567',
      idTipoVenda: 1,
      idFilial: 2,
      idConvenioEmpresa: 0,
      flMasculino: 0,
      idBancoDebito: '0',
      flAssinaturaEletronica: 0,
      qtdVisita: '1',
    });
    // A sale gets its location row too, with empty coordinates, whereas a visit stores a real
    // position.
    const [geo] = await DBProvider.db.getLocalization('ABC123y');
    expect(geo).toMatchObject({ nome: 'MARIA DA SILVA', latitude: '', longitude: '', isVenda: 1 });
    expect(p.firebase.firestore).toBeDefined();
  });

  it('save, load, save keeps every value, the banks included', async () => {
    for (const [banco, id] of [
      ['Bradesco', '2'],
      ['Itaú', '3'],
      ['Banco do Brasil', '4'],
      ['Santander', '5'],
      ['Caixa Econômica Federal', '1'],
      [undefined, '0'],
    ] as const) {
      // Every pass reuses the same cdVenda, so the handle is dropped and the platform bound anew
      // before the next bank is tried.
      DBProvider.db.resetHandle();
      await bind();
      const first = await abrir();
      vendaValida(first.s);
      first.s.onTipoVenda('VENDA COM ADESÃO');
      first.s.onFormaPagamento('CARTÃO DE DÉBITO');
      first.s.c.contrato.text = '300222';
      first.s._onChangedDebito(true);
      first.s.bancoDebito = banco;
      first.s.c.cpfDebito.text = '39053344705';
      first.s.c.conta.text = '12345-6';
      first.s.c.agencia.text = '0042';
      // Debit without a bank is refused, as the table above shows. Choosing credit card afterwards
      // lets this pass save with bank id 0.
      if (!banco) first.s._onChangedCartaoCredito(true);
      first.s._onChangedWhatsapp(true);
      first.s._onChangedAssinatura(true);
      first.s._onChangedAssinaturaSelectSMS(true);
      first.s.c.email.text = 'maria@example.com';
      first.s.c.rg.text = '1234567';
      first.s.c.apelido.text = 'Nega';
      first.s.c.observacoes.text = 'Portão azul';
      first.s.c.fixo.text = '7133221100';
      first.s.onVencimento('Dia 12');
      first.s.onSexo('Masculino');
      first.s.horaVenda = { hour: 9, minute: 5 };
      await first.s.salvar();
      expect(red(first)).toEqual([]);
      const saved = (await DBProvider.db.getDadosGerais(first.idVenda))!;
      first.unmount();

      // Opens the stored sale for editing in a second state, after the first is unmounted, so the
      // values can only come from storage or the shared lists.
      const again = await abrir(1, true, first.idVenda);
      // The type id returns as the string 122, although a fresh save stores a number such as 1;
      // comparisons must cope with both.
      expect(again.s).toMatchObject({
        bancoDebito: banco,
        idTipoVenda: '122',
        nmTipoVenda: 'VENDA COM ADESÃO',
        nmFormaPagamento: 'CARTÃO DE DÉBITO',
        nmFilial: 'FEIRA DE SANTANA',
        nmReligiao: 'CATÓLICA',
        diaVencimento: '12',
        sexo: 'Masculino',
        horaVenda: { hour: 9, minute: 5 },
        assinaturaSMS: true,
      });
      // The loaded phone already carries its mask, and loading must not apply it twice.
      expect(again.s.c.celular.text).toBe('(71) 9 9123-4567');
      await again.s.salvar();
      const resaved = (await DBProvider.db.getDadosGerais(first.idVenda))!;
      // The row's own id is left out of the comparison, so a save that replaces the row passes as
      // well as one that updates it.
      expect({ ...resaved, id: null }).toEqual({ ...saved, id: null });
      expect(resaved.idBancoDebito).toBe(id);
      again.unmount();
    }
  });
});

/**
 * Repeats the setup of beforeEach in the middle of a test, except for the database handle, which
 * the caller resets first.
 */
async function bind() {
  p = app().bind();
  resetShared(DadosGeraisShared);
  await signIn({ nmUsuario: 'DEMO' });
}

describe('the save of a visit', () => {
  const visita = (s: DadosGeraisState) => {
    s.c.nome.text = 'Ana';
    s.c.celular.text = '71991234567';
  };

  it('needs a name and a phone, not a CPF; the messages come in order', async () => {
    // With neither phone nor CPF, the complaint is about the CPF. Once a phone is given the empty
    // CPF passes, and the two-letter name is what stops the save.
    const m = await abrir(0);
    m.s.c.nome.text = 'Ana';
    await m.s.salvar();
    m.s.c.nome.text = 'An';
    m.s.c.celular.text = '71991234567';
    await m.s.salvar();
    expect(red(m)).toEqual(['CPF inválido', 'Nome do titular inválido']);
    // The CPF may appear in the debug log only, never among the ordinary lines.
    expect(p.log.debugLines).toContain('CPF: ');
    expect(p.log.lines).not.toContain('CPF: ');
  });

  it('without the location permission stores nothing and asks again', async () => {
    p.permissions.locationAnswer = 'denied';
    const m = await abrir(0);
    visita(m.s);
    await m.s.salvar();
    expect(red(m)).toEqual(['Para salvar visitas habilite a permissão de geolocalização!']);
    expect(await DBProvider.db.getDadosGerais(m.idVenda)).toBeNull();
    p.permissions.locationAnswer = 'granted';
    // The first save after the grant still refuses, because it is the one that asks again; the
    // second stores. The slice below drops the message of the earlier, denied attempt.
    await m.s.salvar();
    await m.s.salvar();
    expect(all(m).slice(1)).toEqual([
      'Para salvar visitas habilite a permissão de geolocalização!',
      'Dados gerais Salvos',
      'Geolocalização Salva!',
    ]);
  });

  it('stores the first fix, writes the visit to Firestore and later only renames it', async () => {
    const m = await abrir(0);
    visita(m.s);
    m.s.onQtdVisita('3 visitas realizadas');
    await m.s.salvar();
    // The device moves before the second save, yet the row must keep the first coordinates and
    // change only its name.
    p.location.position = { latitude: 1, longitude: 2, accuracy: 5 };
    m.s.c.nome.text = 'Ana Maria';
    await m.s.salvar();
    expect(all(m)).toEqual([
      'Dados gerais Salvos',
      'Geolocalização Salva!',
      'Dados gerais Salvos',
      'Geolocalização Atualizada!',
    ]);
    const [geo] = await DBProvider.db.getLocalization('ABC123y');
    expect(geo).toMatchObject({
      nome: 'ANA MARIA',
      latitude: '-14.7936',
      longitude: '-39.0463',
      isVenda: 0,
    });
    const fs = p.firebase.firestore;
    // The Firestore document still holds the first name, ANA: the later rename reaches the local
    // row but not this document.
    expect((await fs.getDoc('DadosClientes/Geolocalization/42/ABC123y')).data).toMatchObject({
      nome: 'ANA',
      nome_vendedor: 'DEMO',
    });
    expect((await fs.getDoc('DadosClientes/Visitas/42/ABC123y')).data).toMatchObject({
      qtd_visitas: '3',
    });
  });

  it('a fix that fails after the row is stored says to save again', async () => {
    const m = await abrir(0);
    visita(m.s);
    p.location.position = null;
    await m.s.salvar();
    expect(all(m)).toEqual([
      'Dados gerais Salvos',
      'Não foi possível obter a localização. Tente salvar de novo.',
    ]);
    // No row with blank coordinates is left behind, although the general data stay saved.
    expect(await DBProvider.db.getLocalization('ABC123y')).toEqual([]);
  });

  it('left while its fix is out, the visit is still stored with it and sent to Firestore, unsaid', async () => {
    const m = await abrir(0);
    visita(m.s);
    let pediu = false;
    let soltar!: () => void;
    // Holds the position request open until soltar is called, so the test can unmount at a known
    // moment. The wait on pediu proves the request had begun.
    const segura = new Promise<void>((r) => (soltar = r));
    const real = p.location.getCurrentPosition.bind(p.location);
    p.location.getCurrentPosition = async () => {
      pediu = true;
      await segura;
      return real();
    };
    const salvo = m.s.salvar();
    await until(() => pediu);
    m.unmount();
    soltar();
    await salvo;
    // The location message is missing because the screen was gone by then; the row and the
    // document below are still written.
    expect(all(m)).toEqual(['Dados gerais Salvos']);
    const [geo] = await DBProvider.db.getLocalization('ABC123y');
    expect(geo).toMatchObject({ nome: 'ANA', latitude: '-14.7936', longitude: '-39.0463' });
    expect(
      (await p.firebase.firestore.getDoc('DadosClientes/Geolocalization/42/ABC123y')).data,
    ).toMatchObject({ nome_vendedor: 'DEMO' });
  });
});

describe('the referral contract check', () => {
  // Builds a valid sale of the referral type with its switch on, leaving the contract and the
  // branch as the variables.
  async function indicada(contrato: string, filial = 'FEIRA DE SANTANA') {
    const m = await abrir();
    vendaValida(m.s);
    m.s.onTipoVenda('VENDA POR INDICAÇÃO');
    m.s.onFilial(filial);
    m.s._onChangedIndicacao(true);
    m.s.c.contratoIndicacao.text = contrato;
    return m;
  }

  it.each([
    ['100455', null],
    ['100512', null],
    ['100234', 'Contrato com mais de uma fatura pendente!'],
    ['099120', 'Contrato não ativo!'],
    ['100871', 'Contrato de indicação pertence a funcionário!'],
  ])('contract %s: %j', async (contrato, message) => {
    const m = await indicada(contrato);
    await m.s.salvar();
    expect(red(m)).toEqual(message ? [message] : []);
    // A missing row and a row without a referral contract both read as null here.
    expect((await DBProvider.db.getDadosGerais(m.idVenda))?.cdContratoIndicacao ?? null).toBe(
      message ? null : contrato,
    );
    // Pending invoices end the check early, so the employee question is never sent for this
    // contract.
    if (contrato === '100234')
      expect(await app().ctl.received('consultaContratoIsFuncionario')).toEqual([]);
  });

  it('a branch outside the referral regions refuses before asking anything', async () => {
    const m = await indicada('100455', 'ILHÉUS');
    await m.s.salvar();
    expect(red(m)).toEqual(['Indicação por contrato não disponível nessa filial!']);
    expect(await app().ctl.received('consultaContratoAtivo')).toEqual([]);
  });

  it('offline, a failed request and an answer of 2 save nothing; the first two say why', async () => {
    const m = await indicada('100455');
    p.network.set('none');
    await m.s.salvar();
    p.network.set('wifi');
    await app().ctl.script('consultaDadosFaturas', { drop: true });
    await m.s.salvar();
    await app().ctl.script('consultaContratoAtivo', { body: 2 });
    await m.s.salvar();
    // Three saves give two messages: the answer of 2 blocks the last one silently.
    expect(red(m)).toEqual(['Sem internet!', 'Não foi possível verificar o contrato indicado.']);
    expect(await DBProvider.db.getDadosGerais(m.idVenda)).toBeNull();
  });

  it('no referral contract saves without a request', async () => {
    // The text null counts as no contract, so the save goes through without asking the server.
    const m = await indicada('null');
    await m.s.salvar();
    expect(all(m)).toEqual(['Dados gerais Salvos']);
    expect(await app().ctl.received('consultaContratoAtivo')).toEqual([]);
  });
});
