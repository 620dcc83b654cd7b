import type { AnyMap } from '../readers';
import { readFields, recordClass, type Spec } from './fields';

const FIELDS = [
  ['id', 'int'],
  ['cdContrato', 'text'],
  ['url', 'text'],
  ['size', 'text'],
  ['sended', 'int'],
  ['pathLocal', 'text'],
  ['idTabelaVendaCartao', 'int'],
] as const satisfies Spec;

/** The photo of a card sale; idTabelaVendaCartao is the card sale's key. */
export class ArquivoVendaCartao extends recordClass(FIELDS) {
  static fromMap(m: AnyMap): ArquivoVendaCartao {
    return new ArquivoVendaCartao(readFields(FIELDS, m));
  }
}
