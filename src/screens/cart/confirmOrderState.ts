import type { AddressSuggestion, CartItem, CheckoutRecord, ShippingAddress, UserDetails } from '../../services/records';
import { isRecord } from '../../utils/isRecord';

// What the order summary works out from the stored records: the sums, the delivery
// address it posts, and the checkout it may hand to the payment.


/** A value shown or sent as text; anything that is no text or number gives the empty text. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

// Read as the cart reads its lines: a number, or one sent as text. A part the line lacks,
// or that reads as no number, counts as 0: one odd line must not turn every sum into NaN.
function amountOf(value: unknown): number {
  const amount = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
}

/** The quantity as a whole number: "4" or 4; any other text counts as 0. */
export function wholeQuantity(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return parseInt(value, 10);
  return 0;
}

export type OrderRow = { name: string; amount: number };
export type OrderSums = { rows: OrderRow[]; subTotal: number; shipping: number; total: number };

/** The order-details card: each line's own amount, and the sums over unit price × quantity. */
export function orderSums(lines: readonly CartItem[]): OrderSums {
  let subTotal = 0;
  let shipping = 0;
  const rows: OrderRow[] = [];
  for (const line of lines) {
    subTotal += amountOf(line.unitPrice) * wholeQuantity(line.quantity);
    shipping += amountOf(line.shippingFee);
    const product = isRecord(line.Product) ? line.Product : {};
    rows.push({ name: textOf(product.name), amount: amountOf(line.totalPrice) });
  }
  return { rows, subTotal, shipping, total: subTotal + shipping };
}

/** "First Last" of the billing details. */
export function billingName(details: UserDetails): string {
  return `${textOf(details.firstName)} ${textOf(details.lastName)}`;
}

/** The delivery address posted for a picked suggestion; the pieces keep the blank after each comma. */
export function shippingAddressOf(suggestion: AddressSuggestion, details: UserDetails): Required<ShippingAddress> {
  const address = textOf(suggestion.address);
  const pieces = address.split(',');
  return {
    contactPhone: textOf(details.phone),
    contactPerson: billingName(details),
    shippingAddress: address,
    shippingState: pieces[pieces.length - 1],
    shippingLGA: pieces.length > 1 ? pieces[pieces.length - 2] : '',
    shippingLatLng: textOf(suggestion.geolocation),
  };
}

/**
 * The checkout of a usable reply, or null. The payment pays "totalPrice" under "trnRef",
 * so a reply without both is no checkout, whatever its "error" says.
 */
export function checkoutRecordOf(reply: unknown): CheckoutRecord | null {
  if (!isRecord(reply) || reply.error === true || !isRecord(reply.data)) return null;
  const { trnRef, totalPrice } = reply.data;
  if (typeof trnRef !== 'string' || typeof totalPrice !== 'number' || !Number.isFinite(totalPrice)) return null;
  return reply.data as CheckoutRecord;
}

/** The stored billing details; anything else reads as an empty profile. */
export function detailsOf(stored: unknown): UserDetails {
  return isRecord(stored) ? (stored as UserDetails) : {};
}

/** The stored delivery address text; undefined when none is held. */
export function addressTextOf(stored: unknown): string | undefined {
  return typeof stored === 'string' ? stored : undefined;
}
