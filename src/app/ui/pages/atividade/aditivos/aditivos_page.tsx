import { IonContent, IonIcon } from '@ionic/react';
import { camera, image, save } from 'ionicons/icons';
import { definePage, KEEP_CLEAR, LoadingOverlay } from '../../../../../platform/ui';
import { CustomTextField } from '../../../../Components/CustomTextField';
import { PageTitleBar } from '../../../../Components/PageTitleBar';
import { SearchableDropdown } from '../../../../Components/SearchableDropdown';
import { StoredImage } from '../../../../Components/stored_image';
import { Loader } from '../components/loader';
import { AditivosPageState } from './aditivos_page_state';
import './aditivos_page.css';

function build(s: AditivosPageState) {
  return (
    <>
      <PageTitleBar title="Aditivos" onBack={() => s.context.pop()} />
      <IonContent>
        <LoadingOverlay show={s.loading} indicator={<Loader />}>
          <div className="aditivos-page" data-page="AditivosPage">
            <CustomTextField label="Contrato" controller={s.contrato} keyboardType="number" />
            <CustomTextField label="CPF" controller={s.cpf} keyboardType="number" />
            <SearchableDropdown
              label="Selecione o aditivo: "
              items={s.nomesAditivos}
              selected={s.nomeEscolhido}
              onChanged={(t) => s.onAditivo(t)}
              mode="dialog"
            />
            {!s.nomeEscolhido && <span className="aditivos-page-hint">Aditivos...</span>}
            {s.mostraFormaPagamento && (
              <SearchableDropdown
                label="Forma pgto adesão: "
                items={s.nomesFormas}
                selected={s.nmFormaPagamento ?? ''}
                onChanged={(t) => s.onFormaPagamento(t)}
                mode="menu"
              />
            )}
            <CustomTextField label="Adesão" controller={s.adesao} keyboardType="number" />
            <CustomTextField
              label="Carência"
              controller={s.carencia}
              keyboardType="number"
              enabled={false}
            />
            {s.foto ? (
              <div className="aditivos-page-photo">
                <span className="aditivos-page-com-anexo">Anexo de aditivo</span>
                <div className="aditivos-page-image">
                  <StoredImage path={s.foto} alt="Anexo de aditivo" />
                </div>
              </div>
            ) : (
              <span className="aditivos-page-sem-anexo">Sem anexo de aditivo</span>
            )}
            <div className="aditivos-page-buttons">
              <button type="button" onClick={() => void s.getGalleryImage()}>
                <IonIcon icon={image} aria-hidden />
                Galeria
              </button>
              <button type="button" onClick={() => void s.getCameraImage()}>
                <IonIcon icon={camera} aria-hidden />
                Câmera
              </button>
            </div>
            <button
              type="button"
              className="aditivos-page-save"
              onClick={() => void s.salvar()}
              {...KEEP_CLEAR}
            >
              <IonIcon icon={save} aria-hidden />
              SALVAR ADITIVO
            </button>
          </div>
        </LoadingOverlay>
      </IonContent>
    </>
  );
}

/** The form of one addendum, new or not yet exported. */
export const AditivosPage = definePage(AditivosPageState, build, 'AditivosPage');
