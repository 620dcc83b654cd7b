// Renders public/assets/logo.svg into the favicon, the install icons and the shell's default
// watermark (run after editing the logo).
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';

const root = resolve(import.meta.dirname, '..');
const svg = readFileSync(resolve(root, 'public/assets/logo.svg'), 'utf8');
const BLUE = 'rgb(0,112,204)';
const WATERMARK = 'public/assets/images/VISTREL.png';

// maskable: full-bleed background, the mark inside the central safe zone
const targets = [
  { file: 'public/favicon.png', size: 64, maskable: false },
  { file: 'public/assets/icons/icon-192.png', size: 192, maskable: false },
  { file: 'public/assets/icons/icon-512.png', size: 512, maskable: false },
  { file: 'public/assets/icons/maskable-512.png', size: 512, maskable: true },
  { file: 'public/assets/icons/apple-touch-icon-180.png', size: 180, maskable: true },
];

const args = ['--disable-gpu', '--no-first-run'];
// Chromium refuses to start its sandbox as root, as in many containers. `getuid` does not exist on
// Windows, hence the optional call.
if (process.getuid?.() === 0) args.push('--no-sandbox');
/**
 * playwright-core brings no browser of its own, so an installed one must be named.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args,
});
try {
  for (const t of targets) {
    const page = await browser.newPage({ viewport: { width: t.size, height: t.size } });
    // A maskable icon's mark takes 80% of the side, leaving a margin for the platform's crop: 180
    // gives 144, and 512 gives 410 after rounding.
    const inner = t.maskable ? Math.round(t.size * 0.8) : t.size;
    // The size is written into the first `<svg ` tag, so the logo's root tag needs a space after
    // its name for the replacement to match.
    await page.setContent(
      `<html><body style="margin:0;width:${t.size}px;height:${t.size}px;display:grid;place-items:center;` +
        `background:${t.maskable ? BLUE : 'transparent'}">` +
        `<div style="width:${inner}px;height:${inner}px">${svg.replace('<svg ', `<svg width="${inner}" height="${inner}" `)}</div>` +
        `</body></html>`,
    );
    // Leaving out the browser's default white background keeps the plain icons transparent around
    // the mark; maskable ones keep their blue fill.
    await page.screenshot({ path: resolve(root, t.file), omitBackground: !t.maskable });
    await page.close();
    console.log(`${t.file} ${t.size}x${t.size}`);
  }
  // the shell's default background: the mark alone, faint, on a light blue wash
  const page = await browser.newPage({ viewport: { width: 360, height: 640 } });
  // With a width of 200 on a page of 360, a left offset of 80 centres the mark. Its top at 190
  // puts it 30 pixels above the vertical centre, which would be 220.
  await page.setContent(
    `<html><body style="margin:0;width:360px;height:640px;` +
      `background:linear-gradient(160deg,rgb(206,226,244),rgb(127,178,224))">` +
      `<div style="position:absolute;left:80px;top:190px;width:200px;height:200px;opacity:0.35">` +
      `${svg.replace('<svg ', '<svg width="200" height="200" ')}</div></body></html>`,
  );
  await page.screenshot({ path: resolve(root, WATERMARK) });
  await page.close();
  console.log(`${WATERMARK} 360x640`);
} finally {
  // Runs after a failed render too, so no browser process is left behind.
  await browser.close();
}
