import { platform } from '../../platform';
import { retornaStatusCPD } from '../model/data/backoffice/session_operations';
import { sendOperation } from '../model/data/backoffice/send';
import { StatusCPD } from '../model/data/sqlite_model/StatusCPDModel';

/**
 * The CPD status word of an exported sale, or null when the reply carries none. Fails when no
 * reply arrives, the body is not a JSON object, or a key has the wrong type.
 */
export async function getStatusCPD(cdVenda: string): Promise<string | null> {
  const reply = await sendOperation(retornaStatusCPD, [cdVenda]);
  const status = StatusCPD.fromMap(reply.json);
  // A known sale without a status still answers (no status), logged as "null".
  if (status.idVenda !== 0)
    platform().log.line(`O Status da solicitação é: ${String(status.status)}`);
  return status.status;
}
