/*
 * Checks which request paths the patterns built from a given environment match, trying one path
 * against the whole list and comparing the answer with the expected flag.
 */
import { describe, expect, it } from 'vitest';
import { networkOnlyPaths } from './service_paths';

describe('paths the service worker leaves to the network', () => {
  const denied = (env: Record<string, string>, path: string) =>
    networkOnlyPaths(env).some((re) => re.test(path));

  // The dot in "/api.v2/" is escaped, so /apiXv2/op stays out; a host of "/" trims to nothing and
  // adds no pattern.
  it.each([
    [{}, '/appVendasService/login/x', true],
    [{}, '/sim/firebase/doc', true],
    [{}, '/ws', true],
    [{}, '/', false],
    [{}, '/index.html', false],
    [{}, '/simulacao', false],
    [{}, '/assets/index-abc.js', false],
    [{ VITE_BACKOFFICE_HOST: '/api.v2/' }, '/api.v2/op?a=1', true],
    [{ VITE_BACKOFFICE_HOST: '/api.v2/' }, '/apiXv2/op', false],
    [{ VITE_BACKOFFICE_HOST: '/' }, '/home', false],
    [{ VITE_BACKOFFICE_HOST: 'https://bo.example.com.br/bo/' }, '/bo/op', false],
  ])('%j %s → %s', (env, path, expected) => {
    expect(denied(env, path)).toBe(expected);
  });
});
