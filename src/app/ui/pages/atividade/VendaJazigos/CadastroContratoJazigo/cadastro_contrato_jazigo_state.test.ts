/*
 * Drives the plot contract form without a view: each test mounts the state, calls its handlers as
 * the controls would, and looks at dialogs, simulator requests and database rows. The helpers fill
 * a form that passes the checks, and a table of cases then spoils one part at a time to pin down
 * the message and the order of the checks. The remaining tests follow a sale through saving,
 * reopening for edit and saving again, then cover the start sequence. Text fields live in the
 * shared object `C`, so a test must open the page first, which clears them, and type afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { withAppOnSim } from '../../../../../../../sim/harness';
import { platform } from '../../../../../../platform';
import type { MemoryPlatform } from '../../../../../../platform/memory';
import { mountState } from '../../../../../../platform/ui/recording';
import { DBProvider } from '../../../../../model/data/Database';
import { NAO_SELECIONADO } from '../../../../../model/jazigo/escolha';
import {
  MSG_AQUISICAO,
  MSG_PESSOAIS,
  MSG_PREENCHA,
  MSG_SELECIONE,
} from '../../../../../model/jazigo/formulario_contrato';
import {
  C,
  CadastroContratojazigoState as S,
  MSG_SALVOS,
  MSG_SELECIONE_EDITAR,
  MSG_SELECIONE_SALVAR,
  type CadastroContratojazigoProps,
} from './cadastro_contrato_jazigo_state';
import {
  MSG_CELULAR,
  MSG_CPF,
  MSG_NASCIMENTO,
  MSG_TELEFONE,
} from '../../../../../../utils/dados_pessoais';

const sim = withAppOnSim();

beforeEach(() => {
  // One database object serves the tests, so its handle is reset before each of them.
  DBProvider.db.resetHandle();
});

/**
 * Opens the page and waits in two steps. `inicio` covers the lists and the row reads; `walks` must
 * be read after it, because an edit load replaces that promise while `inicio` is running.
 */
async function abrir(props: Partial<CadastroContratojazigoProps> = {}) {
  const m = mountState(S, { isAssociado: false, editing: false, ...props });
  await m.state.inicio;
  await m.state.walks;
  return m;
}

/**
 * The levels go from state to city, district and street. Each call must finish before the next, as
 * a name can be found only in the list that the level above has loaded.
 */
async function endereco(s: S) {
  await s.onEndereco(0, 'BAHIA');
  await s.onEndereco(1, 'SALVADOR');
  await s.onEndereco(2, 'BARRA');
  await s.onEndereco(3, 'AV OCEÂNICA');
  C._numeroEnderecoController.text = '12';
}

/**
 * Everything that associates and private buyers have in common. The acquisition date is not set
 * here because opening the form already filled in today's.
 */
async function contratoCompleto(s: S) {
  s.onFilial('CEMITÉRIO CAMPO SANTO');
  s.onPlano(s.planoManutencao.nomes[0]);
  await endereco(s);
}

/**
 * Only digits are typed; the masked fields add the punctuation. For example `52998224725` is
 * stored as `529.982.247-25` and `01021980` as `01/02/1980`.
 */
function particular(s: S) {
  C._cpfTitularController.text = '52998224725';
  C._nomeTitularController.text = 'ANA SOUZA';
  C._dataNascimentoController.text = '01021980';
  C._rgController.text = '1234567';
  C._celularController.text = '71991234567';
  C._fixoController.text = '7133334444';
  s.onReligiao('CATÓLICA');
  s.onProfissao('MOTORISTA');
  s.onEstadoCivil('CASADO(A)');
}

const ids = (s: S) => s.endereco.niveis.map((e) => e.id);

