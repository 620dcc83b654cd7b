import { describe, expect, it } from 'vitest';
import { screenshot, setupPhone } from './support';

const phone = setupPhone();

describe('start-up', () => {
  it('with nothing stored shows the login page', async () => {
    const page = await phone.open();
    await page.getByText('LoginScreen').waitFor();
    expect(await page.getByText('BottomNavBar').count()).toBe(0);
    await screenshot(page, 'startup-login');
  });

  it('with a stored user shows the shell for that name', async () => {
    await phone.seed({ preferences: { idUsuario: 42, nmUsuario: 'Ana Paula Souza' } });
    const page = await phone.open();
    await page.getByText('BottomNavBar').waitFor();
    expect(await page.getByText('Ana Paula Souza').isVisible()).toBe(true);
    await screenshot(page, 'startup-shell');
  });
});
