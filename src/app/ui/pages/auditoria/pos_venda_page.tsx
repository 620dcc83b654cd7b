import { placeholderPage } from '../placeholder_page';

export interface PosVendaPageProps {
  /** The signed-in user's id as decimal text. */
  idUsuario: string;
}

export const PosVendaPage = placeholderPage<PosVendaPageProps>(
  'PosVendaPage',
  'Auditoria Pós-venda',
);
