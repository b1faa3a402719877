import type { CheckoutRecord } from '../../services/records';
import { isRecord } from '../../utils/isRecord';
import { readAmount } from '../../utils/money';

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

/** The wallet balance of a reply, or null when the reply gives none. */
export function balanceOf(reply: unknown): number | null {
  if (!isRecord(reply) || reply.error !== false) return null;
  return readAmount(reply.data);
}

/** What the card must cover: the total less the balance, to the kobo (1000.07 − 1000 is 0.07). */
export function shortfall(total: number, balance: number): number {
  return Math.round((total - balance) * 100) / 100;
}

export type PaymentOutcome = { paid: boolean; message: string };

/** The order payment's reply: paid only when the server said so; its message, or ours. */
export function paymentOutcome(reply: unknown): PaymentOutcome {
  const message = isRecord(reply) && typeof reply.message === 'string' ? reply.message : '';
  if (isRecord(reply) && reply.error === false) return { paid: true, message };
  return { paid: false, message: message !== '' ? message : PAYMENT_NOT_COMPLETED };
}
