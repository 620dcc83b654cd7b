// axe-core's default rules on the main screens, each as the agent meets it.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  appUrl,
  buscarAcordo,
  filtrarPosVenda,
  screenshot,
  seedAppDatabase,
  fromActivityMenu,
  insertRow,
  openTab,
  ready,
  setupPhone,
  signIn,
  title,
  writeAppDatabase,
} from './support';
import { axeViolations, contrastRatio, readerButtons } from './support/axe';
import { escolherBairro, faturaCobranca } from './support/cobranca';

/**
 * The tests share this phone and enter the app by one of three ways: signIn(phone) for a signed-in
 * page, phone.open() for the app as stored, or phone.context when rows must be written first.
 */
const phone = setupPhone();

/** No violation on the screen as it stands; every screen of a test is checked before it fails. */
async function semViolacoes(page: Page, tela: string): Promise<void> {
  // Let entrance transitions end: a half-faded text is measured against the wrong colour.
  await page.waitForTimeout(400);
  // The screen's name stands on both sides, so it cannot cause a mismatch itself; it is there so
  // that a failure's diff says which of the test's screens had the violations.
  expect.soft({ tela, violacoes: await axeViolations(page) }).toEqual({ tela, violacoes: [] });
}

// axe judges the page as it is at that moment, so each step waits for something the wanted screen
// draws before calling semViolacoes. Without that wait the check could pass on the screen before
// it.
describe('accessibility check', () => {
  // Signs in by hand rather than through signIn, because the login page itself has to be checked
  // before it is left.
  it('login page, dashboard and "Atividade" with its menu folded and opened', async () => {
    const page = await phone.open();
    await page.getByPlaceholder('Usuário').waitFor();
    await semViolacoes(page, 'login');
    await page.getByPlaceholder('Usuário').fill('demo');
    await page.getByPlaceholder('Senha').fill('demo');
    await page.getByText('Acessar', { exact: true }).click();
    // The score is the sign that the sign-in has ended; a check made right after the tap on
    // "Acessar" could still see the login page.
    await page.getByText('Pontuação: 15 pontos').waitFor();
    await semViolacoes(page, 'dashboard');
    await page.getByRole('tab', { name: 'Atividade' }).click();
    await page.locator('[data-page="AtividadePage"]').waitFor();
    await semViolacoes(page, 'atividade');
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Nova venda' }).waitFor();
    await semViolacoes(page, 'atividade, menu aberto');
  });

  it('each tab of the sale form', async () => {
    const page = await signIn(phone);
    await fromActivityMenu(page, 'Nova venda');
    await ready(page);
    await semViolacoes(page, 'Dados gerais');
    // "Dados gerais" is not in the list because the form opens on it and it was checked just
    // above.
    for (const tab of [
      'Endereços',
      'Serviços',
      'Dependentes',
      'Segurados',
      'Anexos',
      'Assinatura',
    ]) {
      await openTab(page, tab);
      // A tab that loads data lies under a cover, and axe would then measure the cover and not the
      // tab. A tab without a cover passes at the first poll.
      await expect.poll(() => page.locator('.ui-loading-cover').count()).toBe(0);
      await semViolacoes(page, tab);
    }
  });

  it('the collection home and its invoice and customer lists', async () => {
    // The order matters: sign in, leave the app for about:blank so that its page is not running
    // during the write, store the invoice, then open the app afresh so that it starts with the row
    // already there.
    await signIn(phone);
    await phone.page.goto('about:blank');
    await writeAppDatabase(phone.context, appUrl(), [faturaCobranca(1, 'ANA SOUZA')]);
    const page = await phone.open('/');
    await page.getByRole('button', { name: 'Cobrança Domiciliar' }).click();
    await title(page, 'Cobrança Domiciliar').waitFor();
    await semViolacoes(page, 'cobrança');
    // The helper hands back the part of the page where the district was chosen, and the list
    // button is looked up inside it.
    const busca = await escolherBairro(page, 'Centro');
    await semViolacoes(page, 'baixar');
    await busca.locator('[data-listar="bairro"]').click();
    await page.locator('[data-page="FiltroPorBairro"] [role="button"]').first().waitFor();
    await semViolacoes(page, 'clientes do bairro');
    // No complement nor note stored: the card says nothing there.
    expect(await page.locator('[data-page="FiltroPorBairro"]').innerText()).not.toMatch(/null/i);
    await page.locator('[data-page="FiltroPorBairro"] [role="button"]').first().click();
    await page.locator('[data-page="ListaFaturas"] [data-fatura="5001"]').waitFor();
    await semViolacoes(page, 'faturas');
  });

  it('"Consultar Contrato" with its slips', async () => {
    const page = await signIn(phone);
    await page.getByRole('button', { name: 'Consultar Contrato' }).click();
    await title(page, 'Consultar contrato').waitFor();
    await semViolacoes(page, 'consulta');
    // Typed key by key, so the field gets the key events a person's typing gives; fill() would set
    // the value in one go.
    await page.getByLabel('Contrato', { exact: true }).pressSequentially('100234');
    await page.getByRole('button', { name: 'Faturas/Boletos' }).click();
    await page.getByText('BOLETOS:').waitFor();
    await semViolacoes(page, 'boletos');
    // Names match by substring unless exact is set, so "Consulta" alone could also match a
    // "Consultar Contrato" button.
    await page.getByRole('button', { name: 'Consulta', exact: true }).click();
    await page.getByText('• STATUS:').waitFor();
    await semViolacoes(page, 'status');
  });

  it('the agreement pages', async () => {
    const page = await signIn(phone);
    await buscarAcordo(page);
    await semViolacoes(page, 'busca de contrato');
    await page.getByRole('button', { name: 'Verificar faturas' }).click();
    await title(page, 'Faturas').waitFor();
    const refs = page.getByRole('checkbox', { name: /^REF\.:/ });
    await refs.first().waitFor();
    await refs.first().click();
    await semViolacoes(page, 'faturas do acordo');
    await page.getByRole('button', { name: 'Fazer Acordo' }).click();
    await title(page, 'Configurar Acordo').waitFor();
    await page.getByText('Ainda não lançado').waitFor();
    await semViolacoes(page, 'configurar acordo');
  });

  it('the audit pages', async () => {
    const page = await signIn(phone);
    await page.getByRole('button', { name: 'Auditoria Pós-venda' }).click();
    await title(page, 'Pós-venda').waitFor();
    await semViolacoes(page, 'pós-venda');
    await filtrarPosVenda(page);
    await semViolacoes(page, 'pós-venda, filtro');
    await page.getByRole('button', { name: 'Buscar' }).click();
    await title(page, 'Contratos').waitFor();
    // The title does not prove that the search has answered, so a row of the result is awaited
    // before the check.
    await page.getByText('JOSÉ CARLOS PEREIRA').waitFor();
    await semViolacoes(page, 'contratos');
    await page.getByText('JOSÉ CARLOS PEREIRA').click();
    await title(page, 'Atendimento').waitFor();
    await page.getByText('MARIA PEREIRA - ESPOSA').waitFor();
    await semViolacoes(page, 'atendimento');
  });
});

