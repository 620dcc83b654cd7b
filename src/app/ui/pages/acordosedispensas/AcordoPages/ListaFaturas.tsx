/*
 * Draws the invoices held by ListaFaturaPageState, each with due date, value and a tick box, and
 * below them the button that goes on to the agreement. A tap on a box reports the opposite value
 * to s.marcar, which stores it in the record through setState; the box then shows what the record
 * says. definePage joins the state class and build into the page that is exported.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { checkmark, checkmarkDone } from 'ionicons/icons';
import { PageTitleBar } from '../../../../Components/PageTitleBar';
import { definePage } from '../../../../../platform/ui';
import { datePart } from '../../../../../utils/datetime';
import { cutToTwoDecimals } from '../../../../../utils/numbers';
import { ListaFaturaPageState } from './ListaFaturas_state';
import './ListaFaturas.css';

export interface LabeledCheckboxProps {
  label: string;
  /** Horizontal and vertical spacing around the row. */
  padding: { horizontal: number; vertical: number };
  value: boolean;
  /**
   * Receives the wanted new value, not the present one. Unless the parent stores it and draws
   * again, the box stays as it was.
   */
  onChanged: (value: boolean) => void;
}

/** A label and a box; it shows the value it is given and keeps no state. */
export function LabeledCheckbox({ label, padding, value, onChanged }: LabeledCheckboxProps) {
  return (
    <div
      className="lista-faturas-check"
      style={{ padding: `${padding.vertical}px ${padding.horizontal}px` }}
      role="checkbox"
      aria-checked={value}
      onClick={() => onChanged(!value)}
    >
      <span className="lista-faturas-check-label">{label}</span>
      {/* Drawn from the value alone: the box holds no tick of its own between draws. */}
      <span className={`lista-faturas-box${value ? ' lista-faturas-box-on' : ''}`}>
        {value && <IonIcon icon={checkmark} aria-hidden="true" />}
      </span>
    </div>
  );
}

/**
 * The row key includes the position because idFatura may be missing or repeated: a first row
 * without an id gets "-0". An unset checked counts as unticked, the same test that fazerAcordo
 * applies.
 */
function build(s: ListaFaturaPageState) {
  return (
    <>
      <PageTitleBar title="Faturas" onBack={() => s.context.pop()} />
      <IonContent>
        <div className="lista-faturas">
          {s.faturas.map((f, i) => (
            <div key={`${f.idFatura ?? ''}-${i}`} className="lista-faturas-bloco">
              <div className="lista-faturas-linha">
                <b>Vencimento: </b>
                <span className="lista-faturas-valor">{datePart(f.dtVencimento)}</span>
              </div>
              <div className="lista-faturas-linha">
                <b>Valor: </b>
                <span className="lista-faturas-valor">{cutToTwoDecimals(f.vlFatura)}</span>
              </div>
              <LabeledCheckbox
                label={`REF.: ${f.cdReferencia ?? ''}`}
                padding={{ horizontal: 20, vertical: 0 }}
                value={f.checked === true}
                onChanged={(v) => s.marcar(f, v)}
              />
              <hr className="lista-faturas-divisor" />
            </div>
          ))}
          <IonButton expand="block" className="lista-faturas-botao" onClick={() => s.fazerAcordo()}>
            <IonIcon slot="start" icon={checkmarkDone} aria-hidden="true" />
            {'   Fazer Acordo'}
          </IonButton>
        </div>
      </IonContent>
    </>
  );
}

export const ListaFaturaPage = definePage(ListaFaturaPageState, build, 'ListaFaturaPage');
