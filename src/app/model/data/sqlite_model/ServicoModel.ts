import type { AnyMap } from '../readers';
import { readFields, recordClass, type FieldList } from './fields';

const FIELDS = [
  ['id', 'int'],
  ['idServico', 'int'],
  ['dsServico', 'text'],
  ['vlServico', 'real'],
  ['idVenda', 'int'],
  ['qtDependentes', 'int'],
  ['qtDependentesAdicionais', 'int'],
  ['flTaxaDoFunerario', 'text'],
  ['flSeguro', 'text'],
] as const satisfies FieldList;

/** A service line chosen for a sale (table Servico); not the catalogue item of the same name. */
export class Servico extends recordClass(FIELDS) {
  static fromMap = (m: AnyMap): Servico => new Servico(readFields(FIELDS, m));
}
