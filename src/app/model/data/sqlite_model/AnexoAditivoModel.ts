import type { AnyMap } from '../readers';
import { readFields, recordClass, type FieldList } from './fields';
import { CONTRACT_PHOTO_FIELDS } from './photo_fields';

const FIELDS = [...CONTRACT_PHOTO_FIELDS, ['idTabelaAditivo', 'int']] as const satisfies FieldList;

/** The photo of an addendum; idTabelaAditivo is the addendum's key. */
export class ArquivoAditivo extends recordClass(FIELDS) {
  static fromMap = (m: AnyMap): ArquivoAditivo => new ArquivoAditivo(readFields(FIELDS, m));
}
