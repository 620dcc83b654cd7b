// Home collection: the work-list reads and the unit list. Login and password travel in the path,
// as the collection service requires; no address is ever logged, and errors name the operation only.
import { defineOperation } from './convention';
import { ROOTS } from './roots';
import { sendOperation } from './send';

const credenciais = [{ name: 'login' }, { name: 'senha' }] as const;

export const getfaturasporcobrador = defineOperation({
  root: ROOTS.cobranca,
  name: 'getfaturasporcobrador',
  method: 'GET',
  reply: 'content',
  values: [...credenciais, { name: 'idCobrador' }, { name: 'dtInicial' }, { name: 'dtFinal' }],
});

export const getfaturasporunidade = defineOperation({
  root: ROOTS.cobranca,
  name: 'getfaturasporunidade',
  method: 'GET',
  reply: 'content',
  values: [...credenciais, { name: 'idUnidade' }],
});

export const getfaturasdocontrato = defineOperation({
  root: ROOTS.cobranca,
  name: '/getfaturasdocontrato',
  method: 'GET',
  reply: 'content',
  values: [...credenciais, { name: 'cdContrato' }],
});

export const getunidades = defineOperation({
  root: ROOTS.cobranca,
  name: '/getunidades',
  method: 'GET',
  reply: 'content',
  values: [],
});

/** The key under which each read answers its list. */
export const REPLY_KEYS = {
  getfaturasporcobrador: 'GetFaturasPorCobradorResult',
  getfaturasporunidade: 'GetFaturasPorUnidadeResult',
  getfaturasdocontrato: 'GetFaturasDoContratoResult',
  getunidades: 'GetUnidadesDeNegocioResult',
} as const;

export interface UnidadeDeNegocio {
  idUnidadeDeNegocio: string;
  nmUnidadeDeNegocio: string;
}

/** The business units; a reply without the list gives none. */
export async function getUnidades(): Promise<UnidadeDeNegocio[]> {
  const { json } = await sendOperation(getunidades);
  const list =
    json && typeof json === 'object'
      ? (json as Record<string, unknown>)[REPLY_KEYS.getunidades]
      : null;
  if (!Array.isArray(list)) return [];
  return list
    .filter((u): u is Record<string, unknown> => u !== null && typeof u === 'object')
    .map((u) => ({
      idUnidadeDeNegocio: String(u.idUnidadeDeNegocio),
      nmUnidadeDeNegocio: u.nmUnidadeDeNegocio == null ? '' : String(u.nmUnidadeDeNegocio),
    }));
}
