import type { AnyMap } from '../readers';
import { readFields, recordClass, type FieldList } from './fields';
import { PESSOA_FIELDS } from './DependenteModel';

const FIELDS = [
  ...PESSOA_FIELDS,
  ['idCobertura', 'int'],
  ['percentual', 'real'],
  ['idVenda', 'int'],
  ['parentesco', 'text'],
] as const satisfies FieldList;

/** An insured beneficiary of a sale, with its cover and share. */
export class DependenteCobertura extends recordClass(FIELDS) {
  static fromMap = (m: AnyMap): DependenteCobertura => new DependenteCobertura(readFields(FIELDS, m));
}
