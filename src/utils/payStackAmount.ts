import { formatAmount } from './money';
import { numText } from './recordText';

/**
 * An amount in naira as the card gateway takes it, in kobo. An amount whose shortest
 * decimal text has a point is written with exactly two decimals (rounded the way the
 * app shows amounts) and read without the point: 12.5 → "12.50" → 1250, and a float
 * leftover such as 0.06999999999993634 → "0.07" → 7. A whole amount is multiplied by 100.
 */
export function convertToPayStackInt(amount: number): number {
  if (!numText(amount).includes('.')) return amount * 100;
  return Number.parseInt(formatAmount(amount).replace(/[,.]/g, ''), 10);
}
