import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '..');

// The dev server's watcher runs in a process of its own: file events do not reach a test worker.
const PROBE = `
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { createServer } from 'vite';
const root = process.cwd();
const server = await createServer({
  root,
  configFile: resolve(root, 'vite.config.ts'),
  logLevel: 'silent',
  server: { port: 0, hmr: false },
});
const seen = [];
server.watcher.on('all', (_e, f) => seen.push(relative(root, f)));
const stamp = 'watch-' + process.pid;
const probe = (name) => resolve(root, 'e2e/pages', stamp + '-' + name + '.html');
const until = async (name) => {
  for (let i = 0; i < 200 && !seen.some((f) => f.endsWith(stamp + '-' + name + '.html')); i++) {
    if (name === 'ready') writeFileSync(probe(name), String(i));
    await new Promise((r) => setTimeout(r, 50));
  }
};
// the watcher takes the tree in some time after it says ready: wait until it sees a source
await until('ready');
const files = ['.e2e-dist', '.e2e-artifacts', '.vitest', 'dist'].map((d) => {
  mkdirSync(resolve(root, d), { recursive: true });
  const f = resolve(root, d, stamp + '.html');
  writeFileSync(f, '<p>x</p>');
  return f;
});
writeFileSync(probe('after'), '<p>x</p>');
await until('after');
await new Promise((r) => setTimeout(r, 200));
for (const f of [...files, probe('ready'), probe('after')]) rmSync(f, { force: true });
await server.close();
console.log(JSON.stringify([...new Set(seen.filter((f) => f.includes(stamp)))]));
`;

describe('dev server watching', () => {
  it('does not see what a build or a test run writes, but sees the app sources', () => {
    const r = spawnSync(process.execPath, ['--input-type=module', '-e', PROBE], {
      cwd: ROOT,
      encoding: 'utf8',
      timeout: 30_000,
      env: { PATH: process.env.PATH, HOME: process.env.HOME },
    });
    expect(r.stderr).toBe('');
    const seen = JSON.parse(r.stdout.trim().split('\n').pop()!) as string[];
    expect(seen).toEqual([
      expect.stringMatching(/^e2e\/pages\/watch-\d+-ready\.html$/),
      expect.stringMatching(/^e2e\/pages\/watch-\d+-after\.html$/),
    ]);
  });
});
