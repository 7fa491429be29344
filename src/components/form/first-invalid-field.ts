import type { EFormRegisteredField, EFormState } from './e-form-state';

/** The first field with an error among the forms, by its place on the page. */
export function firstInvalidField(forms: readonly EFormState[]): [EFormState, EFormRegisteredField] | null {
  let first: [EFormState, EFormRegisteredField] | null = null;
  for (const form of forms) {
    for (const field of form.fields.values()) {
      if (!field.hasError) continue;
      const el = field.element;
      const current = first?.[1].element;
      if (
        first === null ||
        (el && current && current.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_PRECEDING)
      )
        first = [form, field];
      break;
    }
  }
  return first;
}
