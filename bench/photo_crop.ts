// A 12-megapixel (4000 × 3000) and a 3-megapixel (2000 × 1500) JPEG through the cropping screen and
// into the photo store, in Chromium at 4× CPU slowdown, next to a bare canvas decode-scale-encode
// of the same file in the same page: the same output size, the same high-quality scaling and the
// same JPEG quality as the app's crop settings. Rounds interleave the two sides (the order turned
// round every other round); each ratio is the median of the rounds' own ratios.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { buildForTests, E2E_DIST, freePort, startPreview } from '../e2e/support/servers';
import { launchChromium, newPhoneContext } from '../e2e/support/chromium';
import type { Probe } from '../e2e/pages/probe';
import { CROP_SETTINGS, PHOTO_FOLDER } from '../src/app/util/photo_pipeline';
import { fitInside } from '../src/platform/camera';
import { median, ratioLine } from './import_parts/rows';
import { spread } from './support/spread';

/**
 * Upper limit for app time over bare time, tested separately for each photo size. A ratio of
 * exactly 1.3 still passes.
 */
const TARGET = 1.3;
const ROUNDS = Number(process.env.BENCH_RUNS ?? 7);
const SIZES = [
  { label: '12 MP', w: 4000, h: 3000 },
  { label: '3 MP', w: 2000, h: 1500 },
];
/**
 * The page parks the pending photo promise on window, so that one evaluate call can start the pick
 * and a later one can await its outcome.
 */
type W = { probe: Probe; result?: Promise<string | null> };

// Skipping the build takes both the variable and an existing index.html; with either one missing,
// the build runs.
if (!process.env.BENCH_SKIP_BUILD || !existsSync(resolve(E2E_DIST, 'index.html'))) {
  await buildForTests();
}
const preview = await startPreview(await freePort(), await freePort());
const browser = await launchChromium();
let ok = true;
try {
  const { context } = await newPhoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${preview.url}/e2e/pages/probe.html`);
  // Waiting for "attached" asks only that the marked body exists; the default state would also
  // want it visible, which an empty body is not.
  await page.waitForSelector('body[data-ready="1"]', { state: 'attached' });
  console.log(
    `${ROUNDS} rounds a size, CPU 4× slower, on a machine shared with other work; ` +
      `output as the crop settings: within ${CROP_SETTINGS.maxWidth} × ${CROP_SETTINGS.maxHeight}, ` +
      `JPEG quality ${CROP_SETTINGS.quality}`,
  );
  for (const size of SIZES) {
    const jpeg = await makeJpeg(page, size.w, size.h);
    // These dimensions drive the bare canvas and are later checked against the stored photo, so
    // both sides must produce the same number of pixels.
    const out = fitInside(size.w, size.h, CROP_SETTINGS.maxWidth, CROP_SETTINGS.maxHeight);
    // Throttling starts after the JPEG is made and is lifted before the next size, so test images
    // are generated at full speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const runs: Awaited<ReturnType<typeof cropAndSave>>[] = [];
    const refs: number[] = [];
    // one warm-up of each side, not counted
    for (let i = -1; i < ROUNDS; i++) {
      const app = () => cropAndSave(page, jpeg, `foto${i + 1}.jpg`);
      const bare = () => bareDecodeScaleEncode(page, jpeg, out.width, out.height);
      let r: Awaited<ReturnType<typeof cropAndSave>>;
      let ref: number;
      // In JavaScript -1 % 2 is -1, which is truthy, so the warm-up runs the app first, round 0
      // the bare side first, round 1 the app first again.
      if (i % 2) {
        r = await app();
        ref = await bare();
      } else {
        ref = await bare();
        r = await app();
      }
      if (i < 0) continue;
      // Both lists grow together, so runs[i] and refs[i] come from the same round, as the ratios
      // below need.
      runs.push(r);
      refs.push(ref);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const totals = runs.map((r) => r.totalMs);
    const ratios = runs.map((r, i) => r.totalMs / refs[i]);
    const ratio = median(ratios);
    const last = runs[runs.length - 1];
    console.log(
      `${size.label} (${size.w} × ${size.h} JPEG of ${(jpeg.length / 1024 / 1024).toFixed(2)} MB):`,
    );
    console.log(
      `  pick → crop screen ready ${median(runs.map((r) => r.screenMs)).toFixed(0)} ms, ` +
        `confirm → copy stored ${median(runs.map((r) => r.saveMs)).toFixed(0)} ms; ` +
        `pick → stored, whole: ${median(totals).toFixed(0)} ms (quartiles ${spread(totals, 0)})`,
    );
    console.log(
      `  bare decode + ${out.width} × ${out.height} high-quality scale + JPEG encode: ` +
        `${median(refs).toFixed(0)} ms (quartiles ${spread(refs, 0)})`,
    );
    console.log(
      `  ${ratioLine('whole / bare (median of the rounds)', ratio, TARGET)}, rounds' quartiles ${spread(ratios, 2)}x`,
    );
    console.log(
      `  stored photo: ${last.w} × ${last.h}, ${(last.size / 1024).toFixed(0)} kB, JPEG quality ≈ ${last.q} ` +
        `(from its quantisation table), at ${last.path}`,
    );
    // A miss is only remembered, so the remaining sizes are still measured before the exit code is
    // set. The test uses the unrounded ratio: 1.304 prints as 1.30x and is still OVER.
    if (ratio > TARGET) ok = false;
    if (last.w !== out.width || last.h !== out.height)
      throw new Error('stored photo of another size');
    // The name must be day-like, month-like and four-digit year-like numbers, three more short
    // numbers, then the picked file's name, as in 5-3-2024-14-7-9-foto7.jpg inside the photo
    // folder.
    if (
      !new RegExp(`^${PHOTO_FOLDER}/\\d{1,2}-\\d{1,2}-\\d{4}(-\\d{1,2}){3}-foto\\d+\\.jpg$`).test(
        last.path,
      )
    )
      throw new Error(`stored path of another form: ${last.path}`);
  }
} finally {
  await browser.close();
  await preview.close();
}
if (!ok) process.exitCode = 1;

