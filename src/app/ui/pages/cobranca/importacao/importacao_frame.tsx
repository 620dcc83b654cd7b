/*
 * Lays out what the import pages have in common: title bar, a card for the page's own controls,
 * the import button and the progress overlay. The page passes in the action, while the overlay
 * follows `isLoading` and the two counts, which the state's import run updates.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { download } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { PageTitleBar } from '../../../../Components/PageTitleBar';
import { LoaderV2 } from '../../atividade/components/loaderV2';
import type { ImportacaoState } from './importacao_state';
import './importacao_frame.css';

/** The frame of an import page: its controls on the card, "Importar", and the progress overlay. */
export function ImportacaoFrame({
  s,
  title,
  onImportar,
  children,
}: {
  /**
   * Typed as the shared base state, so each page can pass its own subclass.
   */
  s: ImportacaoState;
  title: string;
  onImportar: () => void;
  children: ReactNode;
}) {
  return (
    <>
      <PageTitleBar title={title} onBack={() => s.context.pop()} />
      <IonContent>
        <div className="importacao-frame-card">
          <div className="importacao-frame-fundo">{children}</div>
        </div>
        <IonButton expand="block" className="importacao-frame-importar" onClick={onImportar}>
          <IonIcon slot="start" icon={download} aria-hidden="true" />
          Importar
        </IonButton>
      </IonContent>
      {s.isLoading && (
        <div className="importacao-frame-capa" aria-busy="true">
          <LoaderV2 total={s.total} atual={s.atual} />
        </div>
      )}
    </>
  );
}
