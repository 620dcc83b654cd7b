/*
 * Checks that the dev proxy forwards paths the back office parser can read, and that control
 * requests are refused unless they come from loopback.
 */
import type { IncomingMessage } from 'node:http';
import { describe, expect, it } from 'vitest';
import { ROOTS } from '../src/app/model/data/backoffice/roots';
import { refuseRemoteControl, SIM_PATH_PREFIXES } from './proxy';
import { parseBackOfficePath } from './backoffice/route';

describe('dev proxy paths', () => {
  it.each(Object.entries(ROOTS))('hands root %s to sim/, which reads it', (_k, root) => {
    // The proxy matches on the first segment alone: a root `a/b/` needs the prefix `/a`.
    expect(SIM_PATH_PREFIXES).toContain(`/${root.split('/')[0]}`);
    expect(parseBackOfficePath(`/${root}Op/1`)).toMatchObject({
      route: { name: 'Op', values: ['1'] },
    });
  });

  // refuseRemoteControl reads just the url and the socket's remoteAddress, so this partial object
  // is enough.
  const req = (url: string, remoteAddress: string) =>
    ({ url, socket: { remoteAddress } }) as unknown as IncomingMessage;
  // Here false means refused and undefined means passed on. The dot-segment and backslash rows all
  // normalise to /sim/control/received, which a prefix test on the raw text would miss.
  it.each([
    ['/sim/control/received', '192.168.0.20', false],
    ['/sim/control/reset', '::ffff:10.0.0.7', false],
    ['/sim/./control/received', '192.168.0.20', false],
    ['/appVendasService/../sim/control/received', '192.168.0.20', false],
    ['/sim\\control/received', '192.168.0.20', false],
    ['/sim/control/received', '127.0.0.1', undefined],
    ['/sim/control/received', '::1', undefined],
    ['/sim/control/received', '::ffff:127.0.0.1', undefined],
    ['/sim/firebase/db/Chat.json', '192.168.0.20', undefined],
    ['/appVendasService/BackOffice.svc/app_vendas/retornaFilial', '192.168.0.20', undefined],
  ])('the control endpoint %s from %s: %s', (url, from, result) => {
    expect(refuseRemoteControl(req(url, from))).toBe(result);
  });
});
