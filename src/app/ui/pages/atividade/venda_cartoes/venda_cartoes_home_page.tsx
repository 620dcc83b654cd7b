/*
 * Shows the recorded card sales through the shared export list: the page state supplies the rows
 * and actions, and `cartao` turns each row into a card's texts. Null fields become empty strings,
 * and the sale's date stands on an unlabelled line under its caption.
 */
import { cardOutline } from 'ionicons/icons';
import { definePage } from '../../../../../platform/ui';
import { ListaExportacao } from '../../registros/lista_exportacao_view';
import { VendaCartoesHomePageState } from './venda_cartoes_home_page_state';

export const VendaCartoesHomePage = definePage(
  VendaCartoesHomePageState,
  (s) => (
    <ListaExportacao
      s={s}
      pagina="VendaCartoesHomePage"
      titulo="Venda de cartões"
      botaoNovo="Nova venda"
      cartao={(v) => ({
        titulo: `Venda de cartão #${v.idVendaCartoes}`,
        linhas: [
          ['Contrato: ', v.cdContrato ?? ''],
          ['Data da venda: ', ''],
          ['', v.adesao ?? ''],
        ],
        icone: cardOutline,
        rodape: ['CARTÃO Nº:', v.cdCartao4Digitos ?? ''],
      })}
    />
  ),
  'VendaCartoesHomePage',
);
