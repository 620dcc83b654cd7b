// Paths that the dev and preview servers hand to sim/. Keep in step with sim/server.ts and the
// roots read by sim/backoffice/route.ts.
export const SIM_PATH_PREFIXES = [
  '/appVendasService',
  '/appvendasservice',
  '/NorvaService',
  '/norvaservice',
  '/sim',
  '/ws',
];

export function simProxy(port: number): Record<string, { target: string; changeOrigin: boolean }> {
  const target = `http://127.0.0.1:${port}`;
  return Object.fromEntries(SIM_PATH_PREFIXES.map((p) => [p, { target, changeOrigin: false }]));
}
