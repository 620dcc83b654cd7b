/*
 * Draws the contract search page: a search type, a text field, a search button and, after a match,
 * a card with the contract's data. Input goes straight to the state object, whose `buscar` fills
 * `contrato`; the card then reads it back through `valor`, which prepares each text for display.
 * From the card, `verificarFaturas` continues towards the overdue invoices.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { IonSelect, IonSelectOption } from '../../../../../platform/ui/elements/select';
import { caretDown, search } from 'ionicons/icons';
import { PageTitleBar } from '../../../../Components/PageTitleBar';
import { CustomTextField } from '../../../../Components/CustomTextField';
import { definePage } from '../../../../../platform/ui';
import { AcordoCapa } from './AcordoCapa';
import {
  AcordoListaContratoState,
  TIPOS_BUSCA,
  type CampoContrato,
  type TipoBusca,
} from './AcordoListarContrato_state';
import './AcordoListarContrato.css';

/**
 * Label and field name for each card row, in display order. The field name is also the React key,
 * so it may appear only once. `idContrato` and `idStatusAdimplenciaComercial` have no row,
 * although the state stores them and passes them to the next page.
 */
const LINHAS: [string, CampoContrato][] = [
  ['Contrato: ', 'cdContrato'],
  ['Nome: ', 'nmPessoa'],
  ['Tipo Pessoa: ', 'tipoPessoa'],
  ['Telefone: ', 'cdTelefones'],
  ['Estado: ', 'sgEstado'],
  ['Cidade: ', 'nmCidade'],
  ['Bairro: ', 'nmBairro'],
  ['Endereço: ', 'nmLogradouro'],
  ['Número: ', 'nnEnderecoReside'],
  ['Complemento: ', 'dsComplementoReside'],
  ['CPF: ', 'cdCPF'],
  ['Filial: ', 'nmFilial'],
];

/**
 * A non-empty `idContrato` is the sign that a contract was found, so the card and its invoice
 * button appear and vanish with it. The cover stands outside the scrolling content and follows
 * `busy`.
 */
function build(s: AcordoListaContratoState) {
  return (
    <>
      <PageTitleBar title="Busca de contrato" onBack={() => s.context.pop()} />
      <IonContent>
        <div className="acordo-busca">
          <div className="acordo-busca-tipo">
            <IonSelect
              aria-label="Tipo de busca"
              toggleIcon={caretDown}
              interface="action-sheet"
              cancelText="Cancelar"
              value={s.tipo}
              onIonChange={(e) => s.escolherTipo(e.detail.value as TipoBusca)}
            >
              {TIPOS_BUSCA.map((t) => (
                <IonSelectOption key={t} value={t}>
                  {t}
                </IonSelectOption>
              ))}
            </IonSelect>
          </div>
          <CustomTextField label="Informação" controller={s.buscaText} keyboardType="number" />
          <hr className="acordo-busca-divisor" />
          <IonButton expand="block" onClick={() => void s.buscar()}>
            <IonIcon slot="start" icon={search} aria-hidden="true" />
            Buscar
          </IonButton>
          <hr className="acordo-busca-divisor" />
          {s.contrato.idContrato !== '' && (
            <div className="acordo-busca-card" data-testid="acordo-card">
              <div className="acordo-busca-titulo">DADOS DO CONTRATO</div>
              <hr className="acordo-busca-divisor" />
              {LINHAS.map(([rotulo, campo]) => (
                <div key={campo} className="acordo-busca-linha">
                  <b>{rotulo}</b>
                  {s.valor(campo)}
                </div>
              ))}
              <hr className="acordo-busca-divisor" />
              <IonButton expand="block" onClick={() => void s.verificarFaturas()}>
                Verificar faturas
              </IonButton>
            </div>
          )}
        </div>
      </IonContent>
      <AcordoCapa show={s.busy} />
    </>
  );
}

export const AcordoListaContrato = definePage(
  AcordoListaContratoState,
  build,
  'AcordoListaContrato',
);
