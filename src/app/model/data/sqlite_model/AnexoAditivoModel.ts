import type { AnyMap } from '../readers';
import { readFields, recordClass, type Spec } from './fields';

const FIELDS = [
  ['id', 'int'],
  ['cdContrato', 'text'],
  ['url', 'text'],
  ['size', 'text'],
  ['sended', 'int'],
  ['pathLocal', 'text'],
  ['idTabelaAditivo', 'int'],
] as const satisfies Spec;

/** The photo of an addendum; idTabelaAditivo is the addendum's key. */
export class ArquivoAditivo extends recordClass(FIELDS) {
  static fromMap(m: AnyMap): ArquivoAditivo {
    return new ArquivoAditivo(readFields(FIELDS, m));
  }
}
