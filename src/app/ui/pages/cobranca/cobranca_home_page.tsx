import { placeholderPage } from '../placeholder_page';

export const CobrancaHomePage = placeholderPage('CobrancaHomePage', 'Cobrança Domiciliar');
