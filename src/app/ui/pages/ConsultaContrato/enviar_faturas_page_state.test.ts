/*
 * Checks the consultation state as a whole: invoice lookups by contract and by CPF, the status
 * lookup, the side pages it opens and the links it sends. A state is mounted without a view, its
 * methods are called directly, and the results are read from its fields, from the recorded dialogs
 * and page pushes, and from the in-memory platform. The simulated back office supplies known
 * contracts and can be scripted to answer late or wrongly. The sending tests first run a complete
 * lookup, since the link takes the customer's CPF from it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { signIn, until, withAppOnSim } from '../../../../../sim/harness';
import { platform } from '../../../../platform';
import type { MemoryPlatform } from '../../../../platform/memory';
import { mountState } from '../../../../platform/ui/recording';
import { resetShared } from '../../../../platform/ui/state';
import {
  consultaCampos,
  EnviarFaturaspageState,
  MENSAGEM_CPF,
  NENHUM_BOLETO,
} from './enviar_faturas_page_state';

const sim = withAppOnSim();
const mem = () => platform() as MemoryPlatform;

const hoje = new Date();
/**
 * Builds a local time a number of days from today, noon by default. The Date constructor carries
 * days over month ends, so an offset of -1 on the first of a month gives the last day of the month
 * before.
 */
const dia = (offset: number, h = 12, min = 0) =>
  new Date(hoje.getFullYear(), hoje.getMonth(), hoje.getDate() + offset, h, min, 0);

beforeEach(async () => {
  // The shared fields outlive a mounted state, so they are reset here and not by mounting a new
  // one.
  resetShared(consultaCampos);
  // The overdue debt is worked out against the platform clock, so the clock is fixed at noon today
  // before anything is looked up.
  mem().clock.set(dia(0));
  await signIn();
});

async function open() {
  return mountState(EnviarFaturaspageState, {});
}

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
    // No slip may start ticked, or it would go out in a link the agent had not chosen it for.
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
    // With its dots and dash this CPF has 14 characters. The check counts characters and strips
    // nothing, so the formatted form is refused although its digits are complete.
    await state.addListFaturaCPF('123.456.789-09');
    expect(ctx.topDialog()?.dialog.message).toBe(MENSAGEM_CPF);
    expect(await sim().ctl.received('consultaDadosFaturasCPF')).toEqual([]);
  });

  it('by CPF: the contract found is looked up, and a CPF without one ends the search', async () => {
    const { state } = await open();
    await state.addListFaturaCPF('12345678909');
    expect([state.contratoConsulta, state.valorDivida]).toEqual(['100234', '91.80']);
    // The second CPF yields no contract. The search must still end, and the slips of the first
    // customer must be gone.
    await state.addListFaturaCPF('00000000000');
    expect([state.isSearch, state.showFaturas, state.listaBoletos]).toEqual([false, false, []]);
  });

  it('a new lookup clears the last customer at once and voids the answers of one still running', async () => {
    const { state } = await open();
    await state.addListFatura('100234');
    // The delay holds back the slips answer of the older lookup, so that the newer one can
    // overtake it.
    await sim().ctl.script('retornaBoleto', { delayMs: 300, body: [] });
    // Deliberately not awaited: the fields are emptied synchronously, before the first request is
    // answered, which is what the next line checks.
    const antiga = state.addListFatura('100234');
    expect([state.titular, state.emailEnvio, state.listaBoletos]).toEqual([null, null, []]);
    await state.addListFatura('100871');
    // Waiting for the overtaken lookup lets its late answer arrive before the checks, which would
    // otherwise pass merely because it was still on its way.
    await antiga;
    expect(state.titular).toBe('JOSÉ PEREIRA LIMA');
    expect(state.listaBoletos).toHaveLength(1);
  });

  it('a failed call ends the search and applies nothing of that lookup', async () => {
    const { state } = await open();
    // An HTML page with status 500 stands for a broken answer. One failed call of the lookup is
    // enough to discard the rest, so the holder and the slips stay empty.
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
    // The status is asked for another contract than the one whose slips are loaded. The invoice
    // card is hidden, but the four slips of the first lookup stay in the list.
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
    // The count is still one, the page opened for the first CPF, so the second request pushed
    // nothing.
    expect(ctx.pushes).toHaveLength(1);
  });

  it('the history page gets the status contract and the user stored at the tap', async () => {
    const m = mountState(EnviarFaturaspageState, {});
    consultaCampos.contrato.text = '100234';
    await m.state.consulta();
    // The user changes between the status lookup and the tap. Getting 77 shows that the id is read
    // when the history is opened and not kept from earlier.
    await signIn({ idUsuario: 77 });
    await m.state.verHistorico();
    expect(m.ctx.pushes[0].props).toEqual({ cdContrato: '100234', idUsuario: '77' });
  });
});

/** The overdue contract looked up by its number, or by its holder's CPF. */
async function consultado(modo: 'contrato' | 'cpf' = 'contrato') {
  const m = mountState(EnviarFaturaspageState, {});
  if (modo === 'cpf') {
    m.state._onChangedContratoForCPF(true);
    consultaCampos.cpf.text = '12345678909';
  } else consultaCampos.contrato.text = '100234';
  // Goes through buscarFaturas and not a lookup method directly, so the choice between the CPF and
  // the contract field is exercised too.
  await m.state.buscarFaturas();
  return m;
}

type M = Awaited<ReturnType<typeof consultado>>;

