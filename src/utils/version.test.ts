/*
 * Checks when a published version document forces an update, through a helper that turns the null
 * result of checkVersion into false. Forcing needs both an older installed version and a critical
 * mark.
 */
import { describe, expect, it } from 'vitest';
import { checkVersion, type VersionDoc } from './version';

// Anything missing or malformed forces nothing.
const updateIsForced = (installed: string, doc: VersionDoc | null) =>
  checkVersion(installed, doc)?.forced ?? false;

describe('forced update', () => {
  // Parts are compared as numbers from the left: 1.2.10 is older than 1.3.0 because 2 < 3,
  // although their point-free forms are 1210 and 130. Labels are cut first, so 1.0.28-beta equals
  // 1.0.28.
  it.each([
    ['1.0.27', { version: '1.0.28', critico: true }, true],
    ['1.0.27', { version: '1.0.28', critico: 'true' }, true],
    ['1.0.27', { version: '1.0.28', critico: false }, false],
    ['1.0.28-beta', { version: '1.0.28', critico: true }, false],
    ['1.0.27-rc.2', { version: '1.0.28-beta', critico: true }, true],
    ['1.2.10', { version: '1.3.0', critico: true }, true],
    ['1.3.0', { version: '1.2.10', critico: true }, false],
    ['1.0', { version: '1.0.1', critico: true }, true],
    ['1.0.28', { version: '1.0.28', critico: true }, false],
    ['1.0.27', { critico: true }, false],
    ['1.0.27', { version: '1.0.28' }, false],
    ['1.0.27', { version: '1.0.x', critico: true }, false],
    ['', { version: '1.0.28', critico: true }, false],
  ])('installed %s against %j', (installed, doc, forced) => {
    expect(updateIsForced(installed, doc)).toBe(forced);
  });

  it('forces nothing without a document', () => {
    expect(updateIsForced('1.0.0', null)).toBe(false);
  });
});
