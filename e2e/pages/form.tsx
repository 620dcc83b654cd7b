// A form that validates its fields on request: the app's forms never do, the kit page does.
import type { ReactNode } from 'react';
import { FormContext, type FormFields } from '../../src/app/Components/form';

type Validator = () => string | null;

export class FormState implements FormFields {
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

export function Form({ state, children }: { state: FormState; children?: ReactNode }) {
  return <FormContext.Provider value={state}>{children}</FormContext.Provider>;
}
