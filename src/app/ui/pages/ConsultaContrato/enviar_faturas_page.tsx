import { placeholderPage } from '../placeholder_page';

export const EnviarFaturaspage = placeholderPage('EnviarFaturaspage', 'Consultar Contrato');
