import type { AnyMap } from '../readers';
import { readFields, recordClass, type FieldList } from './fields';

const FIELDS = [
  ['idVendaCartoes', 'int'],
  ['idUsuario', 'int'],
  ['adesao', 'text'],
  ['flExportado', 'int'],
  ['cdContrato', 'text'],
  ['cdCPF', 'text'],
  ['cdCartao4Digitos', 'text'],
] as const satisfies FieldList;

/** A credit-card sale to the holder of an existing contract. */
export class VendaCartoes extends recordClass(FIELDS) {
  static fromMap = (m: AnyMap): VendaCartoes => new VendaCartoes(readFields(FIELDS, m));
}
