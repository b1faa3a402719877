// The card gateway: initialise with the public key, then charge a card for an amount in
// kobo. No maintained React Native binding of the gateway's card SDK installs with this
// app, so phones and the browser alike run the sandbox below; a binding to the native SDK
// would take its place behind the same two functions.
//
// The sandbox decides like the gateway's test mode, and always the same way: the published
// test card succeeds; any other number is declined; an expiry in the past or a security
// code that is not three digits fails. It takes test-mode keys only, since it charges
// nothing. Each charge it approves it records with the gateway's stand-in (a build
// setting), as the gateway itself knows every charge it made: a server credits a reference
// only when the gateway vouches for it. A charge the stand-in did not take has failed.
// Card numbers and codes never leave the charge: no text it gives or sends names them.

import { paymentSandboxUrl } from '../services/config';
import { exchange } from '../services/restFrame';
import { isRecord } from '../utils/isRecord';
import { Currency } from '../utils/money';

/** The card as the customer typed it. Keep it in memory only. */
export type PaymentCard = {
  number: string;
  cvc: string;
  expiryMonth: number;
  /** Two digits (25) or four (2025). */
  expiryYear: number;
};

export type CardCharge = {
  card: PaymentCard;
  /** Kobo: a positive whole number. */
  amount: number;
  email: string;
  /** Shown with the charge on the gateway's side ("full name", "phone number"). */
  customFields: Readonly<Record<string, string>>;
};

/** The gateway's side of a charge; the reference exists once the charge was started. */
export type ChargeTransaction = { reference: string | null };

export type ChargeError = { message: string };

export type ChargeCallbacks = {
  /** Before the card is checked with its bank. */
  onBeforeValidate?: (transaction: ChargeTransaction) => void;
  onSuccess: (transaction: { reference: string }) => void;
  onError: (error: ChargeError, transaction: ChargeTransaction) => void;
};

/** The gateway's published test card, which the sandbox approves with any future expiry. */
export const TEST_CARD_NUMBER = '4084084084084081';
export const TEST_CARD_CVC = '408';

const KEY_FORMAT = /^pk_(test|live)_[0-9a-f]{40}$/i;

let publicKey: string | null = null;
let charges = 0;

/** A key of the gateway's test mode: its test prefix and 40 hexadecimal digits. */
export function isTestModeKey(key: string | null | undefined): boolean {
  return typeof key === 'string' && KEY_FORMAT.exec(key)?.[1].toLowerCase() === 'test';
}

/**
 * Sets the key the next charges use; false when there is none or it is not a test-mode
 * key (the sandbox's charges then fail with a message).
 */
export function initialize(key: string | null | undefined): boolean {
  publicKey = isTestModeKey(key) ? key! : null;
  return publicKey !== null;
}

function newReference(): string {
  charges += 1;
  const random = Math.floor(Math.random() * 0x10000).toString(16).padStart(4, '0');
  return `T${Date.now()}${String(charges).padStart(4, '0')}${random}`;
}

function expired(card: PaymentCard, now: Date): boolean {
  const year = card.expiryYear < 100 ? 2000 + card.expiryYear : card.expiryYear;
  // A card is good to the end of its expiry month.
  return year < now.getFullYear() || (year === now.getFullYear() && card.expiryMonth < now.getMonth() + 1);
}

function cardProblem(card: PaymentCard, now: Date): string | null {
  const { expiryMonth, expiryYear } = card;
  if (!Number.isInteger(expiryMonth) || expiryMonth < 1 || expiryMonth > 12 || !Number.isInteger(expiryYear) || expiryYear < 0) {
    return 'The card’s expiry date is not valid.';
  }
  if (expired(card, now)) return 'The card has expired.';
  if (!/^\d{3}$/.test(card.cvc)) return 'The card’s security code is not valid.';
  if (card.number.replace(/[\s-]/g, '') !== TEST_CARD_NUMBER) return 'The card was declined.';
  return null;
}

/** Tells the stand-in of an approved charge; true once it has taken it. */
async function recordWithGateway(address: string, key: string, reference: string, charge: CardCharge): Promise<boolean> {
  const outcome = await exchange(() => ({
    method: 'POST',
    base: address,
    path: '/charges',
    headers: 'none',
    body: { reference, amount: String(charge.amount), currency: Currency.code, email: charge.email, key },
  }));
  return outcome.ok && isRecord(outcome.value) && outcome.value.status === true;
}

/**
 * Charges the card. Exactly one of `onSuccess` and `onError` runs, after the call has
 * returned, as with a real charge; the promise settles once it has run.
 */
export async function chargeCard(charge: CardCharge, callbacks: ChargeCallbacks): Promise<void> {
  await Promise.resolve();
  const key = publicKey;
  const address = paymentSandboxUrl();
  if (key === null || address === null) {
    const missing = key === null ? 'no test-mode public key' : 'no address to record its charges';
    callbacks.onError({ message: `The card gateway is not set up: it has ${missing}.` }, { reference: null });
    return;
  }
  if (!Number.isSafeInteger(charge.amount) || charge.amount <= 0) {
    callbacks.onError({ message: 'The amount to charge is not valid.' }, { reference: null });
    return;
  }
  const reference = newReference();
  callbacks.onBeforeValidate?.({ reference });
  await Promise.resolve();
  const problem = cardProblem(charge.card, new Date());
  if (problem !== null) {
    callbacks.onError({ message: problem }, { reference });
    return;
  }
  if (!(await recordWithGateway(address, key, reference, charge))) {
    callbacks.onError({ message: 'The card gateway could not be reached; the card was not charged.' }, { reference });
    return;
  }
  callbacks.onSuccess({ reference });
}
