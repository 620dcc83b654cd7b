import { asMap } from '../readers';
import { names, readFields, recordClass, writeFields, type Spec } from './fields';

const FIELDS = [
  ['cep', 'text'],
  ['logradouro', 'text'],
  ['complemento', 'text'],
  ['bairro', 'text'],
  ['localidade', 'text'],
  ['uf', 'text'],
  ['ibge', 'text'],
  ['gia', 'text'],
  ['ddd', 'text'],
  ['siafi', 'text'],
] as const satisfies Spec;

/** The address of a postcode as the postcode service answers it. */
export class EnderecoBusca extends recordClass(FIELDS) {
  static fromJson(v: unknown): EnderecoBusca {
    return new EnderecoBusca(readFields(FIELDS, asMap(v, 'resposta')));
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, names(FIELDS));
  }
}
