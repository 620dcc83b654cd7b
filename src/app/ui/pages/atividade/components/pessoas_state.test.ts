// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bindMemoryPlatform, type MemoryPlatform } from '../../../../../platform/memory';
import { mountState } from '../../../../../platform/ui/recording';
import { resetShared } from '../../../../../platform/ui/state';
import { DBProvider } from '../../../../model/data/Database';
import { Dependente } from '../../../../model/data/sqlite_model/DependenteModel';
import { DependenteCobertura } from '../../../../model/data/sqlite_model/DependenteCoberturaModel';
import { Servico } from '../../../../model/data/sqlite_model/ServicoModel';
import { Venda } from '../../../../model/data/sqlite_model/Venda';
import {
  AddDependenteState,
  DATA_INVALIDA,
  formDependente,
  REVISE_NOME_DEPENDENTE,
} from './add_dependente_state';
import {
  AddSeguradoState,
  formSegurado,
  lerPercentual,
  PERCENTUAL_INVALIDO,
  REVISE_CPF,
  REVISE_DATA,
  REVISE_NOME_SEGURADO,
} from './add_segurado_state';
import { DependentesState } from './dependentes_state';
import { SeguradosState, SEM_SEGURO } from './segurados_state';

/**
 * The ids matter as much as the names: choosing 'FILHO(A)' must come back as `idParentesco` 2. The
 * dialog helpers also wait for exactly two names, so a third entry here would make them time out.
 */
const PARENTESCOS = [
  { id: 1, nm: 'CÔNJUGE' },
  { id: 2, nm: 'FILHO(A)' },
];
const COBERTURAS = [
  { id: 1, nm: 'MORTE NATURAL' },
  { id: 2, nm: 'MORTE ACIDENTAL' },
];
/**
 * Its check digits hold. The first nine digits weighted 10 down to 2 sum to 295, and 2950 mod 11
 * is 2; the first ten weighted 11 down to 2 sum to 347, and 3470 mod 11 is 5.
 */
const CPF_OK = '529.982.247-25';
/**
 * Eleven ones satisfy the check-digit arithmetic too (540 mod 11 and 650 mod 11 are both 1), so
 * only a rule against equal digits can refuse this one.
 */
const CPF_RUIM = '111.111.111-11';

let p: MemoryPlatform;
let idVenda: number;
const json = (body: unknown) => ({ status: 200, body: JSON.stringify(body) });

// The platform is bound before the database handle is reset, so the sale below is written through
// the new one. The two forms are exported by their modules, not built per test, and need a reset
// so that typed text does not carry over.
beforeEach(async () => {
  p = bindMemoryPlatform();
  DBProvider.db.resetHandle();
  resetShared(formDependente, formSegurado);
  // Requests are told apart by the end of their URL; one that matches neither lookup gets a 404
  // with an empty body.
  p.http.setHandler((req) =>
    req.url.endsWith('RetornaParentesco')
      ? json(PARENTESCOS)
      : req.url.endsWith('RetornaCobertura')
        ? json(COBERTURAS)
        : { status: 404, body: '' },
  );
  // `flExportado` 0 keeps the sale unexported. The tab tests need that, since `editar` and
  // `remover` return at once on a locked tab.
  idVenda =
    (await DBProvider.db.newVenda(
      new Venda({
        idUsuario: 42,
        data: '2026-12-28',
        flExportado: 0,
        cdVenda: 'ABC123y',
        isVenda: 1,
        dtRegistro: '',
      }),
    )) ?? 1;
});

/**
 * Waits for the kinships because the tests choose one by name, and the names arrive only after the
 * lookup has answered.
 */
async function dependenteDialog(dependente?: Dependente) {
  const m = mountState(AddDependenteState, dependente ? { dependente } : {});
  await vi.waitFor(() => expect(m.state.nomesParentesco).toHaveLength(2));
  return m;
}

/**
 * The beneficiary dialog loads two lists, and both must be in before a test can choose from them.
 */
async function seguradoDialog(segurado?: DependenteCobertura) {
  const m = mountState(AddSeguradoState, segurado ? { segurado } : {});
  await vi.waitFor(() => expect(m.state.nomesCobertura).toHaveLength(2));
  await vi.waitFor(() => expect(m.state.nomesParentesco).toHaveLength(2));
  return m;
}

