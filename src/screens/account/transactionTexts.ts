import type { TransactionRecord } from '../../services/records';
import { isRecord } from '../../utils/isRecord';
import { readIsoMoment } from '../../utils/isoDate';
import { Currency, formatAmount, readAmount } from '../../utils/money';
import { textForm } from '../../utils/recordText';

// The texts of the transaction page. A value the record lacks shows as nothing.

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** The stored transaction, or null when the store holds no record under its item. */
export function storedTransaction(item: unknown): TransactionRecord | null {
  return isRecord(item) ? (item as TransactionRecord) : null;
}

/** A value as the page shows it: a text as it is, other values in their text form, nothing for none. */
export function shownValue(value: unknown): string {
  return value === undefined || value === null ? '' : textForm(value);
}

/** The "name" of "TransactionType" or "TransactionStatus". */
export function nestedNameText(transaction: TransactionRecord | null, key: 'TransactionType' | 'TransactionStatus'): string {
  const nested = transaction?.[key];
  return isRecord(nested) ? shownValue(nested.name) : '';
}

/** "₦ 1,234.50"; an amount that is not a number as received, nothing when there is none. */
export function amountText(value: unknown): string {
  const amount = readAmount(value);
  if (amount !== null) return `${Currency.sign} ${formatAmount(amount)}`;
  return value === undefined || value === null ? '' : `${Currency.sign} ${textForm(value)}`;
}

/** Digits four to six of a time's fraction of a second, when the text has them and they are not all 0. */
function microseconds(text: string): string {
  const fraction = /T?\d\d:?\d\d:?\d\d[.,](\d+)/.exec(text)?.[1] ?? '';
  const micro = fraction.slice(3, 6).padEnd(3, '0');
  return micro === '000' ? '' : micro;
}

/**
 * "2021-03-05 15:07:00.000": the moment in the device's zone on a 24-hour clock with its
 * milliseconds, and three more digits when the text carries microseconds; empty when the
 * value is not an ISO-8601 time.
 */
export function createdOnText(value: unknown): string {
  const reading = readIsoMoment(value);
  if (!reading || typeof value !== 'string') return '';
  const moment = reading.moment;
  const date = `${pad(moment.getFullYear(), 4)}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
  const time = `${pad(moment.getHours())}:${pad(moment.getMinutes())}:${pad(moment.getSeconds())}.${pad(moment.getMilliseconds(), 3)}`;
  return `${date} ${time}${microseconds(value)}`;
}