// The cascade itself is tested beside it, in model/jazigo/cascata.test.ts.
describe('address cascade', () => {
  it('the address lists end in "NÃO SELECIONADO", the branches do not; a street gives its postcode', async () => {
    const { state: s } = await abrir();
    await endereco(s);
    // The postcode was never typed: it came with the street that was chosen last.
    expect(s.endereco.cdCEP).toBe('40140130');
    // The filler name closes each of the four lists, so a level can be set back to no choice.
    expect(s.endereco.niveis.map((e) => e.nomes.at(-1))).toEqual(Array(4).fill(NAO_SELECIONADO));
    expect(s.filial.nomes).not.toContain(NAO_SELECIONADO);
  });

  it('"Cobrança em domicílio" copies the whole contract address and reloads the billing lists', async () => {
    const { state: s } = await abrir();
    await endereco(s);
    C._complementoController.text = 'AP 3';
    // The switch starts a copy of its own that nobody can wait on; the explicit call after it
    // gives the test a promise to await.
    s._onChangedRepetir(true);
    await s.repetirEndereco();
    // One id for each level, state to street. The next expectation shows that the street list
    // itself was loaded too, and not only the chosen id.
    expect(s.cobranca.niveis.map((e) => e.id)).toEqual(['5', '51', '511', '5111']);
    expect(s.cobranca.niveis[3].nomes).toContain('AV OCEÂNICA');
    expect([C._numeroEnderecoControllerCobra.text, C._complementoControllerCobra.text]).toEqual([
      '12',
      'AP 3',
    ]);
  });
});

