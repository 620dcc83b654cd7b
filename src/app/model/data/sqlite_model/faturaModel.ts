import { asMap } from '../readers';
import { names, readFields, recordClass, writeFields, type Spec } from './fields';

const FIELDS = [
  ['nmTitular', 'text'],
  ['idFatura', 'text'],
  ['vlFatura', 'text'],
  ['cdReferencia', 'text'],
  ['dtVencimento', 'text'],
  ['idRecorrencia', 'text'],
  ['idDebito', 'text'],
] as const satisfies Spec;

/** One invoice of a contract. */
export class Fatura extends recordClass(FIELDS) {
  static fromJson(v: unknown): Fatura {
    return new Fatura(readFields(FIELDS, asMap(v, 'resposta')));
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, names(FIELDS));
  }
}
