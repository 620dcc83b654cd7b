/*
 * Reads an invoice reply with every value as text, including idFatura and vlFatura, which Clientes
 * holds as numbers.
 */
import { jsonRecord, readJson, type FieldList } from './fields';

const FIELDS = [
  ['nmTitular', 'text'],
  ['idFatura', 'text'],
  ['vlFatura', 'text'],
  ['cdReferencia', 'text'],
  ['dtVencimento', 'text'],
  ['idRecorrencia', 'text'],
  ['idDebito', 'text'],
] as const satisfies FieldList;

/** One invoice of a contract. */
export class Fatura extends jsonRecord(FIELDS) {
  static fromJson = (v: unknown): Fatura => new Fatura(readJson(FIELDS, v));
}
