/*
 * Drives the post-sale audit in a browser page against a simulated back office, and checks what
 * the screen shows as well as what the back office recorded. Both tests sign in and reach one
 * sale's script by the same helper, through filter and contract list. Then they part: one submits,
 * loses the network, reloads and submits again, while the other reads the script's texts and ends
 * at a refused submission. Waits on visible titles and messages order the steps, so the simulator
 * is queried only after the screen has shown the outcome.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { filtrarPosVenda, screenshot, setupPhone, sim, signIn, title } from './support';
import type { BackOfficeState } from '../sim/backoffice/state';

/**
 * One handle serves both tests. They count on starting with no recorded calls: the second expects
 * no AtualizaPosVenda at all, although the first sends one.
 */
const phone = setupPhone();

/** From the dashboard to the script of José's sale, through the filter and the list. */
async function openScript(
  page: Page,
  cliente = 'JOSÉ CARLOS PEREIRA',
  contrato = '300101',
): Promise<void> {
  await page.getByRole('button', { name: 'Auditoria Pós-venda' }).click();
  await title(page, 'Pós-venda').waitFor();
  await filtrarPosVenda(page);
  await screenshot(page, 'pos-venda-home');
  await page.getByRole('button', { name: 'Buscar' }).click();
  await title(page, 'Contratos').waitFor();
  await page.getByText(cliente).click();
  await title(page, 'Atendimento').waitFor();
  // The page title is the same for every client, so the contract number is what proves that the
  // script of the chosen sale has loaded.
  await page.locator('.script-pos-venda-contrato', { hasText: `Contrato: ${contrato}` }).waitFor();
}

/**
 * Looks a field up inside one numbered section, since a label may recur in others. The exact match
 * makes 'Nome' mean that whole label and not a longer one such as 'Nome Cliente'.
 */
const field = (page: Page, section: string, label: string) =>
  page.getByRole('region', { name: section }).getByLabel(label, { exact: true });

