import type { AnyMap } from '../readers';
import { readFields, recordClass, type FieldList } from './fields';

/** The person columns shared by dependants and beneficiaries. */
export const PESSOA_FIELDS = [
  ['id', 'int'],
  ['idParentesco', 'int'],
  ['nome', 'text'],
  ['sexo', 'text'],
  ['rg', 'text'],
  ['cpf', 'text'],
  ['nascimento', 'text'],
  ['telefones', 'text'],
] as const satisfies FieldList;

const FIELDS = [...PESSOA_FIELDS, ['idVenda', 'int'], ['parentesco', 'text']] as const satisfies FieldList;

/** A dependant of a sale. */
export class Dependente extends recordClass(FIELDS) {
  static fromMap = (m: AnyMap): Dependente => new Dependente(readFields(FIELDS, m));
}
