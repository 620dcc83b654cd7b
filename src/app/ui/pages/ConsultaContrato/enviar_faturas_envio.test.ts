/*
 * Drives the contract consultation state through a lookup and then through its sending buttons,
 * and reads what reached the in-memory clipboard, launcher and mail of the platform. The tests run
 * against a simulated back office with a signed-in user, whose id 42 ends the payment links. A
 * lookup has to finish before a send, because the CPF and the e-mail address come from its
 * summary. The last group makes one channel fail and expects the same error alert from it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { signIn, withAppOnSim } from '../../../../../sim/harness';
import { platform } from '../../../../platform';
import type { MemoryPlatform } from '../../../../platform/memory';
import { mountState } from '../../../../platform/ui/recording';
import { consultaCampos, EnviarFaturaspageState } from './enviar_faturas_page_state';
import { NENHUM_BOLETO } from './enviar_faturas_envio';

withAppOnSim();
const mem = () => platform() as MemoryPlatform;
const ERRO = 'Erro ao tentar enviar o link para o contato do Titular!';

// The three fields are shared between state instances, so text left by one test would otherwise be
// offered to the next.
beforeEach(async () => {
  consultaCampos.contrato.clear();
  consultaCampos.cpf.clear();
  consultaCampos.email.clear();
  await signIn();
});

/** The overdue contract looked up by its number, or by its holder's CPF. */
async function consultado(modo: 'contrato' | 'cpf' = 'contrato') {
  const m = mountState(EnviarFaturaspageState, {});
  if (modo === 'cpf') {
    // The mode is switched before the search starts, since buscarFaturas decides from it which
    // field to read.
    m.state._onChangedContratoForCPF(true);
    consultaCampos.cpf.text = '12345678909';
  } else consultaCampos.contrato.text = '100234';
  await m.state.buscarFaturas();
  return m;
}

type M = Awaited<ReturnType<typeof consultado>>;

/** Presses a chooser button and waits for the alert that ends the send. */
async function escolhe(m: M, isBoleto: boolean, botao: 'E-mail' | 'WhatsApp' | 'Copiar') {
  m.state.enviarLink(isBoleto);
  m.ctx.topDialog()!.press(botao);
  // Copying and mailing finish in the background, so the top dialog is polled until its title is
  // one of the two outcomes. After 50 rounds of 2 ms the wait gives up without failing and returns
  // whatever dialog is on top, possibly none.
  for (
    let i = 0;
    i < 50 && !['Sucesso!', 'OPS!'].includes(m.ctx.topDialog()?.dialog.title ?? '');
    i++
  )
    await new Promise((r) => setTimeout(r, 2));
  return m.ctx.topDialog()?.dialog;
}

describe('payment link and slip link forms', () => {
  it('the clipboard gets the plain joints with the values encoded', async () => {
    const m = await consultado();
    // The field changes after the lookup, and the link must follow the field: the blank becomes
    // %20 and the & becomes %26, so the typed & cannot be taken for a joint between parameters.
    consultaCampos.contrato.text = '100 234&x';
    expect((await escolhe(m, false, 'Copiar'))?.message).toBe(
      'Link copiado para a área de transferência',
    );
    expect(mem().clipboard.written[0]).toMatch(
      /Pagamentos\/BuscaBoleto\.aspx\?CPF=12345678909&Contrato=100%20234%26x&Usuario=42$/,
    );
  });

  it('WhatsApp gets the "%26" joints and the typed number with 55 in front', async () => {
    const m = await consultado();
    // The WhatsApp button opens a prompt and no outcome alert, so this wait runs out its rounds;
    // the send itself starts with enviarWhatsappDigitado below.
    await escolhe(m, false, 'WhatsApp').catch(() => undefined);
    m.state.whatsapp.text = '88988888888';
    expect(m.state.whatsapp.text).toBe('(88) 9 8888-8888');
    await m.state.enviarWhatsappDigitado(false);
    // The mask characters are stripped and 55 put in front: (88) 9 8888-8888 gives 5588988888888.
    // The joints inside the text are %26, because a plain & would end the text parameter of the
    // address.
    expect(mem().launcher.opened[0]).toMatch(
      /^whatsapp:\/\/send\?phone=5588988888888&text=.*CPF=12345678909%26Contrato=100234%26Usuario=42$/,
    );
    expect(m.state.prompt).toEqual({ tipo: 'whatsapp', isBoleto: false });
  });

  it('in CPF mode the link carries the contract the lookup found', async () => {
    const m = await consultado('cpf');
    await escolhe(m, false, 'Copiar');
    expect(mem().clipboard.written[0]).toMatch(/&Contrato=100234&Usuario=42$/);
  });

  it('ticked slips only, in list order, joined by "@"; none ticked is told and nothing goes', async () => {
    const m = await consultado();
    expect((await escolhe(m, true, 'Copiar'))?.message).toBe(NENHUM_BOLETO);
    expect(mem().clipboard.written).toEqual([]);
    // Two dialogs are stacked here: the alert is dismissed first, then the chooser that stayed
    // beneath it, so that the next send starts from a clear stack.
    m.ctx.topDialog()!.press('Fechar');
    m.ctx.topDialog()!.close();
    const ids = m.state.listaBoletos.map((b) => b.idFatura);
    // Ticked as 3 and then 1, yet the expected link has ids[1] before ids[3]: the order of the
    // list counts, not that of the ticks.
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
    // The failure is armed after the lookup, so that it hits the send and not the preparation.
    falha(mem());
    let d = await escolhe(m, false, botao);
    // For WhatsApp the chooser leads to the prompt, so the dialog that matters is the one on top
    // after the typed number has been sent.
    if (botao === 'WhatsApp') {
      m.state.whatsapp.text = '88988888888';
      await m.state.enviarWhatsappDigitado(false);
      d = m.ctx.topDialog()?.dialog;
    }
    expect([d?.title, d?.message]).toEqual(['OPS!', ERRO]);
  });
});
