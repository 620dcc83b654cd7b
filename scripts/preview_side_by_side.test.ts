import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { freePort, startPreview, type PreviewHandle } from '../e2e/support/servers';

// Vite lets one server per command run in a project; the browser tests' preview and the agent's
// npm run preview are two different ones and must both start, whichever came first. Vite's lock
// also tells modes apart: an own mode keeps these from meeting a preview really running here.
const mode = 'side-by-side-check';
const base = mkdtempSync(join(tmpdir(), 'preview-side-'));
const folder = (name: string) => {
  const dir = join(base, name);
  mkdirSync(dir);
  writeFileSync(join(dir, 'index.html'), `<p>${name}</p>`);
  return dir;
};
const running: PreviewHandle[] = [];
afterAll(async () => {
  await Promise.all(running.map((p) => p.close()));
  rmSync(base, { recursive: true, force: true });
});

async function preview(kind: 'tests' | 'npm run preview', outDir: string) {
  const env = kind === 'tests' ? {} : { VITE_E2E: '' };
  const p = await startPreview(await freePort(), await freePort(), { outDir, env, mode });
  running.push(p);
  expect(await (await fetch(`${p.url}/`)).text()).toContain(outDir.slice(base.length + 1));
  return p;
}

describe('a preview beside the browser tests', () => {
  it('starts before them and during them', { timeout: 60_000 }, async () => {
    const agent = await preview('npm run preview', folder('dist'));
    await preview('tests', folder('e2e-dist'));
    await agent.close();
    await preview('npm run preview', folder('dist2'));
  });
});
