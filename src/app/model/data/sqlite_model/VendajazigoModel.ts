/*
 * Reads a row that holds references, not the referenced records. idContratoJazigos is text here
 * while ContratoJazigo has an integer key, so a strict comparison of the two needs a conversion.
 */
import type { AnyMap } from '../readers';
import { readFields, recordClass, type FieldList } from './fields';

const FIELDS = [
  ['idVendaJazigo', 'int'],
  ['idPessoa', 'text'],
  ['idDadosGerais', 'text'],
  ['idContratoJazigos', 'text'],
  ['flExportado', 'int'],
  ['flFinalizado', 'int'],
  ['isAssociado', 'int'],
  ['idVendaEnderecoJazigo', 'int'],
  ['idContratoAssociado', 'text'],
  ['idArquivoJazigo', 'int'],
] as const satisfies FieldList;

/** A plot sale, pointing to its buyer, address, contract and signed-document rows. */
export class VendaJazigo extends recordClass(FIELDS) {
  static fromMap = (m: AnyMap): VendaJazigo => new VendaJazigo(readFields(FIELDS, m));
}
