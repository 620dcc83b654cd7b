/*
 * Converts a referral from a row to a record and back to a map, both in FIELDS order.
 */
import type { AnyMap } from '../readers';
import { names, readFields, recordClass, writeFields, type FieldList } from './fields';

const FIELDS = [
  ['idIndicacao', 'int'],
  ['idUsuario', 'int'],
  ['dtIndicacao', 'text'],
  ['nmClienteIndicou', 'text'],
  ['nmPessoaIndicada', 'text'],
  ['cdTelefoneIndicada', 'text'],
  ['flExportado', 'int'],
] as const satisfies FieldList;

/** A referral (table indicacoes). */
export class Indicacao extends recordClass(FIELDS) {
  static fromMap = (m: AnyMap): Indicacao => new Indicacao(readFields(FIELDS, m));

  /**
   * Includes idIndicacao, which is null on a record built without one.
   */
  toMap(): Record<string, unknown> {
    return writeFields(this, names(FIELDS));
  }
}
