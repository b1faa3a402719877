import type { ProductRecord } from '../../services/records';
import { isRecord } from '../../utils/isRecord';
import { formatAmount, formatMoney, readAmount } from '../../utils/money';
import { textForm } from '../../utils/recordText';
import { wholeNumber } from './bookingState';
import { unitOf } from './scheduleRows';

// The schedule confirmation screen's record and the texts it shows of it. Its record is not
// the product page's hand-over: the product carries the ordered "quantity" and a discount as
// an amount, the form a "pickup" of "0" or "1" and an "address".

const SITE_DELIVERY = 'Site Delivery';
const PICK_UP_AT_YARD = 'Pick up at Yard';
export const SHIPPING_METHODS = [SITE_DELIVERY, PICK_UP_AT_YARD] as const;

export type ConfirmRecord = { post: Record<string, unknown>; product: ProductRecord };

/** The stored record; a missing or broken one reads as empty. */
export function confirmRecordOf(stored: unknown): ConfirmRecord {
  const post = isRecord(stored) && isRecord(stored.post) ? { ...stored.post } : {};
  const product = isRecord(stored) && isRecord(stored.product) ? (stored.product as ProductRecord) : {};
  return { post, product };
}

/** "0" is site delivery; anything else is marked as the pickup. */
export function methodOf(pickup: unknown): string {
  return pickup === '0' ? SITE_DELIVERY : PICK_UP_AT_YARD;
}

export function pickupFor(method: string): string {
  return method === PICK_UP_AT_YARD ? '1' : '0';
}

export type ProductLines = { name: string; qty: string; totalQty: string; price: string; totalPrice: string };

/**
 * The product card's lines. A number the record lacks is written "null", and so is every
 * amount that would be worked out from it; a missing discount counts as none.
 */
export function productLines(product: ProductRecord, postQuantity: unknown): ProductLines {
  const quantity = readAmount(product.quantity);
  const ordered = wholeNumber(postQuantity);
  const price = readAmount(product.price);
  const unitPrice = price === null ? null : price - (readAmount(product.discount) ?? 0);
  const or = (value: number | null, write: (amount: number) => string) => (value === null ? 'null' : write(value));
  return {
    name: `Product name: ${textForm(product.name)}`,
    qty: `Qty: ${textForm(product.quantity)} ${unitOf(product.unit)}`,
    totalQty: `Total Qty: ${or(quantity !== null && ordered !== null ? quantity * ordered : null, formatAmount)}`,
    price: `Price: ${or(unitPrice, (amount) => formatMoney(amount))}`,
    totalPrice: `Total Price ${or(unitPrice !== null && ordered !== null ? unitPrice * ordered : null, (amount) => formatMoney(amount))}`,
  };
}

/** The yard the product is picked up at. */
export function yardAddressOf(product: ProductRecord): string {
  const category = product.Category;
  const quarry = isRecord(category) ? category.Quarry : null;
  return isRecord(quarry) ? textForm(quarry.address) : 'null';
}

export type CartReplyOutcome = { text: string; added: boolean };

const NOT_PROCESSED = "Couldn't proccess request at this time please try again";

/** The message of a reply, when it has one to show. */
function messageOf(reply: Record<string, unknown>): string | null {
  return typeof reply.message === 'string' && reply.message !== '' ? reply.message : null;
}

/** What the add reply tells the customer, and whether the cart opens after it. */
export function cartReplyOutcome(reply: unknown): CartReplyOutcome {
  // Only an envelope says the line was added: anything else is no reply at all.
  if (!isRecord(reply)) return { text: NOT_PROCESSED, added: false };
  if (reply.error === true) return { text: messageOf(reply) ?? 'Time not available', added: false };
  return { text: messageOf(reply) ?? 'Item added to cart', added: true };
}
