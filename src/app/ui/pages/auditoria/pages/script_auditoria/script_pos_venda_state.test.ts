/*
 * Covers the audit script from its opening loads to the sending of the answers, on the simulated
 * backend. The text fields are module-level controllers that outlive a page, so tests write to
 * them directly and check what an opening clears or restores. The flow under test is: the loads
 * fill the fields, ticks and referrals are entered, and finalizar sends them, resuming from the
 * stored step after a failure.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { until, withAppOnSim } from '../../../../../../../sim/harness';
import { mountState } from '../../../../../../platform/ui/recording';
import { resetShared } from '../../../../../../platform/ui/state';
import { DBProvider } from '../../../../../model/data/Database';
import { scriptControllers as c, ScriptPosVendaState } from './script_pos_venda_state';

const sim = withAppOnSim();

// The controllers and the database provider are shared between tests; without these resets, text
// or a stored step from one test could leak into the next.
beforeEach(() => {
  resetShared();
  DBProvider.db.resetHandle();
});

/**
 * Waits until the loads started by mounting have settled, so assertions see the filled page.
 */
async function open(idVenda = '88101') {
  const m = mountState(ScriptPosVendaState, { idVenda, idUsuario: '42' });
  await Promise.all(m.state.cargas);
  return m;
}

/** Opens the page on a scripted client-data reply. */
async function withClient(fields: Record<string, unknown>) {
  // The reply has to be scripted before open(), since mounting already sends the request.
  await sim().ctl.script('MontaDadosClientePosVenda', { body: [fields] });
  return open();
}

/**
 * A reply in which every field can be shown; the cases below override one or two fields, so a
 * different result comes from those alone.
 */
const CLIENT = {
  nmCliente: 'ANA',
  dsEndereco: 'Rua A',
  cdTelefones: '11987654321',
  dsFoneSMS: '1133334444',
  dsPontoRef: 'Praça',
  dsEmail: 'ana@example.com',
  dsServicos: 'PLANO',
  vlpago: '150,00',
  dtCarencia: '2027-03-03 00:00:00',
  dtVenda: '03/12/2026',
  pag: 'BOLETO',
  nnDiaPgto: '10',
  enderecoAgencia: 'Av. Central',
  nmFuncionario: 'Agente',
  cdContrato: '300101',
};

