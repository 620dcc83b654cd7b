import { definePage } from '../../../platform/ui';
import { AtividadePageState } from './atividade_page_state';
import { buildAtividade } from './atividade_page_view';

export type { AtividadePageProps } from './atividade_page_state';

/** The activities tab: the agent's sales and visits, and the menu that starts new ones. */
export const AtividadePage = definePage(AtividadePageState, buildAtividade, 'AtividadePage');
