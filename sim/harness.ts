// App code against a running sim/: the memory platform with a real HTTP client, and the
// back-office hosts pointed at the sim, for tests that drive whole roads through the server.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { settings } from '../src/config/settings';
import { createWebHttp } from '../src/platform/http/web';
import { bindMemoryPlatform, type MemoryPlatform } from '../src/platform/memory';
import type { Http } from '../src/platform/http';
import { simControl, type SimControlClient } from './control_client';
import { startSim, type RunningSim } from './server';

export interface AppOnSim {
  sim: RunningSim;
  ctl: SimControlClient;
  /** Binds a fresh memory platform talking to the sim (call in beforeEach). */
  bind(): MemoryPlatform & { http: Http };
  close(): Promise<void>;
}

export async function startAppOnSim(): Promise<AppOnSim> {
  const sim = await startSim({ port: 0 });
  const ctl = simControl(sim.url);
  const saved = { backOfficeHost: settings.backOfficeHost, loginHost: settings.loginHost };
  settings.backOfficeHost = `${sim.url}/`;
  settings.loginHost = `${sim.url}/`;
  return {
    sim,
    ctl,
    bind: () => bindMemoryPlatform({ http: createWebHttp() }),
    async close() {
      Object.assign(settings, saved);
      await sim.close();
    },
  };
}

/**
 * Starts the sim for the test file, binds a fresh platform and resets the sim before each test;
 * gives the running harness.
 */
export function withAppOnSim(): () => AppOnSim {
  let app: AppOnSim | undefined;
  beforeAll(async () => {
    app = await startAppOnSim();
  });
  afterAll(() => app?.close());
  beforeEach(async () => {
    app!.bind();
    await app!.ctl.reset();
  });
  return () => app!;
}
