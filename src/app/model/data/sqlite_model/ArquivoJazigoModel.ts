import { recordClass, type Spec } from './fields';

const FIELDS = [
  ['idArquivoJazigo', 'int'],
  ['url', 'text'],
  ['pathLocal', 'text'],
  ['nomeArquivo', 'text'],
] as const satisfies Spec;

/** The signed-document file of a plot sale; built by its page, never read back. */
export class ArquivoJazigo extends recordClass(FIELDS) {}
