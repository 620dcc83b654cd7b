/*
 * Checks how a sale's export flag and its CPD status become the locked state of a tab. The rule
 * `lockFromStatus` runs first over a table of statuses and tabs. Then `lerTrava` runs on the
 * in-memory platform, with a row written by `saleRow` and, for an exported sale, a queued status
 * reply or a forced network failure. The recorded requests and debug lines show how far each
 * reading got. A fresh platform is bound before each test, so a test inserts the row it needs
 * itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { bindMemoryPlatform, type MemoryPlatform } from '../../../platform/memory';
import { DBProvider } from '../data/Database';
import { Venda } from '../data/sqlite_model/Venda';
import { lerTrava, lockFromStatus, type LockedTab } from './trava_exportada';

/**
 * The column order of TABLE: the booleans of each row are matched to these tabs by position, so
 * reordering one means reordering the other.
 */
const TABS: LockedTab[] = ['servicos', 'dependentes', 'segurados', 'anexos'];
const L = true;
const O = false;

// Status × tab: locked (L) or open (O) for a page whose locked flag starts false.
const TABLE: [string | null, boolean[]][] = [
  ['ATENDIDO', [L, L, L, L]],
  ['NÃO ATENDIDO', [L, L, L, L]],
  ['REANÁLISE', [L, L, L, L]],
  ['REJEITADO', [L, O, O, O]],
  [null, [L, L, L, L]],
  ['null', [L, L, L, L]],
  ['atendido', [O, O, O, O]],
  ['NAO ATENDIDO', [O, O, O, O]],
  ['REANALISE', [O, O, O, O]],
  ['EM ANÁLISE', [O, O, O, O]],
];

describe('the status rule', () => {
  it.each(TABLE)('%j', (status, expected) => {
    // `?? false` plays the page whose flag starts open: "REJEITADO" gives true, undefined,
    // undefined, false over the four tabs, which reads as L, O, O, O.
    expect(TABS.map((t) => lockFromStatus(status, t) ?? false)).toEqual(expected);
  });

  // The table cannot tell undefined from false, so the difference is checked here: "anexos" is
  // actively opened, the other two are not touched.
  it('"REJEITADO" leaves the flag of dependants and beneficiaries as it was', () => {
    expect(lockFromStatus('REJEITADO', 'dependentes')).toBeUndefined();
    expect(lockFromStatus('REJEITADO', 'segurados')).toBeUndefined();
    expect(lockFromStatus('REJEITADO', 'anexos')).toBe(false);
  });
});

let p: MemoryPlatform;

async function saleRow(flExportado: number | null, cdVenda = 'ABC123y'): Promise<number> {
  const key = await DBProvider.db.newVenda(
    new Venda({
      idUsuario: 42,
      data: '2026-12-28',
      flExportado: 0,
      cdVenda,
      isVenda: 1,
      dtRegistro: '',
    }),
  );
  // The first row of an empty table gets key 1.
  const idVenda = key ?? 1;
  // The sale is inserted with flag 0; this update then puts the value under test on it, null
  // included.
  await (
    await DBProvider.db.database
  ).rawUpdate('UPDATE Venda SET flExportado = ? WHERE id = ?', [flExportado, idVenda]);
  return idVenda;
}

const statusReply = (status: string | null) => ({
  status: 200,
  body: JSON.stringify({
    idVenda: 7,
    status,
    posVendaStatus: null,
    dsEfetivado: null,
    flRetorno: null,
  }),
});

beforeEach(() => {
  p = bindMemoryPlatform();
  DBProvider.db.resetHandle();
});

describe('the reading', () => {
  it.each([
    ['never exported: open', 0, { exportado: false, statusIlegivel: false }],
    ['a flag never set: as it was', null, { statusIlegivel: false }],
  ] as const)('a sale %s, and no status is asked', async (_, flag, lida) => {
    const idVenda = await saleRow(flag);
    expect(await lerTrava(idVenda, 'ABC123y', 'servicos')).toEqual(lida);
    // No request went out, so the flag alone decided.
    expect(p.http.requests).toEqual([]);
  });

  it.each([
    ['REJEITADO', 'servicos', true],
    ['REJEITADO', 'anexos', false],
    ['REJEITADO', 'dependentes', undefined],
    ['ATENDIDO', 'dependentes', true],
    [null, 'segurados', true],
    ['EM ANÁLISE', 'enderecos', false],
  ] as const)('an exported sale with status %j: %s locked %s', async (status, tab, bloqueado) => {
    const idVenda = await saleRow(1);
    p.http.queue('retornaStatusCPD', statusReply(status));
    // `toEqual` treats an undefined property as absent, so the "dependentes" row passes whether
    // `bloqueado` is undefined or left out.
    expect(await lerTrava(idVenda, 'ABC123y', tab)).toEqual({
      exportado: true,
      bloqueado,
      statusIlegivel: false,
    });
    // The row is found by `idVenda`, but the status is asked by `cdVenda`, the last segment of the
    // URL.
    expect(p.http.requests.map((r) => r.url)).toEqual([
      expect.stringMatching(/retornaStatusCPD\/ABC123y$/),
    ]);
  });

  it('an unreadable status keeps an exported sale locked and says it could not be read', async () => {
    const idVenda = await saleRow(1);
    p.http.failNext('network');
    expect(await lerTrava(idVenda, 'ABC123y', 'anexos')).toEqual({
      exportado: true,
      bloqueado: true,
      statusIlegivel: true,
    });
    // The prefix tells which of the two reads failed: "status CPD: " here, "flExportado: " when
    // the row itself cannot be read.
    expect(p.log.debugLines).toEqual([expect.stringMatching(/^status CPD: /)]);
  });

  it('a sale without a Venda row leaves every flag as it was', async () => {
    // No row was inserted, so reading the flag fails; `lerTrava` catches that and returns neither
    // `exportado` nor `bloqueado`.
    expect(await lerTrava(999, 'ABC123y', 'dependentes')).toEqual({ statusIlegivel: false });
    expect(p.log.debugLines).toEqual([expect.stringMatching(/^flExportado: /)]);
    expect(p.http.requests).toEqual([]);
  });
});
