import type { PaymentCard } from '../../platform/cardGateway';
import { isRecord } from '../../utils/isRecord';
import { readAmount, roundToKobo } from '../../utils/money';
import { collectErrors, type FieldErrors } from '../../utils/validation';

// The card payment page's form: what its fields parse into and when they are refused.

export const PAYMENT_FAILED = 'Your payment was not succesful.';

/** What the page says under its locked form once the card was charged and the charge recorded. */
export function chargedText(orderToPay: boolean): string {
  return orderToPay
    ? 'Your card was charged and the amount added to your wallet. Go back and pay with Wallet to complete your order.'
    : 'Your card was charged and the amount added to your wallet.';
}

/** The locked form's button: back to the page that opened it. */
export const GO_BACK = 'Go back';

/** What the page tells when the card was charged but the server did not take the record of it. */
export function unrecordedChargeText(reference: string): string {
  return (
    'Your card was charged, but the payment could not be recorded. ' +
    `Please keep this reference and quote it to us: ${reference}`
  );
}

/** The amount field's first text: the fixed amount, or 500 naira. */
const STARTING_AMOUNT = 500;

const isInteger = (text: string | undefined) => text !== undefined && /^\s*[+-]?\d+\s*$/.test(text);

export type Expiry = { month: number; year: number };

/**
 * The expiry month and year of a typed "mm/yy": the month when the first part is a whole
 * number (else nothing changes), the year too when a second part is one.
 */
export function parseExpiry(text: string, previous: Expiry): Expiry {
  const [first, second] = text.split('/');
  if (!isInteger(first)) return { month: previous.month, year: previous.year };
  return { month: Number(first), year: isInteger(second) ? Number(second) : previous.year };
}

/** The amount a typed text gives: its number when it reads as one, else the amount it had. */
export function parseAmount(text: string, previous: number): number {
  return readAmount(text) ?? previous;
}

/** A positive amount of naira and kobo: a plain number with at most two decimals. */
function isPayableAmount(text: string): boolean {
  if (!/^\s*\d+(\.\d{1,2})?\s*$/.test(text)) return false;
  return Number(text) > 0;
}

export type CardForm = { expiryText: string; cvc: string; amountText: string; amount: number; fixedAmount: boolean };

/**
 * The form's checks when "Continue Payment" is pressed. A typed amount needs two characters
 * at least and must be a payable one ("5,000" is refused, not charged as ₦5); a fixed amount,
 * already to the kobo, only needs to be more than nothing.
 */
export function cardFormErrors({ expiryText, cvc, amountText, amount, fixedAmount }: CardForm): FieldErrors {
  const amountRefused = fixedAmount ? !(amount > 0) : amountText.length < 2 || !isPayableAmount(amountText);
  return collectErrors({
    expiry: expiryText.length < 5 ? 'Please enter a valid format mm/yy' : null,
    cvc: cvc.length < 3 ? 'Please enter a valid cvv' : null,
    amount: amountRefused ? 'Please enter a valid amount' : null,
  });
}

/** The amount the page charges: a fixed one to the kobo, as it is shown (3703.6800000000003 → 3703.68), or the starting one. */
export function startingAmount(totalPrice: number | undefined): number {
  return totalPrice === undefined ? STARTING_AMOUNT : roundToKobo(totalPrice);
}

export type StartingCard = { number: string; cvc: string; expiryText: string } & Expiry;

/** A form that starts empty. */
export const EMPTY_CARD: StartingCard = { number: '', cvc: '', expiryText: '', month: 0, year: 0 };

/** The gateway's published test card, good until the end of the year after next. */
export function testCard(number: string, cvc: string, now: Date): StartingCard {
  const year = (now.getFullYear() + 2) % 100;
  return { number, cvc, expiryText: `12/${String(year).padStart(2, '0')}`, month: 12, year };
}

export function paymentCardOf(card: { number: string; cvc: string } & Expiry): PaymentCard {
  return { number: card.number, cvc: card.cvc, expiryMonth: card.month, expiryYear: card.year };
}

/** The record of a charge was taken: any envelope that is not a refusal. */
export function chargeRecorded(reply: unknown): boolean {
  return isRecord(reply) && reply.error !== true;
}

/** A text of a record, or the empty text. */
export function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
