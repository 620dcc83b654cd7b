// Rows written straight into the app's own database file, for tests and benches that start from
// stored sales. The app makes the file on its first start, then lets go of it for the probe.
import type { BrowserContext } from 'playwright-core';
import type { Probe } from '../pages/probe';
import { DATABASE_NAME, SCHEMA_VERSION } from '../../src/app/model/data/Database';
import type { SqlValue } from '../../src/platform/sqlite';
import { saleFixture } from '../../src/app/model/data/backoffice/testing/sale_fixture';
import { signedInPreferences } from '../../sim/harness';
import { openBlank, seedPreferences } from './storage';

export interface Statement {
  sql: string;
  args?: SqlValue[];
}

/** Signs the demo agent in, lets the app make its file, then runs `statements` in one batch. */
export async function seedAppDatabase(
  context: BrowserContext,
  appUrl: string,
  statements: Statement[],
): Promise<void> {
  const first = await context.newPage();
  await openBlank(first, appUrl);
  await seedPreferences(first, await signedInPreferences());
  await first.goto(appUrl);
  await first.getByRole('tab', { name: 'Atividade' }).click();
  await first
    .locator('[data-id-usuario="42"] .atividade-lista:not(.atividade-lista-centro)')
    .waitFor({ state: 'attached' });
  await first.close();
  await writeAppDatabase(context, appUrl, statements);
}

/** Runs `statements` in one batch on the app's file; no page of the app may hold it open. */
export async function writeAppDatabase(
  context: BrowserContext,
  appUrl: string,
  statements: Statement[],
): Promise<void> {
  const probe = await context.newPage();
  await probe.goto(`${appUrl}/e2e/pages/probe.html`);
  await probe.waitForSelector('body[data-ready="1"]', { state: 'attached' });
  await probe.evaluate(
    async ({ name, version, statements }) => {
      const db = await (window as unknown as { probe: Probe }).probe.sqlite.open(name, {
        version,
      });
      try {
        await db.batch(statements.map((s) => ({ sql: s.sql, args: s.args ?? [] })));
      } finally {
        await db.close();
      }
    },
    { name: DATABASE_NAME, version: SCHEMA_VERSION, statements },
  );
  await probe.close();
}

/** An INSERT of one row, its columns as the row's keys. */
export function insertRow(table: string, row: Record<string, SqlValue>): Statement {
  const cols = Object.keys(row);
  return {
    sql: `INSERT INTO ${table} (${cols.join(',')}) VALUES (${cols.map(() => '?').join(',')})`,
    args: cols.map((c) => row[c]),
  };
}

/** A whole sale with its photos uploaded, as the tabs would have stored it. */
export function wholeSale(): Statement[] {
  const f = saleFixture(1);
  f.arquivos = f.arquivos.filter((a) => a.sended === 1);
  return [
    insertRow('Venda', f.venda),
    insertRow('Dados_Gerais', f.dadosGerais!),
    ...f.servicos.map((r) => insertRow('Servico', r)),
    insertRow('Enderecos', f.enderecos!),
    ...f.dependentes.map((r) => insertRow('Dependente', r)),
    ...f.coberturas.map((r) => insertRow('Dependente_Cobertura', r)),
    ...f.arquivos.map((r) => insertRow('Arquivo', r)),
  ];
}
