import type { AnyMap } from '../readers';
import { readFields, recordClass, type FieldList } from './fields';
import { CONTRACT_PHOTO_FIELDS } from './photo_fields';

const FIELDS = [...CONTRACT_PHOTO_FIELDS, ['idTabelaVendaCartao', 'int']] as const satisfies FieldList;

/** The photo of a card sale; idTabelaVendaCartao is the card sale's key. */
export class ArquivoVendaCartao extends recordClass(FIELDS) {
  static fromMap = (m: AnyMap): ArquivoVendaCartao => new ArquivoVendaCartao(readFields(FIELDS, m));
}
