import { placeholderPage } from '../../placeholder_page';

export const AditivosHomePage = placeholderPage('AditivosHomePage', 'Aditivos');
