// The lists of the plot contract form. The address levels, collectors and associates live under
// "VendaJazigo/" (the states without a trailing "/"); the three personal lists are the ones the
// general-data tab reads, with the same offline source.
import { platform } from '../../../../platform';
import { DBProvider } from '../Database';
import { asMap, type AnyMap } from '../readers';
import { defineOperation, type Operation } from './convention';
import { ROOTS } from './roots';
import { BackOfficeError, sendOperation } from './send';
import { TAB_REFERENCE_OPERATIONS } from './general_data_lookups';

const bare = (root: typeof ROOTS.appVendas | typeof ROOTS.VendaJazigo, name: string) =>
  defineOperation({ root, name, method: 'GET', reply: 'content', values: [] });
const byId = (root: typeof ROOTS.appVendas | typeof ROOTS.VendaJazigo, name: string) =>
  defineOperation({
    root,
    name,
    method: 'GET',
    reply: 'content',
    values: [{ name: 'id' }] as const,
  });

export const JAZIGO_LOOKUPS = {
  estado: bare(ROOTS.VendaJazigo, 'RetornaEstadoVendaJazigo'),
  cidade: byId(ROOTS.VendaJazigo, 'RetornaCidadeVendaJazigo'),
  bairro: byId(ROOTS.VendaJazigo, 'RetornaBairroVendaJazigo'),
  logradouro: byId(ROOTS.VendaJazigo, 'RetornaLogradouroVendaJazigo'),
  cobrador: byId(ROOTS.VendaJazigo, 'RetornaCobrador'),
  clienteAssociado: defineOperation({
    root: ROOTS.VendaJazigo,
    name: 'RetornaClienteAssociado',
    method: 'GET',
    reply: 'content',
    // Typed by the agent: it must stay one value of one segment.
    values: [{ name: 'cdContrato', kind: 'text', free: true }] as const,
  }),
  filial: bare(ROOTS.appVendas, 'RetornaFiliaisJazigos'),
  planoManutencao: byId(ROOTS.appVendas, 'RetornaPlanoManutencao'),
} as const;

async function listOf(op: Operation, values: (string | null)[]): Promise<AnyMap[]> {
  const reply = await sendOperation(op, values as never);
  if (!Array.isArray(reply.json)) throw new BackOfficeError(reply.op, 'shape');
  return reply.json.map((e) => asMap(e, op.name));
}

export const getEstado = () => listOf(JAZIGO_LOOKUPS.estado, []);
export const getCidade = (idEstado: string | null) => listOf(JAZIGO_LOOKUPS.cidade, [idEstado]);
export const getBairro = (idCidade: string | null) => listOf(JAZIGO_LOOKUPS.bairro, [idCidade]);
export const getLogradouro = (idBairro: string | null) =>
  listOf(JAZIGO_LOOKUPS.logradouro, [idBairro]);
export const getCobrador = (idFilial: string | null) => listOf(JAZIGO_LOOKUPS.cobrador, [idFilial]);
export const getClienteAssociado = (cdContrato: string) =>
  listOf(JAZIGO_LOOKUPS.clienteAssociado, [cdContrato]);
export const getFilial = () => listOf(JAZIGO_LOOKUPS.filial, []);
export const getPlanoManutencao = (isAssociado: boolean) =>
  listOf(JAZIGO_LOOKUPS.planoManutencao, [isAssociado ? '1' : '0']);

type Pessoal = 'profissao' | 'religiao' | 'estadoCivil';
const IMPORT: Record<Pessoal, (db: DBProvider) => Promise<AnyMap[] | null>> = {
  profissao: (db) => db.getProfissaoImport(),
  religiao: (db) => db.getReligiaoImport(),
  estadoCivil: (db) => db.getEstadoCivilImport(),
};

/** Offline, the import table (null when it is empty); online, the back office's list. */
export async function getPessoal(lista: Pessoal): Promise<AnyMap[] | null> {
  if ((await platform().network.check()) === 'none') return IMPORT[lista](DBProvider.db);
  return listOf(TAB_REFERENCE_OPERATIONS[lista], []);
}

// The invoice plan's lists: the sales root ends with "/" and these names start with one, so the
// address carries two slashes before "vendajazigo", as the back office is called.
export const JAZIGO_FATURA_LOOKUPS = {
  tipoItem: byId(ROOTS.appVendas, '/vendajazigo/RetornaTipoItemJazigo'),
  tipoPagamento: defineOperation({
    root: ROOTS.appVendas,
    name: '/vendajazigo/RetornaTipoPagamentoJazigos/',
    method: 'POST',
    reply: 'content',
    values: [],
  }),
  parcela: byId(ROOTS.appVendas, '/vendajazigo/RetornaParcelaJazigo'),
} as const;

export const getTipoItem = (idFilial: number) =>
  listOf(JAZIGO_FATURA_LOOKUPS.tipoItem, [String(idFilial)]);
export const getTipoPagamento = () => listOf(JAZIGO_FATURA_LOOKUPS.tipoPagamento, []);
export const getFaturaPlano = (idItem: number) =>
  listOf(JAZIGO_FATURA_LOOKUPS.parcela, [String(idItem)]);

export const InsereCmtArquivo = defineOperation({
  root: ROOTS.VendaJazigo,
  name: 'InsereCmtArquivo',
  method: 'POST',
  reply: 'firstElement',
  values: [{ name: 'idCmtContrato' }, { name: 'url', set: 'downloadAddressPlot' }] as const,
});

/** Registers the plot document's address against the contract; true when the back office took it. */
export async function insereCmtArquivo(
  idCmtContrato: number | null,
  url: string,
): Promise<boolean> {
  const reply = await sendOperation(InsereCmtArquivo, [idCmtContrato, url]);
  if (!Array.isArray(reply.json)) throw new BackOfficeError(reply.op, 'shape');
  return String(reply.json[0]) === '1';
}
