import { definePage } from '../../../../../platform/ui';
import { DependentesState } from './dependentes_state';
import { PessoasTab } from './pessoa_views';

/** The dependants tab of the sale form. */
export const Dependentes = definePage(
  DependentesState,
  (s) => (
    <PessoasTab
      s={s}
      name="Dependentes"
      title="Dependentes"
      onAdd={() => void s._openAddEntryDialog()}
      onInfo={() => s.info()}
    />
  ),
  'Dependentes',
);
