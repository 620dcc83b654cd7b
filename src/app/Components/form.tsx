import { createContext, useContext, useEffect } from 'react';

type Validator = () => string | null;

/**
 * What a field takes part in when a form encloses it. Nothing validates on its own: a form asked
 * to validate runs each field's rule, and each field then shows its message under it. No page of
 * the app asks; the test build's kit page does (`e2e/pages/form.tsx`).
 */
export interface FormFields {
  register(key: object, validate: Validator, show: (m: string | null) => void): () => void;
}

export const FormContext = createContext<FormFields | null>(null);

/** Lets a field take part in its enclosing form's validation, if there is one. */
export function useFormField(
  key: object,
  validate: Validator,
  show: (m: string | null) => void,
): void {
  const form = useContext(FormContext);
  useEffect(() => form?.register(key, validate, show), [form, key, validate, show]);
}
