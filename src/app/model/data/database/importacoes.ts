// The reference lists downloaded from the back office, kept for the forms to use offline.
import type { DBProvider } from '../Database';
import type {
  JsonBody,
  JsonColumn,
  JsonListImport,
  Row,
  SqliteDatabase,
} from '../../../../platform/sqlite';
import { RecordReadError } from '../readers';
import { Servico } from '../Servico';

type ListShape = Pick<JsonListImport, 'table' | 'columns' | 'first'>;

const value = (key: string): JsonColumn => ({ key, kind: 'value' });
// The back office sends these ids as text; the writer parses them as whole numbers.
const id = (key: string): JsonColumn => ({ key, kind: 'integerText' });

const WRITERS = {
  filial: { table: 'imptFilial', columns: [id('idFilial'), value('nmFilial')] },
  tipoVenda: { table: 'imptTipoVenda', columns: [id('idTipoVenda'), value('nmTipoVenda')] },
  servico: {
    table: 'imptServico',
    columns: [
      id('idServico'),
      value('dsServico'),
      value('vlServico'),
      value('qtDependentes'),
      value('qtDependentesAdicionais'),
      value('flSeguro'),
      value('flTaxaDoFunerario'),
    ],
  },
  religiao: { table: 'imptReligiao', columns: [value('idReligiao'), value('nmReligiao')] },
  estadoCivil: {
    table: 'imptEstadoCivil',
    columns: [value('idEstadoCivil'), value('dsEstadoCivil')],
  },
  profissao: { table: 'imptProfissao', columns: [value('idProfissao'), value('nmProfissao')] },
  parentesco: { table: 'imptParentesco', columns: [value('id'), value('nm')] },
  cobertura: { table: 'imptCobertura', columns: [value('id'), value('nm')] },
  convenio: {
    table: 'impConvenioEmpresa',
    columns: [value('idConvenioEmpresa'), value('nmRazaoSocial')],
    // The no-agreement choice always heads the list.
    first: [[0, 'SEM CONVÊNIO']],
  },
} satisfies Record<string, ListShape>;

/** A downloaded list: decoded, or the reply body as it arrived (parsed where the engine runs). */
export type DownloadedList = readonly unknown[] | JsonBody;

/** A body that is not a JSON list; the download failed. */
export class NotAListError extends Error {
  constructor(readonly reason: 'not-json' | 'not-list') {
    super(reason === 'not-json' ? 'resposta não é JSON' : 'resposta não é uma lista');
    this.name = 'NotAListError';
  }
}

/**
 * Stores one list in one transaction: 1 when committed, 0 when an id does not parse, a value is
 * nested or the commit fails (nothing stored). A list item that is not an object, or an id that
 * is not text, is a malformed reply and fails the call, as does a body that is not a JSON list.
 */
export async function storeList(
  db: SqliteDatabase,
  plan: JsonListImport,
  list: DownloadedList,
): Promise<number> {
  const body = Array.isArray(list) ? JSON.stringify(list) : (list as JsonBody);
  let outcome;
  try {
    outcome = await db.importJson(plan, body);
  } catch {
    return 0;
  }
  switch (outcome.kind) {
    case 'stored':
      return 1;
    case 'unstorable':
      return 0;
    case 'malformed':
      throw new RecordReadError(
        outcome.key,
        outcome.key === 'item' ? 'objeto' : 'texto',
        outcome.actual,
      );
    default:
      throw new NotAListError(outcome.kind);
  }
}

async function writeList(p: DBProvider, w: ListShape, list: DownloadedList): Promise<number> {
  return storeList(await p.database, w, list);
}

export type ReferenceList = keyof typeof WRITERS;

/** The writer of `kind`, emptying its table first in the same transaction. */
export function replacingWriter(kind: ReferenceList): JsonListImport {
  return { ...WRITERS[kind], replace: true };
}

/** The rows as stored, or null when the table is empty (the forms then fall back to their own lists). */
async function readList(p: DBProvider, table: string): Promise<Row[] | null> {
  const db = await p.database;
  const rows = await db.rawQuery(`SELECT * FROM ${table}`);
  return rows.length ? rows : null;
}

export const importsOps = {
  insertImportFilial(this: DBProvider, list: DownloadedList) {
    return writeList(this, WRITERS.filial, list);
  },
  insertImportTipoVenda(this: DBProvider, list: DownloadedList) {
    return writeList(this, WRITERS.tipoVenda, list);
  },
  insertImportServico(this: DBProvider, list: DownloadedList) {
    return writeList(this, WRITERS.servico, list);
  },
  insertImportReligiao(this: DBProvider, list: DownloadedList) {
    return writeList(this, WRITERS.religiao, list);
  },
  insertImportEstadoCivil(this: DBProvider, list: DownloadedList) {
    return writeList(this, WRITERS.estadoCivil, list);
  },
  insertImportProfissao(this: DBProvider, list: DownloadedList) {
    return writeList(this, WRITERS.profissao, list);
  },
  insertImportParentesco(this: DBProvider, list: DownloadedList) {
    return writeList(this, WRITERS.parentesco, list);
  },
  insertImportcobertura(this: DBProvider, list: DownloadedList) {
    return writeList(this, WRITERS.cobertura, list);
  },
  insertConvenioEmpresa(this: DBProvider, list: DownloadedList) {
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
