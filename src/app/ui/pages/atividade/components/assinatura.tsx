/*
 * Draws the signed-document photo tab from the fields of AssinaturaState and passes the button
 * taps back to it. The view keeps nothing of its own: enviado decides which buttons exist, imagem
 * chooses between the photo and the empty text, and loading covers the whole column. The click
 * handlers discard the promises they start, since results come back as a redraw of the state.
 */
import { IonIcon } from '@ionic/react';
import { camera, checkmark, cloudUpload, folderOpen } from 'ionicons/icons';
import { definePage, LoadingOverlay } from '../../../../../platform/ui';
import { StoredImage } from '../../../../Components/stored_image';
import { AssinaturaState } from './assinatura_state';
import { Loader } from './loader';
import './assinatura.css';

/**
 * The three values of enviado give three screens: null (no row) offers only the pick buttons,
 * false adds the red upload button, and true leaves a green check whose tap does nothing in
 * sendFirebase. Hiding the pick buttons once sent keeps a sent photo from being replaced here.
 */
function build(s: AssinaturaState) {
  return (
    <div className="assinatura" data-page="Assinatura">
      <LoadingOverlay show={s.loading} indicator={<Loader />}>
        <div className="assinatura-column">
          {s.enviado !== null && (
            <button
              type="button"
              className={`assinatura-upload ${s.enviado ? 'assinatura-green' : 'assinatura-red'}`}
              title="Enviar anexo"
              aria-label="Enviar anexo"
              data-sent={s.enviado ? '1' : '0'}
              onClick={() => void s.sendFirebase()}
            >
              <IonIcon icon={s.enviado ? checkmark : cloudUpload} aria-hidden="true" />
            </button>
          )}
          {s.imagem ? (
            <div className="assinatura-photo">
              <StoredImage path={s.imagem} alt="Foto do documento assinado" />
            </div>
          ) : (
            <p className="assinatura-empty">Nenhuma foto com documento registrada</p>
          )}
          <div className="assinatura-buttons">
            {s.enviado !== true && (
              <>
                <button type="button" onClick={() => void s.registrarAssinaturaGaleria()}>
                  <IonIcon icon={folderOpen} aria-hidden="true" />
                  <span>Galeria</span>
                </button>
                <button type="button" onClick={() => void s.registrarAssinaturaCamera()}>
                  <IonIcon icon={camera} aria-hidden="true" />
                  <span>Câmera</span>
                </button>
              </>
            )}
          </div>
        </div>
      </LoadingOverlay>
    </div>
  );
}

/** The signed-document photo tab of the sale form. */
export const Assinatura = definePage(AssinaturaState, build, 'Assinatura');
