import { definePage } from '../../../../../platform/ui';
import { AddDependenteState } from './add_dependente_state';
import { PessoaDialog } from './pessoa_views';

/** The full-screen dialog of one dependant. */
export const AddDependente = definePage(
  AddDependenteState,
  (s) => <PessoaDialog s={s} title="Novo Dependente" onSave={() => s.salvar()} />,
  'AddDependente',
);
