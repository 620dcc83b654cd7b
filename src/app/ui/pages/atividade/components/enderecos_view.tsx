/*
 * Draws the residence and billing addresses as two copies of one block, with the lookup and copy
 * buttons between them and the save at the end. The text fields work directly on the shared
 * controllers, whereas switches and buttons go through the state's handlers, whose `setState`
 * redraws the form.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { lockClosed, save } from 'ionicons/icons';
import { KEEP_CLEAR, LoadingOverlay } from '../../../../../platform/ui';
import { CustomTextField, type KeyboardType } from '../../../../Components/CustomTextField';
import { SwitchRow } from '../../../../Components/SwitchRow';
import { Loader } from './loader';
import { EnderecosShared as S, type EnderecosState } from './enderecos_state';
import './venda_form.css';
import './enderecos.css';

/**
 * Taken from the shared object, so a field name that does not exist there fails to compile.
 */
type Campo = keyof typeof S;

/**
 * Looks the controller up by name, so the field shows and edits the text that the state loads,
 * copies and saves.
 */
function Field({ label, campo, kb = 'text' }: { label: string; campo: Campo; kb?: KeyboardType }) {
  return <CustomTextField label={label} controller={S[campo]} keyboardType={kb} />;
}

function Bloco({ s, cob }: { s: EnderecosState; cob: boolean }) {
  // '_numeroController' becomes '_numeroControllerCob' for billing. The cast hides the built name
  // from the compiler, so each residence controller needs a billing twin with exactly this suffix.
  const k = (base: string) => `${base}${cob ? 'Cob' : ''}` as Campo;
  return (
    <>
      <Field label="Endereço" campo={k('_enderecoController')} />
      <div className="venda-form-pair">
        <Field label="Número" campo={k('_numeroController')} kb="number" />
        <Field label="Referência" campo={k('_refController')} />
      </div>
      <SwitchRow
        className="venda-form-switch"
        title="Sem Número"
        checked={cob ? s.semNumeroCobranca : s.semNumero}
        onChange={(v) => (cob ? s._onChangedNumeroCobranca(v) : s._onChangedNumero(v))}
      />
      <div className="venda-form-pair">
        <Field label="Bairro" campo={k('_bairroController')} />
        <Field label="Cidade" campo={k('_cidadeController')} />
      </div>
      <div className="venda-form-pair">
        <Field label="Distrito" campo={k('_distritoController')} />
        <Field label="Cidade distrito" campo={k('_cidadeDistritoController')} />
      </div>
      <Field label={cob ? 'CEP Cobrança' : 'CEP'} campo={k('_cepController')} />
    </>
  );
}

/**
 * The overlay covers the form while the lock check runs. When the sale is locked, a red button
 * without a handler takes the place of the save; the fields and the other buttons stay usable, but
 * their changes cannot be stored.
 */
export function EnderecosView({ s }: { s: EnderecosState }) {
  return (
    <LoadingOverlay show={s.carregando} indicator={<Loader />}>
      <div className="venda-form" data-page="Enderecos" data-id-venda={s.props.idVenda}>
        <div className="venda-form-secao enderecos-section">
          <h3>Endereço da Residência</h3>
          <hr />
        </div>
        <Bloco s={s} cob={false} />
        <div className="venda-form-pair enderecos-actions">
          <IonButton expand="block" onClick={() => void s.buscarDadosCEP()}>
            Buscar Dados CEP
          </IonButton>
          <IonButton expand="block" onClick={() => s.repetirEndereco()}>
            Repetir endereço
          </IonButton>
        </div>
        <div className="venda-form-secao enderecos-section">
          <h3>Endereço de Cobrança</h3>
          <hr />
        </div>
        <Bloco s={s} cob />
        <hr className="enderecos-rule" />
        {s.travado ? (
          <IonButton expand="block" color="danger">
            <IonIcon slot="start" icon={lockClosed} aria-hidden="true" />
            Exportado
          </IonButton>
        ) : (
          <IonButton expand="block" {...KEEP_CLEAR} onClick={() => void s._salvarEnderecos()}>
            <IonIcon slot="start" icon={save} aria-hidden="true" />
            SALVAR ENDEREÇOS
          </IonButton>
        )}
      </div>
    </LoadingOverlay>
  );
}
