import type { CheckoutRecord } from '../../services/records';
import { isRecord } from '../../utils/isRecord';
import { readAmount, roundUpToKobo } from '../../utils/money';

// The payment chooser's checkout and the replies it reads.

const PAYMENT_NOT_COMPLETED = 'Payment could not be completed, please try again.';

export type Checkout = Required<Pick<CheckoutRecord, 'trnRef' | 'currency' | 'totalPrice'>>;

/** The stored checkout, or null when there is none to pay (no reference or no total). */
export function checkoutOf(stored: unknown): Checkout | null {
  if (!isRecord(stored)) return null;
  const { trnRef, currency, totalPrice } = stored;
  if (typeof trnRef !== 'string' || trnRef === '' || typeof totalPrice !== 'number' || !Number.isFinite(totalPrice)) return null;
  return { trnRef, currency: typeof currency === 'string' ? currency : '', totalPrice };
}

const BALANCE_UNREAD = "Couldn't read your wallet balance, please try again.";

export type BalanceOutcome = { read: true; balance: number } | { read: false; message: string };

/** The wallet balance of a reply; when it gives none, what to tell: the server's refusal, or ours. */
export function balanceOf(reply: unknown): BalanceOutcome {
  const balance = isRecord(reply) && reply.error === false ? readAmount(reply.data) : null;
  if (balance !== null) return { read: true, balance };
  const refused = isRecord(reply) && reply.error !== false && typeof reply.message === 'string' && reply.message.trim() !== '';
  return { read: false, message: refused ? (reply.message as string) : BALANCE_UNREAD };
}

/**
 * What the card must cover so that the wallet then pays the total: the total less the
 * balance, rounded up to the kobo (2345.675 needs 2345.68), float noise aside (1000.07 − 1000
 * is 0.07); 0 when the wallet covers it already.
 */
export function shortfall(total: number, balance: number): number {
  return Math.max(0, roundUpToKobo(total - balance));
}

export type PaymentOutcome = { paid: boolean; message: string };

/** The order payment's reply: paid only when the server said so; its message, or ours. */
export function paymentOutcome(reply: unknown): PaymentOutcome {
  const message = isRecord(reply) && typeof reply.message === 'string' ? reply.message : '';
  if (isRecord(reply) && reply.error === false) return { paid: true, message };
  return { paid: false, message: message !== '' ? message : PAYMENT_NOT_COMPLETED };
}