/**
 * For the two choices, leaving the field out and passing null differ: left out, `type` picks a
 * default; null leaves the choice unmade, which is how the "no kinship" and "no cover" cases are
 * built.
 */
interface Typed {
  nome: string;
  parentesco?: string | null;
  cobertura?: string | null;
  cpf?: string;
  nascimento?: string;
}

/**
 * CPF and date are assigned even when the case omits them, as empty text. The `instanceof` test
 * narrows the union, as the cover is chosen in the beneficiary dialog only.
 */
function type(s: AddDependenteState | AddSeguradoState, t: Typed) {
  s.form.nome.text = t.nome;
  s.form.cpf.text = t.cpf ?? '';
  s.form.nascimento.text = t.nascimento ?? '';
  if (t.parentesco !== null) s.escolherParentesco(t.parentesco ?? 'FILHO(A)');
  if (s instanceof AddSeguradoState && t.cobertura !== null)
    s.escolherCobertura(t.cobertura ?? 'MORTE NATURAL');
}

describe('the dependant dialog', () => {
  // The last column is the refusal message, or null when the dialog must accept the input and
  // close. Each refused case has one fault, so the message can be traced to it.
  it.each<[string, Typed, string | null]>([
    ['three letters, kinship, nothing else', { nome: 'ANA' }, null],
    ['two letters', { nome: 'AN', nascimento: '01/02/2000' }, REVISE_NOME_DEPENDENTE],
    [
      'no kinship',
      { nome: 'MARIA', parentesco: null, nascimento: '01/02/2000' },
      REVISE_NOME_DEPENDENTE,
    ],
    ['eleven equal CPF digits', { nome: 'MARIA', cpf: CPF_RUIM }, REVISE_NOME_DEPENDENTE],
    ['a valid CPF and no date', { nome: 'MARIA', cpf: CPF_OK }, null],
    ['the date 00/00/0000', { nome: 'MARIA', nascimento: '00/00/0000' }, DATA_INVALIDA],
    ['a date typed in part', { nome: 'MARIA', nascimento: '0102' }, DATA_INVALIDA],
    ['a full date', { nome: 'MARIA', nascimento: '01022000' }, null],
  ])('%s', async (_, typed, refusal) => {
    const { state, ctx } = await dependenteDialog();
    type(state, typed);
    // `salvar` does its work synchronously: the pop or the alert is checked straight after it,
    // with no wait.
    state.salvar();
    if (refusal === null) {
      expect(ctx.pops).toHaveLength(1);
      expect(ctx.dialogs).toEqual([]);
    } else {
      expect(ctx.pops).toEqual([]);
      expect(ctx.dialogs.map((d) => d.dialog)).toMatchObject([
        {
          title: 'Dados Incorretos!',
          message: refusal,
          barrierDismissible: false,
          buttons: [{ text: 'OK' }],
        },
      ]);
      // A refusal must not clear the form, so the agent can correct what was typed.
      expect(state.form.nome.text).toBe(typed.nome);
    }
  });

  it('returns the typed values: upper-case name, the masks kept, no sex chosen is "0"', async () => {
    const { state, ctx } = await dependenteDialog();
    // The CPF carries a letter and a twelfth digit, the date a ninth; both must be dropped, giving
    // 529.982.247-25 and 01/02/2000.
    type(state, { nome: 'josé da silva', cpf: '52998224725x1', nascimento: '01/02/20001' });
    state.form.rg.text = '1234';
    state.form.telefones.text = '(73) 9999-0000';
    state.salvar();
    // Spreading copies the model's own fields into a plain object, so every field is compared.
    // `idVenda` and `parentesco` are still null here because the tab fills them in after the
    // dialog closes.
    expect({ ...(ctx.pops[0] as Dependente) }).toEqual({
      id: null,
      idParentesco: 2,
      nome: 'JOSÉ DA SILVA',
      sexo: '0',
      rg: '1234',
      cpf: CPF_OK,
      nascimento: '01/02/2000',
      telefones: '(73) 9999-0000',
      idVenda: null,
      parentesco: null,
    });
  });

  it('offline the kinships come from the imported table', async () => {
    // The HTTP handler would still answer with its two kinships, so a list holding just 'AVÓ'
    // proves that the imported table was read.
    p.network.set('none');
    await DBProvider.db.insertImportParentesco([{ id: 9, nm: 'AVÓ' }]);
    const m = mountState(AddDependenteState, {});
    // Called again by the test to have a promise to await, rather than polling for the load.
    await m.state.getParentesco();
    expect(m.state.nomesParentesco).toEqual(['AVÓ']);
  });
});

