// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { bindMemoryPlatform } from './platform/memory';
import { createMemoryAppInfo } from './platform/app_info/memory';
import { FlavorConfig, Flavor } from './config/flavor_config';
import { main } from './main_production';
import { StringUtils } from './utils/string_utils';

/**
 * Binds a memory platform whose portrait answer stays out until the test calls answer(), and logs
 * the Firebase start in `order`, where the tests' own mount can add itself.
 */
function setup() {
  let answer!: () => void;
  const appInfo = createMemoryAppInfo();
  // The resolver is set when main calls lockPortrait, so answer() works only after main has been
  // called.
  appInfo.lockPortrait = () => new Promise<void>((r) => (answer = r));
  const p = bindMemoryPlatform({ appInfo });
  const order: string[] = [];
  // Taken before the method is replaced below; looked up inside the replacement, it would call
  // itself without end.
  const init = p.firebase.initializeApp.bind(p.firebase);
  p.firebase.initializeApp = async () => {
    order.push('initializeApp');
    await init();
  };
  // Wrapped, because `answer` has no value yet when setup returns.
  return { p, order, answer: () => answer() };
}

describe('main', () => {
  it('returns once portrait is requested; Firebase, then the root, follow the answer', async () => {
    // The configuration outlives a test, so one built earlier would hide whether main builds it.
    FlavorConfig.resetForTests();
    const { p, order, answer } = setup();
    const mount = vi.fn(() => void order.push('mount'));
    await main({ prepare: () => undefined, mount });
    // main has returned, yet its chain still waits for the portrait answer.
    expect(order).toEqual([]);
    expect(FlavorConfig.instance).toMatchObject({ flavor: Flavor.PRODUCTION, name: 'PRODUCTION' });
    answer();
    await vi.waitFor(() => expect(order).toEqual(['initializeApp', 'mount']));
    expect(p.firebase.initialized).toBe(true);
  });

  it('asks for the app lock while the portrait answer is still out, and mounts after both', async () => {
    const { order, answer } = setup();
    let mine!: (v: boolean) => void;
    const claim = vi.fn(() => new Promise<boolean>((r) => (mine = r)));
    const mount = vi.fn(() => void order.push('mount'));
    await main({ prepare: () => undefined, claim, mount });
    expect(claim).toHaveBeenCalledTimes(1);
    // The resolver exists by now: main calls claim before it returns, without waiting for
    // portrait.
    mine(true);
    // What follows the lock's answer is promises only: all of it has run once a task goes by.
    await new Promise((r) => setImmediate(r));
    // The lock alone starts nothing, since main looks at its answer after portrait's.
    expect(order).toEqual([]);
    answer();
    await vi.waitFor(() => expect(order).toEqual(['initializeApp', 'mount']));
  });

  it('in a second tab starts neither Firebase nor the root, and says why', async () => {
    const { order, answer } = setup();
    const mount = vi.fn();
    const inUse = vi.fn();
    // The false answer sends main to inUse in place of initializeApp, so the log stays empty even
    // once portrait is answered.
    await main({ prepare: () => undefined, claim: async () => false, inUse, mount });
    answer();
    await vi.waitFor(() => expect(inUse).toHaveBeenCalled());
    expect(order).toEqual([]);
    expect(mount).not.toHaveBeenCalled();
  });

  it('a failed Firebase start never starts the root', async () => {
    const { p, answer } = setup();
    // The wrapper from setup awaits the real start, so its rejection reaches main, which calls
    // fail instead of mount.
    p.firebase.failNext('initializeApp');
    const mount = vi.fn();
    const fail = vi.fn();
    await main({ prepare: () => undefined, mount, fail });
    answer();
    await vi.waitFor(() => expect(fail).toHaveBeenCalled());
    expect(mount).not.toHaveBeenCalled();
  });
});

describe('flavour', () => {
  it('the first request builds the configuration; later ones return it unchanged', () => {
    FlavorConfig.resetForTests();
    const a = FlavorConfig.request(Flavor.PRODUCTION, 'PRODUCTION', 'blue');
    // The second name and colour are dropped: toBe asks for the very same object, not an equal
    // one.
    expect(FlavorConfig.request(Flavor.PRODUCTION, 'OTHER', 'red')).toBe(a);
    expect(a.name).toBe('PRODUCTION');
  });

  it.each([
    ['Flavor.PRODUCTION', 'PRODUCTION'],
    ['PRODUCTION', 'PRODUCTION'],
    ['a.b.c', 'c'],
    ['', ''],
  ])('enumName(%j) is %j', (text, name) => expect(StringUtils.enumName(text)).toBe(name));
});
