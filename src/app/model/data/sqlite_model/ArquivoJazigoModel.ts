import { recordClass, type FieldList } from './fields';

const FIELDS = [
  ['idArquivoJazigo', 'int'],
  ['url', 'text'],
  ['pathLocal', 'text'],
  ['nomeArquivo', 'text'],
] as const satisfies FieldList;

/** The signed-document file of a plot sale; built by its page, never read back. */
export class ArquivoJazigo extends recordClass(FIELDS) {}
