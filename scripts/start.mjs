// npm start: sim/ and the app's dev server (back-office paths proxied to sim/), one process each.
import { ensureInstalled } from './lib.mjs';
import { serveWithSim } from './serve.mjs';

await ensureInstalled();
await serveWithSim({ viteArgs: ['--clearScreen', 'false'], what: 'dev server' });
