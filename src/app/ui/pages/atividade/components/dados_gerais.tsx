/*
 * Joins the general-data state to its view and exports them as one page.
 */
import { definePage } from '../../../../../platform/ui';
import { DadosGeraisState } from './dados_gerais_state';
import { DadosGeraisView } from './dados_gerais_view';

export const DadosGerais = definePage(
  DadosGeraisState,
  (s) => <DadosGeraisView s={s} />,
  'DadosGerais',
);
