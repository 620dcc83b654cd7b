import type { AnyMap } from '../readers';
import { readFields, recordClass, type FieldList } from './fields';

const FIELDS = [
  ['id', 'int'],
  ['idUsuario', 'int'],
  ['data', 'text'],
  ['flExportado', 'int'],
  ['cdVenda', 'text'],
  ['cdContrato', 'text'],
  ['isVenda', 'int'],
  ['dtRegistro', 'text'],
] as const satisfies FieldList;

/** A sale (`isVenda` 1) or a visit (`isVenda` 0) row of table Venda. */
export class Venda extends recordClass(FIELDS) {
  static fromMap = (m: AnyMap): Venda => new Venda(readFields(FIELDS, m));
}

const LIST_FIELDS = [...FIELDS, ['flAssinaturaEletronica', 'int']] as const satisfies FieldList;

/**
 * A row of the sales list: the Venda columns and the electronic-signature flag of the sale's
 * general data (0 none, 1 or 2 the way the request went; null when it has no general data).
 */
export class VendaFlAssinatura extends recordClass(LIST_FIELDS) {
  static fromMap = (m: AnyMap): VendaFlAssinatura =>
    new VendaFlAssinatura(readFields(LIST_FIELDS, m));
}
