/*
 * Builds a typed record from a map by walking FIELDS from top to bottom, so with two bad values
 * the one listed first is reported.
 */
import type { AnyMap } from '../readers';
import { readFields, recordClass, type FieldList } from './fields';

const FIELDS = [
  ['idContratoJazigo', 'int'],
  ['idFilialJazigo', 'text'],
  ['plano', 'text'],
  ['dtAquisicao', 'text'],
  ['dtDefinicao', 'text'],
  ['dtCarencia', 'text'],
  ['dtIniManut', 'text'],
  ['diaVencimento', 'int'],
  ['idCmtContrato', 'int'],
] as const satisfies FieldList;

/** The contract data of a plot sale. */
export class ContratoJazigo extends recordClass(FIELDS) {
  static fromMap = (m: AnyMap): ContratoJazigo => new ContratoJazigo(readFields(FIELDS, m));
}
