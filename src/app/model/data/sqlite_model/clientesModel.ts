/*
 * Reads two shapes of collection reply, each through its own field list, and both classes inherit
 * a toJson that writes every key in list order.
 */
import { jsonRecord, readJson, type FieldList } from './fields';

const CLIENTES_FIELDS = [
  ['id', 'int'],
  ['idContrato', 'int'],
  ['cdContrato', 'text'],
  ['nmCliente', 'text'],
  ['idFatura', 'int'],
  ['vlFatura', 'real'],
  ['cdReferencia', 'text'],
  ['dtVencimento', 'text'],
  ['dtPagamento', 'text'],
  ['dtRetorno', 'text'],
  ['dtVisita', 'text'],
  ['idCobrador', 'int'],
  ['nmBairro', 'text'],
  ['nmLogradouro', 'text'],
  ['nnEndereco', 'text'],
  ['dsComplementoCobra', 'text'],
  ['dsObservacao', 'text'],
  ['dsComentarios', 'text'],
  ['dtPagamento_estorno', 'text'],
  ['flExportada', 'int'],
] as const satisfies FieldList;

/** One open invoice of the collection work list. */
export class Clientes extends jsonRecord(CLIENTES_FIELDS) {
  /**
   * Takes one decoded object, not an array; a list reply has to be mapped item by item.
   */
  static fromJson = (v: unknown): Clientes => new Clientes(readJson(CLIENTES_FIELDS, v));
}

/**
 * All seven names also occur in CLIENTES_FIELDS with the same kind, but the lists are independent,
 * so a renamed key must be changed in both.
 */
const FILTRO_FIELDS = [
  ['cdContrato', 'text'],
  ['nmCliente', 'text'],
  ['nmBairro', 'text'],
  ['nmLogradouro', 'text'],
  ['nnEndereco', 'text'],
  ['dsComplementoCobra', 'text'],
  ['dsObservacao', 'text'],
] as const satisfies FieldList;

/** One distinct customer and address of a district. */
export class ClientesFiltro extends jsonRecord(FILTRO_FIELDS) {
  static fromJson = (v: unknown): ClientesFiltro => new ClientesFiltro(readJson(FILTRO_FIELDS, v));
}
