/*
 * Draws the last collection note of a contract and the field for adding another. What is shown
 * comes from the state: `busy` puts the loading cover over the page, and the date and description
 * are filled by its loads. Typing goes into the state's field controller, and the button hands
 * over to `enviar`, which does the sending.
 */
import { IonButton, IonContent, IonIcon, IonInput } from '@ionic/react';
import { chatbubbles, send } from 'ionicons/icons';
import { definePage } from '../../../../../platform/ui';
import { LoaderStatus } from '../../../../Components/loaderStatus';
import { PageTitleBar } from '../../../../Components/PageTitleBar';
import { CapaCarregando } from '../../auditoria/capa_carregando';
import { datePart } from '../../../../../utils/datetime';
import { HistoricoCobrancaPageState } from './historico_cobranca_page_state';
import './historico_cobranca_page.css';

/**
 * Date and description are tested apart, since an entry may lack either. Null gives the "sem
 * histórico..." text, so `datePart` is never called without a date. The button exists only while
 * the field holds text, so an empty note cannot be sent from here.
 */
function build(s: HistoricoCobrancaPageState) {
  return (
    <>
      <PageTitleBar title="Histórico de Cobrança" onBack={() => s.context.pop()} />
      <IonContent className="historico-cobranca-conteudo">
        <CapaCarregando show={s.busy}>
          <LoaderStatus texto="" />
        </CapaCarregando>
        <div className="historico-cobranca">
          <div className="historico-cobranca-contrato">Contrato: {s.props.cdContrato}</div>
          <div className="historico-cobranca-titulo">Último histórico de cobrança</div>
          <hr />
          <div>{s.data === null ? 'Data: sem histórico...' : `Data: ${datePart(s.data)}`}</div>
          <hr />
          <div>
            {s.descricao === null ? 'Descrição: sem histórico...' : `Descrição: ${s.descricao}`}
          </div>
          <hr />
          <div className="historico-cobranca-caixa">
            <IonInput
              className="historico-cobranca-campo"
              aria-label="Inserir histórico"
              placeholder="Inserir histórico"
              autocorrect={true}
              value={s.campo.text}
              onIonInput={(e) => (s.campo.text = String(e.detail.value ?? ''))}
            >
              <IonIcon slot="start" icon={chatbubbles} aria-hidden="true" />
            </IonInput>
            {s.campo.text !== '' && (
              <IonButton expand="block" onClick={() => void s.enviar()}>
                <IonIcon slot="start" icon={send} aria-hidden="true" />
                Enviar
              </IonButton>
            )}
          </div>
        </div>
      </IonContent>
    </>
  );
}

export const HistoricoCobrancaPage = definePage(
  HistoricoCobrancaPageState,
  build,
  'HistoricoCobrancaPage',
);
