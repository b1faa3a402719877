// Forms validate only when their main button is tapped; the messages stay until the next tap.

/** Field name → the message shown under it. */
export type FieldErrors = Readonly<Record<string, string>>;

export const NO_ERRORS: FieldErrors = Object.freeze({});

/** Missing, no value or the empty text. A text of blanks is not empty. */
export function isEmpty(value: string | null | undefined): boolean {
  return value === undefined || value === null || value === '';
}

/** The message when the value is empty, else null. */
export function required(value: string | null | undefined, message: string): string | null {
  return isEmpty(value) ? message : null;
}

/** Keeps the refused fields of a form's checks. */
export function collectErrors(checks: Record<string, string | null>): FieldErrors {
  const errors: Record<string, string> = {};
  for (const [field, message] of Object.entries(checks)) {
    if (message !== null) errors[field] = message;
  }
  return errors;
}

export function hasErrors(errors: FieldErrors): boolean {
  return Object.keys(errors).length > 0;
}
