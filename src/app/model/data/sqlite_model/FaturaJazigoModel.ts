/*
 * Maps a row to a record whose amounts, vlParcela, vlEntrada and vlComissao, are text while its
 * keys and counts are integers; arithmetic on an amount therefore needs a conversion first.
 */
import type { AnyMap } from '../readers';
import { readFields, recordClass, type FieldList } from './fields';

const FIELDS = [
  ['idFaturaJazigo', 'int'],
  ['idTipoPagamento', 'int'],
  ['idTipoPlano', 'int'],
  ['qtdParcela', 'int'],
  ['vlParcela', 'text'],
  ['vlEntrada', 'text'],
  ['idVendaJazigo', 'int'],
  ['idFilial', 'int'],
  ['idParcelamento', 'int'],
  ['dtVencimento', 'text'],
  ['dtVencimentoEntrada', 'text'],
  ['idItem', 'int'],
  ['vlComissao', 'text'],
] as const satisfies FieldList;

/** The payment plan of a plot sale. */
export class FaturaJazigo extends recordClass(FIELDS) {
  static fromMap = (m: AnyMap): FaturaJazigo => new FaturaJazigo(readFields(FIELDS, m));
}
