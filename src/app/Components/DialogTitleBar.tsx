import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { close } from 'ionicons/icons';

/** The title bar of a full-screen dialog: close on the left, the title, "SALVAR" on the right. */
export function DialogTitleBar({
  title,
  onClose,
  onSave,
}: {
  title: string;
  onClose: () => void;
  onSave: () => void;
}) {
  return (
    <IonHeader>
      <IonToolbar color="primary">
        <IonButtons slot="start">
          <IonButton aria-label="Fechar" onClick={onClose}>
            <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
          </IonButton>
        </IonButtons>
        <IonTitle>{title}</IonTitle>
        <IonButtons slot="end">
          <IonButton onClick={onSave}>SALVAR</IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
