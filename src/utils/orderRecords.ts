import type { JsonObject, Order, TransactionRecord } from '../services/records';
import { isRecord } from './isRecord';
import { readAmount } from './money';

// Helpers over the order and transaction records that several pages read.

/**
 * The order total shown everywhere: "totalPrice" plus "shippingFee". A part sent as
 * text counts as its number; a part missing or unreadable counts as 0, as in the cart.
 */
export function orderTotal(order: Order): number {
  return (readAmount(order.totalPrice) ?? 0) + (readAmount(order.shippingFee) ?? 0);
}

/** A wallet credit: "typeId" exactly the number 1 (the text "1" is a payment). */
export function isCredit(transaction: TransactionRecord): boolean {
  return transaction.typeId === 1;
}

/**
 * A loaded list copied element by element, so a page may change its copies without
 * touching the reply. Elements that are not records are left out (no card can be drawn
 * from them); a value that is not a list gives null.
 */
export function copyList<T extends JsonObject>(list: unknown): T[] | null {
  if (!Array.isArray(list)) return null;
  return list.filter(isRecord).map((element) => ({ ...element }) as T);
}
