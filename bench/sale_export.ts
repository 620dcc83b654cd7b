// The first export's own cost per back-office call, against sim/ on loopback: rounds of full
// exports (12 calls each) timed whole, interleaved with the same requests made with bare fetch.
import { startSim } from '../sim/server';
import { simControl } from '../sim/control_client';
import { bindMemoryPlatform } from '../src/platform/memory';
import { createWebHttp } from '../src/platform/http/web';
import { createMemoryPreferences } from '../src/platform/preferences/memory';
import { settings } from '../src/config/settings';
import { DBProvider } from '../src/app/model/data/Database';
import { saleFixture, seedSale } from '../src/app/model/data/backoffice/testing/sale_fixture';
import { median, roundRatios, spread, targetLine } from './support/stats';

// A round is a fifth of a second of exports, which one pause of the heap's collector moves much:
// the median is taken over many.
const RUNS = Number(process.env.BENCH_RUNS ?? 600);
const ROUNDS = 30;
const PER_ROUND = Math.ceil(RUNS / ROUNDS);
// The figure the speed issue holds the export to: 1.27x its 12 bare fetches when it was taken, so
// the chain's reads, checks and mark may add at most three tenths of its sends on loopback.
const TARGET = 1.3;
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
// a round's worth more for the warm-up
for (let i = 1; i <= RUNS + PER_ROUND; i++) {
  const f = saleFixture(i);
  f.venda.cdVenda = code(i);
  await seedSale(handle, f);
}

type Call = Awaited<ReturnType<typeof ctl.received>>[number];

/** One round's exports, timed whole; gives the time and the calls sim/ received. */
async function exports(from: number): Promise<{ ms: number; calls: Call[] }> {
  await ctl.reset();
  const t0 = performance.now();
  for (let i = from; i < from + PER_ROUND; i++) {
    const r = await db.exportarVenda(i, code(i), '42');
    if (r !== '0') throw new Error(`export ${i}: ${r}`);
  }
  const ms = performance.now() - t0;
  return { ms, calls: await ctl.received() };
}

/** The reference: the same addresses with bare fetch, one after another. */
async function bareFetches(calls: Call[]): Promise<number> {
  await ctl.reset();
  const t0 = performance.now();
  for (const c of calls) {
    const res = await fetch(sim.url + c.path, { headers: { Accept: 'application/json' } });
    await res.text();
  }
  return performance.now() - t0;
}

// Warm-up, then the rounds: each side in turn, the order turned round every other round, the
// bare fetches repeating the calls of the latest exports.
let calls = (await exports(RUNS + 1)).calls;
const perCall: number[] = [];
const perFetch: number[] = [];
let perExport = 0;
for (let r = 0; r < ROUNDS; r++) {
  const from = 1 + r * PER_ROUND;
  if (r % 2) perFetch.push((await bareFetches(calls)) / calls.length);
  const e = await exports(from);
  perCall.push(e.ms / e.calls.length);
  perExport = e.calls.length / PER_ROUND;
  if (!(r % 2)) perFetch.push((await bareFetches(e.calls)) / e.calls.length);
  calls = e.calls;
}
await sim.close();

console.log(`${ROUNDS} rounds of ${PER_ROUND} exports, ${perExport} calls each`);
console.log(
  `export: ${(median(perCall) * perExport).toFixed(2)} ms per export, ${median(perCall).toFixed(3)} ms per call (median)`,
);
console.log(`bare fetch of the same requests: ${median(perFetch).toFixed(3)} ms per call (median)`);
const overhead = perCall.map((c, i) => c - perFetch[i]);
console.log(`chain's own overhead per call: ${spread(overhead, ' ms', 3)}`);
const r = targetLine('export / bare fetches, per call', roundRatios(perCall, perFetch), TARGET);
console.log(r.line);
process.exitCode = r.ok ? 0 : 1;