describe('the beneficiary dialog', () => {
  // The rules differ from the dependant dialog: 'ANA' is too short here, a valid CPF demands a
  // date, and 00/00/0000 passes when no CPF is given.
  it.each<[string, Typed, string | null]>([
    ['three letters', { nome: 'ANA' }, REVISE_NOME_SEGURADO],
    ['four letters', { nome: 'ANAS' }, null],
    ['no cover', { nome: 'MARIA', cobertura: null }, REVISE_NOME_SEGURADO],
    ['a valid CPF without a date', { nome: 'MARIA', cpf: CPF_OK }, REVISE_DATA],
    ['a date typed in part', { nome: 'MARIA', nascimento: '0102' }, REVISE_DATA],
    [
      'an invalid CPF with a full date',
      { nome: 'MARIA', cpf: CPF_RUIM, nascimento: '01/02/2000' },
      REVISE_CPF,
    ],
    ['no CPF and the date 00/00/0000', { nome: 'MARIA', nascimento: '00/00/0000' }, null],
    ['a valid CPF with a date', { nome: 'MARIA', cpf: CPF_OK, nascimento: '01/02/2000' }, null],
  ])('%s', async (_, typed, refusal) => {
    const { state, ctx } = await seguradoDialog();
    type(state, typed);
    state.salvar();
    if (refusal === null) expect(ctx.pops).toHaveLength(1);
    else expect(ctx.dialogs.map((d) => d.dialog.message)).toEqual([refusal]);
  });

  // Point and comma both serve as decimal separator, empty text counts as 0, and there is no upper
  // limit at 100. Null is kept for text that is no number, so it cannot be confused with 0.
  it.each([
    ['', 0],
    ['12', 12],
    ['12.5', 12.5],
    ['12,5', 12.5],
    ['150', 150],
    ['doze', null],
    ['1.2.3', null],
  ])('percentage %j → %j', (text, value) => {
    expect(lerPercentual(text)).toBe(value);
  });

  it('a percentage that is no number says so and stays', async () => {
    const { state, ctx } = await seguradoDialog();
    // Name, kinship and cover are all valid, which leaves the percentage as the one reason to
    // refuse.
    type(state, { nome: 'MARIA' });
    state.form.percentual.text = 'metade';
    state.salvar();
    expect(ctx.pops).toEqual([]);
    expect(ctx.dialogs[0].dialog.message).toBe(PERCENTUAL_INVALIDO);
  });

  it('an edit shows the stored values, the percentage as "12.0", and saves them unchanged', async () => {
    // Opens an empty dialog first, so the edit below starts on a form that another dialog has
    // already used.
    await seguradoDialog();
    const stored = new DependenteCobertura({
      id: 7,
      idParentesco: 1,
      nome: 'MARIA',
      sexo: '1',
      rg: '9',
      cpf: CPF_OK,
      nascimento: '01/02/2000',
      telefones: '',
      idCobertura: 2,
      percentual: 12,
      idVenda,
      parentesco: '',
    });
    // The stored ids must turn back into names through the loaded lists: kinship 1 is 'CÔNJUGE'
    // and cover 2 is 'MORTE ACIDENTAL'. The number 12 is shown as "12.0" and read back as 12 on
    // saving.
    const { state, ctx } = await seguradoDialog(stored);
    expect(state.form.percentual.text).toBe('12.0');
    expect([state.sexo, state.parentesco, state.cobertura]).toEqual([
      'Masculino',
      'CÔNJUGE',
      'MORTE ACIDENTAL',
    ]);
    state.salvar();
    expect(ctx.pops[0]).toMatchObject({
      idParentesco: 1,
      idCobertura: 2,
      percentual: 12,
      sexo: '1',
      nome: 'MARIA',
    });
  });
});

