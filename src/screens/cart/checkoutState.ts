import type { CartItem, UserDetails } from '../../services/records';
import { textForm } from '../../utils/recordText';
import { collectErrors, isEmpty, required, type FieldErrors } from '../../utils/validation';
import { isRecord } from '../../utils/isRecord';

// What the checkout works out from the profile and the stored cart: the billing form's
// values, the change test, the form's checks.

/** The billing form's values: every key of the profile, each as text. */
export type FormValues = Record<string, string>;

/** The keys a "Change" compares, in the order of the form. */
export const COMPARED_KEYS = ['firstName', 'lastName', 'phone', 'company', 'country', 'address', 'pickupDriverId'] as const;

const REQUIRED_MESSAGES: Readonly<Record<string, string>> = {
  firstName: 'Please enter your first name',
  lastName: 'Please enter your last name',
  phone: 'Please enter your phone number',
  company: 'Please enter your company name',
  address: 'Please enter your address',
};

/** The profile of a profile check that carries one; null for anything else. */
export function profileOf(reply: unknown): UserDetails | null {
  return isRecord(reply) && isRecord(reply.data) ? (reply.data as UserDetails) : null;
}

/**
 * Every key of the profile in its text form, in the profile's order. The server reads a
 * null value back as the text "null"; a nested value travels as its JSON text.
 */
export function formValuesOf(profile: UserDetails): FormValues {
  const values: FormValues = {};
  for (const [key, value] of Object.entries(profile)) values[key] = textForm(value);
  return values;
}

/** Whether the seven billing keys hold what was loaded; an absent key equals only an absent one. */
export function unchanged(values: FormValues, loaded: FormValues): boolean {
  return COMPARED_KEYS.every((key) => values[key] === loaded[key]);
}

/** The messages under the empty required fields. */
export function validateBilling(values: FormValues): FieldErrors {
  const checks: Record<string, string | null> = {};
  for (const [key, message] of Object.entries(REQUIRED_MESSAGES)) checks[key] = required(values[key], message);
  return collectErrors(checks);
}

/** "Continue" needs a phone, a country and an address. */
export function readyToContinue(values: FormValues): boolean {
  return !isEmpty(values.phone) && !isEmpty(values.country) && !isEmpty(values.address);
}

/** The cart's lines as the cart stored them; anything else reads as no lines. */
export function storedLinesOf(stored: unknown): CartItem[] {
  return Array.isArray(stored) ? (stored.filter(isRecord) as CartItem[]) : [];
}

/** The order type: the first line's "type"; undefined without lines. */
export function orderTypeOf(lines: CartItem[]): string | undefined {
  const type = lines[0]?.type;
  return typeof type === 'string' ? type : undefined;
}
