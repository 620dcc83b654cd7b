// Builds the app once, then serves it and sim/ for every browser test file.
import type { TestProject } from 'vitest/node';
import { startSim } from '../../sim/server';
import { buildForTests, freePort, startPreview } from './servers';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    simUrl: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // E2E_SKIP_BUILD=1 reuses the last .e2e-dist while iterating on tests only.
  if (process.env.E2E_SKIP_BUILD !== '1') await buildForTests();
  const sim = await startSim({ port: 0 });
  let preview;
  try {
    preview = await startPreview(await freePort(), sim.port);
  } catch (e) {
    await sim.close();
    throw e;
  }
  project.provide('appUrl', preview.url);
  project.provide('simUrl', sim.url);
  const app = preview;
  return async () => {
    await app.close();
    await sim.close();
  };
}
