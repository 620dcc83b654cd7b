import { describe, expect, it } from 'vitest';
import { screenshot, setupPhone } from './support';

const phone = setupPhone();

describe('start-up', () => {
  it('with nothing stored shows the login page', async () => {
    const page = await phone.open();
    await page.getByRole('button', { name: 'Acessar' }).waitFor();
    expect(await page.getByRole('tab').count()).toBe(0);
    await screenshot(page, 'startup-login');
  });

  it('with a stored user shows the shell for that name', async () => {
    await phone.seed({
      preferences: { idUsuario: 42, nmUsuario: 'Ana Paula Souza', idFilial: '93' },
    });
    const page = await phone.open();
    await page.getByText('Paula Souza', { exact: true }).waitFor();
    expect(await page.getByText('Ana', { exact: true }).isVisible()).toBe(true);
    await page.getByText('Vendas Lumara').waitFor();
    expect(await page.getByRole('button', { name: 'Acessar' }).count()).toBe(0);
    await screenshot(page, 'startup-shell');
  });
});
