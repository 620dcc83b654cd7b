/*
 * Wraps the fields a page passes as children in the common frame of a record form: title bar,
 * content area, loading overlay and save button. The behaviour stays in the state object; this
 * component only reads its loading flag, pops its context on back and calls its save method.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { save } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { KEEP_CLEAR, LoadingOverlay } from '../../../../platform/ui';
import { PageTitleBar } from '../../../Components/PageTitleBar';
import { Loader } from '../atividade/components/loader';
import type { FormularioRegistroState, RegistroProps } from './formulario_registro_state';
import './formulario_registro.css';

/** The entry form of a side record: its fields under the title bar, the save button last. */
export function FormularioRegistro({
  s,
  titulo,
  pagina,
  salvar,
  children,
}: {
  s: FormularioRegistroState<RegistroProps>;
  titulo: string;
  pagina: string;
  /**
   * This is the button's text; the save itself is the method s.salvar().
   */
  salvar: string;
  children: ReactNode;
}) {
  return (
    <>
      <PageTitleBar title={titulo} onBack={() => s.context.pop()} />
      <IonContent>
        <LoadingOverlay show={s.loading} indicator={<Loader />}>
          <div className="formulario-registro" data-page={pagina}>
            {children}
            <button
              type="button"
              className="formulario-registro-save"
              onClick={() => void s.salvar()}
              {...KEEP_CLEAR}
            >
              <IonIcon icon={save} aria-hidden="true" />
              {salvar}
            </button>
          </div>
        </LoadingOverlay>
      </IonContent>
    </>
  );
}
