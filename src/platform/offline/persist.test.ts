/*
 * Runs askPersistentStorage against a fake storage manager that records its calls, then checks
 * that prepareOffline still finishes when the worker cannot be registered. The recorded calls
 * matter as much as the answers: they show that the browser is not asked again once storage is
 * persisted.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryLog } from '../log/memory';
import { askPersistentStorage } from './persist';
import { prepareOffline } from './index';

/**
 * Each argument is the answer of one method, or an Error for it to throw. The name is recorded
 * before the throw, so a failing call is listed too.
 */
const storage = (persisted: boolean | Error, grant: boolean | Error) => {
  const calls: string[] = [];
  return {
    calls,
    persisted: async () => {
      calls.push('persisted');
      if (persisted instanceof Error) throw persisted;
      return persisted;
    },
    persist: async () => {
      calls.push('persist');
      if (grant instanceof Error) throw grant;
      return grant;
    },
  };
};

describe('persistent storage', () => {
  // Each row gives the test name, the two answers of the fake, the expected result and the
  // expected calls. In the throwing row persisted() answers false and persist() then throws, so
  // both calls are listed and the result is 'failed'.
  it.each([
    [
      'asks when not yet persisted, and logs a grant',
      false,
      true,
      'granted',
      ['persisted', 'persist'],
    ],
    ['logs a refusal', false, false, 'denied', ['persisted', 'persist']],
    ['does not ask again once persisted', true, true, 'already', ['persisted']],
    [
      'survives a browser that throws',
      false,
      new Error('SecurityError'),
      'failed',
      ['persisted', 'persist'],
    ],
  ] as const)('%s', async (_name, persisted, grant, answer, calls) => {
    const log = createMemoryLog();
    const s = storage(persisted, grant);
    expect(await askPersistentStorage(log, s)).toBe(answer);
    expect(s.calls).toEqual(calls);
    expect(log.lines).toEqual([`persistent storage: ${answer}`]);
  });

  it('logs a browser without the storage manager', async () => {
    const log = createMemoryLog();
    // Undefined selects the default parameter, so this relies on the test environment's navigator
    // offering no storage manager with both methods.
    expect(await askPersistentStorage(log, undefined)).toBe('unsupported');
    expect(log.lines).toEqual(['persistent storage: unsupported']);
  });

  it('a failing service worker registration does not stop the start', async () => {
    const log = createMemoryLog();
    await prepareOffline({
      log,
      // prepareOffline turns this rejection into a log line, so awaiting it does not throw.
      registerWorker: () => Promise.reject(new Error('no')),
      askStorage: async (l) => l.line('asked'),
    });
    // Sorted because the two steps run side by side, and the order of their lines is not what is
    // being checked.
    expect(log.lines.sort()).toEqual(['asked', 'service worker not registered']);
  });
});
