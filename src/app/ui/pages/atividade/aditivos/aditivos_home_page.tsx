/*
 * Shows the stored addenda as cards by binding AditivosHomePageState to the shared export list.
 * The card callback turns each record into plain text, with a null contract, date or name becoming
 * an empty string so the word null is not printed.
 */
import { documentText } from 'ionicons/icons';
import { definePage } from '../../../../../platform/ui';
import { ListaExportacao } from '../../registros/lista_exportacao_view';
import { AditivosHomePageState } from './aditivos_home_page_state';

export const AditivosHomePage = definePage(
  AditivosHomePageState,
  (s) => (
    <ListaExportacao
      s={s}
      pagina="AditivosHomePage"
      titulo="Venda de aditivos"
      botaoNovo="Adicionar aditivos"
      cartao={(a) => ({
        titulo: 'Aditivo',
        linhas: [
          ['Contrato: ', a.cdContrato ?? ''],
          ['Data de Adesão: ', ''],
          ['', a.adesao ?? ''],
        ],
        icone: documentText,
        rodape: ['ADITIVO:', a.nmAditivo ?? ''],
      })}
    />
  ),
  'AditivosHomePage',
);
