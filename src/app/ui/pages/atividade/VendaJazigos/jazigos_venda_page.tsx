import { placeholderPage } from '../../placeholder_page';

export const JazigosVendaPage = placeholderPage('JazigosVendaPage', 'Venda de jazigos');
