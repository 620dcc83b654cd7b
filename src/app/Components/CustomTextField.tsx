import { IonInput } from '@ionic/react';
// The field's typed text is in Poppins, bundled so that nothing is fetched at run time.
import '@fontsource/poppins/latin-400.css';
import './components.css';
import { useCallback, useEffect, useReducer, useState } from 'react';
import { useFormField } from './form';
import type { TextController } from './text_controller';

export type KeyboardType = 'text' | 'number' | 'datetime' | 'email';

export const CAMPO_OBRIGATORIO = 'o campo deve ser preenchido';

/** The required-text rule: only an empty text fails; spaces alone pass. */
export function requiredText(text: string): string | null {
  return text.length === 0 ? CAMPO_OBRIGATORIO : null;
}

const INPUT_MODE = { text: 'text', number: 'numeric', datetime: 'text', email: 'email' } as const;
const INPUT_TYPE = { text: 'text', number: 'text', datetime: 'text', email: 'email' } as const;

export interface CustomTextFieldProps {
  label: string;
  controller: TextController;
  keyboardType: KeyboardType;
  enabled?: boolean;
}

/** The forms' one text field: outlined, rounded, bound to a controller the page owns. */
export function CustomTextField({
  label,
  controller,
  keyboardType,
  enabled = true,
}: CustomTextFieldProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [error, setError] = useState<string | null>(null);
  useEffect(() => controller.addListener(redraw), [controller]);
  const validate = useCallback(() => requiredText(controller.text), [controller]);
  useFormField(controller, validate, setError);
  return (
    <div className="custom-text-field" style={{ paddingTop: 10 }}>
      <IonInput
        label={label}
        labelPlacement="floating"
        fill="outline"
        value={controller.text}
        disabled={!enabled}
        type={INPUT_TYPE[keyboardType]}
        inputmode={INPUT_MODE[keyboardType]}
        onIonInput={(e) => {
          controller.text = String(e.detail.value ?? '');
          // A mask may have changed what was typed: show the controller's text.
          if (e.target.value !== controller.text) e.target.value = controller.text;
        }}
      />
      {error !== null && (
        <div className="custom-text-field-error" role="alert">
          {error}
        </div>
      )}
    </div>
  );
}