describe('save checks', () => {
  // Name of the case, whether the buyer is an associate, what spoils a valid form, and the message
  // expected. The spoiling step may be asynchronous when it needs lookups.
  type Caso = [string, boolean, (s: S) => void | Promise<void>, string];
  const casos: Caso[] = [
    ['no plan', false, (s) => void (s.planoManutencao.id = undefined), MSG_PREENCHA],
    ['no branch', false, (s) => void (s.filial.id = undefined), MSG_PREENCHA],
    ['a street left cleared', false, (s) => s.onEndereco(2, 'PITUBA'), MSG_PREENCHA],
    ['a street "NÃO SELECIONADO"', false, (s) => s.onEndereco(3, NAO_SELECIONADO), MSG_PREENCHA],
    [
      'no address number, before the personal data',
      false,
      () => {
        // Two fields are emptied on purpose. Both are required, so the message tells which check
        // comes first: the address is looked at before the personal data.
        C._numeroEnderecoController.text = '';
        C._rgController.text = '';
      },
      MSG_PREENCHA,
    ],
    [
      'billing on with its street cleared',
      false,
      async (s) => {
        // Billing is first made complete by the copy and a collector. Choosing the district again
        // then clears the street below it, which leaves that street as the only gap.
        s._onChangedRepetir(true);
        await s.repetirEndereco();
        s.onCobrador('JOÃO COBRADOR');
        await s.onCobranca(2, 'PITUBA');
      },
      MSG_PREENCHA,
    ],
    [
      'billing on without a collector',
      false,
      async (s: S) => {
        // The copy brings over the address but no collector, so this form lacks just that.
        s._onChangedRepetir(true);
        await s.repetirEndereco();
      },
      MSG_PREENCHA,
    ],
    ['no acquisition date', false, () => void (C._dataAquisicaoController.text = ''), MSG_PREENCHA],
    [
      'an acquisition date cut short',
      false,
      () => void (C._dataAquisicaoController.text = '01/02/20'),
      MSG_AQUISICAO,
    ],
    [
      'an acquisition date that does not exist',
      false,
      () => void (C._dataAquisicaoController.text = '31/02/2026'),
      MSG_AQUISICAO,
    ],
    [
      "an associate's acquisition date that does not exist",
      true,
      () => void (C._dataAquisicaoController.text = '29/02/2025'),
      MSG_AQUISICAO,
    ],
    [
      'an empty field before a wrong acquisition date',
      false,
      () => {
        // The date is impossible and the RG is empty. The answer names the empty field, so
        // required personal data is checked before the acquisition date is validated.
        C._dataAquisicaoController.text = '31/02/2026';
        C._rgController.clear();
      },
      MSG_PESSOAIS,
    ],
    [
      'a birth date that does not exist',
      false,
      () => void (C._dataNascimentoController.text = '31/02/2020'),
      MSG_NASCIMENTO,
    ],
    [
      'a birth date cut short',
      false,
      () => void (C._dataNascimentoController.text = '01/02/19'),
      MSG_NASCIMENTO,
    ],
    [
      'a CPF of one repeated digit',
      false,
      () => void (C._cpfTitularController.text = '111.111.111-11'),
      MSG_CPF,
    ],
    [
      'a CPF with a wrong check digit',
      false,
      () => void (C._cpfTitularController.text = '529.982.247-26'),
      MSG_CPF,
    ],
    ['a mobile cut short', false, () => void (C._celularController.text = '(71) 99'), MSG_CELULAR],
    [
      'a landline cut short',
      false,
      () => void (C._fixoController.text = '(71) 3333'),
      MSG_TELEFONE,
    ],
    [
      'a private buyer without a marital status',
      false,
      (s) => void (s.estadoCivil.id = undefined),
      MSG_PESSOAIS,
    ],
    ['a private buyer without a mobile', false, () => C._celularController.clear(), MSG_PESSOAIS],
    [
      'an associate with a contract typed but none chosen',
      true,
      async (s) => {
        // A search fills the list but resets the choice made before, so the contract number is
        // present while no associate is chosen.
        C._contratoController.text = '12345';
        await s.buscarAssociado();
      },
      MSG_SELECIONE,
    ],
    [
      'an associate without a contract typed',
      true,
      () => C._contratoController.clear(),
      MSG_SELECIONE,
    ],
  ];

  // The associate branch searches before choosing, because the name has to be in the loaded list
  // for its ids to be taken over.
  it.each(casos)('%s', async (_nome, isAssociado, estraga, msg) => {
    const { state: s, ctx } = await abrir({ isAssociado });
    await contratoCompleto(s);
    if (isAssociado) {
      C._contratoController.text = '12345';
      await s.buscarAssociado();
      s.onAssociado('MARIA ASSOCIADA');
    } else particular(s);
    // The form must be valid before it is spoiled; otherwise the message could come from some
    // other gap.
    expect(s.verificar()).toBeNull();
    await estraga(s);
    await s.salvar();
    expect([ctx.topDialog()?.dialog.title, ctx.topDialog()?.dialog.message]).toEqual(['OPS!', msg]);
    // No sale row at all: a refused save stops before anything is written.
    expect(await DBProvider.db.getAllVendaJazigo()).toBeNull();
  });
});

