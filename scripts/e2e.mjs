// npm run test:e2e [-- filter]: the browser tests only (E2E_SKIP_BUILD=1 reuses the last build).
import { VITEST, ensureInstalled, node } from './lib.mjs';

await ensureInstalled();
process.exit(await node(VITEST, ['run', '-c', 'vitest.e2e.config.ts', ...process.argv.slice(2)]));
