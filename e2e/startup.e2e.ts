/*
 * Drives the app in a phone-sized Chromium to check what a launch shows with empty storage, with a
 * stored user and with the app already open in another tab, and how the title bars and the
 * background image look. A test that needs a user seeds the preferences first and opens the page
 * afterwards, because the stored user has to be in place when the app loads. The hooks registered
 * by setupPhone give each test a new browser context and a reset sim, so stored state does not
 * pass from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import { screenshot, setupPhone, sim } from './support';
import { signedInPreferences } from '../sim/harness';

const phone = setupPhone();

describe('start-up', () => {
  it('with nothing stored shows the login page', async () => {
    const page = await phone.open();
    await page.getByRole('button', { name: 'Acessar' }).waitFor();
    // count() does not wait, so on a page still loading it would also give 0; the wait for the
    // button above is what makes the zero mean something.
    expect(await page.getByRole('tab').count()).toBe(0);
    await screenshot(page, 'startup-login');
  });

  it('with a stored user shows the shell for that name', async () => {
    await phone.seed({
      preferences: await signedInPreferences({ nmUsuario: 'Ana Paula Souza', idFilial: '93' }),
    });
    const page = await phone.open();
    // The stored name is drawn as two texts, "Ana" and "Paula Souza", so each is matched exactly.
    await page.getByText('Paula Souza', { exact: true }).waitFor();
    expect(await page.getByText('Ana', { exact: true }).isVisible()).toBe(true);
    await page.getByText('Vendas Lumara').waitFor();
    expect(await page.getByRole('button', { name: 'Acessar' }).count()).toBe(0);
    await screenshot(page, 'startup-shell');
  });

  it('a second tab shows only that the app is open in another, and sends nothing', async () => {
    await phone.seed({
      preferences: await signedInPreferences({ nmUsuario: 'Ana Paula Souza', idFilial: '93' }),
    });
    const first = await phone.open();
    await first.getByText('Paula Souza', { exact: true }).waitFor();
    // The first tab's start-up calls are over once the import time shows.
    await first
      .getByTestId('dt-import')
      .getByText(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/)
      .waitFor();
    await first.getByText('Pontuação: 15 pontos').waitFor();
    // Empties the sim's record of the first tab's calls, so that whatever is received from here on
    // counts against the second tab.
    await sim().reset();

    // The page must come from the same context: it shares the origin's storage with the first tab,
    // which a new context would not.
    const second = await phone.context.newPage();
    await second.goto(first.url());
    const message = second.getByText(
      'O aplicativo já está aberto em outra aba. Feche-a e tente novamente.',
    );
    await message.waitFor();
    const box = await message.boundingBox();
    // The message has to fill the 390 by 844 viewport, less one pixel for rounding. A missing box
    // gives null, which fails toBe(true) as well.
    expect(box && box.width >= 390 - 1 && box.height >= 844 - 1).toBe(true);
    // Nothing signals that something did not happen, so the tab gets a second in which it could
    // mount the app or send a call.
    await new Promise((r) => setTimeout(r, 1000));
    expect(await second.locator('ion-app').count()).toBe(0);
    expect(await sim().received()).toEqual([]);
    await screenshot(second, 'startup-second-tab');

    // Once the first tab is closed, the app opens again.
    await first.close();
    await second.reload();
    await second.getByText('Paula Souza', { exact: true }).waitFor();
  });
});

describe('brand look', () => {
  it('title bars are the brand blue, and the default background draws the mark without a word', async () => {
    await phone.seed({ preferences: await signedInPreferences() });
    const page = await phone.open();
    await page.getByText('Cadastro').click();
    const bar = page.locator('ion-toolbar[color="primary"]').last();
    await bar.waitFor();
    // The colour is painted inside the toolbar's shadow root, so it is read from there; the value
    // is the whole background shorthand, hence toContain.
    const background = () =>
      bar.evaluate(
        (el) => getComputedStyle(el.shadowRoot!.querySelector('.toolbar-background')!).background,
      );
    await expect.poll(background).toContain('rgb(0, 112, 204)');

    // where a word stood under the mark, the wash runs on without a sharp step
    const steepest = await page.evaluate(async () => {
      const img = new Image();
      img.src = '/assets/images/VISTREL.png';
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.width;
      c.height = img.height;
      const g = c.getContext('2d')!;
      g.drawImage(img, 0, 0);
      const band = g.getImageData(0, 395, img.width, 60);
      let worst = 0;
      // Four bytes make one pixel, and only the first of them, red, is compared with that of the
      // pixel to the left.
      for (let i = 4; i < band.data.length; i += 4) {
        // The first pixel of a row follows the last one of the row above in the data, so that pair
        // is no neighbour: at a width of 400, i = 1600 is pixel 400 and is skipped.
        if ((i / 4) % img.width === 0) continue;
        worst = Math.max(worst, Math.abs(band.data[i] - band.data[i - 4]));
      }
      return worst;
    });
    expect(steepest).toBeLessThan(6);
  });
});
