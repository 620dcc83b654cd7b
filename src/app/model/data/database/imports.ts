// The reference lists downloaded from the back office, kept for the forms to use offline.
import type { DBProvider } from '../Database';
import type { BatchStatement, Row, SqlValue } from '../../../../platform/sqlite';
import { asMap, readAny, RecordReadError, type AnyMap } from '../readers';
import { Servico } from '../Servico';

/** A value the list cannot be stored with (an id text that is not a whole number): the writer gives 0. */
class NotStorable extends Error {}

/** The back office sends these ids as text; anything else is a malformed list. */
function parsedId(item: AnyMap, key: string): number {
  const v = readAny(item, key);
  if (typeof v !== 'string') throw new RecordReadError(key, 'texto', v);
  const t = v.trim();
  const n = Number(t);
  if (!/^[+-]?\d+$/.test(t) || !Number.isSafeInteger(n)) throw new NotStorable(key);
  return n;
}

/** A JSON value as the engine stores it; a nested object or list cannot be stored. */
function jsonValue(item: AnyMap, key: string): SqlValue {
  const v = readAny(item, key);
  if (v === null || typeof v === 'string' || typeof v === 'number') return v;
  if (typeof v === 'boolean') return v ? 1 : 0;
  throw new NotStorable(key);
}

interface Writer {
  sql: string;
  /** Item keys in statement order; the keys in `ids` are parsed from text. */
  keys: readonly string[];
  ids?: readonly string[];
  first?: readonly SqlValue[];
}

const WRITERS = {
  filial: {
    sql: 'INSERT Into imptFilial (idFilial, nmFilial) VALUES (?,?)',
    keys: ['idFilial', 'nmFilial'],
    ids: ['idFilial'],
  },
  tipoVenda: {
    sql: 'INSERT Into imptTipoVenda (idTipoVenda, nmTipoVenda) VALUES (?,?)',
    keys: ['idTipoVenda', 'nmTipoVenda'],
    ids: ['idTipoVenda'],
  },
  servico: {
    sql:
      'INSERT Into imptServico (idServico, dsServico, vlServico, qtDependentes, qtDependentesAdicionais, ' +
      'flSeguro, flTaxaDoFunerario) VALUES (?,?,?,?,?,?,?)',
    keys: [
      'idServico',
      'dsServico',
      'vlServico',
      'qtDependentes',
      'qtDependentesAdicionais',
      'flSeguro',
      'flTaxaDoFunerario',
    ],
    ids: ['idServico'],
  },
  religiao: {
    sql: 'INSERT Into imptReligiao (idReligiao, nmReligiao) VALUES (?,?)',
    keys: ['idReligiao', 'nmReligiao'],
  },
  estadoCivil: {
    sql: 'INSERT Into imptEstadoCivil (idEstadoCivil, dsEstadoCivil) VALUES (?,?)',
    keys: ['idEstadoCivil', 'dsEstadoCivil'],
  },
  profissao: {
    sql: 'INSERT Into imptProfissao (idProfissao, nmProfissao) VALUES (?,?)',
    keys: ['idProfissao', 'nmProfissao'],
  },
  parentesco: { sql: 'INSERT Into imptParentesco (id, nm) VALUES (?,?)', keys: ['id', 'nm'] },
  cobertura: { sql: 'INSERT Into imptCobertura (id, nm) VALUES (?,?)', keys: ['id', 'nm'] },
  convenio: {
    sql: 'INSERT Into impConvenioEmpresa (idConvenioEmpresa, nmRazaoSocial) VALUES (?,?)',
    keys: ['idConvenioEmpresa', 'nmRazaoSocial'],
    // The no-agreement choice always heads the list.
    first: [0, 'SEM CONVÊNIO'],
  },
} satisfies Record<string, Writer>;

/** The inserts of one list; null when an id does not parse. Malformed items throw. */
function listStatements(w: Writer, list: readonly unknown[]): BatchStatement[] | null {
  const statements: BatchStatement[] = [];
  try {
    if (w.first) statements.push({ sql: w.sql, args: w.first });
    for (const raw of list) {
      const item = asMap(raw);
      statements.push({
        sql: w.sql,
        args: w.keys.map((k) => (w.ids?.includes(k) ? parsedId(item, k) : jsonValue(item, k))),
      });
    }
  } catch (e) {
    if (e instanceof NotStorable) return null;
    throw e;
  }
  return statements;
}

