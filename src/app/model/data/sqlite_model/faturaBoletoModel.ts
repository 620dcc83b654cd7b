import { asMap } from '../readers';
import { names, readFields, recordClass, writeFields, type Spec } from './fields';

const FIELDS = [
  ['idFatura', 'text'],
  ['cdCodBarras', 'text'],
  ['vlDocumento', 'text'],
  ['dtVencimento', 'text'],
  ['cdReferencia', 'text'],
  ['pagar', 'bool'],
] as const satisfies Spec;

/** An open invoice with its payment slip; `pagar` records whether the agent picked it. */
export class FaturaBoleto extends recordClass(FIELDS) {
  static fromJson(v: unknown): FaturaBoleto {
    return new FaturaBoleto(readFields(FIELDS, asMap(v, 'resposta')));
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, names(FIELDS));
  }
}
