// npm run build: the production bundle in dist/, configured by the environment (see README).
import { buildEnvProblems } from './build_env.mjs';
import { VITE, ensureInstalled, node } from './lib.mjs';

const problems = buildEnvProblems(process.env);
if (problems.length) {
  console.error('Build refused:');
  for (const p of problems) console.error(`  ${p}`);
  process.exit(2);
}
if (!process.env.VITE_FIREBASE_CONFIG) {
  console.warn('VITE_FIREBASE_CONFIG is not set: the build talks to the sim/ Firebase stand-in.');
}
await ensureInstalled();
process.exit(await node(VITE, ['build', ...process.argv.slice(2)], { env: { VITE_E2E: '' } }));
