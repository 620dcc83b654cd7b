import { describe, expect, it } from 'vitest';
import { addressProblem, buildEnvProblems } from './build_env.mjs';

describe('build environment', () => {
  it.each([
    ['', null],
    ['/', null],
    ['/appVendasService/', null],
    ['https://bo.example.com.br/', null],
    ['http://127.0.0.1:8787/', null],
    ['http://localhost/', null],
    ['http://[::1]:9000/', null],
    ['http://bo.example.com.br/', 'must be https (http is allowed only for loopback)'],
    ['http://127.0.0.1.evil.com/', 'must be https (http is allowed only for loopback)'],
    ['//bo.example.com.br/', 'is not an address'],
    ['bo.example.com.br', 'is not an address'],
    ['ftp://bo.example.com.br/', 'uses ftp:'],
    ['javascript:alert(1)', 'uses javascript:'],
  ])('address %j', (value, problem) => {
    expect(addressProblem(value)).toBe(problem);
  });

  it('names every refused variable, including inside the Firebase project', () => {
    expect(
      buildEnvProblems({
        VITE_BACKOFFICE_HOST: 'https://bo.example.com.br',
        VITE_LOGIN_HOST: 'http://bo.example.com.br',
        VITE_MAP_TILE_URL:
          'https://tiles.example.com/{z}/{x}/{y}.png | http://labels.example.com/{z}/{x}/{y}.png',
        VITE_FIREBASE_CONFIG: JSON.stringify({
          apiKey: 'k',
          projectId: 'p',
          databaseURL: 'http://db.example.com',
        }),
        VITE_REQUEST_TIMEOUT_MS: '30s',
      }),
    ).toEqual([
      'VITE_LOGIN_HOST=http://bo.example.com.br must be https (http is allowed only for loopback)',
      'VITE_MAP_TILE_URL layer http://labels.example.com/{z}/{x}/{y}.png must be https (http is allowed only for loopback)',
      'VITE_FIREBASE_CONFIG.appId is missing',
      'VITE_FIREBASE_CONFIG.databaseURL=http://db.example.com must be https (http is allowed only for loopback)',
      'VITE_REQUEST_TIMEOUT_MS=30s must be a positive whole number of milliseconds, at most 2147483647',
    ]);
    expect(buildEnvProblems({ VITE_FIREBASE_CONFIG: '{nope' })).toEqual([
      'VITE_FIREBASE_CONFIG is not JSON',
    ]);
    expect(buildEnvProblems({})).toEqual([]);
  });

  it.each([
    ['', true],
    ['30000', true],
    ['2147483647', true],
    ['0', false],
    ['-5', false],
    ['1.5', false],
    ['030000', false],
    [' ', false],
    ['2147483648', false],
  ])('request time limit %j accepted: %s', (value, ok) => {
    expect(buildEnvProblems({ VITE_REQUEST_TIMEOUT_MS: value })).toHaveLength(ok ? 0 : 1);
  });
});
