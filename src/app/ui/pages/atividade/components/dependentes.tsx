import { sectionTabPlaceholder } from './section_tab_placeholder';
import type { SaleSectionProps } from './tab_props';

export const Dependentes = sectionTabPlaceholder<SaleSectionProps>('Dependentes', 'Dependentes');
