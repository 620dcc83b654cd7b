import { placeholderPage } from '../../placeholder_page';

export const VendaCartoesHomePage = placeholderPage('VendaCartoesHomePage', 'Venda de cartões');
