import { asMap, readInt, readText } from '../readers';
import { recordClass, type FieldList } from './fields';

const FIELDS = [
  ['idVenda', 'int'],
  ['qtdRejeicoes', 'int'],
  ['status', 'text'],
  ['flAtendendo', 'text'],
  ['adesaoPaga', 'text'],
  ['flRetorno', 'text'],
  ['statusAssinatura', 'text'],
  ['posVendaStatus', 'text'],
  ['dsEfetivado', 'text'],
] as const satisfies FieldList;

/** The CPD status of an exported sale. */
export class StatusCPD extends recordClass(FIELDS) {
  static fromMap(v: unknown): StatusCPD {
    const m = asMap(v, 'resposta');
    return new StatusCPD({
      idVenda: readInt(m, 'idVenda'),
      qtdRejeicoes: readInt(m, 'qtdRejeicoes'),
      status: readText(m, 'status'),
      flAtendendo: readText(m, 'flAtendendo'),
      adesaoPaga: readText(m, 'adesaoPaga'),
      flRetorno: readText(m, 'flRetorno'),
      // The reply has no key of its own for the signature status: it travels in "flRetorno".
      statusAssinatura: readText(m, 'flRetorno'),
      posVendaStatus: readText(m, 'posVendaStatus'),
      dsEfetivado: readText(m, 'dsEfetivado'),
    });
  }
}