describe('the tabs', () => {
  // Built without id or sale, as the dialog returns it; the tab supplies both.
  const dependente = (nome: string) =>
    new Dependente({
      idParentesco: 2,
      nome,
      sexo: '1',
      rg: '',
      cpf: '',
      nascimento: '',
      telefones: '',
    });

  it('adds, edits in place (the id kept) and removes a dependant; a closed dialog adds nothing', async () => {
    const { state, ctx } = mountState(DependentesState, { idVenda, cdVenda: 'ABC123y' });
    await vi.waitFor(() => expect(state.pessoas).toEqual([]));
    // The promise is kept, not awaited: it settles only after the pushed dialog is resolved, so
    // awaiting it here would hang.
    let run = state._openAddEntryDialog();
    ctx.pushes[0].resolve(dependente('ANA'));
    await run;
    run = state._openAddEntryDialog();
    // An undefined result is a dialog closed without saving, and `openDialog` returns before
    // writing anything.
    ctx.pushes[1].resolve(undefined);
    await run;
    expect(state.pessoas!.map((d) => [d.nome, d.idVenda, d.parentesco])).toEqual([
      ['ANA', idVenda, ''],
    ]);
    const id = state.pessoas![0].id;

    run = state.editar(state.pessoas![0]);
    expect(ctx.pushes[2].props).toEqual({ dependente: state.pessoas![0] });
    // The returned dependant has no id. `openDialog` copies the edited row's id onto it, so the
    // update hits that row and the list still holds one entry.
    ctx.pushes[2].resolve(dependente('ANA MARIA'));
    await run;
    expect(state.pessoas!.map((d) => [d.id, d.nome])).toEqual([[id, 'ANA MARIA']]);

    await state.remover(String(id));
    expect(state.pessoas).toEqual([]);
    expect(ctx.snackBars).toMatchObject([{ text: 'Dependente removido', durationMs: 3000 }]);
  });

  it('the beneficiary dialog opens only while a service carries insurance, read at each press', async () => {
    const { state, ctx } = mountState(SeguradosState, { idVenda, cdVenda: 'ABC123y' });
    await vi.waitFor(() => expect(state.pessoas).toEqual([]));
    // With no service stored the answer is 'False', so the alert appears and nothing is pushed.
    await state._openAddEntryDialog();
    expect(ctx.pushes).toEqual([]);
    expect(ctx.dialogs[0].dialog).toMatchObject({ message: SEM_SEGURO, title: 'Atenção vendedor' });

    const line = (flSeguro: string) =>
      new Servico({
        idServico: 1,
        dsServico: 'X',
        vlServico: 1,
        idVenda,
        qtDependentes: 0,
        qtDependentesAdicionais: 0,
        flSeguro,
        flTaxaDoFunerario: 'False',
      });
    // The line without insurance goes in first, so the check must look past the first service; one
    // insured line is enough.
    await DBProvider.db.newServico(line('False'));
    await DBProvider.db.newServico(line('True'));
    const run = state._openAddEntryDialog();
    // Unlike the dependants tab, the push comes only after the services have been read, so the
    // test has to wait for it.
    await vi.waitFor(() => expect(ctx.pushes).toHaveLength(1));
    ctx.pushes[0].resolve(undefined);
    await run;
  });

  it('removing a beneficiary says "Dependente segurado removido"', async () => {
    // Stored before the tab is mounted, so the tab's first read finds it.
    await DBProvider.db.newDependenteCobertura(
      new DependenteCobertura({
        idParentesco: 1,
        nome: 'MARIA',
        sexo: '0',
        idCobertura: 1,
        percentual: 50,
        idVenda,
        parentesco: '',
      }),
    );
    const { state, ctx } = mountState(SeguradosState, { idVenda, cdVenda: 'ABC123y' });
    await vi.waitFor(() => expect(state.pessoas).toHaveLength(1));
    await state.remover(String(state.pessoas![0].id));
    expect(state.pessoas).toEqual([]);
    expect(ctx.snackBars[0].text).toBe('Dependente segurado removido');
  });
});
