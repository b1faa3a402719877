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

/** The whole kobo in a finite `size` (>= 0), half away from zero on its decimal text. */
function koboIn(size: number): bigint {
  const [whole, fraction] = decimalParts(size);
  const decimals = `${fraction}000`;
  const kobo = BigInt(whole + decimals.slice(0, 2));
  return decimals[2] >= '5' ? kobo + BigInt(1) : kobo;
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
  const cents = koboIn(Math.abs(amount));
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

/**
 * The amount rounded to the kobo as `formatAmount` rounds it, so that what is charged is what
 * was shown: 3703.6800000000003 → 3703.68, 2345.675 → 2345.68, 0.004 → 0.
 */
export function roundToKobo(amount: number): number {
  if (!Number.isFinite(amount)) return amount;
  const kobo = Number(koboIn(Math.abs(amount)));
  if (kobo === 0) return 0;
  return (amount < 0 ? -kobo : kobo) / 100;
}

/**
 * How far from a whole kobo an amount may lie and still count as that kobo: the float error
 * that a few sums and differences of amounts below a billion naira carry (0.1 + 0.2 reads
 * 0.30000000000000004), far below any fraction of a kobo a price could hold.
 */
const FLOAT_NOISE = 1e-6;

/**
 * The amount rounded up to the next kobo, float noise aside: 2345.675 → 2345.68,
 * 0.004 → 0.01, 0.30000000000000004 → 0.3, 1000.07 − 1000 → 0.07.
 */
export function roundUpToKobo(amount: number): number {
  const nearest = roundToKobo(amount);
  if (!Number.isFinite(amount) || Math.abs(amount - nearest) <= FLOAT_NOISE) return nearest;
  const kobo = Math.ceil(amount * 100);
  return kobo === 0 ? 0 : kobo / 100;
}
