import { jsonRecord, readJson, type FieldList } from './fields';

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
] as const satisfies FieldList;

/** A contract's invoice summary; an absent cdContrato means no contract was found. */
export class DadosFaturaModel extends jsonRecord(FIELDS) {
  static fromJson = (v: unknown): DadosFaturaModel => new DadosFaturaModel(readJson(FIELDS, v));
}
