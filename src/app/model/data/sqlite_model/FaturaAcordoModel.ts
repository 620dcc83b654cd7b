/*
 * Reads an invoice from a reply, adds three values the reply does not supply, and writes all eight
 * back.
 */
import { readJson, recordClass, writeFields, type FieldList } from './fields';

const FIELDS = [
  ['idFatura', 'text'],
  ['vlFatura', 'text'],
  ['dtVencimento', 'text'],
  ['cdReferencia', 'text'],
  ['dtVencimentoOriginal', 'text'],
  ['vencComissao', 'text'],
  ['ultimoPrazo', 'text'],
  ['checked', 'bool'],
] as const satisfies FieldList;

/**
 * Keys left out here are never looked up: a "checked" in the reply is ignored.
 */
const READ = ['idFatura', 'vlFatura', 'cdReferencia', 'dtVencimento', 'dtVencimentoOriginal'] as const;
const WRITE = [
  'checked',
  'idFatura',
  'vlFatura',
  'cdReferencia',
  'dtVencimento',
  'dtVencimentoOriginal',
  'vencComissao',
  'ultimoPrazo',
] as const;

/** An overdue invoice offered for an agreement; `checked` records whether the agent picked it. */
export class FaturaAcordo extends recordClass(FIELDS) {
  /**
   * The literals must follow the spread, which carries null for the three unread fields.
   */
  static fromJson = (v: unknown): FaturaAcordo => new FaturaAcordo({
      ...readJson(FIELDS, v, READ),
      checked: false,
      vencComissao: '',
      ultimoPrazo: '',
    });

  toJson(): Record<string, unknown> {
    return writeFields(this, WRITE);
  }
}
