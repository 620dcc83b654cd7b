import { placeholderPage } from '../placeholder_page';

export const IndicacoesHomePage = placeholderPage('IndicacoesHomePage', 'Cadastro de indicações');
