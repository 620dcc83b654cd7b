import { describe, expect, it } from 'vitest';
import {
  auditAccess,
  decideImport,
  monthText,
  scoreText,
  userWasDeactivated,
} from './start_checks';
import { formatLocalDateTime } from '../../../../utils/datetime';

/**
 * Month 11 is December, so this is 28 December 2026, 10:00.
 */
const NOW = new Date(2026, 11, 28, 10, 0, 0);
const ago = (days: number, hours = 0) =>
  formatLocalDateTime(new Date(NOW.getTime() - (days * 24 + hours) * 3_600_000));

describe('import decision', () => {
  // 30 days and 23 hours are cut to 30, which is not over the limit; 31 is. A time 40 days ahead
  // gives -40 and counts as recent.
  it.each([
    ['absent', null, 'wifi', 'first'],
    ['unreadable', 'ontem', 'mobile', 'first'],
    ['30 days 23 h', ago(30, 23), 'wifi', 'recent'],
    ['31 days', ago(31), 'wifi', 'stale'],
    ['in the future', ago(-40), 'wifi', 'recent'],
    ['absent, offline', null, 'none', 'offline'],
    ['31 days, offline', ago(31), 'none', 'offline'],
  ] as const)('%s', async (_name, dt, net, expected) => {
    expect(await decideImport(dt, NOW, async () => net)).toBe(expected);
  });

  it('asks for the network only when an import is due', async () => {
    let asked = 0;
    await decideImport(ago(2), NOW, async () => (asked++, 'wifi'));
    expect(asked).toBe(0);
  });

  it('reads the stored form with microseconds', async () => {
    // From 27 November 09:59:59 to 28 December 10:00:00 is just over 31 days, so 'stale' shows the
    // fraction didn't make the text unreadable, which would give 'first'.
    expect(await decideImport('2026-11-27 09:59:59.123456', NOW, async () => 'wifi')).toBe('stale');
  });
});

describe('texts', () => {
  it('month text', () => {
    expect(monthText(3, 2024)).toBe('Março de 2024');
    expect(monthText(1, 2027)).toBe('Janeiro de 2027');
    expect(monthText(12, 2026)).toBe('Dezembro de 2026');
  });

  // A null result means the score on show stays; an empty text is a real reply and counts as 0.
  it.each([
    [[''], '0 pontos'],
    [['15'], '15 pontos'],
    [['15', 'x'], '15 pontos'],
    [[15], null],
    [[], null],
    ['15', null],
    [null, null],
  ])('score reply %j', (reply, text) => {
    expect(scoreText(reply)).toBe(text);
  });

  it.each([
    ['', false],
    ['inativo', true],
    [0, false],
    [null, false],
  ])('active-user reply %j signs out: %s', (reply, out) => {
    expect(userWasDeactivated(reply)).toBe(out);
  });
});

describe('audit access', () => {
  // A missing branch asks for a new login even when the role would match. Numbers in the list
  // never match the text '7', while a missing role is compared as 'null' and so matches ['null'].
  it.each([
    [['3', '7'], '5', '7', 'allowed'],
    [['3', '7'], null, '7', 'relogin'],
    [['3', '7'], '', '7', 'relogin'],
    [['3', '7'], '5', '9', 'denied'],
    [[3, 7], '5', '7', 'denied'],
    [['null'], '5', null, 'allowed'],
    [[], '5', '7', 'denied'],
  ] as const)('roles %j, branch %j, role %j', (roles, filial, cargo, access) => {
    expect(auditAccess(roles, filial, cargo)).toBe(access);
  });
});
