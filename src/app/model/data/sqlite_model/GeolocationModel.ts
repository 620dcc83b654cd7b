import type { AnyMap } from '../readers';
import { readFields, recordClass, type FieldList } from './fields';

const FIELDS = [
  ['id', 'int'],
  ['cdVenda', 'text'],
  ['latitude', 'text'],
  ['longitude', 'text'],
  ['nome', 'text'],
  ['isVenda', 'int'],
] as const satisfies FieldList;

/** The location row of a sale or visit code (table geolocationClient). */
export class GeolocationModel extends recordClass(FIELDS) {
  static fromMap = (m: AnyMap): GeolocationModel => new GeolocationModel(readFields(FIELDS, m));
}