async function makeJpeg(page: Page, w: number, h: number): Promise<Buffer> {
  // Noise, so the JPEG is as heavy as a camera's.
  const b64 = await page.evaluate(
    async ([w, h]) => {
      const c = new OffscreenCanvas(w, h);
      const g = c.getContext('2d')!;
      const tile = g.createImageData(500, 500);
      for (let i = 0; i < tile.data.length; i++)
        tile.data[i] = (i % 4 === 3 ? 255 : Math.random() * 255) | 0;
      // One 500-pixel noise tile is repeated to fill the image: 8 × 6 = 48 copies for 4000 × 3000,
      // 4 × 3 = 12 for 2000 × 1500.
      for (let x = 0; x < w; x += 500) for (let y = 0; y < h; y += 500) g.putImageData(tile, x, y);
      const bytes = new Uint8Array(
        await (await c.convertToBlob({ type: 'image/jpeg', quality: 0.85 })).arrayBuffer(),
      );
      let s = '';
      // Spreading passes each byte as a separate argument, so the bytes go in blocks of 32,768; a
      // whole photo at once could exceed the engine's argument limit.
      for (let i = 0; i < bytes.length; i += 0x8000)
        s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(s);
    },
    [w, h],
  );
  return Buffer.from(b64, 'base64');
}

async function cropAndSave(page: Page, jpeg: Buffer, name: string) {
  // The wait is registered before the pick starts and awaited afterwards, otherwise the chooser
  // could open unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await page.evaluate(() => {
    const w = window as unknown as W;
    // The promise is stored, not returned: evaluate would await a returned promise, and this one
    // needs the file that is only supplied further down.
    w.result = w.probe.photo('gallery');
  });
  const fc = await chooser;
  // Marks taken in the page, so moving the file into the browser is not counted.
  await page.evaluate(() => {
    const m: Record<string, number> = {};
    (window as unknown as { marks: Record<string, number> }).marks = m;
    const events = { change: 'picked', ready: 'ready', click: 'confirmed' };
    for (const [type, mark] of Object.entries(events)) {
      // Capturing on the document sees these events before handlers on their targets do, and even
      // if they do not bubble. Only the first of each type counts, so nothing may click between
      // here and the confirm button.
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
  // The wait for the click is the harness's, not the app's.
  const idle = marks.confirmed - marks.ready;
  if (!path) throw new Error('nothing stored');
  const info = await page.evaluate(async (p) => {
    const blob = await (window as unknown as W).probe.files.read(p);
    const bmp = await createImageBitmap(blob);
    // The quality table's first entry says roughly which quality made the file.
    const b = new Uint8Array(await blob.arrayBuffer());
    let q = 0;
    // The scan stops at the first FF DB marker. Two length bytes and one table-info byte follow
    // it, which puts the first entry at i + 5. Without a marker q stays 0.
    for (let i = 0; i < b.length - 5; i++) {
      if (b[i] === 0xff && b[i + 1] === 0xdb) {
        const first = b[i + 5];
        // libjpeg scales the standard table (first entry 16) by 200 − 2q from quality 50 up.
        const scale = (first * 100) / 16;
        // A first entry of 5 gives scale 31.25 and quality 84; an entry of 32 gives scale 200 and,
        // by the other branch, quality 25. Entries are whole numbers, so neighbouring qualities
        // can read the same.
        q = Math.round(scale <= 100 ? (200 - scale) / 2 : 5000 / scale);
        break;
      }
    }
    // Width and height are copied before close(), which sets them to 0 on the bitmap.
    const size = { size: blob.size, w: bmp.width, h: bmp.height, q };
    bmp.close();
    return size;
  }, path);
  // With picked 100, ready 400, confirmed 450 and stored 700, screenMs is 300, saveMs 250, idle 50
  // and totalMs 550, the sum of the two phases.
  return {
    path,
    screenMs: marks.ready - marks.picked,
    saveMs: marks.stored - marks.confirmed,
    totalMs: marks.stored - marks.picked - idle,
    ...info,
  };
}

/** Decode, one high-quality scale to the output size, encode at the app's quality. */
async function bareDecodeScaleEncode(
  page: Page,
  jpeg: Buffer,
  w: number,
  h: number,
): Promise<number> {
  return page.evaluate(
    async ([b64, w, h, quality]) => {
      const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      const blob = new Blob([bytes], { type: 'image/jpeg' });
      // The clock starts once the blob exists, leaving the base64 transfer and decoding out of the
      // reference time.
      const t0 = performance.now();
      const bmp = await createImageBitmap(blob);
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const g = c.getContext('2d')!;
      g.imageSmoothingQuality = 'high';
      g.drawImage(bmp, 0, 0, w, h);
      bmp.close();
      // toBlob reports through a callback; without awaiting it the encoding would fall outside the
      // measured time. Its quality runs from 0 to 1, hence the division by 100 in the arguments.
      await new Promise((done) => c.toBlob(done, 'image/jpeg', quality));
      return performance.now() - t0;
    },
    [jpeg.toString('base64'), w, h, CROP_SETTINGS.quality / 100] as const,
  );
}