/**
 * Presses a chooser button (for WhatsApp, then "Enviar" of its prompt with a number typed) and
 * waits for the alert that ends the send.
 */
async function escolhe(m: M, isBoleto: boolean, botao: 'E-mail' | 'WhatsApp' | 'Copiar') {
  m.state.enviarLink(isBoleto);
  m.ctx.topDialog()!.press(botao);
  // WhatsApp needs a second step, since its button just opens the prompt. The other two buttons
  // start sending at once when the summary holds an e-mail address.
  if (botao === 'WhatsApp') {
    m.state.whatsapp.text = '88988888888';
    await m.state.enviarWhatsappDigitado(isBoleto);
  }
  // The chooser has a different title, so waiting for one of these two avoids taking it for the
  // outcome.
  await until(() => ['Sucesso!', 'OPS!'].includes(m.ctx.topDialog()?.dialog.title ?? ''));
  return m.ctx.topDialog()!.dialog;
}

describe('payment link and slip link forms', () => {
  it('the clipboard gets the plain joints with the values encoded', async () => {
    const m = await consultado();
    // Changed after the lookup on purpose: in contract mode the link takes the field as it stands
    // at the send, here with the blank and the & percent-encoded.
    consultaCampos.contrato.text = '100 234&x';
    expect((await escolhe(m, false, 'Copiar')).message).toBe(
      'Link copiado para a área de transferência',
    );
    expect(mem().clipboard.written[0]).toMatch(
      /Pagamentos\/BuscaBoleto\.aspx\?CPF=12345678909&Contrato=100%20234%26x&Usuario=42$/,
    );
  });

  it('WhatsApp asks for the number, then gets the "%26" joints and it with 55 in front', async () => {
    const m = await consultado();
    m.state.enviarLink(false);
    m.ctx.topDialog()!.press('WhatsApp');
    expect(m.state.prompt).toEqual({ tipo: 'whatsapp', isBoleto: false });
    m.state.whatsapp.text = '88988888888';
    // The mask fills its places from the left, so the eleven digits 88988888888 read back as (88)
    // 9 8888-8888.
    expect(m.state.whatsapp.text).toBe('(88) 9 8888-8888');
    await m.state.enviarWhatsappDigitado(false);
    expect(mem().launcher.opened[0]).toMatch(
      /^whatsapp:\/\/send\?phone=5588988888888&text=.*CPF=12345678909%26Contrato=100234%26Usuario=42$/,
    );
    // The prompt is still open after the send, so the agent can correct the number and send again.
    expect(m.state.prompt).toEqual({ tipo: 'whatsapp', isBoleto: false });
  });

  it('in CPF mode the link carries the contract the lookup found', async () => {
    // The contract field is empty in this mode, so 100234 in the link can only come from the
    // lookup.
    const m = await consultado('cpf');
    await escolhe(m, false, 'Copiar');
    expect(mem().clipboard.written[0]).toMatch(/&Contrato=100234&Usuario=42$/);
  });

  it('the link carries the user stored at the send', async () => {
    const m = await consultado();
    await signIn({ idUsuario: 77 });
    await escolhe(m, false, 'Copiar');
    expect(mem().clipboard.written[0]).toMatch(/&Usuario=77$/);
  });

  it('ticked slips only, in list order, joined by "@"; none ticked is told and nothing goes', async () => {
    const m = await consultado();
    expect((await escolhe(m, true, 'Copiar')).message).toBe(NENHUM_BOLETO);
    expect(mem().clipboard.written).toEqual([]);
    // Closes the alert and then the chooser left open beneath it; the next enviarLink opens a
    // fresh one.
    m.ctx.topDialog()!.press('Fechar');
    m.ctx.topDialog()!.close();
    const ids = m.state.listaBoletos.map((b) => b.idFatura);
    // Ticking 3 before 1 proves the order: the link must name ids[1] first, as in the list.
    m.state._faturaPagarChange(true, 3);
    m.state._faturaPagarChange(true, 1);
    await escolhe(m, true, 'Copiar');
    expect(mem().clipboard.written[0]).toMatch(
      new RegExp(`adm/Boletos\\.aspx\\?faturas=${ids[1]}@${ids[3]}$`),
    );
  });

  it('e-mail: the summary address, the "%26" joints, plain text', async () => {
    const m = await consultado();
    await escolhe(m, false, 'E-mail');
    expect(mem().mail.sent[0]).toMatchObject({
      recipients: ['maria.silva@example.com'],
      subject: 'Link para Pagamento',
      isHTML: false,
    });
    // The body keeps %26 between the parameters, where the clipboard form has a plain &.
    expect(mem().mail.sent[0].body).toMatch(/%26Contrato=100234%26Usuario=42$/);
  });
});

describe('a send that fails is told as a failure', () => {
  it.each<[string, (p: MemoryPlatform) => void, 'Copiar' | 'WhatsApp' | 'E-mail']>([
    ['the clipboard refuses', (p) => p.clipboard.failNext(), 'Copiar'],
    ['WhatsApp is missing', (p) => p.launcher.setAvailable(false), 'WhatsApp'],
    ['no mail app', (p) => p.mail.failNext(), 'E-mail'],
  ])('%s', async (_, falha, botao) => {
    const m = await consultado();
    // Armed once the lookup is done, so that just the sending step meets the failure.
    falha(mem());
    const d = await escolhe(m, false, botao);
    expect([d.title, d.message]).toEqual([
      'OPS!',
      'Erro ao tentar enviar o link para o contato do Titular!',
    ]);
  });
});
