import { createContext, useContext, useEffect, type ReactNode } from 'react';

type Validator = () => string | null;

/**
 * A group of fields that can be asked to validate. Nothing validates on its own: a page asks, and
 * each field then shows its message under it.
 */
export class FormState {
  private readonly fields = new Map<
    object,
    { validate: Validator; show: (m: string | null) => void }
  >();

  register(key: object, validate: Validator, show: (m: string | null) => void): () => void {
    this.fields.set(key, { validate, show });
    return () => this.fields.delete(key);
  }

  /** Shows every field's message; true when none has one. */
  validate(): boolean {
    let ok = true;
    for (const f of this.fields.values()) {
      const m = f.validate();
      f.show(m);
      if (m !== null) ok = false;
    }
    return ok;
  }
}

const FormContext = createContext<FormState | null>(null);

export function Form({ state, children }: { state: FormState; children?: ReactNode }) {
  return <FormContext.Provider value={state}>{children}</FormContext.Provider>;
}

/** Lets a field take part in its enclosing form's validation, if there is one. */
export function useFormField(
  key: object,
  validate: Validator,
  show: (m: string | null) => void,
): void {
  const form = useContext(FormContext);
  useEffect(() => form?.register(key, validate, show), [form, key, validate, show]);
}
