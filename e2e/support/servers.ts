// Starting and stopping the servers the browser tests run against.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { resolve } from 'node:path';

export const ROOT = resolve(import.meta.dirname, '../..');
export const E2E_DIST = resolve(ROOT, '.e2e-dist');
const VITE_BIN = resolve(ROOT, 'node_modules/vite/bin/vite.js');

export async function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const s = createServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const addr = s.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      s.close(() => ok(port));
    });
  });
}

function run(args: string[], env: NodeJS.ProcessEnv): ChildProcess {
  return spawn(process.execPath, [VITE_BIN, ...args], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

function collect(child: ChildProcess): () => string {
  let out = '';
  child.stdout?.on('data', (d) => (out += String(d)));
  child.stderr?.on('data', (d) => (out += String(d)));
  return () => out;
}

/** The production bundle with the test flag, into .e2e-dist (`env` adds build variables). */
export async function buildForTests(env: NodeJS.ProcessEnv = {}): Promise<void> {
  const child = run(['build', '--outDir', E2E_DIST, '--emptyOutDir', '--logLevel', 'warn'], {
    ...env,
    VITE_E2E: '1',
    // vitest sets NODE_ENV=test, which would give a development build
    NODE_ENV: 'production',
  });
  const output = collect(child);
  const code = await new Promise<number | null>((ok) => child.once('exit', ok));
  if (code !== 0) throw new Error(`vite build failed (${code}):\n${output()}`);
}

export interface PreviewHandle {
  url: string;
  close(): Promise<void>;
}

export interface PreviewOptions {
  /** What it serves: .e2e-dist unless given. */
  outDir?: string;
  /** Added to the test's variables, or overriding them. */
  env?: NodeJS.ProcessEnv;
  /** Vite's mode, when not the default. */
  mode?: string;
}

/** `vite preview` of the test build as one process, proxying the back-office paths to sim/. */
export async function startPreview(
  port: number,
  simPort: number,
  { outDir = E2E_DIST, env = {}, mode }: PreviewOptions = {},
): Promise<PreviewHandle> {
  const child = run(
    [
      'preview',
      '--outDir',
      outDir,
      '--port',
      String(port),
      '--strictPort',
      '--host',
      '127.0.0.1',
      ...(mode ? ['--mode', mode] : []),
    ],
    // the test flag also gives the test servers their own lock, apart from npm run preview's
    { SIM_PORT: String(simPort), VITE_E2E: '1', ...env },
  );
  const output = collect(child);
  const url = `http://127.0.0.1:${port}`;
  const exited = new Promise<number | null>((ok) => child.once('exit', ok));
  // an interrupted run must not leave the server behind
  const orphan = () => child.kill('SIGTERM');
  process.once('exit', orphan);
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`vite preview exited:\n${output()}`);
    try {
      const r = await fetch(`${url}/`);
      if (r.ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      child.kill();
      throw new Error(`vite preview did not answer at ${url}:\n${output()}`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  return {
    url,
    close: async () => {
      process.off('exit', orphan);
      if (child.exitCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
}
