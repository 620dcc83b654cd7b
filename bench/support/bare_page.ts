// Chromium driven over its DevTools pipe with nothing but the calls a figure needs: Playwright
// turns on network tracking, which copies and decodes every response body on the page's own
// thread and would be counted as the app's work.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';

export interface BarePage {
  send<T = unknown>(method: string, params?: Record<string, unknown>): Promise<T>;
  /** Evaluates an expression in the page and awaits its promise. */
  evaluate<T>(expression: string): Promise<T>;
  close(): Promise<void>;
}

/** The phone every figure is taken on: 390 × 844 at twice the density, with touch. */
export async function emulatePhone(page: BarePage): Promise<void> {
  await page.send('Emulation.setDeviceMetricsOverride', {
    width: 390,
    height: 844,
    deviceScaleFactor: 2,
    mobile: true,
  });
  await page.send('Emulation.setTouchEmulationEnabled', { enabled: true });
}

/**
 * Opens `url` in a fresh profile and waits until `ready` (an expression) holds in the page;
 * `before` sets the page up (emulation, scripts run in each new document) before it navigates.
 */
export async function openBarePage(
  url: string,
  ready = `'bench' in window`,
  before?: (page: BarePage) => Promise<void>,
): Promise<BarePage> {
  const profile = mkdtempSync(join(tmpdir(), 'bench-cdp-'));
  const args = [
    '--headless=new',
    '--remote-debugging-pipe',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    `--user-data-dir=${profile}`,
    // Nothing leaves this machine.
    '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const proc: ChildProcess = spawn(
    process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    [...args, 'about:blank'],
    {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
    },
  );
  const out = proc.stdio[3] as Writable;
  const input = proc.stdio[4] as Readable;
  let nextId = 1;
  const waiting = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  let buffered = '';
  input.on('data', (d: Buffer) => {
    buffered += d.toString('utf8');
    let at: number;
    while ((at = buffered.indexOf('\0')) >= 0) {
      const msg = JSON.parse(buffered.slice(0, at)) as {
        id?: number;
        result?: unknown;
        error?: { message: string };
      };
      buffered = buffered.slice(at + 1);
      const w = msg.id !== undefined ? waiting.get(msg.id) : undefined;
      if (!w) continue;
      waiting.delete(msg.id!);
      if (msg.error) w.reject(new Error(msg.error.message));
      else w.resolve(msg.result);
    }
  });
  const raw = <T>(method: string, params: Record<string, unknown> = {}, sessionId?: string) =>
    new Promise<T>((resolve, reject) => {
      const id = nextId++;
      waiting.set(id, { resolve: resolve as (v: unknown) => void, reject });
      out.write(JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) }) + '\0');
    });
  const { targetId } = await raw<{ targetId: string }>('Target.createTarget', {
    url: 'about:blank',
  });
  const { sessionId } = await raw<{ sessionId: string }>('Target.attachToTarget', {
    targetId,
    flatten: true,
  });
  const send = <T>(method: string, params?: Record<string, unknown>) =>
    raw<T>(method, params, sessionId);
  const evaluate = async <T>(expression: string) => {
    const r = await send<{
      result: { value: T };
      exceptionDetails?: { text: string; exception?: { description?: string } };
    }>('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
    if (r.exceptionDetails) {
      throw new Error(r.exceptionDetails.exception?.description ?? r.exceptionDetails.text);
    }
    return r.result.value;
  };
  const page: BarePage = {
    send,
    evaluate,
    async close() {
      const exited = new Promise((r) => proc.once('exit', r));
      await raw('Browser.close').catch(() => undefined);
      await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
      proc.kill();
      rmSync(profile, { recursive: true, force: true, maxRetries: 5 });
    },
  };
  await before?.(page);
  await send('Page.navigate', { url });
  for (let i = 0; i < 200; i++) {
    if (await evaluate<boolean>(ready).catch(() => false)) break;
    await new Promise((r) => setTimeout(r, 50));
  }
  return page;
}
