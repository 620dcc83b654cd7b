import { definePage } from '../../../../../platform/ui';
import { PessoasTab } from './pessoa_views';
import { SeguradosState } from './segurados_state';

/** The insured-beneficiaries tab of the sale form. */
export const Segurados = definePage(
  SeguradosState,
  (s) => (
    <PessoasTab
      s={s}
      name="Segurados"
      title="Beneficiários"
      onAdd={() => void s._openAddEntryDialog()}
      onInfo={() => s.info()}
    />
  ),
  'Segurados',
);
