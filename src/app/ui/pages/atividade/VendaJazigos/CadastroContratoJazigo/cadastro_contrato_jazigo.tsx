// The plot contract form, for a new sale or an edit of one not yet exported.
import { definePage } from '../../../../../../platform/ui';
import { CadastroContratojazigoState } from './cadastro_contrato_jazigo_state';
import { buildCadastroContratojazigo } from './cadastro_contrato_jazigo_view';

export const CadastroContratojazigo = definePage(
  CadastroContratojazigoState,
  buildCadastroContratojazigo,
  'CadastroContratojazigo',
);
