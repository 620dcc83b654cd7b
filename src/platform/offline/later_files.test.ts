/*
 * Checks when the service worker is asked to cache the remaining files and how its reply is
 * returned and logged. A fake container stands in for the browser's, but replies cross a real
 * MessageChannel port. cacheLaterFilesSoon keeps its request in module state, so its test relies
 * on no earlier test here having called it.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryLog } from '../log/memory';
import { cacheLaterFiles, cacheLaterFilesSoon, type LaterReply } from './later_files';

/** A container whose active worker answers each "CACHE_LATER" with the next of `replies`. */
function container(replies: LaterReply[], registered = true) {
  const asked: unknown[] = [];
  const worker = {
    postMessage(data: unknown, ports: MessagePort[]) {
      asked.push(data);
      // Takes replies out of the caller's array; once it is empty the worker stays silent and the
      // asker waits for its own time limit.
      const r = replies.shift();
      if (r) ports[0].postMessage(r);
    },
  };
  const c = {
    // Only the presence of a registration is tested, so an empty object is enough.
    getRegistration: async () => (registered ? {} : undefined),
    ready: Promise.resolve({ active: worker }),
  } as unknown as ServiceWorkerContainer;
  return { c, asked };
}

describe('the files cached once signed in', () => {
  it('are asked of the active worker, and its answer is logged', async () => {
    const log = createMemoryLog();
    const { c, asked } = container([{ ok: false, error: 'assets/x.js: 404' }, { ok: true }]);
    expect(await cacheLaterFiles(log, c)).toBe(false);
    expect(await cacheLaterFiles(log, c)).toBe(true);
    expect(asked).toEqual([{ type: 'CACHE_LATER' }, { type: 'CACHE_LATER' }]);
    expect(log.lines).toEqual([
      'files of the app not cached for offline use: assets/x.js: 404',
      'every file of the app cached for offline use',
    ]);
  });

  it('are not asked for with no worker registered (the dev server)', async () => {
    const { c, asked } = container([{ ok: true }], false);
    expect(await cacheLaterFiles(createMemoryLog(), c)).toBe(false);
    // Passing undefined selects the parameter's default, so this call looks at the global
    // navigator and relies on the test environment having no service worker there.
    expect(await cacheLaterFiles(createMemoryLog(), undefined)).toBe(false);
    expect(asked).toEqual([]);
  });

  it('are asked once per page after the open settles, again only after a failure', async () => {
    const log = createMemoryLog();
    const { c, asked } = container([{ ok: false, error: 'offline' }, { ok: true }]);
    let settle!: () => void;
    // The open ends in a rejection on purpose: the request must follow an open that has settled,
    // not only one that succeeded.
    const open = new Promise<void>((_, fail) => (settle = () => fail(new Error('no engine'))));
    vi.useFakeTimers();
    const first = cacheLaterFilesSoon(log, open, c);
    // Every wait the step could take (the idle callback is a timer here) has run out.
    await vi.runAllTimersAsync();
    // The timers have run out and still nothing was asked, so it is the pending open that holds
    // the request back.
    expect(asked).toEqual([]);
    // Restored before the open settles, because the idle wait that follows needs a timer that
    // really fires.
    vi.useRealTimers();
    settle();
    expect(await first).toBe(false);
    // The failure cleared the stored request, so this call asks again and uses up the second
    // reply.
    expect(await cacheLaterFilesSoon(log, undefined, c)).toBe(true);
    // The success stays stored and is returned without a new message, which is why three calls
    // make two requests.
    expect(await cacheLaterFilesSoon(log, undefined, c)).toBe(true);
    expect(asked).toHaveLength(2);
  });
});
