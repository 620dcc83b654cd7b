/*
 * Lists the contracts found for an after-sales audit as tappable cards, under a title bar with a
 * back button. The state loads the list and decides what a tap does; the view turns its fields
 * into text and covers the content while loading is on.
 */
import { IonCard, IonCardContent, IonContent } from '@ionic/react';
import { PageTitleBar } from '../../../../../Components/PageTitleBar';
import { definePage } from '../../../../../../platform/ui';
import { Loader } from '../../../atividade/components/loader';
import { CapaCarregando } from '../../capa_carregando';
import { shownText } from '../../../../../../utils/string_utils';
import { ListaContratoPosVendaPageState } from './lista_contratos_posvenda_pages_state';
import './lista_contratos_posvenda_pages.css';

/**
 * The title bar sits outside the covered content, so the user can still go back during a load.
 * Cards are keyed by position, which suits a list that is replaced as a whole and whose entries
 * carry no checked id.
 */
function build(s: ListaContratoPosVendaPageState) {
  return (
    <>
      <PageTitleBar title="Contratos" onBack={() => s.context.pop()} />
      <IonContent>
        <CapaCarregando show={s.isLoading}>
          <Loader />
        </CapaCarregando>
        <div className="lista-contratos-posvenda">
          {s.listaContratos.map((c, i) => (
            <IonCard
              key={i}
              button
              className="lista-contratos-posvenda-card"
              onClick={() => void s.abrirScript(c)}
            >
              <IonCardContent>
                <div className="lista-contratos-posvenda-nome">{shownText(c.nmCliente)}</div>
                <div>Contrato: {shownText(c.cdContrato)}</div>
                <div>Data da venda: {shownText(c.dtVenda)}</div>
                <div>Filial: {shownText(c.nmFilial)}</div>
              </IonCardContent>
            </IonCard>
          ))}
        </div>
      </IonContent>
    </>
  );
}

export const ListaContratoPosVendaPage = definePage(
  ListaContratoPosVendaPageState,
  build,
  'ListaContratoPosVendaPage',
);
