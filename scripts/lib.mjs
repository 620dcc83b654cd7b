// Shared by the npm scripts: installing what is missing and running tools as child processes.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { engineNoteFilter } from './engines.mjs';

export const ROOT = resolve(import.meta.dirname, '..');
export const VITE = resolve(ROOT, 'node_modules/vite/bin/vite.js');
export const VITEST = resolve(ROOT, 'node_modules/vitest/vitest.mjs');

/**
 * What npm would have to change in node_modules to match package-lock.json, from npm's own record
 * of what it installed. Platform-specific optional packages that were skipped do not count.
 */
export function installState(root = ROOT) {
  const hidden = resolve(root, 'node_modules/.package-lock.json');
  if (!existsSync(resolve(root, 'node_modules')) || !existsSync(hidden)) return { state: 'absent' };
  const want = JSON.parse(readFileSync(resolve(root, 'package-lock.json'), 'utf8')).packages ?? {};
  const have = JSON.parse(readFileSync(hidden, 'utf8')).packages ?? {};
  const differing = [];
  for (const [path, meta] of Object.entries(want)) {
    if (path === '' || !path.startsWith('node_modules/')) continue;
    if (meta.optional && !have[path]) continue;
    if (have[path]?.version !== meta.version) differing.push(path.slice('node_modules/'.length));
  }
  return differing.length ? { state: 'stale', differing } : { state: 'current' };
}

export async function ensureInstalled() {
  const s = installState();
  if (s.state === 'current') return;
  if (s.state === 'absent') {
    console.log('node_modules is missing: npm ci');
    await npmOrExit(['ci', '--no-audit', '--no-fund']);
  } else {
    console.log(
      `node_modules differs from package-lock.json (${s.differing.slice(0, 5).join(', ')}…): npm install`,
    );
    await npmOrExit(['install', '--no-audit', '--no-fund']);
  }
}

/** npm with its output shown, less the engine notes of packages known to run here. */
async function npmOrExit(args) {
  const code = await new Promise((ok) => {
    const child = spawn('npm', args, { cwd: ROOT, stdio: ['inherit', 'inherit', 'pipe'] });
    const notes = engineNoteFilter();
    const show = (lines) => lines.forEach((l) => process.stderr.write(`${l}\n`));
    createInterface({ input: child.stderr }).on('line', (l) => show(notes.push(l)));
    child.once('error', (e) => {
      console.error(`npm: ${e.message}`);
      ok(127);
    });
    child.once('close', (c, signal) => {
      show(notes.end());
      ok(c ?? (signal ? 128 : 1));
    });
  });
  if (code !== 0) process.exit(code);
}

/** Runs a command with inherited output; resolves to its exit code. */
export function run(cmd, args, { env = {}, cwd = ROOT } = {}) {
  return new Promise((ok) => {
    const child = spawn(cmd, args, { cwd, env: { ...process.env, ...env }, stdio: 'inherit' });
    child.once('error', (e) => {
      console.error(`${cmd}: ${e.message}`);
      ok(127);
    });
    child.once('exit', (code, signal) => ok(code ?? (signal ? 128 : 1)));
  });
}

export async function runOrExit(cmd, args, opts) {
  const code = await run(cmd, args, opts);
  if (code !== 0) process.exit(code);
}

export const node = (script, args, opts) => run(process.execPath, [script, ...args], opts);
