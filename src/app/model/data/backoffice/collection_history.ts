// The collection history of a contract: its last entry, the contract's id and a new entry. Each
// answers the decoded reply unjudged and lets failures through; the history page judges them.
import { format } from 'date-fns';
import { platform } from '../../../../platform';
import { defineOperation, type ValueDecl } from './convention';
import { InsereHistoricoCobranca } from './agreement_sends';
import { ROOTS } from './roots';
import { sendOperation } from './send';

const contrato: ValueDecl = { name: 'cdContrato', free: true };

export const RetornaHistoricoCobranca = defineOperation({
  root: ROOTS.appVendas,
  name: 'RetornaHistoricoCobranca',
  method: 'POST',
  reply: 'content',
  values: [contrato],
});

export const RetornaIdContratoContrato = defineOperation({
  root: ROOTS.appVendas,
  name: 'RetornaIdContratoContrato',
  method: 'POST',
  reply: 'content',
  values: [contrato],
});

/** A list of texts: element 2 the last entry's description, element 3 its date and time. */
export async function retornaHistoricoCobranca(cdContrato: string): Promise<unknown> {
  const { json } = await sendOperation(RetornaHistoricoCobranca, [cdContrato]);
  platform().log.debug(
    `RetornaHistoricoCobranca: ${Array.isArray(json) ? json.length : typeof json}`,
  );
  return json;
}

/** A list whose element 0 is the id as text, "" when the back office has none. */
export async function retornaIdContratoContrato(cdContrato: string): Promise<unknown> {
  const { json } = await sendOperation(RetornaIdContratoContrato, [cdContrato]);
  platform().log.debug(`RetornaIdContratoContrato: ${JSON.stringify(json)}`);
  return json;
}

/** The history's own time form: milliseconds after the seconds (the ":" become "@" on the way). */
export const horaHistorico = (d: Date): string => format(d, 'yyyy-MM-dd HH:mm:ss.SSS');

/** "1" (text or number) when the entry was recorded. */
export async function insereHistoricoCobrancaPagina(
  idContrato: string,
  dsHistorico: string,
  quando: Date,
  idUsuario: string,
): Promise<unknown> {
  const { json } = await sendOperation(InsereHistoricoCobranca, [
    idContrato,
    dsHistorico,
    horaHistorico(quando),
    idUsuario,
  ]);
  platform().log.debug(`InsereHistoricoCobranca: ${JSON.stringify(json)}`);
  return json;
}
