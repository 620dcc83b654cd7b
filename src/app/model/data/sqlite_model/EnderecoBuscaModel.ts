import { jsonRecord, readJson, type FieldList } from './fields';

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
] as const satisfies FieldList;

/** The address of a postcode as the postcode service answers it. */
export class EnderecoBusca extends jsonRecord(FIELDS) {
  static fromJson = (v: unknown): EnderecoBusca => new EnderecoBusca(readJson(FIELDS, v));
}
