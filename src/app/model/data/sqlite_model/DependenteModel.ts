import type { AnyMap } from '../readers';
import { readFields, recordClass, type Spec } from './fields';

const FIELDS = [
  ['id', 'int'],
  ['idParentesco', 'int'],
  ['nome', 'text'],
  ['sexo', 'text'],
  ['rg', 'text'],
  ['cpf', 'text'],
  ['nascimento', 'text'],
  ['telefones', 'text'],
  ['idVenda', 'int'],
  ['parentesco', 'text'],
] as const satisfies Spec;

/** A dependant of a sale. */
export class Dependente extends recordClass(FIELDS) {
  static fromMap(m: AnyMap): Dependente {
    return new Dependente(readFields(FIELDS, m));
  }
}