describe('audit script: loads', () => {
  it('fills the script from the five loads of the sale', async () => {
    const { state } = await open();
    expect(state.cdContrato).toBe('300101');
    expect(c.nomeController.text).toBe('JOSÉ CARLOS PEREIRA');
    expect(c.telefoneController.text).toBe('(11)987654321');
    expect(c.adesaoController.text).toBe('R$ 150,00');
    expect(state.dtCarencia).toBe('2027-12-03');
    expect(state.dependentes).toEqual(['MARIA PEREIRA - ESPOSA', 'PEDRO PEREIRA - FILHO']);
    expect(state.beneficiarios).toEqual(['MARIA PEREIRA - 100%']);
    expect([state.idPosVenda, state.idPosVendaStatus]).toEqual(['8101', '2']);
    expect(state.dsObsAuditoria).toBe('Retornar após 18h/sábado');
  });

  // The amount is split at the comma and its decimals cut to two: 89,9000 gives 89 and 9000, shown
  // as R$ 89,90. The point in 1.250,50 belongs to the whole part and stays.
  it.each([
    ['an empty phone', { cdTelefones: '' }, 'telefoneController', 'Não cadastrado'],
    ['the phone text "null"', { cdTelefones: 'null' }, 'telefoneController', 'Não cadastrado'],
    ['a ten-digit phone', { cdTelefones: '1133334444' }, 'telefoneController', '(11)33334444'],
    ['no WhatsApp', { dsFoneSMS: null }, 'whatsAppController', 'Não cadastrado'],
    ['no e-mail', { dsEmail: null }, 'emailController', 'Não cadastrado'],
    ['an amount with four decimals', { vlpago: '89,9000' }, 'adesaoController', 'R$ 89,90'],
    ['a thousands amount', { vlpago: '1.250,50' }, 'adesaoController', 'R$ 1.250,50'],
  ] as const)('shows %s as the script reads it', async (_, over, field, shown) => {
    await withClient({ ...CLIENT, ...over });
    expect(c[field].text).toBe(shown);
  });

  // Each value makes its reader throw: 1.250,5 has one decimal where two are needed, 9 is shorter
  // than an area code, and 12 is a number where a string is required.
  it.each([
    ['an amount with one decimal', { vlpago: '1.250,5' }],
    ['a one-character phone', { dsFoneSMS: '9' }],
    ['a name that is not a text', { dsServicos: 12 }],
  ])('stops at %s, keeping what it applied before', async (_, over) => {
    // Makes the field non-empty beforehand. The assertion rules out just the R$ form, so it holds
    // whether opening the page clears this text or leaves it.
    c.adesaoController.text = 'anterior';
    const { state } = await withClient({ ...CLIENT, ...over });
    expect(c.nomeController.text).toBe('ANA');
    expect(c.adesaoController.text).not.toMatch(/^R\$/);
    // The contract number is applied after the point of failure in all three cases, so it is still
    // empty, while the name was applied before it.
    expect(state.cdContrato).toBe('');
  });

  // The opposite of CLIENT: here the sale date carries a time and the other one does not. Cutting
  // at the first blank leaves 03/12/2026 of the former and the whole of the latter.
  it('a date without a blank stays whole', async () => {
    const { state } = await withClient({
      ...CLIENT,
      dtCarencia: '2027-03-03',
      dtVenda: '03/12/2026 10:21:00',
    });
    expect([state.dtCarencia, state.dtVenda]).toEqual(['2027-03-03', '03/12/2026']);
  });

  it('opening another sale clears the previous client before any answer; observations at every opening', async () => {
    const first = await open('88101');
    c.nomeObservacaoController.text = 'obs';
    c.avaliacaoController.text = '9';
    c.nomeIndicacaoController.text = 'Rita';
    first.unmount();

    // The delay keeps the second client's reply away while the checks after mounting run, so the
    // empty fields come from the opening itself.
    await sim().ctl.script('MontaDadosClientePosVenda', { body: [CLIENT], delayMs: 200 });
    const second = mountState(ScriptPosVendaState, { idVenda: '88102', idUsuario: '42' });
    expect(c.nomeController.text).toBe('');
    expect(c.telefoneController.text).toBe('');
    expect(c.nomeIndicacaoController.text).toBe('');
    expect(c.nomeObservacaoController.text).toBe('');
    expect(c.avaliacaoController.text).toBe('');
    expect(second.state.nomeOK).toBe(false);
    await Promise.all(second.state.cargas);
    expect(c.nomeController.text).toBe('ANA');
  });

  it('a reply that arrives after the page closed is dropped', async () => {
    await sim().ctl.script('MontaDadosClientePosVenda', { body: [CLIENT], delayMs: 50 });
    const m = mountState(ScriptPosVendaState, { idVenda: '88101', idUsuario: '42' });
    // Unmounts while the reply is still 50 ms away; the loads are then awaited, so the reply has
    // come in before the field is checked.
    m.unmount();
    await Promise.all(m.state.cargas);
    expect(c.nomeController.text).toBe('');
  });
});

