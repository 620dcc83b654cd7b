// The lists the sale-section dialogs read from the back office when the device is online.
import { asMap, type AnyMap } from '../readers';
import { defineOperation, type Operation } from './convention';
import { RetornaServicosNorva } from './dashboard_operations';
import { ROOTS } from './roots';
import { BackOfficeError, sendOperation } from './send';

const bare = (name: string) =>
  defineOperation({ root: ROOTS.appVendas, name, method: 'GET', reply: 'content', values: [] });

export const RetornaParentesco = bare('RetornaParentesco');
export const RetornaCobertura = bare('RetornaCobertura');

/** A catalogue entry as it arrives: idServico, dsServico, vlServico, the counts and the two flags. */
export type CatalogueEntry = AnyMap;

/** A kinship or a cover: `id` and `nm`. */
export type IdNm = AnyMap;

/** Fails when no answer arrives or the body is not a JSON list of objects. */
async function listOfObjects(op: Operation): Promise<AnyMap[]> {
  const reply = await sendOperation(op);
  if (!Array.isArray(reply.json)) throw new BackOfficeError(reply.op, 'shape');
  return reply.json.map((e) => asMap(e, op.name));
}

export const retornaServicosNorva = (): Promise<CatalogueEntry[]> =>
  listOfObjects(RetornaServicosNorva);
export const retornaParentesco = (): Promise<IdNm[]> => listOfObjects(RetornaParentesco);
export const retornaCobertura = (): Promise<IdNm[]> => listOfObjects(RetornaCobertura);
