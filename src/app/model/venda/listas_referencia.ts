// The general-data tab's six reference lists: the local import table where it was imported (the
// branches excepted), else the back office's answer online and the import table without a
// connection.
import { DBProvider } from '../data/Database';
import { sendOperation } from '../data/backoffice/send';
import { TAB_REFERENCE_OPERATIONS } from '../data/backoffice/general_data_lookups';
import { pelaConexao, type CaminhoListas } from './caminho_listas';

export type ListaReferencia = keyof typeof TAB_REFERENCE_OPERATIONS;
export type ReferenceEntry = Record<string, unknown>;

const LOCAL: Record<ListaReferencia, (db: DBProvider) => Promise<ReferenceEntry[] | null>> = {
  tipoVenda: (db) => db.getTipoVendaImport(),
  filial: (db) => db.getFilialImport(),
  profissao: (db) => db.getProfissaoImport(),
  estadoCivil: (db) => db.getEstadoCivilImport(),
  religiao: (db) => db.getReligiaoImport(),
  convenioEmpresa: (db) => db.getConvenioEmpresaImport(),
};

export const SEM_CONVENIO: ReferenceEntry = { idConvenioEmpresa: 0, nmRazaoSocial: 'SEM CONVÊNIO' };

/** Thrown when a list cannot be had: the tab's start-up stops there. */
export class ListaIndisponivelError extends Error {
  constructor(
    readonly lista: ListaReferencia,
    readonly offline: boolean,
  ) {
    super(
      offline
        ? `lista ${lista}: a tabela importada está vazia`
        : `lista ${lista}: a resposta não é uma lista`,
    );
    this.name = 'ListaIndisponivelError';
  }
}

/**
 * Lists whose import table holds all the tab reads of them: once imported they need no request.
 * The branches' table has no region, which the referral check needs, so they are always asked.
 */
const IMPORTADA_SERVE: ReadonlySet<ListaReferencia> = new Set([
  'tipoVenda',
  'profissao',
  'estadoCivil',
  'religiao',
  'convenioEmpresa',
]);

export async function fetchListaReferencia(
  lista: ListaReferencia,
  caminho: CaminhoListas = pelaConexao,
): Promise<ReferenceEntry[]> {
  if (IMPORTADA_SERVE.has(lista)) {
    const imported = await LOCAL[lista](DBProvider.db);
    if (imported) return imported;
  }
  const op = TAB_REFERENCE_OPERATIONS[lista];
  return caminho.ler(
    op.name,
    async () => {
      const { json } = await sendOperation(op);
      if (!Array.isArray(json) || json.some((e) => typeof e !== 'object' || e === null))
        throw new ListaIndisponivelError(lista, false);
      const list = json as ReferenceEntry[];
      return lista === 'convenioEmpresa' ? [SEM_CONVENIO, ...list] : list;
    },
    async () => {
      const rows = await LOCAL[lista](DBProvider.db);
      // The import writes "SEM CONVÊNIO" as the table's first row: nothing is added offline.
      if (!rows) throw new ListaIndisponivelError(lista, true);
      return rows;
    },
  );
}

/** The entry's value as text ("null" when absent), as ids are compared and held. */
export const asText = (v: unknown): string => (v === undefined || v === null ? 'null' : String(v));
