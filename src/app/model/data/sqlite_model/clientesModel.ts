import type { AnyMap } from '../readers';
import { names, readFields, recordClass, writeFields, type Spec } from './fields';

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
] as const satisfies Spec;

/** One open invoice of the collection work list. */
export class Clientes extends recordClass(CLIENTES_FIELDS) {
  static fromJson(m: AnyMap): Clientes {
    return new Clientes(readFields(CLIENTES_FIELDS, m));
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, names(CLIENTES_FIELDS));
  }
}

const FILTRO_FIELDS = [
  ['cdContrato', 'text'],
  ['nmCliente', 'text'],
  ['nmBairro', 'text'],
  ['nmLogradouro', 'text'],
  ['nnEndereco', 'text'],
  ['dsComplementoCobra', 'text'],
  ['dsObservacao', 'text'],
] as const satisfies Spec;

/** One distinct customer and address of a district. */
export class ClientesFiltro extends recordClass(FILTRO_FIELDS) {
  static fromJson(m: AnyMap): ClientesFiltro {
    return new ClientesFiltro(readFields(FILTRO_FIELDS, m));
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, names(FILTRO_FIELDS));
  }
}
