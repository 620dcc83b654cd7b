import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSim, type RunningSim } from '../../../sim/server';
import { simControl, type SimControlClient } from '../../../sim/control_client';
import { bindMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { createWebHttp } from '../../platform/http/web';
import type { HttpRequest } from '../../platform/http';
import { getStatusCPD } from './get_status_cpd';

let sim: RunningSim;
let ctl: SimControlClient;
let p: MemoryPlatform;

beforeAll(async () => {
  sim = await startSim({ port: 0 });
  ctl = simControl(sim.url);
});
afterAll(() => sim.close());
beforeEach(async () => {
  await ctl.reset();
  // The app's paths are relative to its origin; here that origin is sim/.
  const web = createWebHttp({ defaultTimeoutMs: 30_000 });
  const at = (req: HttpRequest) => ({ ...req, url: sim.url + req.url, timeoutMs: 300 });
  p = bindMemoryPlatform({
    http: { send: (req) => web.send(at(req)), sendForBytes: (req) => web.sendForBytes(at(req)) },
  });
});

describe('getStatusCPD against sim/', () => {
  it.each([
    ['ATD4K1y', 'ATENDIDO'],
    ['NAT7Q2y', 'NÃO ATENDIDO'],
    ['REA2M3y', 'REANÁLISE'],
    ['REJ9X4y', 'REJEITADO'],
  ])('%s is %s, logged', async (cdVenda, status) => {
    expect(await getStatusCPD(cdVenda)).toBe(status);
    expect(p.log.lines).toEqual([`O Status da solicitação é: ${status}`]);
    const [call] = await ctl.received('retornaStatusCPD');
    expect(call).toMatchObject({ values: [cdVenda] });
  });

  it.each([
    ['idVenda 0 and no status: none, nothing logged', { idVenda: 0, status: null }, []],
    // a known sale without a status answers none instead of failing
    [
      'idVenda 4711 and no status: none, logged as null',
      { idVenda: 4711, qtdRejeicoes: 1 },
      ['O Status da solicitação é: null'],
    ],
    ['no idVenda counts as not 0', { status: 'ATENDIDO' }, ['O Status da solicitação é: ATENDIDO']],
  ])('%s', async (_n, body, lines) => {
    await ctl.script('retornaStatusCPD', { body });
    const want = 'status' in body ? body.status : null;
    expect(await getStatusCPD('ZZZ000y')).toBe(want);
    expect(p.log.lines).toEqual(lines);
  });

  it.each([
    ['a non-JSON body', { raw: '<html>Erro interno</html>', status: 500 }],
    ['an empty body', { raw: '' }],
    ['JSON that is not an object', { body: ['ATENDIDO'] }],
    ['a key of the wrong type', { body: { idVenda: '4711', status: 'ATENDIDO' } }],
    ['a dropped connection', { drop: true }],
    [
      'a reply slower than the time limit',
      { delayMs: 1000, body: { idVenda: 1, status: 'ATENDIDO' } },
    ],
  ])('fails on %s', async (_n, reply) => {
    await ctl.script('retornaStatusCPD', reply);
    await expect(getStatusCPD('ATD4K1y')).rejects.toThrow();
    expect(p.log.lines).toEqual([]);
  });
});
