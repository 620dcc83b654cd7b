import { jsonRecord, names, readJson, type FieldList } from './fields';

const FIELDS = [
  ['cdContrato', 'text'],
  ['cdCPF', 'text'],
  ['cdTelefones', 'text'],
  ['dsEmail', 'text'],
  ['dtNascimento', 'text'],
  ['idPessoa', 'text'],
  ['nmDependente', 'text'],
  ['dtFalecimento', 'text'],
] as const satisfies FieldList;

// The reply's person id is not taken over.
const READ = names(FIELDS).filter((k) => k !== 'idPessoa');

/** One dependant of a contract, as the customer service lists it. */
export class DependentesModel extends jsonRecord(FIELDS) {
  static fromJson = (v: unknown): DependentesModel => new DependentesModel(readJson(FIELDS, v, READ));
}
