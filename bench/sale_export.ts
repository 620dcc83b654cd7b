// The first export's own cost per back-office call, against sim/ on loopback: a full export
// (12 calls) timed whole, next to the same requests made with bare fetch in the same run.
import { startSim } from '../sim/server';
import { simControl } from '../sim/control_client';
import { bindMemoryPlatform } from '../src/platform/memory';
import { createWebHttp } from '../src/platform/http/web';
import { createMemoryPreferences } from '../src/platform/preferences/memory';
import { settings } from '../src/config/settings';
import { DBProvider } from '../src/app/model/data/Database';
import { saleFixture, seedSale } from '../src/app/model/data/backoffice/testing/sale_fixture';

const RUNS = Number(process.env.BENCH_RUNS ?? 200);
const sim = await startSim();
const ctl = simControl(sim.url);
settings.backOfficeHost = `${sim.url}/`;
bindMemoryPlatform({
  http: createWebHttp(),
  preferences: createMemoryPreferences({ idUsuario: 42, idFilial: '1' }),
});
const db = new DBProvider();
const handle = await db.database;
const code = (i: number) => `B${String(i).padStart(5, '0')}y`;
for (let i = 1; i <= RUNS + 10; i++) {
  const f = saleFixture(i);
  f.venda.cdVenda = code(i);
  await seedSale(handle, f);
}

// Warm-up, then the export.
for (let i = RUNS + 1; i <= RUNS + 10; i++) await db.exportarVenda(i, code(i), '42');
await ctl.reset();
let t0 = performance.now();
for (let i = 1; i <= RUNS; i++) {
  const r = await db.exportarVenda(i, code(i), '42');
  if (r !== '0') throw new Error(`export ${i}: ${r}`);
}
const exportMs = performance.now() - t0;
const calls = await ctl.received();
const perExport = calls.length / RUNS;

// Reference: the same addresses with bare fetch, one after another.
await ctl.reset();
t0 = performance.now();
for (const c of calls) {
  const res = await fetch(sim.url + c.path, { headers: { Accept: 'application/json' } });
  await res.text();
}
const fetchMs = performance.now() - t0;
await sim.close();

const perCall = exportMs / calls.length;
const perFetch = fetchMs / calls.length;
console.log(`${RUNS} exports, ${perExport} calls each`);
console.log(
  `export: ${(exportMs / RUNS).toFixed(2)} ms per export, ${perCall.toFixed(3)} ms per call`,
);
console.log(`bare fetch of the same requests: ${perFetch.toFixed(3)} ms per call`);
console.log(
  `chain's own overhead: ${(perCall - perFetch).toFixed(3)} ms per call (ratio ${(perCall / perFetch).toFixed(2)})`,
);
