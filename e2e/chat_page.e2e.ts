/*
 * Exercises the chat tab with messages typed in the page and messages posted through the control
 * address of sim/, which plays the back office. Both kinds end up as bubbles whose data-mine
 * attribute tells the agent's own from received ones. The first test checks focus, sending and
 * order on screen; the second checks that a long conversation is built piece by piece while
 * scrolling.
 */
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { screenshot, setupPhone, signIn, simUrl } from './support';

const phone = setupPhone();
/**
 * A locator without a box gives NaN, and comparisons with NaN are false, so a missing bubble fails
 * the order check instead of slipping through.
 */
const top = async (l: Locator) => (await l.boundingBox())?.y ?? NaN;

describe('chat tab in the browser', () => {
  it('opens focused on the field, sends with Enter and shows a back-office message, newest at the bottom', async () => {
    const page = await signIn(phone);
    await page.getByRole('tab', { name: 'Chat' }).click();

    // sim/'s welcome message was written at 09:05 on 3 March 2021, São Paulo time.
    const welcome = page.locator('[data-mine="0"]', { hasText: 'Olá! Este é o canal' });
    await expect(welcome.innerText()).resolves.toContain('3/3/2021 9:5 - NORVA');
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.classList.contains('native-input')))
      .toBe(true);

    // These keys go to whatever has the focus, not to a named field, so the focus check above must
    // have passed first.
    await page.keyboard.type('Cheguei no cliente');
    await page.keyboard.press('Enter');
    const mine = page.locator('[data-mine="1"]', { hasText: 'Cheguei no cliente' });
    await expect(mine.innerText()).resolves.toMatch(/ - EU$/);
    await expect(page.getByPlaceholder('Enviar mensagem').inputValue()).resolves.toBe('');

    await fetch(`${simUrl()}/sim/firebase/control/chat`, {
      method: 'POST',
      body: JSON.stringify({ idUsuario: 42, texto: 'Bom dia, agente!' }),
    });
    const reply = page.locator('[data-mine="0"]', { hasText: 'Bom dia, agente!' });
    await reply.waitFor();
    const [a, b, c] = [await top(welcome), await top(mine), await top(reply)];
    expect(a < b && b < c).toBe(true);
    await screenshot(page, 'chat');
  });

  it('a long conversation opens at its newest message, builds only the newest, and older ones as it scrolls up', async () => {
    const post = (texto: string) =>
      fetch(`${simUrl()}/sim/firebase/control/chat`, {
        method: 'POST',
        body: JSON.stringify({ idUsuario: 42, texto }),
      });
    // Each post is awaited before the next, which keeps the numbering in step with the order of
    // arrival.
    for (let i = 0; i < 300; i++) await post(`mensagem ${i}`);
    const page = await signIn(phone);
    await page.getByRole('tab', { name: 'Chat' }).click();
    const newest = page.getByText('mensagem 299', { exact: true });
    await newest.waitFor();
    await expect(newest.isVisible()).resolves.toBe(true);
    const bubbles = page.locator('[data-mine]');
    const built = await bubbles.count();
    expect(built).toBeLessThan(100);

    await post('chegou agora');
    await page.getByText('chegou agora', { exact: true }).waitFor();
    expect(await bubbles.count()).toBeLessThan(100);

    // Up to the oldest built, again and again: the rest is built on the way.
    const oldest = page.getByText('mensagem 0', { exact: true });
    // Building older bubbles takes a moment after a scroll, hence the pause. The limit of 20
    // rounds ends the loop if the oldest message never appears, and the wait after it then fails.
    for (let i = 0; i < 20 && !(await oldest.count()); i++) {
      await page.locator('.chat-list').evaluate((el) => el.scrollBy(0, -100_000));
      await page.waitForTimeout(100);
    }
    await oldest.waitFor();
    // 300 numbered messages, the welcome message and "chegou agora" make 302.
    expect(await bubbles.count()).toBe(302);
  });
});
