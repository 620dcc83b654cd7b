import { readJson, recordClass, type FieldList } from './fields';

const FIELDS = [
  ['idRejeicao', 'int'],
  ['dsRejeicao', 'text'],
  ['dtRejeitada', 'text'],
  ['dtRetificada', 'text'],
  ['nmUsuario', 'text'],
] as const satisfies FieldList;

/** One rejection of a sale by the CPD. */
export class RejeicaoCPD extends recordClass(FIELDS) {
  static fromJson = (v: unknown): RejeicaoCPD => new RejeicaoCPD(readJson(FIELDS, v));
}
