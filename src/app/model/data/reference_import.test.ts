/*
 * Runs the reference import with fake replies but a real in-memory database, so the row counts
 * show what was really replaced. The fake dependencies log requests, finished replacements and the
 * dtImport write in one event list, from which the tests read order and number. One operation at a
 * time can be made to fail, or replies held back, through the function given to deps.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { bindMemoryPlatform } from '../../../platform/memory';
import { DBProvider } from './Database';
import { importReferences, STALE_ORDER, STANDARD_ORDER, type ImportDeps } from './reference_import';

// One plausible list per operation, small enough to read.
const LISTS: Record<string, unknown[]> = {
  retornaTipoVenda: [{ idTipoVenda: '1', nmTipoVenda: 'PLANO FAMILIAR' }],
  retornaFilial: [{ idFilial: '93', nmFilial: 'ITABUNA' }],
  retornaReligiao: [{ idReligiao: '2', nmReligiao: 'CATÓLICA' }],
  retornaEstadoCivil: [{ idEstadoCivil: '1', dsEstadoCivil: 'CASADO(A)' }],
  retornaProfissao: [{ idProfissao: '10', nmProfissao: 'PROFESSOR(A)' }],
  RetornaServicosNorva: [
    {
      idServico: '4',
      dsServico: 'PLANO OURO',
      vlServico: '89.90',
      qtDependentes: 6,
      qtDependentesAdicionais: 2,
      flSeguro: 'S',
      flTaxaDoFunerario: 'N',
    },
  ],
  retornaParentesco: [{ id: 3, nm: 'FILHO(A)' }],
  retornaCobertura: [{ id: 1, nm: 'MORTE ACIDENTAL' }],
  RetornaConvenioEmpresa: [{ idConvenioEmpresa: 5, nmRazaoSocial: 'CACAU FORTE LTDA' }],
};

let db: DBProvider;
let events: string[];
let stored: string | null;

function deps(reply: (op: string) => Promise<unknown> = async (op) => LISTS[op]): ImportDeps {
  return {
    // Logged before the reply is known, so a request that fails still counts as made. The cast
    // lets a test answer with something that is not a list.
    fetchList: (op) => {
      events.push(`GET ${op}`);
      return reply(op) as Promise<unknown[]>;
    },
    // Logged only after the replacement resolves; a list the database refuses leaves no "stored"
    // event.
    replace: async (table, list) => {
      const r = await db.replaceImport(table, list);
      events.push(`stored ${table}`);
      return r;
    },
    writeDtImport: async (t) => {
      events.push('dtImport');
      stored = t;
    },
    nowText: () => '2026-12-28 10:00:00.000',
  };
}

/**
 * The table name is put into the SQL text because a placeholder can stand only for a value.
 */
const count = async (table: string) =>
  (await (await db.database).rawQuery(`SELECT COUNT(*) AS n FROM ${table}`))[0].n;

beforeEach(async () => {
  bindMemoryPlatform();
  db = new DBProvider();
  events = [];
  stored = null;
  // Two old branches against one in the fake list: a count of 1 afterwards means the table was
  // replaced, 2 that it was left alone.
  await db.insertImportFilial([
    { idFilial: '1', nmFilial: 'ANTIGA' },
    { idFilial: '2', nmFilial: 'ANTIGA 2' },
  ]);
});

describe('reference import', () => {
  it('requests in the given order and writes dtImport after all nine were stored', async () => {
    const out = await importReferences(STANDARD_ORDER, deps());
    expect(events.filter((e) => e.startsWith('GET'))).toEqual(
      STANDARD_ORDER.map((f) => `GET ${f.operation}`),
    );
    expect(events.at(-1)).toBe('dtImport');
    expect(events.filter((e) => e.startsWith('stored'))).toHaveLength(9);
    expect(out).toMatchObject({ failed: [], dtImport: '2026-12-28 10:00:00.000' });
    expect(stored).toBe('2026-12-28 10:00:00.000');
    expect(await count('imptFilial')).toBe(1);
    expect(await count('impConvenioEmpresa')).toBe(2);
    expect(await count('imptServico')).toBe(1);
  });

  it('starts the stale re-import with the company agreements', async () => {
    await importReferences(STALE_ORDER, deps());
    expect(events.filter((e) => e.startsWith('GET')).map((e) => e.slice(4))).toEqual([
      'RetornaConvenioEmpresa',
      'retornaTipoVenda',
      'retornaFilial',
      'retornaReligiao',
      'retornaEstadoCivil',
      'retornaProfissao',
      'RetornaServicosNorva',
      'retornaParentesco',
      'retornaCobertura',
    ]);
  });

  // The cases break at different points: the request itself, the shape of the reply, or an id
  // inside a list.
  it.each([
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['a reply that is not a list', async () => '{"erro":"x"}'],
    ['a reply that is not JSON', async () => new TextEncoder().encode('<html>')],
    ['a list whose id does not parse', async () => [{ idFilial: 'x1', nmFilial: 'NOVA' }]],
    ['a malformed list', async () => [{ idFilial: 93, nmFilial: 'NOVA' }]],
  ])('%s leaves its table as it was and writes no dtImport', async (_name, failing) => {
    const out = await importReferences(
      STANDARD_ORDER,
      deps((op) => (op === 'retornaFilial' ? failing() : Promise.resolve(LISTS[op]))),
    );
    expect(out.failed).toEqual(['getFilial']);
    // One failure does not stop the rest: 9 lists less the branches leave 8 stored, but dtImport
    // stays unwritten.
    expect(out.stored).toHaveLength(8);
    expect(stored).toBeNull();
    expect(await count('imptFilial')).toBe(2);
    expect(await count('imptReligiao')).toBe(1);
  });

  it('does not start a second import while one runs', async () => {
    let release!: () => void;
    // The promise runs its callback at once, so release is set before it is called below.
    const gate = new Promise<void>((r) => (release = r));
    // The comma expression waits for the gate, then gives the list; no request can finish until
    // release runs.
    const slow = deps(async (op) => (await gate, LISTS[op]));
    const first = importReferences(STANDARD_ORDER, slow);
    const second = importReferences(STANDARD_ORDER, slow);
    release();
    // Both calls resolve with the very same object, and only 9 requests were made, so the second
    // joined the first.
    expect(await second).toBe(await first);
    expect(events.filter((e) => e.startsWith('GET'))).toHaveLength(9);
    // Once it ended, a new one may run.
    await importReferences(STANDARD_ORDER, deps());
    // The event list is not emptied between runs: 9 + 9 = 18.
    expect(events.filter((e) => e.startsWith('GET'))).toHaveLength(18);
  });
});
