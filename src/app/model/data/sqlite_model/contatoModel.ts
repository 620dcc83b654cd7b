import { asMap } from '../readers';
import { names, readFields, recordClass, writeFields, type Spec } from './fields';

const FIELDS = [
  ['idPessoa', 'text'],
  ['cdTelefones', 'text'],
  ['cdFoneSMS', 'text'],
] as const satisfies Spec;

/** The holder's phones. */
export class Contato extends recordClass(FIELDS) {
  static fromJson(v: unknown): Contato {
    return new Contato(readFields(FIELDS, asMap(v, 'resposta')));
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, names(FIELDS));
  }
}
