import type { FieldList } from './fields';

/** The columns of a contract-bound photo row (addenda and card sales), before its owner's key. */
export const CONTRACT_PHOTO_FIELDS = [
  ['id', 'int'],
  ['cdContrato', 'text'],
  ['url', 'text'],
  ['size', 'text'],
  ['sended', 'int'],
  ['pathLocal', 'text'],
] as const satisfies FieldList;
