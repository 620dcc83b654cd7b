/*
 * Holds one result in memory and writes it out as a map; it has no reader of its own.
 */
import { recordClass, writeFields, type FieldList } from './fields';

const FIELDS = [
  ['idFatura', 'text'],
  ['vlFatura', 'text'],
  ['cdReferencia', 'text'],
  ['erroExportacao', 'bool'],
] as const satisfies FieldList;

/**
 * The error flag leads here although FIELDS declares it last.
 */
const WRITE = ['erroExportacao', 'idFatura', 'vlFatura', 'cdReferencia'] as const;

/** The outcome of sending one invoice of an agreement. */
export class FaturaAcordoExportada extends recordClass(FIELDS) {
  toJson(): Record<string, unknown> {
    return writeFields(this, WRITE);
  }
}