describe('save and edit', () => {
  it('a private buyer: the four rows, billing off stored as 0 and "0"', async () => {
    const { state: s, ctx } = await abrir();
    await contratoCompleto(s);
    particular(s);
    // The label is cut after its first four characters, so `Dia 7` is stored as 7.
    s.onDiaVencimento('Dia 7');
    // Billing choices made and then turned off are not stored.
    s._onChangedRepetir(true);
    await s.repetirEndereco();
    // The copied billing address stays in the cascade, but the form reports no billing while the
    // switch is off. The row checked below therefore holds zeros, not the copied ids.
    s._onChangedRepetir(false);
    await s.salvar();
    expect(ctx.topDialog()?.dialog.message).toBe(MSG_SALVOS);
    const [v] = (await DBProvider.db.getAllVendaJazigo())!;
    // A private buyer has no person id, and the row reads back null although the save passes `0`
    // for it.
    expect(v).toMatchObject({
      idPessoa: null,
      idContratoAssociado: '0',
      isAssociado: 0,
      flExportado: 0,
      flFinalizado: 0,
    });
    const [c] = (await DBProvider.db.getContratoJazigo(Number(v.idContratoJazigos)))!;
    expect(c).toMatchObject({ idFilialJazigo: '1', plano: '21', diaVencimento: 7 });
    const [e] = (await DBProvider.db.getEnderecoVendaJazigo(v.idVendaEnderecoJazigo))!;
    expect(e).toMatchObject({
      idEstado: 5,
      idLogradouro: 5111,
      cdCEP: '40140130',
      nnNumero: '12',
      idEstadoCobra: 0,
      idPessoaCobrador: 0,
      cdCEPCobra: '0',
      nnNumeroCobra: '0',
      nmComplementoCobra: '0',
    });
    const d = (await DBProvider.db.getDadosGeraisJazigos(Number(v.idDadosGerais)))!;
    // Masked texts are stored with their punctuation, and the unset sex flag becomes 0.
    expect(d).toMatchObject({
      cpf: '529.982.247-25',
      celular: '(71) 99123-4567',
      nascimento: '01/02/1980',
      idReligiao: 1,
      idEstadoCivil: 2,
      flMasculino: 0,
    });
  });

  it('an associate: the chosen ids; "NÃO SELECIONADO" refuses the save and a new search forgets the choice', async () => {
    const { state: s, ctx } = await abrir({ isAssociado: true });
    await contratoCompleto(s);
    C._contratoController.text = '12345';
    await s.buscarAssociado();
    s.onAssociado('MARIA ASSOCIADA');
    // The same contract is searched a second time. Even though the same people come back, name,
    // person id and contract id must return to their unchosen values.
    await s.buscarAssociado();
    expect([s.associado.nm, s.associado.id, s.idContrato]).toEqual([NAO_SELECIONADO, '0', '0']);
    // The filler entry has person id 0 and no contract id. It is the `0` person that makes the
    // save refuse it.
    s.onAssociado(NAO_SELECIONADO);
    await s.salvar();
    expect(ctx.topDialog()?.dialog.message).toBe(MSG_SELECIONE_SALVAR);
    // Choosing a real name after the refusal is enough to go on, which shows the refused save left
    // no lock behind.
    s.onAssociado('JOSÉ DEPENDENTE');
    await s.salvar();
    const [v] = (await DBProvider.db.getAllVendaJazigo())!;
    // Both ids come from the chosen list entry: 7002 is the person and 3001 the contract, kept as
    // text.
    expect(v).toMatchObject({ idPessoa: '7002', idContratoAssociado: '3001', isAssociado: 1 });
    const d = (await DBProvider.db.getDadosGeraisJazigos(Number(v.idDadosGerais)))!;
    expect(d).toMatchObject({ titular: 'JOSÉ DEPENDENTE', cdContrato: '12345' });
  });

  it("an edit restores everything, postcodes included, and a second edit replaces the first one's rows", async () => {
    const first = await abrir();
    await contratoCompleto(first.state);
    particular(first.state);
    first.state._onChangedRepetir(true);
    await first.state.repetirEndereco();
    // Chooses the billing street by hand after the copy. Its postcode is expected in the row at
    // the end, although the edit never chooses a street again.
    await first.state.onCobranca(3, 'AV OCEÂNICA');
    first.state.onCobrador('ANA COBRADORA');
    await first.state.salvar();
    // Closed before the edit opens, because both pages would write to the same shared text fields.
    first.unmount();
    const [v] = (await DBProvider.db.getAllVendaJazigo())!;
    // An edit gets only row keys. What is checked next must have come from the database, as
    // opening the form clears the shared texts.
    const { state: s, ctx } = await abrir({
      editing: true,
      idContratoJazigo: Number(v.idContratoJazigos),
      idDadosGerais: Number(v.idDadosGerais),
      idVendaEnderecoJazigo: v.idVendaEnderecoJazigo,
      idVendaJazigo: v.idVendaJazigo,
    });
    expect([s.filial.nm, s.planoManutencao.id, s.repetir, s.cobrador.nm]).toEqual([
      'CEMITÉRIO CAMPO SANTO',
      '21',
      true,
      'ANA COBRADORA',
    ]);
    expect(ids(s)).toEqual(['5', '51', '511', '5111']);
    expect([s.estadoCivil.nm, C._nomeTitularController.text]).toEqual(['CASADO(A)', 'ANA SOUZA']);
    C._complementoController.text = 'CASA 2';
    // The first save replaces the rows and receives their new keys. The second works only if the
    // page uses those keys and not the ones it was opened with.
    await s.salvar();
    await s.salvar();
    expect(ctx.topDialog()?.dialog.message).toBe(MSG_SALVOS);
    const [v2] = (await DBProvider.db.getAllVendaJazigo())!;
    const [e] = (await DBProvider.db.getEnderecoVendaJazigo(v2.idVendaEnderecoJazigo))!;
    expect(e).toMatchObject({
      nmComplemento: 'CASA 2',
      cdCEP: '40140130',
      cdCEPCobra: '40140130',
      idPessoaCobrador: 902,
    });
    // After an edit the person id reads `0`, whereas a newly saved private sale reads null.
    expect(v2.idPessoa).toBe('0');
    // Exactly one set of rows: the second edit removed the first one's.
    for (const t of ['contratoJazigo', 'vendaEnderecoJazigo', 'Dados_Gerais']) {
      const rows = await (await DBProvider.db.database).rawQuery(`SELECT COUNT(*) AS n FROM ${t}`);
      expect(rows[0].n).toBe(1);
    }
  });

  it('an associate edit without an associate says so in lower case', async () => {
    // No row with key 9 was saved, so the load has nothing to restore and the test fills in the
    // form itself.
    const m = await abrir({
      isAssociado: true,
      editing: true,
      idContratoJazigo: 9,
      idDadosGerais: 9,
    });
    await contratoCompleto(m.state);
    C._contratoController.text = '12345';
    // No person has this name, so the person id still reads `0` and the edit refuses with its own
    // message, not the one used for a new sale.
    m.state.onAssociado('x');
    m.state.idContrato = undefined;
    await m.state.salvar();
    expect(m.ctx.topDialog()?.dialog.message).toBe(MSG_SELECIONE_EDITAR);
  });
});

