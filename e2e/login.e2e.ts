/*
 * Covers signing in, signing out and leaving the app, including slow, late and failing answers.
 * Answers are scripted in the simulator before the page opens, the login is typed as a user would,
 * and afterwards both the screen and the list of received calls are checked. Login pages can stay
 * in the document beneath newer ones, so the helpers work on the last match. Several tests depend
 * on timing: their pauses are chosen against the scripted delays and have to change together with
 * them.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { dumpStorage, overlap, screenshot, setupPhone, sim } from './support';

const phone = setupPhone();

/**
 * The newest login page comes last in the document. While a sign-in runs the button is named
 * "Acessando", which this name does not match, so finding it also means the button is at rest.
 */
const acessar = (page: Page) => page.getByRole('button', { name: 'Acessar' }).last();

/**
 * Gives the lines of the name block, with an empty string for a line that has no text.
 */
const nameBlock = (page: Page) => page.locator('.shell-name > span').allInnerTexts();

async function typeLogin(page: Page, login: string, senha: string) {
  await page.getByPlaceholder('Usuário').last().pressSequentially(login);
  await page.getByPlaceholder('Senha').last().pressSequentially(senha);
}

describe('sign-in road', () => {
  it('demo login opens the shell; logout opens a fresh login page; back there asks to close the app', async () => {
    const page = await phone.open();
    await acessar(page).waitFor();
    await screenshot(page, 'login-page');
    await typeLogin(page, 'demo', 'demo');
    await acessar(page).click();
    await page.locator('.shell-name').waitFor({ timeout: 10_000 });
    // A name of two words fills the first two lines and leaves the third empty.
    expect(await nameBlock(page)).toEqual(['Agente', 'Demo', '']);
    expect(await page.getByText('Vendas Norva').isVisible()).toBe(true);
    expect(await page.getByRole('tab').allInnerTexts()).toEqual([
      'Dashboard',
      'Atividade',
      'Mapa',
      'Chat',
    ]);
    await page.waitForTimeout(500);
    await screenshot(page, 'home-shell');

    const [call] = await sim().received('efetuarLoginVendas');
    expect(call).toMatchObject({ values: ['demo', 'demo'] });

    await page.getByRole('tab', { name: 'Atividade' }).click();
    await page.locator('[data-page="AtividadePage"][data-id-usuario="42"]').waitFor();

    await page.getByRole('button', { name: 'Sair' }).click();
    await acessar(page).waitFor({ state: 'visible' });
    // The last user field must be empty, which tells a new page from the one used to sign in.
    expect(await page.getByPlaceholder('Usuário').last().inputValue()).toBe('');

    // With no page below the login page, going back raises the question instead of leaving.
    await page.evaluate(() => history.back());
    await page.getByText('Deseja realmente encerrar o aplicativo?').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'login-exit-dialog');
    await page.getByRole('button', { name: 'Não' }).click();
    await page.getByText('Deseja realmente encerrar o aplicativo?').waitFor({ state: 'detached' });
    expect(await acessar(page).isVisible()).toBe(true);
  });

  it('after a logout and a new login, a late answer about the first sign-in signs nobody out', async () => {
    // The delay holds the answer back long enough for the sign-out and the second sign-in to start
    // before it arrives.
    await sim().script('retornausuarioativo', { body: 'INATIVO', delayMs: 2500 });
    const page = await phone.open();
    await typeLogin(page, 'demo', 'demo');
    await acessar(page).click();
    await page.locator('.shell-name').waitFor({ timeout: 10_000 });
    // Signing out before this request is on its way would leave no late answer to test.
    await expect.poll(async () => (await sim().received('retornausuarioativo')).length).toBe(1);
    await page.getByRole('button', { name: 'Sair' }).click();
    await acessar(page).waitFor({ state: 'visible' });
    await typeLogin(page, 'demo', 'demo');
    await acessar(page).click();
    await page.locator('.shell-name').waitFor({ timeout: 10_000 });

    // The first shell's answer arrives now; that shell and its pages are gone.
    await page.waitForTimeout(3000);
    // One request for each sign-in. The first was received before the sign-out, so its 2.5 seconds
    // have run out within the 3-second pause.
    expect((await sim().received('retornausuarioativo')).length).toBe(2);
    expect(await page.locator('.shell-name').count()).toBe(1);
    expect(await page.locator('.shell-name').isVisible()).toBe(true);
    expect(await acessar(page).count()).toBe(0);
    // The stored user id shows that the session itself survived, not just the page on screen.
    expect(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.idUsuario')),
    ).not.toBeNull();
  });

  it('"Sim" in the exit dialog shows the closed screen, and "Abrir novamente" starts the app again', async () => {
    const page = await phone.open();
    await acessar(page).waitFor();
    await page.evaluate(() => history.back());
    await page.getByRole('button', { name: 'Sim' }).click();
    await page.getByText('O aplicativo foi encerrado.').waitFor();
    await screenshot(page, 'web-exit-screen');
    // The closed screen offers this one button and nothing of the app behind it.
    expect(await page.getByRole('button').allInnerTexts()).toEqual(['Abrir novamente']);
    await page.getByRole('button', { name: 'Abrir novamente' }).click();
    await acessar(page).waitFor();
  });

  it('a slow back office: the button keeps working, a tap sends nothing more, one shell opens', async () => {
    // The extra taps must fall inside this delay: they come roughly 3 and 4.5 seconds after the
    // first one, before the answer at 5.
    await sim().script('efetuarLoginVendas', {
      delayMs: 5000,
      body: { idUsuario: 42, idFuncionario: '7', nmUsuario: 'Agente Demo', idFilial: 1 },
    });
    const page = await phone.open();
    await typeLogin(page, 'demo', 'demo');
    await acessar(page).click();
    // the forward and backward runs are over long before the answer
    await page.waitForTimeout(3000);
    const button = page.getByRole('button', { name: 'Acessando' });
    expect(await button.locator('[role="progressbar"]').count()).toBe(1);
    await screenshot(page, 'login-slow-working');
    await button.click();
    await page.waitForTimeout(1500);
    await button.click();
    await page.locator('.shell-name').waitFor({ timeout: 10_000 });
    // Leaves time for a second shell or a repeated request to show up before the calls are
    // counted.
    await page.waitForTimeout(1500);
    expect(await sim().received('efetuarLoginVendas')).toHaveLength(1);
    // back from the one shell reaches the login page, whose box is at rest again
    await page.evaluate(() => history.back());
    await button.waitFor();
    // The shell may still be moving out when the button appears, so its visibility is polled
    // instead of read once.
    await expect.poll(() => page.locator('.shell-name').isVisible()).toBe(false);
    expect(await button.innerText()).toBe('Acessando');
  });

  it('a refused login shows "Login ou senha inválidos!" over a fresh login page', async () => {
    const page = await phone.open();
    await typeLogin(page, 'demo', 'errada');
    await acessar(page).click();
    const toast = page.getByText('Login ou senha inválidos!');
    await toast.waitFor({ timeout: 10_000 });
    await acessar(page).waitFor({ state: 'visible' });
    // the message leaves the button free for the next try
    await expect.poll(() => overlap(toast, acessar(page))).toBe(false);
    await screenshot(page, 'login-refused');
  });

  it('a failing back office shows "Erro ao se comunicar com o servidor."', async () => {
    // The reply fails in two ways, with an error status and with a body that is not JSON.
    await sim().script('efetuarLoginVendas', { raw: '<html>Erro</html>', status: 500 });
    const page = await phone.open();
    await typeLogin(page, 'demo', 'demo');
    await acessar(page).click();
    const toast = page.getByText('Erro ao se comunicar com o servidor.');
    await toast.waitFor({ timeout: 10_000 });
    // No tabs means that the shell was not opened behind the message.
    expect(await page.getByRole('tab').count()).toBe(0);
    await expect.poll(() => overlap(toast, acessar(page))).toBe(false);
    await screenshot(page, 'login-error-message');
  });

  it('an agent of branch 93 sees the Lumara title', async () => {
    const page = await phone.open();
    await typeLogin(page, 'lumara', 'Lum@93/senha');
    await acessar(page).click();
    // The two pauses place the screenshots at about 350 and 850 milliseconds into the sign-in, so
    // changing them captures another phase of the animation.
    await page.waitForTimeout(350);
    await screenshot(page, 'login-animating-ring');
    await page.waitForTimeout(500);
    await screenshot(page, 'login-animating-zoom');
    await page.getByText('Vendas Lumara').waitFor({ timeout: 10_000 });
    // A name of seven words is spread over the three lines as one, two and four words. Exact
    // matching keeps a line from passing because it holds more text.
    expect(await page.getByText('Maria', { exact: true }).isVisible()).toBe(true);
    expect(await page.getByText('Aparecida dos', { exact: true }).isVisible()).toBe(true);
    expect(await page.getByText('Santos Lima Ferreira Costa', { exact: true }).isVisible()).toBe(
      true,
    );
    await page.waitForTimeout(500);
    await screenshot(page, 'home-shell-lumara');
    // the password rests only sealed, and travels percent-encoded in one segment
    expect(await dumpStorage(page)).not.toContain('Lum@93');
    const [call] = await sim().received('efetuarLoginVendas');
    // The slash belongs to the password; unencoded it would have split the value in two.
    expect(call).toMatchObject({ values: ['lumara', 'Lum@93/senha'] });

    // back from the shell: the old login page with its resting "Acessando" box logs in again
    await page.evaluate(() => history.back());
    await page.getByRole('button', { name: 'Acessando' }).waitFor();
    // Nothing is typed again, so the second call with the same values shows that the old page kept
    // its fields and that its button works once more.
    await page.getByRole('button', { name: 'Acessando' }).click();
    await page.getByText('Vendas Lumara').waitFor({ timeout: 10_000 });
    expect((await sim().received('efetuarLoginVendas')).map((c) => c.values)).toEqual([
      ['lumara', 'Lum@93/senha'],
      ['lumara', 'Lum@93/senha'],
    ]);
  });
});
