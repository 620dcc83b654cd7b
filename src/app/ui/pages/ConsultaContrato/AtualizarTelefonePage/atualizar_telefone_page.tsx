/*
 * Draws the page that lists the phone numbers held for a contract and takes a new one. The
 * rendering keeps nothing of its own: the field writes to the state's shared controller, while the
 * toggle and the button call the state's methods, which validate, confirm and send. `definePage`
 * joins the state class and `build` into the page that others open.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { IonToggle } from '../../../../../platform/ui/elements/toggle';
import { refresh } from 'ionicons/icons';
import { definePage } from '../../../../../platform/ui';
import { CustomTextField } from '../../../../Components/CustomTextField';
import { PageTitleBar } from '../../../../Components/PageTitleBar';
import { AtualizarTelegonePageState } from './atualizar_telefone_page_state';
import './atualizar_telefone_page.css';

/**
 * Both numbers are null until the load ends, and stay so if it fails; the labels then stand with
 * nothing after them.
 */
function build(s: AtualizarTelegonePageState) {
  return (
    <>
      <PageTitleBar title={`CONTRATO Nº. ${s.props.cdContrato}`} onBack={() => s.context.pop()} />
      <IonContent>
        <div className="atualizar-telefone">
          <div className="atualizar-telefone-titulo">Números cadastrados atualmente: </div>
          <div className="atualizar-telefone-caixa">
            <div> - Telefone: {s.telefone ?? ''}</div>
            <div> - Whatsapp: {s.whatsapp ?? ''}</div>
          </div>
          <CustomTextField label="Novo contato" controller={s.campo} keyboardType="number" />
          <IonToggle
            className="atualizar-telefone-switch"
            checked={s.isWhatsapp}
            onIonChange={(e) => s._onChangedWhatsapp(e.detail.checked)}
          >
            Contato é WhatsApp
          </IonToggle>
          <IonButton expand="block" onClick={() => s.atualizarContato()}>
            <IonIcon slot="start" icon={refresh} aria-hidden="true" />
            Atualizar contato
          </IonButton>
        </div>
      </IonContent>
    </>
  );
}

export const atualizarTelegonePage = definePage(
  AtualizarTelegonePageState,
  build,
  'atualizarTelegonePage',
);
