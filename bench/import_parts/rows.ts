// The list both sides of the import benchmark store, and the reference paths in the same engine:
// one prepared insert of rows already in memory ("raw"), and the best path from the same reply
// body (the fastest of one INSERT … SELECT over json_each and one prepared statement with typed
// binds after JSON.parse).
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

export const ROWS = Number(process.env.BENCH_ROWS ?? 100_000);
export const RUNS = Number(process.env.BENCH_RUNS ?? 5);

// The insert's column order, which is the writer's.
const KEYS =
  'idServico dsServico vlServico qtDependentes qtDependentesAdicionais flSeguro flTaxaDoFunerario'.split(
    ' ',
  );

export const INSERT_SERVICO = `INSERT INTO imptServico (${KEYS.join(', ')}) VALUES (?,?,?,?,?,?,?)`;

const INSERT_SELECT =
  `INSERT INTO imptServico (${KEYS.join(', ')}) SELECT CAST(value->>'$.idServico' AS INTEGER), ` +
  `${KEYS.slice(1)
    .map((k) => `value->>'$.${k}'`)
    .join(', ')} FROM json_each(?)`;

/** A catalogue list as the back office sends it. */
export function catalogue(n = ROWS): Record<string, string>[] {
  const out: Record<string, string>[] = [];
  for (let i = 1; i <= n; i++) {
    out.push({
      idServico: String(i),
      dsServico: `PLANO FAMILIAR ${i} — ASSISTÊNCIA`,
      vlServico: (39.9 + (i % 50)).toFixed(2),
      qtDependentes: String(i % 8),
      qtDependentesAdicionais: String(i % 3),
      flSeguro: i % 2 ? 'S' : 'N',
      flTaxaDoFunerario: 'N',
    });
  }
  return out;
}

/** The reply body of that list, as it comes off the network. */
export function catalogueBody(n = ROWS): Uint8Array {
  return new TextEncoder().encode(JSON.stringify(catalogue(n)));
}

function inTransaction(db: Database, fn: () => void): void {
  db.exec('BEGIN');
  try {
    fn();
    db.exec('COMMIT');
  } catch (e) {
    db.exec('ROLLBACK');
    throw e;
  }
}

/** Raw: rows already parsed, one prepared insert, one transaction. */
export function rawInsert(db: Database, rows: readonly Record<string, string>[]): void {
  const stmt = db.prepare(INSERT_SERVICO);
  try {
    inTransaction(db, () => {
      for (const r of rows) {
        stmt
          .bind([
            parseInt(r.idServico, 10),
            r.dsServico,
            r.vlServico,
            r.qtDependentes,
            r.qtDependentesAdicionais,
            r.flSeguro,
            r.flTaxaDoFunerario,
          ])
          .stepReset();
      }
    });
  } finally {
    stmt.finalize();
  }
}

/** From the body: one INSERT … SELECT over json_each, the text bound once. */
export function jsonEachInsert(sqlite3: Sqlite3Static, db: Database, body: Uint8Array): void {
  const stmt = db.prepare(INSERT_SELECT);
  try {
    inTransaction(db, () => {
      const { capi } = sqlite3;
      db.checkRc(capi.sqlite3_bind_text(stmt.pointer!, 1, body, -1, capi.SQLITE_TRANSIENT));
      stmt.step();
    });
  } finally {
    stmt.finalize();
  }
}

/** From the body: JSON.parse, then typed binds of one prepared statement. */
export function typedBindInsert(sqlite3: Sqlite3Static, db: Database, body: Uint8Array): void {
  const rows = JSON.parse(new TextDecoder().decode(body)) as Record<string, string>[];
  const stmt = db.prepare(INSERT_SERVICO);
  const { capi } = sqlite3;
  const p = stmt.pointer!;
  try {
    inTransaction(db, () => {
      for (const r of rows) {
        capi.sqlite3_bind_int(p, 1, parseInt(r.idServico, 10));
        for (let i = 1; i < KEYS.length; i++) {
          capi.sqlite3_bind_text(p, i + 1, r[KEYS[i]], -1, capi.SQLITE_TRANSIENT);
        }
        capi.sqlite3_step(p);
        capi.sqlite3_reset(p);
      }
    });
  } finally {
    stmt.finalize();
  }
}

export { median } from '../support/stats';

/** A ratio line with its target: "ok" or "OVER". */
export function ratioLine(what: string, ratio: number, target: number): string {
  return `${what}: ${ratio.toFixed(2)}x (target ≤ ${target}x) ${ratio <= target ? 'ok' : 'OVER'}`;
}
