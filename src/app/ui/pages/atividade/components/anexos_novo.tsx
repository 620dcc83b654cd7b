/*
 * Draws the attachments tab: a grid with one cell per attachment, a menu for adding photos, and a
 * progress card while the state holds an upload task. Cells and menu keep no state of their own;
 * their buttons call `AnexosNovoState`, and they are drawn again from its list, lock and menu
 * flag. The sale's lock decides which actions are offered, and the loading overlay shows while
 * that lock is still being worked out.
 */
import { IonIcon } from '@ionic/react';
import {
  add,
  alert as alertIcon,
  camera,
  checkmark,
  cloudUpload,
  image,
  lockClosed,
  trash,
} from 'ionicons/icons';
import { definePage, LoadingOverlay } from '../../../../../platform/ui';
import type { Arquivo } from '../../../../model/data/sqlite_model/ArquivoModel';
import { StoredImage } from '../../../../Components/stored_image';
import { AnexosNovoState } from './anexos_novo_state';
import { Loader } from './loader';
import { UploadProgressWidget } from './upload_progress';
import './anexos_novo.css';

function Celula({ s, a }: { s: AnexosNovoState; a: Arquivo }) {
  // A row without a local path has no image to draw, so its cell holds just a warning button that
  // opens the notice about old attachments.
  if (!a.pathLocal)
    return (
      <div className="anexos-novo-cell anexos-novo-cell-antigo">
        <button
          type="button"
          className="anexos-novo-aviso"
          title="Deletar anexo"
          aria-label="Deletar anexo"
          onClick={() => s.infomativo(a)}
        >
          <IonIcon icon={alertIcon} aria-hidden="true" />
        </button>
      </div>
    );
  const sent = a.sended === 1;
  const locked = s.lock.isLocked;
  // The upload button is drawn in every state, and the handler decides what a tap does. The
  // right-hand button depends on both flags: unlocked and unsent gives the bin, locked and sent
  // gives a padlock that explains the refusal, and the other two pairs give no button.
  return (
    <div className="anexos-novo-cell">
      <StoredImage path={a.pathLocal} />
      <button
        type="button"
        className={`anexos-novo-cell-btn anexos-novo-cell-upload ${sent ? 'anexos-novo-green' : 'anexos-novo-red'}`}
        title="Enviar anexo"
        aria-label="Enviar anexo"
        data-sent={sent ? '1' : '0'}
        onClick={() => void s.enviarDadosFirebase(a)}
      >
        <IonIcon icon={sent ? checkmark : cloudUpload} aria-hidden="true" />
      </button>
      {!locked && !sent && (
        <button
          type="button"
          className="anexos-novo-cell-btn anexos-novo-cell-right anexos-novo-red"
          title="Deletar anexo"
          aria-label="Deletar anexo"
          onClick={() => void s.deleteFiles(a)}
        >
          <IonIcon icon={trash} aria-hidden="true" />
        </button>
      )}
      {locked && sent && (
        <button
          type="button"
          className="anexos-novo-cell-btn anexos-novo-cell-right anexos-novo-red"
          title="Deletar anexo"
          aria-label="Deletar anexo"
          onClick={() => s.anexosExportadosMSG()}
        >
          <IonIcon icon={lockClosed} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

function Menu({ s }: { s: AnexosNovoState }) {
  // Checked before `menuAberto`, so a menu left open disappears once the sale locks; the padlock
  // is a plain element without a click handler.
  if (s.lock.isLocked)
    return (
      <div className="anexos-novo-fab anexos-novo-fab-locked" aria-label="Venda exportada">
        <IonIcon icon={lockClosed} aria-hidden="true" />
      </div>
    );
  const open = s.menuAberto;
  return (
    <div className={`anexos-novo-menu${open ? ' anexos-novo-menu-open' : ''}`}>
      {open && (
        <>
          <button
            type="button"
            className="anexos-novo-menu-item"
            aria-label="Galeria"
            onClick={() => void s.getGalleryImage()}
          >
            <IonIcon icon={image} aria-hidden="true" />
          </button>
          <button
            type="button"
            className="anexos-novo-menu-item"
            aria-label="Câmera"
            onClick={() => void s.getCameraImage()}
          >
            <IonIcon icon={camera} aria-hidden="true" />
          </button>
        </>
      )}
      <button
        type="button"
        className="anexos-novo-fab"
        aria-label="Adicionar anexo"
        aria-expanded={open}
        onClick={() => s.alternarMenu()}
      >
        <IonIcon icon={add} aria-hidden="true" />
      </button>
    </div>
  );
}

function build(s: AnexosNovoState) {
  // The index in the cell key keeps keys distinct even if ids are null or repeat. Keying the card
  // by `cardKey` makes React mount a fresh one when the key changes, so progress from an earlier
  // upload is not carried over.
  return (
    <div className="anexos-novo" data-page="AnexosNovo">
      <LoadingOverlay show={s.lock.loading} indicator={<Loader />}>
        <div className="anexos-novo-grid">
          {s.listaArquivos.map((a, i) => (
            <Celula key={`${String(a.id)}:${i}`} s={s} a={a} />
          ))}
        </div>
        <div className="anexos-novo-title">Anexos</div>
        <Menu s={s} />
        {s.cardTask && (
          <div className="anexos-novo-progress-place">
            <UploadProgressWidget key={s.cardKey} task={s.cardTask} />
          </div>
        )}
      </LoadingOverlay>
    </div>
  );
}

/** The attachments tab of the sale form. */
export const AnexosNovo = definePage(AnexosNovoState, build, 'AnexosNovo');
