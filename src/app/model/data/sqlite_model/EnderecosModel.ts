import type { AnyMap } from '../readers';
import { readFields, recordClass, type FieldsOf, type FieldList } from './fields';

/** The columns of Enderecos, in table order; the "_cob" ones are the billing address. */
export const ENDERECOS_FIELDS = [
  ['id', 'int'],
  ['idVenda', 'int'],
  ['endereco', 'text'],
  ['numero', 'text'],
  ['referencia', 'text'],
  ['bairro', 'text'],
  ['cidade', 'text'],
  ['distrito', 'text'],
  ['cidade_distrito', 'text'],
  ['endereco_cob', 'text'],
  ['numero_cob', 'text'],
  ['referencia_cob', 'text'],
  ['bairro_cob', 'text'],
  ['cidade_cob', 'text'],
  ['distrito_cob', 'text'],
  ['cidade_distrito_cob', 'text'],
  ['cep', 'text'],
  ['cep_cob', 'text'],
] as const satisfies FieldList;

export type EnderecosFields = FieldsOf<typeof ENDERECOS_FIELDS>;

/** The residence and billing addresses of a sale; also the form model of its tab. */
export class Enderecos extends recordClass(ENDERECOS_FIELDS) {
  // The key comes only from a stored row.
  constructor(init?: Partial<Omit<EnderecosFields, 'id'>>) {
    super({ ...init, id: null });
  }

  static fromMap(m: AnyMap): Enderecos {
    const { id, ...rest } = readFields(ENDERECOS_FIELDS, m);
    const e = new Enderecos(rest);
    e.id = id;
    return e;
  }
}