/**
 * Stores one downloaded list as one batch: 1 when committed, 0 when an id does not parse or the
 * commit fails (nothing stored). A list item that is not an object, or an id that is not text,
 * is a malformed reply and fails the call.
 */
async function writeList(p: DBProvider, w: Writer, list: readonly unknown[]): Promise<number> {
  const db = await p.database;
  const statements = listStatements(w, list);
  if (!statements) return 0;
  try {
    await db.batch(statements);
    return 1;
  } catch {
    return 0;
  }
}

export type ReferenceList = keyof typeof WRITERS;

export const REFERENCE_TABLES: Record<ReferenceList, string> = {
  filial: 'imptFilial',
  tipoVenda: 'imptTipoVenda',
  servico: 'imptServico',
  religiao: 'imptReligiao',
  estadoCivil: 'imptEstadoCivil',
  profissao: 'imptProfissao',
  parentesco: 'imptParentesco',
  cobertura: 'imptCobertura',
  convenio: 'impConvenioEmpresa',
};

/** The writer's inserts for `list`, for callers that commit them with other statements. */
export function referenceStatements(kind: ReferenceList, list: readonly unknown[]): BatchStatement[] | null {
  return listStatements(WRITERS[kind], list);
}

/** The rows as stored, or null when the table is empty (the forms then fall back to their own lists). */
async function readList(p: DBProvider, table: string): Promise<Row[] | null> {
  const db = await p.database;
  const rows = await db.rawQuery(`SELECT * FROM ${table}`);
  return rows.length ? rows : null;
}

export const importsOps = {
  insertImportFilial(this: DBProvider, list: readonly unknown[]) {
    return writeList(this, WRITERS.filial, list);
  },
  insertImportTipoVenda(this: DBProvider, list: readonly unknown[]) {
    return writeList(this, WRITERS.tipoVenda, list);
  },
  insertImportServico(this: DBProvider, list: readonly unknown[]) {
    return writeList(this, WRITERS.servico, list);
  },
  insertImportReligiao(this: DBProvider, list: readonly unknown[]) {
    return writeList(this, WRITERS.religiao, list);
  },
  insertImportEstadoCivil(this: DBProvider, list: readonly unknown[]) {
    return writeList(this, WRITERS.estadoCivil, list);
  },
  insertImportProfissao(this: DBProvider, list: readonly unknown[]) {
    return writeList(this, WRITERS.profissao, list);
  },
  insertImportParentesco(this: DBProvider, list: readonly unknown[]) {
    return writeList(this, WRITERS.parentesco, list);
  },
  insertImportcobertura(this: DBProvider, list: readonly unknown[]) {
    return writeList(this, WRITERS.cobertura, list);
  },
  insertConvenioEmpresa(this: DBProvider, list: readonly unknown[]) {
    return writeList(this, WRITERS.convenio, list);
  },

  /** Empties the nine reference tables in one transaction. */
  async deleteImports(this: DBProvider): Promise<number> {
    const db = await this.database;
    await db.batch(
      [
        'imptTipoVenda',
        'imptFilial',
        'imptReligiao',
        'imptProfissao',
        'imptEstadoCivil',
        'imptServico',
        'imptCobertura',
        'imptParentesco',
        'impConvenioEmpresa',
      ].map((t) => ({ sql: `DELETE FROM ${t}` })),
    );
    return 1;
  },

  getFilialImport(this: DBProvider) {
    return readList(this, 'imptFilial');
  },
  getTipoVendaImport(this: DBProvider) {
    return readList(this, 'imptTipoVenda');
  },
  getConvenioEmpresaImport(this: DBProvider) {
    return readList(this, 'impConvenioEmpresa');
  },
  getReligiaoImport(this: DBProvider) {
    return readList(this, 'imptReligiao');
  },
  getEstadoCivilImport(this: DBProvider) {
    return readList(this, 'imptEstadoCivil');
  },
  getProfissaoImport(this: DBProvider) {
    return readList(this, 'imptProfissao');
  },
  getParentescoImport(this: DBProvider) {
    return readList(this, 'imptParentesco');
  },
  getCoberturaImport(this: DBProvider) {
    return readList(this, 'imptCobertura');
  },

  /** The catalogue; an empty list (not null) when nothing was imported. */
  async getServicoImport(this: DBProvider): Promise<Servico[]> {
    const db = await this.database;
    return (await db.rawQuery('SELECT * FROM imptServico')).map((r) => Servico.fromMap(r));
  },
};

export type ImportsOps = typeof importsOps;
