// The rows both sides of the import benchmark write, and the reference: one prepared insert, one transaction.
import type { Database } from '@sqlite.org/sqlite-wasm';

export const ROWS = 20_000;
export const RUNS = 5;

export const INSERT_SERVICO =
  'INSERT Into imptServico (idServico, dsServico, vlServico, qtDependentes, qtDependentesAdicionais, ' +
  'flSeguro, flTaxaDoFunerario) VALUES (?,?,?,?,?,?,?)';

/** A catalogue list as the back office sends it. */
export function catalogue(n = ROWS): Record<string, string>[] {
  const out: Record<string, string>[] = [];
  for (let i = 1; i <= n; i++) {
    out.push({
      idServico: String(i),
      dsServico: `PLANO FAMILIAR ${i}`,
      vlServico: (39.9 + (i % 50)).toFixed(2),
      qtDependentes: String(i % 8),
      qtDependentesAdicionais: String(i % 3),
      flSeguro: i % 2 ? 'S' : 'N',
      flTaxaDoFunerario: 'N',
    });
  }
  return out;
}

/** The reference: the same rows through one prepared statement in one transaction. */
export function rawInsert(db: Database, rows: readonly Record<string, string>[]): void {
  const stmt = db.prepare(INSERT_SERVICO);
  try {
    db.exec('BEGIN');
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
    db.exec('COMMIT');
  } finally {
    stmt.finalize();
  }
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}
