import { asMap } from '../readers';
import { names, readFields, recordClass, writeFields, type Spec } from './fields';

const FIELDS = [
  ['cdContrato', 'text'],
  ['cdRefPrimeiraVencida', 'text'],
  ['cdRefUltimaPaga', 'text'],
  ['cdRefUltimaVencida', 'text'],
  ['dsServicos', 'text'],
  ['qtVencidas', 'text'],
  ['cdCPF', 'text'],
  ['cdTelefones', 'text'],
  ['dsEmail', 'text'],
] as const satisfies Spec;

/** A contract's invoice summary; an absent cdContrato means no contract was found. */
export class DadosFaturaModel extends recordClass(FIELDS) {
  static fromJson(v: unknown): DadosFaturaModel {
    return new DadosFaturaModel(readFields(FIELDS, asMap(v, 'resposta')));
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, names(FIELDS));
  }
}
