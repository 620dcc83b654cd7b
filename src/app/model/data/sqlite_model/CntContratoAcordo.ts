/*
 * Turns a decoded reply into a record and back into a plain map, with KEYS fixing the order both
 * ways.
 */
import { readJson, recordClass, writeFields, type FieldList } from './fields';

const FIELDS = [
  ['idContrato', 'text'],
  ['dtEvento', 'text'],
  ['idStatusEvento', 'text'],
  ['qtDiasCarenciaEvento', 'text'],
  ['flAlteraFuncionario', 'text'],
  ['idStatusOriginal', 'text'],
  ['idTipoContratoOriginal', 'text'],
  ['dtCarenciaOriginal', 'text'],
  ['idFuncionario', 'text'],
  ['idTipoContrato', 'text'],
] as const satisfies FieldList;

// The reply and the written map put the contract type before the employee.
const KEYS = [
  'idContrato',
  'dtEvento',
  'idStatusEvento',
  'qtDiasCarenciaEvento',
  'flAlteraFuncionario',
  'idStatusOriginal',
  'idTipoContratoOriginal',
  'dtCarenciaOriginal',
  'idTipoContrato',
  'idFuncionario',
] as const;

/** The contract-event data of an agreement. */
export class CntContratoAcordo extends recordClass(FIELDS) {
  /**
   * KEYS decides only which bad value is reported first; the record's own keys still follow
   * FIELDS, with idFuncionario ahead of idTipoContrato.
   */
  static fromJson = (v: unknown): CntContratoAcordo => new CntContratoAcordo(readJson(FIELDS, v, KEYS));

  /**
   * A field holding null is still written, so the map has all ten keys.
   */
  toJson(): Record<string, unknown> {
    return writeFields(this, KEYS);
  }
}
