import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { close } from 'ionicons/icons';
import { definePage } from '../../../../../platform/ui';
import { SearchableDropdown } from '../../../../Components/SearchableDropdown';
import { AddServicoState } from './add_servico_state';

function build(s: AddServicoState) {
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton aria-label="Fechar" onClick={() => s.context.pop()}>
              <IonIcon slot="icon-only" icon={close} />
            </IonButton>
          </IonButtons>
          <IonTitle>Adicionar serviços</IonTitle>
          <IonButtons slot="end">
            <IonButton onClick={() => s.salvar()}>SALVAR</IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <SearchableDropdown
          label="Serviço do plano: "
          items={s.nomes}
          selected={s.dsServico}
          onChanged={(t) => s.escolher(t)}
          mode="dialog"
        />
      </IonContent>
    </>
  );
}

/** The full-screen dialog that picks one catalogue service for the sale. */
export const AddServico = definePage(AddServicoState, build, 'AddServico');
