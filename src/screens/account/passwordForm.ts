import { isRecord } from '../../utils/isRecord';
import { textForm } from '../../utils/recordText';
import { collectErrors, type FieldErrors } from '../../utils/validation';

// The password change form: its values, the rules the device checks, and the answer shown.

export type PasswordValues = { password: string; newPassword: string; confirmNewPassword: string };

export const EMPTY_PASSWORDS: PasswordValues = Object.freeze({ password: '', newPassword: '', confirmNewPassword: '' });

/** What a reply that is not a record shows. */
export const NOT_CHANGED = "password couldn't be change";

const SHORTEST = 3;
const characters = (text: string) => [...text].length;

/**
 * The current password must be given; the new one must have at least 3 characters, and
 * the confirmation too and equal it exactly. Nothing else is checked.
 */
export function validatePasswords(values: PasswordValues): FieldErrors {
  const { password, newPassword, confirmNewPassword } = values;
  let confirm: string | null = null;
  if (characters(confirmNewPassword) < SHORTEST) confirm = "Confirm new password can't be empty";
  else if (confirmNewPassword !== newPassword) confirm = 'New password not the same ';
  return collectErrors({
    password: password === '' ? 'Currrent password is required' : null,
    newPassword: characters(newPassword) < SHORTEST ? "New password can't be empty" : null,
    confirmNewPassword: confirm,
  });
}

/** The text a reply shows: its "message" (the server's, or one of the request's own), nothing without one. */
export function passwordAnswer(reply: unknown): string | null {
  if (!isRecord(reply)) return NOT_CHANGED;
  const { message } = reply;
  return message === undefined || message === null ? null : textForm(message);
}
