import type { FakeProduct } from './seeds/catalogue';

// The shop's arithmetic, in naira: one price per product, one fee per delivered slot.

/** The fee of one delivered slot; a pickup pays none. */
export const DELIVERY_FEE = 15000;

/** Rounds to the kobo. */
export const toKobo = (amount: number) => Math.round(amount * 100) / 100;

/** The price of one unit after the product's percent discount. */
export function unitPriceOf(product: Pick<FakeProduct, 'price' | 'discount'> | undefined): number {
  if (!product) return 0;
  return toKobo((product.price * (100 - product.discount)) / 100);
}

export const feeOf = (type: string) => (type === 'pickup' ? 0 : DELIVERY_FEE);

/** A line's amount: its quantity at the unit price, and its shipping. */
export const lineAmount = (quantity: number, unitPrice: number, shippingFee: number) =>
  toKobo(quantity * unitPrice + shippingFee);

const MONEY = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** "₦ 1,234,500.00", as the app writes money. */
export function naira(amount: number): string {
  return `₦ ${MONEY.format(amount)}`;
}

/** A positive amount of naira in the shortest decimal text the app sends ("500", "12.5"); NaN otherwise. */
export function amountOf(text: string | null): number {
  if (text === null || !/^\s*\d+(\.\d{1,2})?\s*$/.test(text)) return NaN;
  const amount = Number(text);
  return amount > 0 ? amount : NaN;
}

/**
 * A positive amount in any plain decimal text, as the app sends back a total it was given
 * ("2345.675", "864000.0000000001"); NaN otherwise. A card charge is whole kobo: `amountOf`.
 */
export function totalOf(text: string | null): number {
  if (text === null || !/^\s*\d+(\.\d+)?\s*$/.test(text)) return NaN;
  const amount = Number(text);
  return amount > 0 ? amount : NaN;
}
