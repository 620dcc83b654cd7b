// The app's own calls against sim/: what the dashboard sends must reach these operations, and
// what they answer must be storable by the reference writers.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSim, type RunningSim } from '../../server';
import { createWebHttp } from '../../../src/platform/http/web';
import { bindMemoryPlatform } from '../../../src/platform/memory';
import { sendOperation, type SendOptions } from '../../../src/app/model/data/backoffice';
import {
  REFERENCE_OPERATIONS,
  retornaPermissaoCargoAduditoriaApp,
  retornarPontuacaoVenda,
} from '../../../src/app/model/data/backoffice/dashboard_operations';
import { DBProvider } from '../../../src/app/model/data/Database';
import { STANDARD_ORDER } from '../../../src/app/model/data/reference_import';

/**
 * One server and one set of options serve all the tests here, so a change one test makes in the
 * simulator would be seen by the next.
 */
let sim: RunningSim;
let opts: SendOptions;
beforeAll(async () => {
  // Port 0 lets the system choose a free port. The address is known only once the server has
  // started, which is why the options are built after it.
  sim = await startSim({ port: 0 });
  opts = {
    http: createWebHttp(),
    settings: { backOfficeHost: `${sim.url}/`, loginHost: `${sim.url}/`, requestTimeoutMs: 5000 },
  };
});
afterAll(() => sim.close());

describe('dashboard operations of sim/', () => {
  it('answers each reference list in a form its writer stores', async () => {
    bindMemoryPlatform();
    const db = new DBProvider();
    for (const f of STANDARD_ORDER) {
      const reply = await sendOperation(REFERENCE_OPERATIONS[f.operation], [], opts);
      // Checked before the cast below, with the operation's name as the message so that a failure
      // in the loop tells which list broke.
      expect(Array.isArray(reply.json), f.operation).toBe(true);
      expect(await db.replaceImport(f.table, reply.json as unknown[]), f.operation).toBe(1);
    }
    const branches = await db.getFilialImport();
    // The simulator sends this branch id as the text "93"; finding the number 93 shows that the id
    // was converted on its way through storage.
    expect(branches?.map((r) => r.idFilial)).toContain(93);
  });

  it('scores the demo agent and an unknown one', async () => {
    // The operation requires three values but looks only at the id, so the first two are fillers.
    const score = (id: string) =>
      sendOperation(retornarPontuacaoVenda, ['nenhum', 'nenhum', id], opts);
    expect((await score('42')).json).toEqual(['15']);
    expect((await score('7')).json).toEqual(['']);
  });

  it('lists the audit roles as texts, the demo agent among them', async () => {
    const roles = (await sendOperation(retornaPermissaoCargoAduditoriaApp, [], opts)).json;
    // The match is strict, so a role sent as the number 12 would fail.
    expect(roles).toContain('12');
  });
});
