/*
 * Draws the collection home as a menu of four tiles. A tap goes straight to the page state, which
 * opens the tile's page or shows the login alert, so no gate is checked here.
 */
import { barChart, cloudDownload, cloudUpload, download } from 'ionicons/icons';
import { definePage } from '../../../../platform/ui';
import { MATERIAL } from '../../../Components/material_colors';
import { CobrancaMenu } from './cobranca_tile';
import { CobrancaHomePageState } from './cobranca_home_page_state';

/**
 * The handlers are passed bare, which works because they are arrow fields tied to their instance;
 * as plain methods they would lose `this`.
 */
function build(s: CobrancaHomePageState) {
  const { blue, green, orange, brown } = MATERIAL;
  // prettier-ignore
  return (
    <CobrancaMenu
      title="Cobrança Domiciliar"
      onBack={() => s.context.pop()}
      tiles={[
        { titulo: 'Baixar', subtitulo: 'Cobrança', icon: cloudDownload, cor: blue[500], onTap: s.baixar },
        { titulo: 'Importar', subtitulo: 'Cobrança', icon: download, cor: green[500], onTap: s.importar },
        { titulo: 'Exportar', subtitulo: 'Cobrança', icon: cloudUpload, cor: orange[500], onTap: s.exportar },
        { titulo: 'Estatísticas', subtitulo: 'das cobranças', subtituloSize: 18, icon: barChart, cor: brown[500], onTap: s.estatisticas },
      ]}
    />
  );
}

export const CobrancaHomePage = definePage(CobrancaHomePageState, build, 'CobrancaHomePage');
