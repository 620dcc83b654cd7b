import { jsonRecord, readJson, type FieldList } from './fields';

const FIELDS = [
  ['idFatura', 'text'],
  ['cdCodBarras', 'text'],
  ['vlDocumento', 'text'],
  ['dtVencimento', 'text'],
  ['cdReferencia', 'text'],
  ['pagar', 'bool'],
] as const satisfies FieldList;

/** An open invoice with its payment slip; `pagar` records whether the agent picked it. */
export class FaturaBoleto extends jsonRecord(FIELDS) {
  static fromJson = (v: unknown): FaturaBoleto => new FaturaBoleto(readJson(FIELDS, v));
}
