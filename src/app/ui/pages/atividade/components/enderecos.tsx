import { sectionTabPlaceholder } from './section_tab_placeholder';
import type { EnderecosProps } from './tab_props';

export const Enderecos = sectionTabPlaceholder<EnderecosProps>('Enderecos', 'Endereços');
