// The sales list's two CPD reads: the status of one sale (with its contract) and its rejections.
import { platform } from '../../../../platform';
import { asMap, readText } from '../readers';
import { RejeicaoCPD } from '../sqlite_model/RejeicoesCPDModel';
import { StatusCPD } from '../sqlite_model/StatusCPDModel';
import { defineOperation } from './convention';
import { ROOTS } from './roots';
import { BackOfficeError, sendOperation } from './send';

export const retornaStatusCPD2 = defineOperation({
  root: ROOTS.appVendas,
  name: 'retornaStatusCPD2',
  method: 'GET',
  reply: 'content',
  values: [{ name: 'cdVenda' }, { name: 'cdContrato' }],
});

export const retornaRejeicoesCPD = defineOperation({
  root: ROOTS.appVendas,
  name: 'retornaRejeicoesCPD',
  method: 'GET',
  reply: 'content',
  values: [{ name: 'cdVenda' }],
});

/**
 * The status of an exported (or e-signed) sale. A sale without a contract code asks with "0". A
 * known sale without a status answers a record whose status is absent. `linha` writes its console
 * line (the list holds it back while it scrolls).
 */
export async function consultaStatusCPD2(
  cdVenda: string | null,
  cdContrato: string | null,
  linha: (text: string) => void = (t) => platform().log.line(t),
): Promise<StatusCPD> {
  const contrato = cdContrato === null || cdContrato === '' ? '0' : cdContrato;
  const reply = await sendOperation(retornaStatusCPD2, [cdVenda, contrato]);
  const status = StatusCPD.fromMap(reply.json);
  if (status.idVenda !== 0)
    linha(`O Status da solicitação é: ${String(status.status)}`);
  return status;
}

export interface RejeicoesCPD {
  /** The reply as decoded, one object per rejection. */
  objetos: Record<string, unknown>[];
  entradas: RejeicaoCPD[];
}

/** Fails on a reply that is not a list of objects, or an object without a text "dsRejeicao". */
export async function consultaRejeicoesCPD(cdVenda: string | null): Promise<RejeicoesCPD> {
  const reply = await sendOperation(retornaRejeicoesCPD, [cdVenda]);
  if (!Array.isArray(reply.json))
    throw new BackOfficeError(retornaRejeicoesCPD.name, 'shape', 'expected a list');
  const objetos: Record<string, unknown>[] = [];
  const entradas: RejeicaoCPD[] = [];
  for (const item of reply.json as unknown[]) {
    const m = asMap(item, 'rejeição');
    const ds = readText(m, 'dsRejeicao');
    if (ds === null)
      throw new BackOfficeError(retornaRejeicoesCPD.name, 'shape', 'dsRejeicao is not a text');
    platform().log.line(`Rejeição: ${ds}`);
    entradas.push(RejeicaoCPD.fromJson(m));
    objetos.push(m);
  }
  return { objetos, entradas };
}
