// A page of a subsystem not built yet: its title bar with the back arrow, and its name.
import { IonContent } from '@ionic/react';
import { definePage, PageState, type PageComponent } from '../../../platform/ui';
import { PageTitleBar } from '../../Components/PageTitleBar';

export function placeholderPage<P>(name: string, title: string): PageComponent<P> {
  class State extends PageState<P> {}
  return definePage(
    State,
    (s) => (
      <>
        <PageTitleBar title={title} onBack={() => s.context.pop()} />
        <IonContent className="ion-padding">
          <p data-page={name}>{title}</p>
        </IonContent>
      </>
    ),
    name,
  );
}
