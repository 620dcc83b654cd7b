/*
 * Runs the simulator as its own process until SIGINT or SIGTERM closes it. The port comes from the
 * arguments, then SIM_PORT, then 8787; a failed start exits with code 1.
 */
import { startSim } from './server';

function portFromArgs(argv: string[]): number | undefined {
  // The spaced form is tried first, so `--port 9000 --port=9001` gives 9000.
  const i = argv.indexOf('--port');
  if (i >= 0 && argv[i + 1]) return Number(argv[i + 1]);
  const eq = argv.find((a) => a.startsWith('--port='));
  return eq ? Number(eq.slice('--port='.length)) : undefined;
}

const port = portFromArgs(process.argv.slice(2)) ?? Number(process.env.SIM_PORT ?? 8787);
const sim = await startSim({ port, quiet: false }).catch((e: unknown) => {
  const code = (e as { code?: string }).code;
  console.error(code === 'EADDRINUSE' ? `sim: port ${port} is in use (set SIM_PORT or --port)` : e);
  process.exit(1);
});

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    void sim.close().then(() => process.exit(0));
  });
}
