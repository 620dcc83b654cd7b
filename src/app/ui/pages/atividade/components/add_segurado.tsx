/*
 * Draws the beneficiary dialog by giving `PessoaDialog` two extra fields, a cover picker and a
 * percentage. The picker keeps just its open flag; the chosen cover lives in `AddSeguradoState`,
 * whose `setState` redraws the field. The percentage stays as text in the shared form's controller
 * until `salvar` parses it.
 */
import { IonActionSheet, IonIcon } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { useState } from 'react';
import { definePage } from '../../../../../platform/ui';
import { CustomTextField } from '../../../../Components/CustomTextField';
import { AddSeguradoState } from './add_segurado_state';
import { PessoaDialog } from './pessoa_views';

/** The cover picker: a sheet rising from the bottom, without a search box. */
function Cobertura({ s }: { s: AddSeguradoState }) {
  // `onDidDismiss` has to set this back to false: were it left at true, the next tap would change
  // nothing and the sheet could not reopen.
  const [open, setOpen] = useState(false);
  return (
    <>
      {/* Drawn like the forms' drop-down fields, though it opens a sheet. */}
      <div className="fc-dropdown">
        <button
          type="button"
          className="fc-dropdown-field"
          aria-label={`Cobertura: ${s.cobertura ?? ''}`.trim()}
          onClick={() => setOpen(true)}
        >
          <span className="fc-dropdown-text">
            <span className="fc-dropdown-label">Cobertura: </span>
            <span className="fc-dropdown-selected">{s.cobertura ?? ''}</span>
          </span>
          <IonIcon icon={caretDown} aria-hidden="true" />
        </button>
      </div>
      <IonActionSheet
        isOpen={open}
        onDidDismiss={() => setOpen(false)}
        buttons={s.nomesCobertura.map((nm) => ({
          text: nm,
          // Passes on the name alone; `escolherCobertura` looks up the matching id.
          handler: () => s.escolherCobertura(nm),
        }))}
      />
    </>
  );
}

/** The full-screen dialog of one insured beneficiary. */
export const AddSegurado = definePage(
  AddSeguradoState,
  (s) => (
    <PessoaDialog
      s={s}
      title="Novo Beneficiário"
      onSave={() => s.salvar()}
      extra={
        <>
          <Cobertura s={s} />
          <CustomTextField
            label="Percentual %"
            controller={s.form.percentual}
            keyboardType="number"
          />
        </>
      }
    />
  ),
  'AddSegurado',
);
