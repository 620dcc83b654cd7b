// The download of the nine reference lists. Each list replaces its table only once it has arrived
// and parsed, so a failed download leaves that table as it was; "dtImport" is written only when
// all nine were stored, so a partial import is tried again at the next start. A reply is handed to
// the store as it arrived and parsed there, so the page neither parses nor keeps the lists.
import type { DownloadedList, ReferenceList } from './database/importacoes';

export interface ReferenceFetcher {
  name: string;
  /** The back-office operation that answers the list. */
  operation: string;
  table: ReferenceList;
}

const F = (name: string, operation: string, table: ReferenceList): ReferenceFetcher => ({
  name,
  operation,
  table,
});

export const FETCHERS = {
  getTipoVenda: F('getTipoVenda', 'retornaTipoVenda', 'tipoVenda'),
  getFilial: F('getFilial', 'retornaFilial', 'filial'),
  getReligiao: F('getReligiao', 'retornaReligiao', 'religiao'),
  getEstadoCivil: F('getEstadoCivil', 'retornaEstadoCivil', 'estadoCivil'),
  getProfissao: F('getProfissao', 'retornaProfissao', 'profissao'),
  getServico: F('getServico', 'RetornaServicosNorva', 'servico'),
  getParentesco: F('getParentesco', 'retornaParentesco', 'parentesco'),
  getCobertura: F('getCobertura', 'retornaCobertura', 'cobertura'),
  getConvenioEmpresa: F('getConvenioEmpresa', 'RetornaConvenioEmpresa', 'convenio'),
};

const f = FETCHERS;
/** The first import, and the import tile. */
export const STANDARD_ORDER: readonly ReferenceFetcher[] = [
  f.getTipoVenda,
  f.getFilial,
  f.getReligiao,
  f.getEstadoCivil,
  f.getProfissao,
  f.getServico,
  f.getParentesco,
  f.getCobertura,
  f.getConvenioEmpresa,
];
/** The re-import of lists more than 30 days old. */
export const STALE_ORDER: readonly ReferenceFetcher[] = [
  f.getConvenioEmpresa,
  ...STANDARD_ORDER.slice(0, 8),
];

export interface ImportDeps {
  /** The reply body of a back-office operation without values, undecoded. */
  fetchList(operation: string): Promise<DownloadedList>;
  /** Replaces one table in one transaction; 1 when stored; rejects when the body is not a list. */
  replace(table: ReferenceList, list: DownloadedList): Promise<number>;
  writeDtImport(text: string): Promise<void>;
  /** The local date-time text of now. */
  nowText(): string;
  log?(line: string): void;
}

export interface ImportOutcome {
  stored: string[];
  failed: string[];
  /** The "dtImport" written, or null when some list was not stored. */
  dtImport: string | null;
}

let running: Promise<ImportOutcome> | undefined;

/**
 * Runs one import; a call while one runs joins it instead of starting a second, so two imports
 * never interleave their replacements.
 */
export function importReferences(
  order: readonly ReferenceFetcher[],
  deps: ImportDeps,
): Promise<ImportOutcome> {
  running ??= runImport(order, deps).finally(() => {
    running = undefined;
  });
  return running;
}

async function runImport(
  order: readonly ReferenceFetcher[],
  deps: ImportDeps,
): Promise<ImportOutcome> {
  const startedAt = deps.nowText();
  const stored: string[] = [];
  const failed: string[] = [];
  // All requests leave at once, in order; each table is replaced as its own list arrives.
  await Promise.all(
    order.map(async (fetcher) => {
      if (await fetchAndStore(fetcher, deps)) stored.push(fetcher.name);
      else failed.push(fetcher.name);
    }),
  );
  if (failed.length > 0) {
    deps.log?.(`importação incompleta: ${failed.join(', ')}`);
    return { stored, failed, dtImport: null };
  }
  await deps.writeDtImport(startedAt);
  return { stored, failed, dtImport: startedAt };
}

async function fetchAndStore(fetcher: ReferenceFetcher, deps: ImportDeps): Promise<boolean> {
  try {
    return (await deps.replace(fetcher.table, await deps.fetchList(fetcher.operation))) === 1;
  } catch {
    return false;
  }
}