describe('start', () => {
  it('a new form shows today: due day without and acquisition date with a leading zero', async () => {
    const { state: s } = await abrir();
    // Called again with a fixed day, since opening the form used the real date. Month 2 is March.
    s.resetDados(new Date(2026, 2, 5));
    expect([s._diaVencimento, C._dataAquisicaoController.text]).toEqual(['5', '05/03/2026']);
  });

  it('asks for the plans with "1" for an associate and "0" for a private buyer', async () => {
    // The two openings run one after the other, so the received requests keep this order.
    await abrir({ isAssociado: true });
    await abrir();
    const got = await sim().ctl.received('RetornaPlanoManutencao');
    expect(got.map((r) => r.values)).toEqual([['1'], ['0']]);
  });

  it('a failed start lookup ends the loader and offers a retry; offline the personal lists come from the import', async () => {
    // Branches are the second list of the start sequence, so the failure comes after religions
    // have loaded and before the address lists.
    await sim().ctl.script('RetornaFiliaisJazigos', { status: 500, raw: 'erro' });
    const { state: s } = await abrir();
    expect([s.carregando, s.falhaInicio]).toEqual([false, true]);
    // Repeats the whole start, as a retry does. The scripted error is used up by then, so both
    // branches arrive.
    s.inicio = s.init();
    await s.inicio;
    expect([s.carregando, s.falhaInicio, s.filial.nomes.length]).toEqual([false, false, 2]);
    (platform() as MemoryPlatform).network.set('none');
    const off = mountState(S, { isAssociado: false, editing: false });
    await off.state.inicio;
    expect(off.state.religiao.lista).toBeNull();
  });
});
