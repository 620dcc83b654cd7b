// Test support of the sales list: the app on sim/ with the demo agent stored, and a mounted list.
import { beforeEach, expect, vi } from 'vitest';
import { signIn, withAppOnSim, type AppOnSim } from './harness';
import { platform } from '../src/platform';
import type { MemoryPlatform } from '../src/platform/memory';
import { mountState } from '../src/platform/ui/recording';
import { DBProvider } from '../src/app/model/data/Database';
import { refuse } from '../src/app/model/data/database/testing';
import { AtividadePageState } from '../src/app/ui/pages/atividade_page_state';

export interface ListaOnSim {
  app: () => AppOnSim;
  /** The memory platform of the running test. */
  p: () => MemoryPlatform;
}

/** Call once at top level: each test gets a fresh database and the demo agent signed in. */
export function listaOnSim(): ListaOnSim {
  const app = withAppOnSim();
  let p: MemoryPlatform | undefined;
  beforeEach(async () => {
    p = platform() as MemoryPlatform;
    DBProvider.db.resetHandle();
    await signIn();
  });
  return { app, p: () => p! };
}

/** The list of the user, once its first answer is there. */
export async function mountedLista(idUsuario: number | null = 42) {
  const m = mountState(AtividadePageState, { idUsuario });
  await vi.waitFor(() => expect(m.state.vendas).not.toBeNull());
  return m;
}

/** From now on every `op` on `table` of the app's store fails, as a full disk or a constraint would. */
export async function recusar(table: string, op: 'DELETE' | 'UPDATE'): Promise<void> {
  await refuse(await DBProvider.db.database, table, op);
}
