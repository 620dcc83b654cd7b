import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CHECKED_ON_NODE_20, engineNoteFilter } from './engines.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const semver = createRequire(import.meta.url)('semver') as {
  satisfies(version: string, range: string): boolean;
  minVersion(range: string): { version: string } | null;
};
const json = (file: string) => JSON.parse(readFileSync(resolve(ROOT, file), 'utf8'));

const note = (pkg: string, required: string) => [
  'npm warn EBADENGINE Unsupported engine {',
  `npm warn EBADENGINE   package: '${pkg}',`,
  `npm warn EBADENGINE   required: { node: '${required}' },`,
  "npm warn EBADENGINE   current: { node: 'v20.20.2', npm: '11.19.1' }",
  'npm warn EBADENGINE }',
];

describe('Node versions', () => {
  it('the floor in package.json admits every locked package, but those checked on it', () => {
    const floor = semver.minVersion(json('package.json').engines.node)!.version;
    const packages = json('package-lock.json').packages as Record<
      string,
      { engines?: { node?: string } }
    >;
    const wanting: Record<string, string> = {};
    for (const [path, meta] of Object.entries(packages)) {
      const range = meta.engines?.node;
      if (!path || !range || semver.satisfies(floor, range)) continue;
      wanting[path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length)] = range;
    }
    expect(wanting).toEqual(CHECKED_ON_NODE_20);
    // the dev server and the build set the floor
    expect(semver.satisfies(floor, packages['node_modules/vite'].engines!.node!)).toBe(true);
  });

  it('the install step leaves out only the engine notes of packages checked on Node 20', () => {
    const out = [
      'npm warn deprecated old@1.0.0: use new',
      ...note('@sqlite.org/sqlite-wasm@3.55.0-build1', '>=22'),
      ...note('hookified@3.3.1', '>=22.18.0'),
      ...note('brand-new@2.0.0', '>=26'),
      'added 596 packages in 19s',
    ];
    const f = engineNoteFilter();
    const shown = [...out.flatMap((l) => f.push(l)), ...f.end()];
    expect(shown).toEqual([
      'npm warn deprecated old@1.0.0: use new',
      ...note('brand-new@2.0.0', '>=26'),
      'added 596 packages in 19s',
    ]);
  });
});
