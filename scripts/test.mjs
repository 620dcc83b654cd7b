// npm test: lint, type check, unit tests, browser tests; the last line counts every test run.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { ROOT, VITEST, ensureInstalled, node } from './lib.mjs';

await ensureInstalled();

const reports = resolve(ROOT, '.vitest');
mkdirSync(reports, { recursive: true });

/** Passed and failed tests of one vitest JSON report; a file that failed without a test counts once. */
function counts(file) {
  if (!existsSync(file)) return { passed: 0, failed: 1 };
  const r = JSON.parse(readFileSync(file, 'utf8'));
  const broken = (r.testResults ?? []).filter(
    (f) => f.status === 'failed' && !(f.assertionResults ?? []).some((a) => a.status === 'failed'),
  ).length;
  return { passed: r.numPassedTests ?? 0, failed: (r.numFailedTests ?? 0) + broken };
}

async function vitest(name, extra) {
  const file = resolve(reports, `${name}.json`);
  rmSync(file, { force: true });
  const code = await node(VITEST, [
    'run',
    ...extra,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${file}`,
  ]);
  const c = counts(file);
  // a run that failed outside any test (setup, a crash) still fails the whole run
  if (code !== 0 && c.failed === 0) c.failed = 1;
  return c;
}

const failures = [];
const step = async (name, fn) => {
  console.log(`\n== ${name}`);
  if ((await fn()) !== 0) failures.push(name);
};

await step('lint', () => node(resolve(ROOT, 'node_modules/eslint/bin/eslint.js'), ['.']));
await step('type check', () =>
  node(resolve(ROOT, 'node_modules/typescript/bin/tsc'), ['-p', 'tsconfig.json', '--noEmit']),
);

console.log('\n== unit tests');
const unit = await vitest('unit', []);
console.log('\n== browser tests');
const browser = await vitest('e2e', ['-c', 'vitest.e2e.config.ts']);

const passed = unit.passed + browser.passed;
const failed = unit.failed + browser.failed;
if (failures.length) console.log(`\nfailed: ${failures.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed || failures.length ? 1 : 0);
