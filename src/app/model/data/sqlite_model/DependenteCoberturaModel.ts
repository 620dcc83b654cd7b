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
  ['idCobertura', 'int'],
  ['percentual', 'real'],
  ['idVenda', 'int'],
  ['parentesco', 'text'],
] as const satisfies Spec;

/** An insured beneficiary of a sale, with its cover and share. */
export class DependenteCobertura extends recordClass(FIELDS) {
  static fromMap(m: AnyMap): DependenteCobertura {
    return new DependenteCobertura(readFields(FIELDS, m));
  }
}
