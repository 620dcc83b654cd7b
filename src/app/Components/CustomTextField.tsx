import { IonInput } from '@ionic/react';
// The field's typed text is in Poppins, bundled so that nothing is fetched at run time.
import '@fontsource/poppins/latin-400.css';
import './components.css';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { useFormField } from './form';
import { bindMask } from './masked_input';
import { type TextController } from './text_controller';
import { MaskedTextController } from './masked_text_controller';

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
  /** For a field shown without a label: what a screen reader calls it. */
  ariaLabel?: string;
}

/** The forms' one text field: outlined, rounded, bound to a controller the page owns. */
export function CustomTextField({
  label,
  controller,
  keyboardType,
  enabled = true,
  ariaLabel,
}: CustomTextFieldProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [error, setError] = useState<string | null>(null);
  useEffect(() => controller.addListener(redraw), [controller]);
  const validate = useCallback(() => requiredText(controller.text), [controller]);
  useFormField(controller, validate, setError);
  const ref = useMaskedInput(controller);
  const masked = controller instanceof MaskedTextController;
  return (
    <div className="custom-text-field" style={{ paddingTop: 10 }}>
      <IonInput
        ref={ref}
        label={label || undefined}
        aria-label={ariaLabel}
        labelPlacement="floating"
        fill="outline"
        value={controller.text}
        disabled={!enabled}
        type={INPUT_TYPE[keyboardType]}
        inputmode={INPUT_MODE[keyboardType]}
        onIonInput={(e) => {
          // The mask library takes a masked field's typing itself.
          if (masked) return;
          controller.text = String(e.detail.value ?? '');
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

/** Binds a masked controller to the field's native input once Ionic has made it. */
function useMaskedInput(controller: TextController) {
  const ref = useRef<HTMLIonInputElement>(null);
  useEffect(() => {
    if (!(controller instanceof MaskedTextController)) return;
    const el = ref.current;
    let detach: (() => void) | undefined;
    let gone = false;
    void el?.getInputElement().then((input) => {
      if (gone) return;
      // Keeps the Ionic element's own value equal to what the input shows, so its next render
      // does not write back a refused keystroke.
      detach = bindMask(input, controller, (text) => {
        if (el.value !== text) el.value = text;
      });
    });
    return () => {
      gone = true;
      detach?.();
    };
  }, [controller]);
  return ref;
}
