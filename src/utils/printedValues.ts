import { escapeHtml } from './html';
import { isRecord } from './isRecord';
import { readIsoMoment } from './isoDate';
import { Currency, formatAmount, readAmount } from './money';
import { numText, textForm } from './recordText';
import { Tovel } from './time';

// Record values as the printed documents (the invoice, the transaction receipt) show
// them, already escaped for HTML. A value the record lacks prints as nothing.

/** A value as received: a text as it is, a number in its plain decimal form (1500, 1500.5). */
export function valueHtml(value: unknown): string {
  if (value === undefined || value === null) return '';
  return escapeHtml(typeof value === 'number' ? numText(value) : textForm(value));
}

/** "₦ 12,500.00"; an amount that does not read as a number is printed as received after the sign. */
export function moneyHtml(value: unknown): string {
  const amount = readAmount(value);
  return `${Currency.sign} ${amount === null ? valueHtml(value) : formatAmount(amount)}`;
}

/**
 * `Tovel.myDate` of an ISO-8601 time as it was written, not moved to the device's zone:
 * "2021-03-05T14:07:00Z" prints 5-3-2021 2:07 pm everywhere. An unreadable time prints as nothing.
 */
export function dateAsWrittenHtml(value: unknown): string {
  const reading = readIsoMoment(value);
  return reading ? escapeHtml(Tovel.myDate(reading.moment, { utc: reading.zoned })) : '';
}

/** The "name" of a nested record ("TransactionType", "Product"), or nothing. */
export function nestedName(record: Record<string, unknown>, key: string): unknown {
  const nested = record[key];
  return isRecord(nested) ? nested.name : undefined;
}
