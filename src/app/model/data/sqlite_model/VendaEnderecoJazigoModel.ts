/*
 * Reads a row holding two parallel addresses into one flat record. The read follows READ_ORDER,
 * while the record's own keys follow FIELDS.
 */
import type { AnyMap } from '../readers';
import { readFields, recordClass, type FieldList } from './fields';

const FIELDS = [
  ['idVendaEnderecoJazigo', 'int'],
  ['idEstado', 'int'],
  ['idCidade', 'int'],
  ['cdCEP', 'text'],
  ['idBairro', 'int'],
  ['idLogradouro', 'int'],
  ['nnNumero', 'text'],
  ['nmComplemento', 'text'],
  ['idEstadoCobra', 'int'],
  ['idCidadeCobra', 'int'],
  ['cdCEPCobra', 'text'],
  ['idBairroCobra', 'int'],
  ['idLogradouroCobra', 'int'],
  ['nnNumeroCobra', 'text'],
  ['nmComplementoCobra', 'text'],
  ['idPessoaCobrador', 'int'],
] as const satisfies FieldList;

// The postcodes are read last.
const READ_ORDER = [
  'idVendaEnderecoJazigo',
  'idEstado',
  'idCidade',
  'idBairro',
  'idLogradouro',
  'nnNumero',
  'nmComplemento',
  'idEstadoCobra',
  'idCidadeCobra',
  'idBairroCobra',
  'idLogradouroCobra',
  'nnNumeroCobra',
  'nmComplementoCobra',
  'idPessoaCobrador',
  'cdCEP',
  'cdCEPCobra',
] as const;

/** The residence and billing ("Cobra") address of a plot sale. */
export class VendaEnderecoJazigo extends recordClass(FIELDS) {
  /**
   * With both idBairro and cdCEP bad, idBairro is reported, although cdCEP stands first in FIELDS.
   * A new column must go into both lists: one missing from READ_ORDER stays null without an error.
   */
  static fromMap = (m: AnyMap): VendaEnderecoJazigo => new VendaEnderecoJazigo(readFields(FIELDS, m, READ_ORDER));
}
