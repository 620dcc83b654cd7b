// The contract consultation: a contract's status, its invoices and the slips sent to its holder.
import { definePage } from '../../../../platform/ui';
import { EnviarFaturaspageState } from './enviar_faturas_page_state';
import { buildEnviarFaturas } from './enviar_faturas_page_view';

export const EnviarFaturaspage = definePage(
  EnviarFaturaspageState,
  buildEnviarFaturas,
  'EnviarFaturaspage',
);
