// npm run preview: the production bundle, built as npm run build builds it, served with sim/ behind
// it: the installable, offline-capable app a phone would get.
import { node, ensureInstalled, ROOT } from './lib.mjs';
import { resolve } from 'node:path';
import { serveWithSim } from './serve.mjs';

await ensureInstalled();
const built = await node(resolve(ROOT, 'scripts/build.mjs'), []);
if (built !== 0) process.exit(built);
await serveWithSim({ viteArgs: ['preview'], what: 'production build' });
