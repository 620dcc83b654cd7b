/*
 * Draws the screen that attaches one document photo to a plot sale, entirely from the fields of
 * its state object. While no image path is held it offers camera and gallery; once one is held it
 * shows the stored picture with an export and a remove button. The buttons only call into the
 * state class, which does the picking, the upload and the saving. A loader is laid over either
 * view while the state is busy.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { camera, images } from 'ionicons/icons';
import { definePage } from '../../../../../../platform/ui';
import { PageTitleBar } from '../../../../../Components/PageTitleBar';
import { StoredImage } from '../../../../../Components/stored_image';
import { Loader } from '../../components/loader';
import { AnexarArquivojazigoState } from './anexar_arquivo_jazigo_page_state';
import './anexar_arquivo_jazigo_page.css';

/**
 * Neither button handles a result here: the photo pipeline reports the picked path to the state,
 * which sets `imagem`, and that is what replaces this view with the preview.
 */
function Captura({ s }: { s: AnexarArquivojazigoState }) {
  return (
    <>
      <p>Tire uma foto visível do cliente</p>
      <p>segurando seu documento de identidade</p>
      <p>clique no botão para tirar a foto</p>
      <button
        type="button"
        aria-label="Câmera"
        className="anexar-arquivo-jazigo-card anexar-arquivo-jazigo-camera"
        onClick={() => void s.photos.getCameraImage()}
      >
        <IonIcon icon={camera} aria-hidden="true" />
      </button>
      <p>clique no botão abaixo para abrir a galeria</p>
      <button
        type="button"
        aria-label="Galeria"
        className="anexar-arquivo-jazigo-card anexar-arquivo-jazigo-galeria"
        onClick={() => void s.photos.getGalleryImage()}
      >
        <IonIcon icon={images} aria-hidden="true" />
      </button>
    </>
  );
}

/**
 * The overlay depends on `busy` alone, not on `imagem`. An export keeps the path while it runs, so
 * the picture stays visible under the loader and is still there to export again after a failure.
 */
function build(s: AnexarArquivojazigoState) {
  return (
    <>
      <PageTitleBar title="Anexar Arquivos" onBack={() => s.context.pop()} />
      <IonContent>
        <div className="anexar-arquivo-jazigo">
          {s.imagem ? (
            <div className="anexar-arquivo-jazigo-foto">
              <StoredImage path={s.imagem} />
              <IonButton expand="block" onClick={() => void s.enviarFirebase()}>
                exportar imagem
              </IonButton>
              <IonButton expand="block" color="danger" onClick={() => s.removerImagem()}>
                remover imagem
              </IonButton>
            </div>
          ) : (
            <Captura s={s} />
          )}
          {s.busy && (
            <div className="anexar-arquivo-jazigo-veu">
              <Loader />
            </div>
          )}
        </div>
      </IonContent>
    </>
  );
}

export const AnexarArquivojazigo = definePage(
  AnexarArquivojazigoState,
  build,
  'AnexarArquivojazigo',
);
