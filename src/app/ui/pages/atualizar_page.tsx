// Shown when a newer critical version is out: the only way on is the store page.
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { alertCircle, refresh } from 'ionicons/icons';
import { definePage, PageState } from '../../../platform/ui';
import { platform } from '../../../platform';
import { settings } from '../../../config/settings';

const RED = '#d32f2f';

export class AtualizarPageState extends PageState {
  /** The old version must not be used, so back does nothing. */
  override async onWillPop(): Promise<boolean> {
    return false;
  }

  atualizar(): void {
    const { launcher, appInfo } = platform();
    // The app closes whether or not the store opened.
    void launcher.open(settings.storePageUrl).catch(() => false);
    void appInfo.exitApp();
  }
}

export const AtualizarPage = definePage(
  AtualizarPageState,
  (s) => (
    <IonContent fullscreen>
      <div
        style={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 12,
          padding: 24,
          boxSizing: 'border-box',
          backgroundImage: 'url(assets/images/norva_nuvem.png)',
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          borderRadius: 16,
          color: RED,
          textAlign: 'center',
        }}
      >
        <IonIcon icon={alertCircle} style={{ fontSize: 96, color: RED }} aria-hidden />
        <div style={{ fontSize: 40, fontWeight: 700 }}>OPS!</div>
        <div style={{ fontSize: 22 }}>Sua versão está desatualizada, </div>
        <div style={{ fontSize: 17 }}>para continuar atualize seu aplicativo!</div>
        <IonButton
          style={{
            width: 200,
            marginTop: 16,
            textTransform: 'none',
            '--background': RED,
            '--color': '#fff',
          }}
          onClick={() => s.atualizar()}
        >
          <IonIcon slot="start" icon={refresh} aria-hidden />
          Atualizar
        </IonButton>
      </div>
    </IonContent>
  ),
  'AtualizarPage',
);
