// The drop-down search on a list of 5,000 branch-like names: one keystroke's filter, next to a
// bare loop over the same texts with toLowerCase().includes() in the same run. One frame is 16 ms.
import { DropdownFilter } from '../src/app/Components/dropdown_filter';

const N = 5000;
const RUNS = Number(process.env.BENCH_RUNS ?? 2000);
const words = ['SÃO', 'JOSÉ', 'FEIRA', 'SANTANA', 'VITÓRIA', 'CONQUISTA', 'ILHÉUS', 'ITABUNA'];
const items = Array.from(
  { length: N },
  (_, i) =>
    `${words[i % words.length]} ${words[(i * 7) % words.length]} ${String(i).padStart(4, '0')}`,
);
const queries = ['s', 'sã', 'são', 'são j', 'são jo', 'são josé', 'itab', '0042'];

const t0 = performance.now();
const filter = new DropdownFilter(items);
const buildMs = performance.now() - t0;

let found = 0;
let t = performance.now();
for (let r = 0; r < RUNS; r++) found += filter.matches(queries[r % queries.length]).length;
const filterMs = (performance.now() - t) / RUNS;

let ref = 0;
t = performance.now();
for (let r = 0; r < RUNS; r++) {
  const q = queries[r % queries.length].toLowerCase();
  for (let i = 0; i < N; i++) if (items[i].toLowerCase().includes(q)) ref++;
}
const refMs = (performance.now() - t) / RUNS;
if (found !== ref) throw new Error(`filters disagree: ${found} vs ${ref}`);

console.log(`list of ${N}: built once in ${buildMs.toFixed(2)} ms`);
console.log(`one keystroke: ${filterMs.toFixed(3)} ms (bare loop ${refMs.toFixed(3)} ms)`);
console.log(
  `ratio to the bare loop: ${(filterMs / refMs).toFixed(2)}; share of a 16 ms frame: ${((filterMs / 16) * 100).toFixed(1)} %`,
);
