// A page of a subsystem not built yet: its title bar with the back arrow, and its name.
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { definePage, PageState, type PageComponent } from '../../../platform/ui';

export function placeholderPage<P>(name: string, title: string): PageComponent<P> {
  class State extends PageState<P> {}
  return definePage(
    State,
    (s) => (
      <>
        <IonHeader>
          <IonToolbar color="primary">
            <IonButtons slot="start">
              <IonButton aria-label="Voltar" onClick={() => s.context.pop()}>
                <IonIcon slot="icon-only" icon={arrowBack} />
              </IonButton>
            </IonButtons>
            <IonTitle>{title}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding">
          <p data-page={name}>{title}</p>
        </IonContent>
      </>
    ),
    name,
  );
}
