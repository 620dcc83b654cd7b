import { IonContent } from '@ionic/react';
import { definePage, PageState } from '../../../../platform/ui';

export interface BottomNavBarProps {
  nome: string | null;
}

export class BottomNavBarState extends PageState<BottomNavBarProps> {}

export const BottomNavBar = definePage(
  BottomNavBarState,
  (s) => (
    <IonContent className="ion-padding">
      <h1>BottomNavBar</h1>
      <p>{s.props.nome}</p>
    </IonContent>
  ),
  'BottomNavBar',
);
