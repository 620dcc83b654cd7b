/*
 * Draws the form for setting up an agreement: branch, employee, new due date, description and the
 * selected invoices. Text fields are bound to controllers held by the state, and the dropdowns
 * report their choice through callbacks, so this code only displays values and forwards actions.
 * Launching comes before saving: until `lancado` is true the save button is not drawn, and
 * `gravado` then disables it. A due date can be typed or picked, the calendar button calling
 * `escolherData` while the picker at the end of the page is driven by `s.picker`. During `loading`
 * the cover lies over everything.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { arrowForward, calendar, checkmark, close, send } from 'ionicons/icons';
import { PageTitleBar } from '../../../../Components/PageTitleBar';
import { CustomTextField } from '../../../../Components/CustomTextField';
import { SearchableDropdown } from '../../../../Components/SearchableDropdown';
import { DateTimePicker } from '../../../../Components/DateTimePicker';
import { definePage } from '../../../../../platform/ui';
import { datePart } from '../../../../../utils/datetime';
import { cutToTwoDecimals } from '../../../../../utils/numbers';
import { AcordoCapa } from './AcordoCapa';
import { ConfigurarAcordoPageState } from './ConfigurarAcordo_state';
import './ConfigurarAcordo.css';

/**
 * The last deadline and the commission date come from the state, not from the invoice `f`, so each
 * row repeats the same values. Their raw form is tested for emptiness and the `Tela` form is
 * displayed; an empty one removes its line from all rows. The row key joins `idFatura` with the
 * position, so invoices with a missing or repeated id still get distinct keys, for example '-0'
 * and '-1' for two without one. The red button has no click handler: it only tells the user that
 * launching is still pending. Picker and cover stand outside IonContent, so they do not scroll
 * with the form.
 */
function build(s: ConfigurarAcordoPageState) {
  return (
    <>
      <PageTitleBar title="Configurar Acordo" onBack={() => s.context.pop()} />
      <IonContent>
        <div className="configurar-acordo">
          <div className="configurar-acordo-linha">
            <b>DATA DO ACORDO: </b>
            <span className="configurar-acordo-azul">{s.dataAcordoTela}</span>
          </div>
          <SearchableDropdown
            label="Filial: "
            items={s.nomesFiliais}
            selected={s.nmFilial}
            onChanged={(t) => s.escolherFilial(t)}
            mode="dialog"
          />
          <SearchableDropdown
            label="Funcionário: "
            items={s.nomesFuncionarios}
            selected={s.nmFuncionario}
            onChanged={(t) => s.escolherFuncionario(t)}
            mode="dialog"
          />
          <div className="configurar-acordo-data">
            <div className="configurar-acordo-data-campo">
              <CustomTextField
                label="Nova data de Vencimento"
                controller={s.dataAcordoController}
                keyboardType="number"
              />
            </div>
            <IonButton
              fill="clear"
              aria-label="Escolher data"
              className="configurar-acordo-calendario"
              onClick={() => void s.escolherData()}
            >
              <IonIcon slot="icon-only" icon={calendar} aria-hidden="true" />
            </IonButton>
          </div>
          <hr className="configurar-acordo-divisor" />
          <CustomTextField
            label="Descrição"
            controller={s.descricaoController}
            keyboardType="text"
          />
          <hr className="configurar-acordo-divisor" />
          <div className="configurar-acordo-linha">
            <b>TELEFONE: </b>
            <span className="configurar-acordo-azul">{s.telefone}</span>
          </div>
          <IonButton className="configurar-acordo-lancar" onClick={() => s.lancarFaturas()}>
            <IonIcon slot="start" icon={send} aria-hidden="true" />
            {'   Lançar faturas'}
          </IonButton>
          <div className="configurar-acordo-secao">FATURAS SELECIONADAS</div>
          <hr className="configurar-acordo-divisor-azul" />
          {s.faturasSelecionadas.map((f, i) => (
            <div key={`${f.idFatura ?? ''}-${i}`} className="configurar-acordo-fatura">
              <div>
                <IonIcon icon={arrowForward} aria-hidden="true" />{' '}
                <span className="configurar-acordo-azul">{f.cdReferencia}</span>
              </div>
              <div>
                Valor:{' '}
                <span className="configurar-acordo-azul">{cutToTwoDecimals(f.vlFatura)}</span>
              </div>
              <div>
                Vencimento original:{' '}
                <span className="configurar-acordo-azul">{datePart(f.dtVencimentoOriginal)}</span>
              </div>
              <div>
                Vencimento da fatura:{' '}
                <span className="configurar-acordo-vermelho">{datePart(f.dtVencimento)}</span>
              </div>
              {s.ultimoPrazo !== '' && (
                <div>
                  Último prazo:{' '}
                  <span className="configurar-acordo-vermelho">{s.ultimoPrazoTela}</span>
                </div>
              )}
              {s.vencComissao !== '' && (
                <div>
                  Venc. Comissão:{' '}
                  <span className="configurar-acordo-vermelho">{s.vencComissaoTela}</span>
                </div>
              )}
              <hr className="configurar-acordo-divisor-azul" />
            </div>
          ))}
          <hr className="configurar-acordo-divisor" />
          {s.lancado ? (
            <IonButton
              expand="block"
              color="success"
              className="configurar-acordo-botao"
              disabled={s.gravado}
              onClick={() => s.gravar()}
            >
              <IonIcon slot="start" icon={checkmark} aria-hidden="true" />
              {'   Gravar'}
            </IonButton>
          ) : (
            <IonButton expand="block" color="danger" className="configurar-acordo-botao">
              <IonIcon slot="start" icon={close} aria-hidden="true" />
              {'   Ainda não lançado'}
            </IonButton>
          )}
        </div>
      </IonContent>
      <DateTimePicker controller={s.picker} />
      <AcordoCapa show={s.loading} />
    </>
  );
}

/**
 * Joins the state class with the function that draws it. Since `build` works from `s` alone and
 * keeps nothing between redraws, a value that must survive one belongs in
 * `ConfigurarAcordoPageState`, not in a local variable of `build`.
 */
export const ConfigurarAcordoPage = definePage(
  ConfigurarAcordoPageState,
  build,
  'ConfigurarAcordoPage',
);
