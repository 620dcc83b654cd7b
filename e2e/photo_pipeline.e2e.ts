/*
 * Runs the photo pipeline through the probe page with a generated picture: choose a file, crop or
 * cancel, then look at what was stored. The pipeline's promise is parked on window, because the
 * test has to work the file chooser and the crop screen before it can settle. The result is read
 * in a separate call afterwards.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { jpeg, screenshot, setupPhone } from './support';
import type { Probe } from './pages/probe';

const phone = setupPhone();

type ProbeWindow = { probe: Probe; result?: Promise<string | null> };

/**
 * Starts a pass and returns with the crop screen open, leaving the choice of button to the test.
 */
async function pickFile(page: Page, source: 'gallery' | 'camera', name: string) {
  await page.waitForSelector('body[data-ready="1"]', { state: 'attached' });
  const big = await jpeg(page, 4000, 3000);
  // Listens before the pass starts, or the chooser could open unnoticed.
  const chooser = page.waitForEvent('filechooser');
  // The braces matter: returning the promise would make evaluate wait for a pass that is itself
  // waiting for the file.
  await page.evaluate((s) => {
    const w = window as unknown as ProbeWindow;
    w.result = w.probe.photo(s);
  }, source);
  const fc = await chooser;
  await fc.setFiles({ name, mimeType: 'image/jpeg', buffer: big });
  await page.getByRole('dialog', { name: 'Ajuste a imagem' }).waitFor();
  await page.locator('.cropper-crop-box').waitFor();
  return fc;
}

/**
 * evaluate waits for the parked promise, so this resolves only after the crop screen is answered.
 */
const result = (page: Page) => page.evaluate(() => (window as unknown as ProbeWindow).result!);

describe('photo pipeline in the browser', () => {
  it('picks from a file, crops square on the crop screen and stores the copy in the private store', async () => {
    const page = await phone.open('/e2e/pages/probe.html');
    const fc = await pickFile(page, 'camera', 'foto cliente.jpg');
    expect(await fc.element().getAttribute('capture')).toBe('environment');
    await expect(page.getByText('Ajuste a imagem').isVisible()).resolves.toBe(true);
    await page.getByRole('button', { name: 'Proporção 1:1' }).click();
    await screenshot(page, 'crop-screen');
    await page.getByRole('button', { name: 'Concluir' }).click();

    const path = await result(page);
    expect(path).toMatch(
      /^VendasNorva\/\d{1,2}-\d{1,2}-\d{4}-\d{1,2}-\d{1,2}-\d{1,2}-fotocliente\.jpg$/,
    );
    // A Blob cannot be handed back to the test, so it is measured in the page.
    const stored = await page.evaluate(async (p) => {
      const blob = await (window as unknown as ProbeWindow).probe.files.read(p);
      const bmp = await createImageBitmap(blob);
      return { type: blob.type, size: blob.size, w: bmp.width, h: bmp.height };
    }, path!);
    // The 4000 by 3000 picture is cropped to a square and comes out at 1200 by 1200.
    expect(stored).toMatchObject({ w: 1200, h: 1200 });
    expect(stored.size).toBeGreaterThan(0);
    expect(await page.locator('.crop-screen').count()).toBe(0);
  });

  it('a left crop screen records nothing, but the folder is there; the copy survives a reload', async () => {
    const page = await phone.open('/e2e/pages/probe.html');
    await pickFile(page, 'gallery', 'a.jpg');
    await page.getByRole('button', { name: 'Cancelar' }).click();
    // Read before the next pick, which overwrites the parked promise.
    expect(await result(page)).toBeNull();

    await pickFile(page, 'gallery', 'b.jpg');
    await page.getByRole('button', { name: 'Concluir' }).click();
    const path = (await result(page))!;
    expect(path).toMatch(/-b\.jpg$/);

    await page.reload();
    await page.waitForSelector('body[data-ready="1"]', { state: 'attached' });
    const dims = await page.evaluate(async (p) => {
      const bmp = await createImageBitmap(
        await (window as unknown as ProbeWindow).probe.files.read(p),
      );
      return [bmp.width, bmp.height];
    }, path);
    // The whole 4:3 picture, scaled into the 1200 box.
    expect(dims).toEqual([1200, 900]);
  });
});
