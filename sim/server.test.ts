/*
 * Drives a running simulator over HTTP and checks its routing, scripted replies, call recording
 * and control endpoint. One server on a free port serves all the tests, and the reset before each
 * test clears scripts, recorded calls and module state so that nothing carries over. Scripted
 * replies are queued under an operation's name and used up by later calls to it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSim, type RunningSim } from './server';
import { simControl, type SimControlClient } from './control_client';

let sim: RunningSim;
let ctl: SimControlClient;
const LOGIN = '/appVendasService/BackOffice.svc/app_vendas/efetuarLoginVendas/';

beforeAll(async () => {
  sim = await startSim({ port: 0 });
  ctl = simControl(sim.url);
});
afterAll(() => sim.close());
beforeEach(() => ctl.reset());

const get = (path: string, init?: RequestInit) => fetch(sim.url + path, init);

describe('sim server', () => {
  it('answers unknown paths and operations with 404 and a text saying what', async () => {
    for (const path of [
      '/nowhere',
      '/appVendasService/BackOffice.svc/app_vendas/naoExiste/1',
      '/sim/control/nada',
    ]) {
      const res = await get(path);
      expect(res.status).toBe(404);
      expect(await res.text()).toMatch(/^sim: .*(nowhere|naoExiste|nada)/);
    }
  });

  it('logs in the demo agent and refuses a wrong password with id 0', async () => {
    expect(await (await get(`${LOGIN}demo,demo`)).json()).toMatchObject({
      idUsuario: 42,
      nmUsuario: 'Agente Demo',
    });
    expect(await (await get(`${LOGIN}demo,x`)).json()).toMatchObject({ idUsuario: 0 });
  });

  it('refuses the wrong method', async () => {
    expect((await get(`${LOGIN}demo,demo`, { method: 'POST' })).status).toBe(405);
  });

  it('plays scripted replies in order, then the fixtures again', async () => {
    await ctl.script('efetuarLoginVendas', [
      { body: ['-1'], times: 2 },
      { raw: '<html>erro</html>', status: 500 },
    ]);
    const bodies = [];
    // Four calls meet three scripted answers: the entry with `times: 2` serves calls 1 and 2, the
    // raw page serves call 3, and call 4 falls back to the fixtures.
    for (let i = 0; i < 4; i++) {
      const res = await get(`${LOGIN}demo,demo`);
      bodies.push([res.status, await res.text()]);
    }
    expect(bodies.slice(0, 3)).toEqual([
      [200, '["-1"]'],
      [200, '["-1"]'],
      [500, '<html>erro</html>'],
    ]);
    expect(bodies[3][1]).toContain('"idUsuario":42');
  });

  it('delays and drops on request', async () => {
    // The first call waits and then gets "late"; the second has its socket destroyed, which fetch
    // reports as a rejection and not as a status.
    await ctl.script('efetuarLoginVendas', [{ delayMs: 150, body: 'late' }, { drop: true }]);
    const t0 = performance.now();
    expect(await (await get(`${LOGIN}a,b`)).json()).toBe('late');
    // The bound sits 10 ms under the scripted 150 to leave room for timer rounding.
    expect(performance.now() - t0).toBeGreaterThanOrEqual(140);
    await expect(get(`${LOGIN}a,b`)).rejects.toThrow();
  });

  it('applies a call before dropping its reply only when told to', async () => {
    const EVENTO =
      '/appVendasService/BackOffice.svc/InsereEventoContratoAPP/2024-05-01%2014@03@22,x,5001,42,57';
    const eventos = async () =>
      (await ctl.state<{ contracts: { eventos: unknown[] } }>('backoffice')).contracts.eventos;
    // Both replies look the same to the client, a broken connection. The first never runs the
    // operation, so no event is stored; the second runs it before cutting, so one is.
    await ctl.script('InsereEventoContratoAPP', [{ drop: true }, { drop: true, apply: true }]);
    await expect(get(EVENTO)).rejects.toThrow();
    expect(await eventos()).toEqual([]);
    await expect(get(EVENTO)).rejects.toThrow();
    expect(await eventos()).toMatchObject([{ idContrato: '5001', dsDescricao: 'x' }]);
    // Applied, then answered as scripted.
    await ctl.script('InsereEventoContratoAPP', { apply: true, body: '-1' });
    expect(await (await get(EVENTO)).json()).toBe('-1');
    // The event from the earlier dropped call plus this one: a scripted error body does not undo
    // an applied call.
    expect(await eventos()).toHaveLength(2);
  });

  it('keeps what each operation received, decoded, until reset', async () => {
    await get(`${LOGIN}d%C3%A9mo,p%23%25`, { headers: { Accept: 'application/json' } });
    const [call] = await ctl.received('efetuarLoginVendas');
    // The values are split at the comma and decoded, so `p%23%25` arrives as `p#%`, while path
    // keeps the encoded text as sent.
    expect(call).toMatchObject({
      method: 'GET',
      values: ['démo', 'p#%'],
      path: `${LOGIN}d%C3%A9mo,p%23%25`,
    });
    expect(call.headers.accept).toBe('application/json');
    // No call uses this reply before the reset. If reset left it queued, the login below would
    // answer 1 instead of the demo agent.
    await ctl.script('efetuarLoginVendas', { body: 1 });
    await ctl.reset();
    expect(await ctl.received()).toEqual([]);
    expect(await (await get(`${LOGIN}demo,demo`)).json()).toMatchObject({ idUsuario: 42 });
  });

  it('exposes a module state for tests', async () => {
    const state = await ctl.state<{ users: { login: string }[] }>('backoffice');
    expect(state.users.map((u) => u.login)).toContain('demo');
  });
});
