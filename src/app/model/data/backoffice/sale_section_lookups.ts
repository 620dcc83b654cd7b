// The lists the sale-section dialogs read from the back office when the device is online.
import { asMap, type AnyMap } from '../readers';
import { RetornaServicosNorva } from './dashboard_operations';
import { BackOfficeError, sendOperation } from './send';

/** A catalogue entry as it arrives: idServico, dsServico, vlServico, the counts and the two flags. */
export type CatalogueEntry = AnyMap;

/** Fails when no answer arrives or the body is not a JSON list of objects. */
export async function retornaServicosNorva(): Promise<CatalogueEntry[]> {
  const reply = await sendOperation(RetornaServicosNorva);
  if (!Array.isArray(reply.json)) throw new BackOfficeError(reply.op, 'shape');
  return reply.json.map((e) => asMap(e, 'serviço'));
}
