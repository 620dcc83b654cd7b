import { IonContent, IonIcon } from '@ionic/react';
import { save } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { KEEP_CLEAR, LoadingOverlay } from '../../../../platform/ui';
import { PageTitleBar } from '../../../Components/PageTitleBar';
import { Loader } from '../atividade/components/loader';
import './formulario_registro.css';

/** The entry form of a side record: its fields under the title bar, the save button last. */
export function FormularioRegistro({
  titulo,
  pagina,
  loading,
  onBack,
  salvar,
  onSave,
  children,
}: {
  titulo: string;
  pagina: string;
  loading: boolean;
  onBack: () => void;
  salvar: string;
  onSave: () => void;
  children: ReactNode;
}) {
  return (
    <>
      <PageTitleBar title={titulo} onBack={onBack} />
      <IonContent>
        <LoadingOverlay show={loading} indicator={<Loader />}>
          <div className="formulario-registro" data-page={pagina}>
            {children}
            <button
              type="button"
              className="formulario-registro-save"
              onClick={onSave}
              {...KEEP_CLEAR}
            >
              <IonIcon icon={save} aria-hidden />
              {salvar}
            </button>
          </div>
        </LoadingOverlay>
      </IonContent>
    </>
  );
}
