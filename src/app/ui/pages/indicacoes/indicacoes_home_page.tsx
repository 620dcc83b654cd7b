/*
 * Shows the recorded referrals through the shared export list, which gets its data and actions
 * from the state object. The view adds the texts and turns each referral into a card; a missing
 * name or date becomes an empty text.
 */
import { personCircleOutline } from 'ionicons/icons';
import { definePage } from '../../../../platform/ui';
import { ListaExportacao } from '../registros/lista_exportacao_view';
import { IndicacoesHomePageState } from './indicacoes_home_page_state';

export const IndicacoesHomePage = definePage(
  IndicacoesHomePageState,
  (s) => (
    <ListaExportacao
      s={s}
      pagina="IndicacoesHomePage"
      titulo="Cadastro de indicações"
      botaoNovo="Nova indicação"
      cartao={(i) => ({
        titulo: `Indicação #${i.idIndicacao}`,
        linhas: [
          ['Indicado: ', i.nmPessoaIndicada ?? ''],
          ['Data da indicação: ', ''],
          ['', i.dtIndicacao ?? '', true],
        ],
        icone: personCircleOutline,
      })}
    />
  ),
  'IndicacoesHomePage',
);
