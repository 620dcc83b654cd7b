/*
 * Reads a stored row into a nullable record. FIELDS drives both the class and the read, so a
 * column missing from that list is dropped without an error.
 */
import type { AnyMap } from '../readers';
import { readFields, recordClass, type FieldList } from './fields';

const FIELDS = [
  ['id', 'int'],
  ['idAditivo', 'int'],
  ['idFormaPgtoAdesao', 'int'],
  ['idUsuario', 'int'],
  ['adesao', 'text'],
  ['carencia', 'text'],
  ['flExportado', 'int'],
  ['cdContrato', 'text'],
  ['cdCPF', 'text'],
  ['idSolicitacao', 'int'],
  ['nmAditivo', 'text'],
] as const satisfies FieldList;

/** A contract addendum request. */
export class Aditivo extends recordClass(FIELDS) {
  static fromMap = (m: AnyMap): Aditivo => new Aditivo(readFields(FIELDS, m));
}
