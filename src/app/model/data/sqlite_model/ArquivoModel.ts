import type { AnyMap } from '../readers';
import { readFields, recordClass, type FieldList } from './fields';

const FIELDS = [
  ['id', 'int'],
  ['idVenda', 'int'],
  ['url', 'text'],
  ['size', 'text'],
  ['flAssinatura', 'int'],
  ['sended', 'int'],
  ['pathLocal', 'text'],
] as const satisfies FieldList;

/** A photo of a sale: a document (flAssinatura 0) or the signed sale document (1). */
export class Arquivo extends recordClass(FIELDS) {
  static fromMap = (m: AnyMap): Arquivo => new Arquivo(readFields(FIELDS, m));
}
