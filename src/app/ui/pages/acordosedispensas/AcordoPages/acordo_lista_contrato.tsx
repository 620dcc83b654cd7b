/*
 * Defines a page built by placeholderPage, titled Acordos e Dispensas.
 */
import { placeholderPage } from '../../placeholder_page';

export const AcordoListaContrato = placeholderPage('AcordoListaContrato', 'Acordos e Dispensas');
