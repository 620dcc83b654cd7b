// A 12-megapixel photo (4000 × 3000 JPEG) through the cropping screen and into the photo store,
// in Chromium at 4× CPU slowdown, next to the bare decode and encode it cannot do without.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { buildForTests, E2E_DIST, freePort, startPreview } from '../e2e/support/servers';
import { launchChromium, newPhoneContext } from '../e2e/support/chromium';
import type { Probe } from '../e2e/pages/probe';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
type W = { probe: Probe; result?: Promise<string | null> };

if (!process.env.BENCH_SKIP_BUILD || !existsSync(resolve(E2E_DIST, 'index.html'))) {
  await buildForTests();
}
const preview = await startPreview(await freePort(), await freePort());
const browser = await launchChromium();
try {
  const { context } = await newPhoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${preview.url}/e2e/pages/probe.html`);
  await page.waitForSelector('body[data-ready="1"]', { state: 'attached' });
  const jpeg = await makeJpeg(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const runs: {
    screenMs: number;
    saveMs: number;
    totalMs: number;
    size: number;
    w: number;
    h: number;
    q: number;
  }[] = [];
  const refs: number[] = [];
  for (let i = 0; i < RUNS + 1; i++) {
    const r = await cropAndSave(page, jpeg, `foto${i}.jpg`);
    const ref = await bareDecodeEncode(page, jpeg);
    if (i > 0) {
      runs.push(r);
      refs.push(ref);
    }
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const total = median(runs.map((r) => r.totalMs));
  const ref = median(refs);
  const last = runs[runs.length - 1];
  console.log(
    `${RUNS} runs, 4000 × 3000 JPEG of ${(jpeg.length / 1024 / 1024).toFixed(2)} MB, CPU 4× slower`,
  );
  console.log(
    `pick → crop screen ready: ${median(runs.map((r) => r.screenMs)).toFixed(0)} ms (median)`,
  );
  console.log(
    `confirm → copy stored (crop, encode, write): ${median(runs.map((r) => r.saveMs)).toFixed(0)} ms (median)`,
  );
  console.log(`pick → stored, whole: ${total.toFixed(0)} ms (median)`);
  console.log(
    `stored photo: ${last.w} × ${last.h}, ${(last.size / 1024).toFixed(0)} kB, JPEG quality ≈ ${last.q} (from its quantisation table)`,
  );
  console.log(
    `bare decode + 1200 × 900 JPEG encode: ${ref.toFixed(0)} ms (ratio ${(total / ref).toFixed(2)})`,
  );
  if (last.w > 1200 || last.h > 1200) throw new Error('stored photo larger than 1200 × 1200');
} finally {
  await browser.close();
  await preview.close();
}

async function makeJpeg(page: Page): Promise<Buffer> {
  // Noise, so the JPEG is as heavy as a camera's (about 3–5 MB).
  const b64 = await page.evaluate(async () => {
    const c = new OffscreenCanvas(4000, 3000);
    const g = c.getContext('2d')!;
    const tile = g.createImageData(500, 500);
    for (let i = 0; i < tile.data.length; i++)
      tile.data[i] = (i % 4 === 3 ? 255 : Math.random() * 255) | 0;
    for (let x = 0; x < 4000; x += 500)
      for (let y = 0; y < 3000; y += 500) g.putImageData(tile, x, y);
    const bytes = new Uint8Array(
      await (await c.convertToBlob({ type: 'image/jpeg', quality: 0.85 })).arrayBuffer(),
    );
    let s = '';
    for (let i = 0; i < bytes.length; i += 0x8000)
      s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(s);
  });
  return Buffer.from(b64, 'base64');
}

async function cropAndSave(page: Page, jpeg: Buffer, name: string) {
  const chooser = page.waitForEvent('filechooser');
  await page.evaluate(() => {
    const w = window as unknown as W;
    w.result = w.probe.photo('gallery');
  });
  const fc = await chooser;
  // Marks taken in the page, so moving the file into the browser is not counted.
  await page.evaluate(() => {
    const m: Record<string, number> = {};
    (window as unknown as { marks: Record<string, number> }).marks = m;
    const events = { change: 'picked', ready: 'ready', click: 'confirmed' };
    for (const [type, mark] of Object.entries(events)) {
      document.addEventListener(type, () => void (m[mark] ??= performance.now()), {
        capture: true,
        once: true,
      });
    }
  });
  await fc.setFiles({ name, mimeType: 'image/jpeg', buffer: jpeg });
  await page.locator('.cropper-crop-box').waitFor();
  await page.getByRole('button', { name: 'Concluir' }).click();
  const { path, marks } = await page.evaluate(async () => {
    const path = await (window as unknown as W).result!;
    const marks: Record<string, number> = {
      ...(window as unknown as { marks: Record<string, number> }).marks,
      stored: performance.now(),
    };
    return { path, marks };
  });
  const t0 = marks.picked;
  const t1 = marks.ready;
  const t2 = marks.stored;
  // The wait for the click is the harness's, not the app's.
  const idle = marks.confirmed - t1;
  if (!path) throw new Error('nothing stored');
  const info = await page.evaluate(async (p) => {
    const blob = await (window as unknown as W).probe.files.read(p);
    const bmp = await createImageBitmap(blob);
    // The quality table's first entry says roughly which quality made the file.
    const b = new Uint8Array(await blob.arrayBuffer());
    let q = 0;
    for (let i = 0; i < b.length - 5; i++) {
      if (b[i] === 0xff && b[i + 1] === 0xdb) {
        const first = b[i + 5];
        // libjpeg scales the standard table (first entry 16) by 200 − 2q from quality 50 up.
        const scale = (first * 100) / 16;
        q = Math.round(scale <= 100 ? (200 - scale) / 2 : 5000 / scale);
        break;
      }
    }
    return { size: blob.size, w: bmp.width, h: bmp.height, q };
  }, path);
  return { screenMs: t1 - t0, saveMs: t2 - marks.confirmed, totalMs: t2 - t0 - idle, ...info };
}

async function bareDecodeEncode(page: Page, jpeg: Buffer): Promise<number> {
  return page.evaluate(async (b64) => {
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const blob = new Blob([bytes], { type: 'image/jpeg' });
    const t0 = performance.now();
    const bmp = await createImageBitmap(blob);
    const c = new OffscreenCanvas(1200, 900);
    c.getContext('2d')!.drawImage(bmp, 0, 0, 1200, 900);
    bmp.close();
    await c.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
    return performance.now() - t0;
  }, jpeg.toString('base64'));
}
