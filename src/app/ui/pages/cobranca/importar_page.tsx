/*
 * Offers the three ways to import invoices, by collector, by business unit and by contract, as
 * tiles of a menu. A tap pushes the matching page on top of this one, and back pops this one.
 */
import { document, home, person } from 'ionicons/icons';
import { definePage } from '../../../../platform/ui';
import { MATERIAL } from '../../../Components/material_colors';
import { routes } from '../routes';
import { CobrancaMenu } from './cobranca_tile';
import { ImportarpageState } from './importar_page_state';

function build(s: ImportarpageState) {
  // Returns the tap handler: `abrir(...)` runs while the tiles are built, the push only on the
  // tap. The parameter borrows one route's type, which the other two fit as well.
  const abrir = (page: typeof routes.ImportacaoContrato) => () => void s.context.push(page);
  // prettier-ignore
  return (
    <CobrancaMenu
      title="Importar cobrança"
      onBack={() => s.context.pop()}
      tiles={[
        { titulo: 'Importar', subtitulo: 'por cobrador', icon: person, cor: MATERIAL.blue[500], onTap: abrir(routes.ImportacaoVendedor) },
        { titulo: 'Importar', subtitulo: 'por unidade de negócio', subtituloSize: 16, icon: home, cor: MATERIAL.green[500], onTap: abrir(routes.ImportacaoUnidadePage) },
        { titulo: 'Importar', subtitulo: 'por contrato', icon: document, cor: MATERIAL.red[500], onTap: abrir(routes.ImportacaoContrato) },
      ]}
    />
  );
}

export const Importarpage = definePage(ImportarpageState, build, 'Importarpage');
