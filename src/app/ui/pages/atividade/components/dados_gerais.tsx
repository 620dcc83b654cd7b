import { sectionTabPlaceholder } from './section_tab_placeholder';
import type { DadosGeraisProps } from './tab_props';

export const DadosGerais = sectionTabPlaceholder<DadosGeraisProps>('DadosGerais', 'Dados gerais');