/**
 * Accessible names of the items, compared as whole strings. They are used both for absence while
 * folded and for presence once open; the second use keeps the first honest, since a renamed item
 * would be absent from the folded menu too but would then fail the check on the open one.
 */
const ATIVIDADE_MENU = [
  'Venda de jazigos',
  'Nova visita',
  'Aditivos',
  'Nova venda',
  'Venda de cartões',
];

describe('folded menus', () => {
  it('the "Atividade" menu: its items are out of reach until it opens', async () => {
    const page = await signIn(phone);
    await page.getByRole('tab', { name: 'Atividade' }).click();
    await page.locator('[data-page="AtividadePage"]').waitFor();
    const toggle = page.getByRole('button', { name: 'Menu' });
    await toggle.waitFor();
    // "Menu" must be found first: an empty reading would satisfy every "not.toContain" below
    // without proving anything.
    const names = await readerButtons(page);
    expect(names).toContain('Menu');
    for (const item of ATIVIDADE_MENU) expect(names).not.toContain(item);
    // The keyboard walks past them.
    const focused: string[] = [];
    // Each press notes the aria-label of the element that takes the focus, or '' when it has none.
    // Thirty presses are the reach of this check; an item that came later in the tab order would
    // not be noticed.
    for (let i = 0; i < 30; i++) {
      await page.keyboard.press('Tab');
      focused.push(
        await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''),
      );
    }
    for (const item of ATIVIDADE_MENU) expect(focused).not.toContain(item);
    // A tap where the folded items lie opens the menu.
    const box = (await toggle.boundingBox())!;
    // A raw tap at the middle of the button: a box at x 300, 56 wide, is tapped at x 328. It lands
    // on whatever is topmost there, so a folded item lying over the button would take it and the
    // menu would stay shut.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(() => toggle.getAttribute('aria-expanded')).toBe('true');
    await page.getByRole('button', { name: 'Nova venda' }).waitFor();
    const open = await readerButtons(page);
    for (const item of ATIVIDADE_MENU) expect(open).toContain(item);
  });

  // The same rule for a second menu: the names are read while it is folded and again after it
  // opens, when arrayContaining lets other buttons stand beside the two.
  it('the photo menu of the attachments tab', async () => {
    const page = await signIn(phone);
    await fromActivityMenu(page, 'Nova venda');
    await ready(page);
    await openTab(page, 'Anexos');
    const toggle = page.getByRole('button', { name: 'Adicionar anexo' });
    await toggle.waitFor();
    const folded = await readerButtons(page);
    expect(folded).not.toContain('Galeria');
    expect(folded).not.toContain('Câmera');
    await toggle.click();
    await page.getByRole('button', { name: 'Galeria' }).waitFor();
    expect(await readerButtons(page)).toEqual(expect.arrayContaining(['Galeria', 'Câmera']));
  });
});

