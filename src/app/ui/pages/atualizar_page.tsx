/*
 * Tells the user that the installed version is out of date and offers a single button, which hands
 * over to atualizar in the page state; the view reads nothing from that state, and the refusal of
 * the back gesture lives there too.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { alertCircle, refresh } from 'ionicons/icons';
import { definePage } from '../../../platform/ui';
import { AtualizarPageState } from './atualizar_page_state';
import './atualizar_page.css';

export const AtualizarPage = definePage(
  AtualizarPageState,
  (s) => (
    <IonContent fullscreen>
      <div className="atualizar-box">
        <IonIcon icon={alertCircle} className="atualizar-icon" aria-hidden="true" />
        <div className="atualizar-ops">OPS!</div>
        <div className="atualizar-line1">Sua versão está desatualizada, </div>
        <div className="atualizar-line2">para continuar atualize seu aplicativo!</div>
        <IonButton className="atualizar-button" onClick={() => void s.atualizar()}>
          <IonIcon slot="start" icon={refresh} aria-hidden="true" />
          Atualizar
        </IonButton>
      </div>
    </IonContent>
  ),
  'AtualizarPage',
);