describe('audit script: referrals and Finalizar', () => {
  // The first two pairs are identical and both stay, so the list must not be treated as a set.
  // Each is stored as name, @@@ and formatted phone. The third lacks a phone: it raises the alert,
  // and the typed name is cleared as well.
  it('keeps referrals in entry order, twins included; an incomplete one is refused and both fields emptied', async () => {
    const { state, ctx } = await open();
    for (const [nome, contato] of [
      ['Rita', '11987650001'],
      ['Rita', '11987650001'],
      ['Caio', ''],
    ]) {
      c.nomeIndicacaoController.text = nome;
      c.contatoIndicacaoController.text = contato;
      state.incluir();
    }
    expect(state.listaIndicacoes).toEqual(['Rita@@@(11)987650001', 'Rita@@@(11)987650001']);
    expect(ctx.topDialog()?.dialog.message).toBe('preencha os campos para inserir a indicação!');
    expect([c.nomeIndicacaoController.text, c.contatoIndicacaoController.text]).toEqual(['', '']);
  });

  it('"Finalizar" without a rating only shows the alert', async () => {
    const { state, ctx } = await open();
    // Installed after open(), so the count leaves out reads made while the page was loading.
    const run = vi.spyOn(DBProvider.db, 'getPosVenda');
    state.finalizarPressed();
    // A run reads the stored step as it starts, before any await.
    expect(run).not.toHaveBeenCalled();
    expect(ctx.topDialog()?.dialog.message).toBe('Nota da avaliação não inserida!');
    expect(await sim().ctl.received('AtualizaPosVenda')).toEqual([]);
  });

  it('a completed call says so, and its "OK" closes the page', async () => {
    const { state, ctx } = await open();
    state.enderecoOKAlterar(true);
    c.avaliacaoController.text = '9';
    await state.finalizar();
    const d = ctx.topDialog()!;
    expect([d.dialog.title, d.dialog.message]).toEqual(['Sucesso!', 'Envio finalizado!']);
    expect(state.isLoading).toBe(false);
    d.press('OK');
    expect(ctx.pops).toHaveLength(1);
    const answers = await sim().ctl.received('InsereRespostasPosVenda');
    // The third value is the tick of each question in order. The address is question 2, hence the
    // 1 in second place; the seventh, the rating, is sent as 1 although the test ticks nothing for
    // it.
    expect(answers.map((a) => a.values![2])).toEqual(['0', '1', '0', '0', '0', '0', '1']);
  });

  it('typed texts travel as every typed value does: "/", "?" and "," become "-"', async () => {
    const { state, ctx } = await open();
    c.nomeObservacaoController.text = 'Ana/Bia?';
    c.avaliacaoObservacaoController.text = 'boa, mas 9/10?';
    c.avaliacaoController.text = '9/10';
    c.nomeIndicacaoController.text = 'Rita/Caio?';
    c.contatoIndicacaoController.text = '11987650001';
    state.incluir();
    // Accepted whatever sim/ makes of the note: what matters here is what arrives.
    await sim().ctl.script('InsereRespostasPosVenda', { body: ['1'], times: 7 });
    await sim().ctl.script('InserePosVendaIndicacoes', { body: ['1'] });
    await state.finalizar();
    expect(ctx.topDialog()?.dialog.title).toBe('Sucesso!');
    const respostas = await sim().ctl.received('InsereRespostasPosVenda');
    const [indicacao] = await sim().ctl.received('InserePosVendaIndicacoes');
    // The values run: audit id, question number, tick, note and rating. The rating goes with
    // question 7; here it is the word null.
    expect(respostas[0].values).toEqual(['8101', '1', '0', 'Ana-Bia-', 'null']);
    expect(respostas[6].values).toEqual(['8101', '7', '1', 'boa- mas 9-10-', '9-10']);
    expect(indicacao.values).toEqual(['Rita-Caio-', '(11)987650001', '8101']);
    // Shows that the characters were replaced and not percent-encoded: an encoded slash, question
    // mark or comma in the path would fail here.
    for (const r of [...respostas, indicacao]) expect(r.path).not.toMatch(/%2F|%3F|%2C/i);
  });

  it('a call cut half-way shows its answers again at the next opening, and the resume sends them', async () => {
    const first = await open();
    first.state.nomeOKAlterar(true);
    first.state.dependenteOKAlterar(true);
    c.dependenteObservacaoController.text = 'falta a filha';
    c.avaliacaoController.text = '7';
    c.nomeIndicacaoController.text = 'Rita';
    c.contatoIndicacaoController.text = '11987650001';
    first.state.incluir();
    // Questions 1 and 2 are accepted and question 3 loses its connection, so the run stops with
    // two answers confirmed.
    await sim().ctl.script('InsereRespostasPosVenda', [
      { body: ['1'] },
      { body: ['1'] },
      { drop: true },
    ]);
    // Resolves despite the dropped request; the failure reaches the user as an alert and not as a
    // rejection.
    await first.state.finalizar();
    expect(first.ctx.topDialog()?.dialog.message).toBe(
      'Erro ao enviar a auditoria. Tente de novo.',
    );
    first.unmount();

    const second = await open();
    const s = second.state;
    // open() waits for the loads in cargas; the restored answers are waited for separately, by a
    // tick and the rating.
    await until(() => s.nomeOK && c.avaliacaoController.text !== '');
    expect([s.nomeOK, s.enderecoOK, s.dependenteOK]).toEqual([true, false, true]);
    expect(c.dependenteObservacaoController.text).toBe('falta a filha');
    expect(c.avaliacaoController.text).toBe('7');
    expect(s.listaIndicacoes).toEqual(['Rita@@@(11)987650001']);

    // Five replies are enough for what is left, questions 3 to 7.
    await sim().ctl.script('InsereRespostasPosVenda', { body: ['1'], times: 5 });
    await sim().ctl.script('InserePosVendaIndicacoes', { body: ['1'] });
    await s.finalizar();
    expect(second.ctx.topDialog()?.dialog.title).toBe('Sucesso!');
    const answers = (await sim().ctl.received('InsereRespostasPosVenda')).map((a) => a.values!);
    // Question 3 appears twice because the dropped request had also reached the simulator; 1 and 2
    // are not sent again.
    expect(answers.map((v) => v[1])).toEqual(['1', '2', '3', '3', '4', '5', '6', '7']);
    // Third from the end is question 5, the dependants, carrying the tick and note typed before
    // the page was closed. The rating's own note was left empty and travels as 0.
    expect(answers.at(-3)).toEqual(['8101', '5', '1', 'falta a filha', 'null']);
    expect(answers.at(-1)).toEqual(['8101', '7', '1', '0', '7']);
  });
});
