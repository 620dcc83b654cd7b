import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

describe('request time limit', () => {
  it.each([
    ['empty', '', 30_000],
    ['a whole number', '5000', 5000],
    ['zero', '0', 30_000],
    ['beyond what a timer can wait', '2147483648', 30_000],
  ])('%s gives the limit the build allows', async (_l, raw, ms) => {
    vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', raw);
    const { settings } = await import('./settings');
    expect(settings.requestTimeoutMs).toBe(ms);
  });
});