describe('post-sale audit', () => {
  it('a call submitted against the back office, cut half-way and resumed after a restart', async () => {
    const page = await signIn(phone);
    await openScript(page);
    const s5 = '5 - Conferir nome dos dependentes';
    await page.getByText('MARIA PEREIRA - ESPOSA').waitFor();
    await screenshot(page, 'pos-venda-script-top');
    await page.getByText('Nome confere?').click();
    await page.getByText('Dependentes confere?').click();
    // The comma and the question mark matter further down: the field must show them again after
    // the reload, while the back office ends up with a hyphen in place of each.
    await field(page, s5, 'Observações').fill('falta a filha, Ana?');
    const s9 = '9 - Avaliação do vendedor';
    await field(page, s9, 'Nota').fill('9');
    await field(page, s9, 'Nome').fill('Rita Souza');
    // Typed key by key, so the field's input handling runs for every digit; 11987650001 is then
    // listed as (11)987650001.
    await field(page, s9, 'Contato').pressSequentially('11987650001');
    await page.getByRole('button', { name: 'Incluir' }).click();
    await page.getByText('Rita Souza - (11)987650001').waitFor();
    await screenshot(page, 'pos-venda-script');

    // The network drops at the fourth answer.
    let answers = 0;
    // The counter is raised before the comparison, so requests 1 to 3 pass and only the fourth is
    // aborted. That leaves a submission of which the back office holds one part.
    await page.route('**/InsereRespostasPosVenda/**', (route) =>
      ++answers === 4 ? route.abort('internetdisconnected') : route.continue(),
    );
    await page.getByRole('button', { name: 'Finalizar' }).click();
    await page.getByText('Erro ao enviar a auditoria. Tente de novo.').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    await page.unroute('**/InsereRespostasPosVenda/**');

    // The app starts again: the page and its answers in memory are gone.
    await page.reload();
    // The reload lands on the dashboard with the agent still signed in, so openScript can start
    // again from its first button without signIn.
    await page.getByText('Total de Vendas').waitFor();
    await openScript(page);
    // These values can no longer come from the page's memory; finding them shows that the draft
    // was stored and is loaded when the script opens.
    await page.getByText('Rita Souza - (11)987650001').waitFor();
    expect(await field(page, s9, 'Nota').inputValue()).toBe('9');
    expect(await field(page, s5, 'Observações').inputValue()).toBe('falta a filha, Ana?');
    await page.getByRole('button', { name: 'Finalizar' }).click();
    await page.getByText('Envio finalizado!').waitFor();
    await screenshot(page, 'pos-venda-sucesso');
    await page.getByRole('button', { name: 'OK' }).click();
    await title(page, 'Contratos').waitFor();

    const calls = (await sim().received()).map((c) => c.op);
    const count = (op: string) => calls.filter((c) => c === op).length;
    // The aborted request never reached the back office, so exactly 7 answers means that the
    // second submission did not resend those already received. The single count of each other
    // operation shows the same for the steps before and after the answers.
    expect([
      count('AtualizaPosVenda'),
      count('InserePosVendaHistorico'),
      count('InsereComissao'),
      count('InsereRespostasPosVenda'),
      count('InserePosVendaIndicacoes'),
    ]).toEqual([1, 1, 1, 7, 1]);
    const venda = (await sim().state<BackOfficeState>('backoffice')).auditoria.vendas.find(
      (v) => v.idVenda === 88101,
    )!;
    // Object.values lists integer-like keys in ascending order, whatever order the answers were
    // stored in, so the expected list can be fixed.
    expect(Object.values(venda.chamada.respostas).map((r) => r.resposta)).toEqual([
      '1',
      '0',
      '0',
      '0',
      '1',
      '0',
      '1',
    ]);
    expect(venda.chamada.respostas['5'].observacao).toBe('falta a filha- Ana-');
    expect(venda.chamada.respostas['7'].nota).toBe('9');
    expect(venda.chamada.indicacoes).toEqual([{ nome: 'Rita Souza', contato: '(11)987650001' }]);
    expect(venda.idPosVendaStatus).toBe('1');

    // Concluded now: the card is refused.
    await page.getByText('JOSÉ CARLOS PEREIRA').click();
    await page.getByText('Pós-venda já concluída!').waitFor();
  });

  it('the script reads its texts with the name as corrected, blanks and credit table as written', async () => {
    const page = await signIn(phone);
    await openScript(page, 'ANA LÚCIA FERREIRA', '300102');
    await page.getByText('Dependentes não adicionados.').waitFor();
    await page.getByText('Beneficiários não adicionados.').waitFor();
    const s2 = '2 - Conferir endereço, telefone e reforçar ponto de referência';
    expect(await field(page, s2, 'Telefones').inputValue()).toBe('Não cadastrado');
    expect(await field(page, s2, 'Email').inputValue()).toBe('Não cadastrado');
    const s4 = '4 - Conferir valor de adesão pago';
    expect(await field(page, s4, 'Valor').inputValue()).toBe('R$ 89,90');

    const s1 = '1 - Conferir nome completo';
    // The name is changed before it is confirmed, and the text of section 7 must then address the
    // client by the new name, not by the one on the contract.
    await field(page, s1, 'Nome Cliente').fill('ANA L. FERREIRA');
    await page.getByText('Nome confere?').click();
    const s7 = page.getByRole('region', {
      name: '7 - Informações sobre uso do serviço, carência e multa contratual',
    });
    await s7.getByText(/^Sr\(a\)\. ANA L\. FERREIRA, informamos/).waitFor();
    // Splitting on runs of line breaks drops empty lines, so only the cell texts and their order
    // count. They read column by column: 'De 0 a 15 Dias' pairs with '15%' and 'De 16 a 30 Dias'
    // with '30%'.
    expect((await s7.locator('.script-pos-venda-credito').innerText()).split(/\n+/)).toEqual([
      'PRAZO APÓS ADESÃO',
      'De 0 a 15 Dias',
      'De 16 a 30 Dias',
      'CRÉDITO',
      '15%',
      '30%',
      'PRAZO APÓS A ADESÃO',
      'De 31 a 60 Dias',
      'De 61 a 89 Dias',
      'CRÉDITO',
      '60%',
      '80%',
    ]);
    const s8 = page.getByRole('region', { name: /^8 - / }).locator('.script-pos-venda-texto');
    // The two spaces before the date are part of the expected text. innerText keeps them only
    // while the element's styling preserves white space.
    expect(await s8.nth(1).innerText()).toContain(
      'seu plano está ativo desde o dia  09/12/2026. O(a)',
    );
    expect(await s8.nth(2).innerText()).toContain('o(a) senhor(a)  efetue o pagamento');
    await screenshot(page, 'pos-venda-textos');

    // No rating was typed in this test, so the submission must stop at the message, before even
    // the first call goes out.
    await page.getByRole('button', { name: 'Finalizar' }).click();
    await page.getByText('Nota da avaliação não inserida!').waitFor();
    expect(await sim().received('AtualizaPosVenda')).toEqual([]);
  });
});
