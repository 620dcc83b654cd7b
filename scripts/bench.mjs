// npm run bench [-- name]: every bench/*.ts (or those whose name contains the filter), one by one.
import { existsSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { ROOT, ensureInstalled, node } from './lib.mjs';

await ensureInstalled();
const dir = resolve(ROOT, 'bench');
const filter = process.argv[2] ?? '';
const files = existsSync(dir)
  ? readdirSync(dir)
      .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && f.includes(filter))
      .sort()
  : [];
if (!files.length) console.log('no benchmark found');
let failed = 0;
for (const f of files) {
  console.log(`\n== ${f}`);
  if ((await node('--import', ['tsx', resolve(dir, f)])) !== 0) failed++;
}
process.exit(failed ? 1 : 0);
