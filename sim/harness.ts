// App code against a running sim/: the memory platform with a real HTTP client, and the
// back-office hosts pointed at the sim, for tests that drive whole roads through the server.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { settings, type Settings } from '../src/config/settings';
import { createWebHttp } from '../src/platform/http/web';
import { bindMemoryPlatform, type MemoryPlatform } from '../src/platform/memory';
import type { Platform } from '../src/platform';
import type { Http } from '../src/platform/http';
import { simControl, type SimControlClient } from './control_client';
import { startSim, type RunningSim } from './server';

export interface AppOnSimOptions {
  /** The client's time limit of one request while the file runs. */
  requestTimeoutMs?: number;
}

export type SimPlatform = MemoryPlatform & { http: Http };

export interface AppOnSim {
  sim: RunningSim;
  ctl: SimControlClient;
  /** The platform bound for the current test. */
  platform: SimPlatform;
  /** Binds (and returns) a fresh memory platform talking to the sim, with these bindings replaced. */
  bind<O extends Partial<Platform>>(overrides?: O): SimPlatform & O;
  close(): Promise<void>;
}

type Changed = Pick<Settings, 'backOfficeHost' | 'loginHost' | 'requestTimeoutMs'>;

export async function startAppOnSim(options: AppOnSimOptions = {}): Promise<AppOnSim> {
  const sim = await startSim({ port: 0 });
  const ctl = simControl(sim.url);
  // Every setting changed here is put back when the file ends.
  const saved: Changed = {
    backOfficeHost: settings.backOfficeHost,
    loginHost: settings.loginHost,
    requestTimeoutMs: settings.requestTimeoutMs,
  };
  settings.backOfficeHost = `${sim.url}/`;
  settings.loginHost = `${sim.url}/`;
  if (options.requestTimeoutMs !== undefined) settings.requestTimeoutMs = options.requestTimeoutMs;
  const app: AppOnSim = {
    sim,
    ctl,
    platform: undefined as unknown as SimPlatform,
    bind<O extends Partial<Platform>>(overrides?: O) {
      const p = bindMemoryPlatform({ http: createWebHttp(), ...overrides });
      app.platform = p;
      return p as SimPlatform & O;
    },
    async close() {
      Object.assign(settings, saved);
      await sim.close();
    },
  };
  return app;
}

/**
 * Starts the sim for the test file, binds a fresh platform and resets the sim before each test;
 * gives the running harness. A test that needs other bindings calls `bind` in its own beforeEach.
 */
export function withAppOnSim(options: AppOnSimOptions = {}): () => AppOnSim {
  let app: AppOnSim | undefined;
  beforeAll(async () => {
    app = await startAppOnSim(options);
  });
  afterAll(() => app?.close());
  beforeEach(async () => {
    app!.bind();
    await app!.ctl.reset();
  });
  return () => app!;
}

// The signed-in agent lives in agent.ts, which loads without vitest (bench/ stores it too).
export { DEMO_AGENT, signIn, signedInPreferences, type Agent, type SignInOptions } from './agent';

/**
 * Waits until `ok` holds, polling, and fails the test once `timeoutMs` passed without it. A check
 * that something did not happen waits first for what would have come with it.
 */
export async function until(ok: () => boolean | Promise<boolean>, timeoutMs = 2000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await ok())) {
    if (Date.now() > end) throw new Error(`not reached within ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, 5));
  }
}
