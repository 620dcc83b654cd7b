/*
 * Sends the status request to the simulated back office and checks the returned word, the log line
 * and the values that reached the server. Scripted replies cover missing keys and broken answers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { withAppOnSim, type SimPlatform } from '../../../sim/harness';
import type { SimControlClient } from '../../../sim/control_client';
import { getStatusCPD } from './get_status_cpd';

/**
 * The 300 ms limit makes the reply delayed by 1000 ms below time out.
 */
const app = withAppOnSim({ requestTimeoutMs: 300 });
let ctl: SimControlClient;
let p: SimPlatform;

beforeEach(() => {
  // The parentheses are required: a statement starting with "{" would be parsed as a block.
  ({ ctl, platform: p } = app());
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

  // Logging depends on idVenda alone. With 0 the line is skipped, while 4711 or a missing idVenda
  // logs even a null status.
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
    // The failure comes before the log call, so no status is printed.
    expect(p.log.lines).toEqual([]);
  });
});
