import { beforeEach, describe, expect, it } from 'vitest';
import { signIn, withAppOnSim } from '../../../../../sim/harness';
import { platform } from '../../../../platform';
import type { MemoryPlatform } from '../../../../platform/memory';
import { mountState } from '../../../../platform/ui/recording';
import { Fatura } from '../../../model/data/sqlite_model/faturaModel';
import {
  calculaDivida,
  consultaCampos,
  EnviarFaturaspageState,
  MENSAGEM_CPF,
  valorBoleto,
} from './enviar_faturas_page_state';

const sim = withAppOnSim();
const mem = () => platform() as MemoryPlatform;

const hoje = new Date();
const dia = (offset: number, h = 12, min = 0) =>
  new Date(hoje.getFullYear(), hoje.getMonth(), hoje.getDate() + offset, h, min, 0);
const ddmmyyyy = (d: Date) =>
  `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
const fatura = (venc: Date, vl: string, idRecorrencia = '0') =>
  Fatura.fromJson({
    nmTitular: 'X',
    idFatura: '1',
    vlFatura: vl,
    dtVencimento: `${ddmmyyyy(venc)} 00:00:00`,
    idRecorrencia,
  });

beforeEach(async () => {
  consultaCampos.contrato.clear();
  consultaCampos.cpf.clear();
  consultaCampos.email.clear();
  mem().clock.set(dia(0));
  await signIn();
});

async function open() {
  const m = mountState(EnviarFaturaspageState, {});
  await m.state.usuarioTexto();
  return m;
}

describe('overdue debt', () => {
  // prettier-ignore
  it.each<[string, Fatura[], Date, string]>([
    ['two overdue amounts with commas', [fatura(dia(-40), '12,50'), fatura(dia(-10), '30,25'), fatura(dia(20), '99,00')], dia(0), '42.75'],
    ['nothing overdue', [fatura(dia(5), '45,90')], dia(0), '0'],
    ['due today, before 23:59', [fatura(dia(0), '45,90')], dia(0, 23, 58), '0'],
    ['due today, after 23:59', [fatura(dia(0), '45,90')], new Date(dia(0, 23, 59).getTime() + 1000), '45.90'],
  ])('%s', (_, faturas, agora, valor) => {
    expect(calculaDivida(faturas, agora).valor).toBe(valor);
  });

  it('the last invoice decides the recurrence', () => {
    const v = dia(5);
    expect(
      calculaDivida([fatura(v, '1,00', '7'), fatura(v, '1,00', '0')], dia(0)).recorrencia,
    ).toBe(false);
    expect(
      calculaDivida([fatura(v, '1,00', '0'), fatura(v, '1,00', '7')], dia(0)).recorrencia,
    ).toBe(true);
  });

  it.each([
    ['an amount that is no number', fatura(dia(-3), 'R$ abc')],
    [
      'a due date of another form',
      Fatura.fromJson({ vlFatura: '1,00', dtVencimento: '2024-05-01' }),
    ],
  ])('fails on %s', (_, f) => {
    expect(() => calculaDivida([f], dia(0))).toThrow();
  });

  it('a slip amount is cut to two decimals, not rounded', () => {
    expect(valorBoleto('45,999')).toBe('45,99');
  });
});

describe('contract lookup', () => {
  it('an overdue contract: summary, debt and unticked slips', async () => {
    const { state } = await open();
    await state.addListFatura('100234');
    expect(state).toMatchObject({
      showFaturas: true,
      isSearch: false,
      isRecorrencia: false,
      titular: 'MARIA APARECIDA DA SILVA',
      qtVencidasTexto: '2',
      valorDivida: '91.80',
      cpfEnvio: '12345678909',
      emailEnvio: 'maria.silva@example.com',
    });
    expect(state.listaBoletos.map((b) => b.pagar)).toEqual([false, false, false, false]);
  });

  it('an up-to-date contract shows "Nenhuma" and no debt', async () => {
    const { state } = await open();
    await state.addListFatura('100871');
    expect([state.primeiraVencida, state.valorDivida, state.qtVencidasTexto]).toEqual([
      'Nenhuma',
      '0',
      '0',
    ]);
  });

  it('a CPF of other than 11 characters is refused and nothing is asked', async () => {
    const { state, ctx } = await open();
    await state.addListFaturaCPF('123.456.789-09');
    expect(ctx.topDialog()?.dialog.message).toBe(MENSAGEM_CPF);
    expect(await sim().ctl.received('consultaDadosFaturasCPF')).toEqual([]);
  });

  it('by CPF: the contract found is looked up, and a CPF without one ends the search', async () => {
    const { state } = await open();
    await state.addListFaturaCPF('12345678909');
    expect([state.contratoConsulta, state.valorDivida]).toEqual(['100234', '91.80']);
    await state.addListFaturaCPF('00000000000');
    expect([state.isSearch, state.showFaturas, state.listaBoletos]).toEqual([false, false, []]);
  });

  it('a new lookup clears the last customer at once and voids the answers of one still running', async () => {
    const { state } = await open();
    await state.addListFatura('100234');
    await sim().ctl.script('retornaBoleto', { delayMs: 300, body: [] });
    const antiga = state.addListFatura('100234');
    expect([state.titular, state.emailEnvio, state.listaBoletos]).toEqual([null, null, []]);
    await state.addListFatura('100871');
    await antiga;
    expect(state.titular).toBe('JOSÉ PEREIRA LIMA');
    expect(state.listaBoletos).toHaveLength(1);
  });

  it('a failed call ends the search and applies nothing of that lookup', async () => {
    const { state } = await open();
    await sim().ctl.script('RetornaFaturas', { raw: '<html>erro</html>', status: 500 });
    await state.addListFatura('100234');
    expect([state.isSearch, state.showFaturas, state.listaBoletos, state.titular]).toEqual([
      false,
      false,
      [],
      null,
    ]);
  });

  it('the status lookup shows the status card and keeps the slips', async () => {
    const { state } = await open();
    await state.addListFatura('100234');
    consultaCampos.contrato.text = '099120';
    await state.consulta();
    expect([state.showStatus, state.showFaturas, state.status.nmStatus]).toEqual([
      true,
      false,
      'CANCELADO',
    ]);
    expect(state.listaBoletos).toHaveLength(4);
  });
});

describe('side pages', () => {
  it('dependants of a CPF open under the contract found; a CPF without a contract opens nothing', async () => {
    const { state, ctx } = await open();
    state._onChangedContratoForCPF(true);
    consultaCampos.cpf.text = '12345678909';
    await state.listarDependentes();
    expect(ctx.pushes[0]).toMatchObject({ name: 'dependentesPage' });
    expect(ctx.pushes[0].props).toMatchObject({ cdContrato: '100234' });
    consultaCampos.cpf.text = '00000000000';
    await state.listarDependentes();
    expect(ctx.pushes).toHaveLength(1);
  });

  it('the history page gets the status contract and the user id read', async () => {
    const m = mountState(EnviarFaturaspageState, {});
    consultaCampos.contrato.text = '100234';
    await m.state.consulta();
    await m.state.verHistorico();
    expect(m.ctx.pushes[0].props).toEqual({ cdContrato: '100234', idUsuario: '42' });
  });
});
