import { IonContent } from '@ionic/react';
import { definePage, PageState } from '../../../../platform/ui';

export class LoginScreenState extends PageState {}

export const LoginScreen = definePage(
  LoginScreenState,
  () => (
    <IonContent className="ion-padding">
      <h1>LoginScreen</h1>
    </IonContent>
  ),
  'LoginScreen',
);
