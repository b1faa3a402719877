import type { CartItem } from '../../services/records';
import { formatMoney } from '../../utils/money';
import { pictureAddress, readText, records } from '../../utils/catalogueTiles';
import { isRecord } from '../../utils/isRecord';

// What the cart page reads from the server's replies and works out for its lines.


export const NOT_PROCESSED = "Couldn't proccess request at this time please try again";

/** The lines of a load reply; null when the reply carries no list. */
export function cartLinesOf(reply: unknown): CartItem[] | null {
  if (!isRecord(reply) || !Array.isArray(reply.data)) return null;
  return records(reply.data) as CartItem[];
}

/** The delivery address of a load reply, when it carries one as text. */
export function shippingAddressOf(reply: unknown): string | null {
  return isRecord(reply) && typeof reply.shippingAddress === 'string' ? reply.shippingAddress : null;
}

/** A line's amount; one the server left out (or sent as no number) counts as 0, so the total stays a number. */
export function lineTotal(line: CartItem): number {
  const value: unknown = line.totalPrice;
  const amount = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
}

export function cartTotal(lines: readonly CartItem[]): number {
  return lines.reduce((sum, line) => sum + lineTotal(line), 0);
}

/** "₦ 12,500.00" */
export const moneyText = (amount: number) => formatMoney(amount, { spaced: true });

export type LineView = { picture: string | null; name: string; quantity: string; amount: string };

export function lineView(line: CartItem): LineView {
  const product = isRecord(line.Product) ? line.Product : {};
  const unit = typeof product.unit === 'string' ? product.unit : 'unit';
  return {
    picture: pictureAddress(product.path, product.image),
    name: readText(product.name),
    quantity: `Qty: ${readText(line.quantity)} ${unit}`,
    amount: moneyText(lineTotal(line)),
  };
}

export type Outcome = { title: 'Error' | 'Alert'; text: string; done: boolean };

/**
 * What a removal or a save-for-later reply tells the customer: a failure value is an
 * Error, a refusal its message, anything else counts as done.
 */
export function outcomeOf(reply: unknown, refusedText: string, doneText: string): Outcome {
  if (reply === null || typeof reply === 'boolean') return { title: 'Error', text: NOT_PROCESSED, done: false };
  const message = isRecord(reply) && typeof reply.message === 'string' ? reply.message : null;
  if (isRecord(reply) && reply.error === true) return { title: 'Error', text: message ?? refusedText, done: false };
  return { title: 'Alert', text: message ?? doneText, done: true };
}
