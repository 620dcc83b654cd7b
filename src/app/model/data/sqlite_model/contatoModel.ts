/*
 * Reads the phone reply into three nullable texts; the inherited toJson writes them back in FIELDS
 * order.
 */
import { jsonRecord, readJson, type FieldList } from './fields';

const FIELDS = [
  ['idPessoa', 'text'],
  ['cdTelefones', 'text'],
  ['cdFoneSMS', 'text'],
] as const satisfies FieldList;

/** The holder's phones. */
export class Contato extends jsonRecord(FIELDS) {
  static fromJson = (v: unknown): Contato => new Contato(readJson(FIELDS, v));
}
