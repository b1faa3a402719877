// Amounts as the "#,##0.00" pattern writes them in en-US. Hand-rolled so that phones,
// the browser and Node all print the same text whatever their ICU data.

export type CurrencyInfo = { readonly sign: string; readonly code: string };

export const Currency: CurrencyInfo = Object.freeze({ sign: '₦', code: 'NGN' });

/** The integer and fraction digits of the shortest text that reads back as `size` (>= 0). */
function decimalParts(size: number): [string, string] {
  const [mantissa, exponent = '0'] = String(size).split('e');
  const [integer, fraction = ''] = mantissa.split('.');
  const digits = integer + fraction;
  const point = integer.length + Number(exponent);
  if (point <= 0) return ['0', '0'.repeat(-point) + digits];
  if (point >= digits.length) return [digits + '0'.repeat(point - digits.length), ''];
  return [digits.slice(0, point), digits.slice(point)];
}

/**
 * "1,234,567.89": grouped by thousands, two decimals, rounded half away from zero.
 * The rounding works on the amount's shortest decimal text (the digits JavaScript
 * prints), so 1.005 gives "1.01" as a reader expects, not "1.00" as its binary value
 * would, and every engine gives the same text. A negative amount starts with "-",
 * unless it rounds to 0.00.
 */
export function formatAmount(amount: number): string {
  if (Number.isNaN(amount)) return 'NaN';
  if (!Number.isFinite(amount)) return amount < 0 ? '-∞' : '∞';
  const [whole, fraction] = decimalParts(Math.abs(amount));
  const decimals = `${fraction}000`;
  let cents = BigInt(whole + decimals.slice(0, 2));
  if (decimals[2] >= '5') cents += BigInt(1);
  const text = cents.toString().padStart(3, '0');
  const digits = text.slice(0, -2).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const minus = amount < 0 && cents > BigInt(0) ? '-' : '';
  return `${minus}${digits}.${text.slice(-2)}`;
}

/**
 * The currency sign and the amount: "₦1,234.50", or "₦ 1,234.50" with `spaced`.
 * The minus of a negative amount stands before the sign: "-₦5.00".
 */
export function formatMoney(amount: number, options: { spaced?: boolean } = {}): string {
  const text = formatAmount(amount);
  const gap = options.spaced ? ' ' : '';
  return text.startsWith('-')
    ? `-${Currency.sign}${gap}${text.slice(1)}`
    : `${Currency.sign}${gap}${text}`;
}

/**
 * An amount as a reply carries it: a finite number, or a text that reads wholly as one
 * ("1500", " 12.5 "); anything else (missing, empty, "12a", NaN) is null.
 */
export function readAmount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || !/^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?\s*$/i.test(value)) return null;
  const amount = Number(value);
  return Number.isFinite(amount) ? amount : null;
}