/** A stored plot sale, exported with its photo unless `row` says otherwise. */
const vendaJazigo = (id: number, row: Record<string, number>) => [
  insertRow('Dados_Gerais', { id, titular: `CLIENTE ${id}`, cpf: '529.982.247-25' }),
  insertRow('contratoJazigo', { idContratoJazigo: id, idFilialJazigo: '1', idCmtContrato: id }),
  insertRow('vendaJazigo', {
    idVendaJazigo: id,
    idPessoa: '8725',
    idDadosGerais: String(id),
    idContratoJazigos: String(id),
    flExportado: 1,
    flFinalizado: 0,
    idArquivoJazigo: 1,
    ...row,
  }),
];

describe('plot sales', () => {
  it("the cards' titles read on their colours, and the instalment rows on theirs", async () => {
    // Each sale is three inserts tied together by one id. The two differ in isAssociado, 1 and 0,
    // so the cards measured below cover both values. They are stored before the app's page exists,
    // so the app finds them at its start.
    await seedAppDatabase(phone.context, appUrl(), [
      ...vendaJazigo(1, { isAssociado: 1 }),
      ...vendaJazigo(2, { isAssociado: 0 }),
    ]);
    const page = await phone.context.newPage();
    await page.goto(appUrl());
    await fromActivityMenu(page, 'Venda de jazigos');
    const cards = page.getByTestId('jazigo-card');
    // Counted from zero, so this is the second card; once it shows its customer, both are there to
    // be measured.
    await cards.nth(1).getByText('Nome: CLIENTE 2').waitFor();
    await screenshot(page, 'jazigo-cartoes');
    for (const i of [0, 1]) {
      // The picture over the card leaves axe no colour to measure: its own colour is the ground.
      const [fg, bg] = await cards
        .nth(i)
        .evaluate((c) => [
          getComputedStyle(c.querySelector('.jazigos-venda-card-titulo span')!).color,
          getComputedStyle(c).backgroundColor,
        ]);
      // 4.5 is the least contrast WCAG's AA level accepts for text of normal size. The message
      // carries both colours, so a failure can be read without opening the page.
      expect(contrastRatio(fg, bg), `card ${i}: ${fg} on ${bg}`).toBeGreaterThanOrEqual(4.5);
    }
    await cards.nth(0).getByText('FATURA JAZIGO').tap();
    await page.getByText('NENHUM ITEM SELECIONADO!').waitFor();
    // The label does double duty: it begins the field button's name, hence the "^" pattern with
    // the rest left open, and it is the full name of the dialog that the button opens.
    for (const [label, item] of [
      ['Plano de manutenção:', 'JAZIGO PERPÉTUO'],
      ['Forma de pagamento:', 'BOLETO BANCÁRIO'],
    ]) {
      await page.getByRole('button', { name: new RegExp(`^${label}`) }).tap();
      await page.getByRole('dialog', { name: label }).getByRole('option', { name: item }).tap();
    }
    // Each choice reads whole in its field.
    for (const texto of await page.locator('.fc-dropdown-text').all()) {
      // Text that overflows makes scrollWidth larger than clientWidth: 210 in a field of 180 gives
      // false. The width comes back as well, only for the failure message.
      const [cabe, largura] = await texto.evaluate((e) => [
        e.scrollWidth <= e.clientWidth,
        e.clientWidth,
      ]);
      expect(cabe, `${await texto.innerText()} in ${largura}px`).toBe(true);
    }
    await page.getByTestId('parcela-jazigo').nth(1).tap();
    await screenshot(page, 'jazigo-parcelas');
    await semViolacoes(page, 'parcelas do plano');
  });
});
