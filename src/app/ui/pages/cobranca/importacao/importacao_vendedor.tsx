/*
 * Draws the import page for the collector's invoices: two date fields that can't be typed in, each
 * with a button that opens the picker. Both rows share one picker; the state writes the picked day
 * into the field of the row that asked, and the frame's button starts the import.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { calendar } from 'ionicons/icons';
import { definePage } from '../../../../../platform/ui';
import { CustomTextField } from '../../../../Components/CustomTextField';
import { DateTimePicker } from '../../../../Components/DateTimePicker';
import { ImportacaoFrame } from './importacao_frame';
import { ImportacaoVendedorState } from './importacao_vendedor_state';

/**
 * Each row holds the key for `_selectDate`, the label, the controller's name in `campos` and the
 * button colour. `as const` keeps the literal types, without which the key and the name would be
 * plain strings and not type-check.
 */
const LINHAS = [
  ['dtInicial', 'Data Inicial', '_inicialController', 'primary'],
  ['dtFinal', 'Data Final', '_finalController', 'danger'],
] as const;

function build(s: ImportacaoVendedorState) {
  return (
    <ImportacaoFrame s={s} title="Cobrador" onImportar={() => s.importar()}>
      {LINHAS.map(([which, label, field, color]) => (
        <div key={which} className="importacao-frame-linha">
          <CustomTextField
            label={label}
            controller={s.campos[field]}
            keyboardType="datetime"
            enabled={false}
          />
          <IonButton color={color} onClick={() => void s._selectDate(which)}>
            <IonIcon slot="start" icon={calendar} aria-hidden="true" />
            Escolher dia
          </IonButton>
        </div>
      ))}
      <DateTimePicker controller={s.picker} />
    </ImportacaoFrame>
  );
}

export const ImportacaoVendedor = definePage(ImportacaoVendedorState, build, 'ImportacaoVendedor');
