import type { Order, TransactionRecord } from '../services/records';
import { parseIsoMoment } from '../utils/isoDate';
import { formatAmount, readAmount } from '../utils/money';
import { orderTotal } from '../utils/orderRecords';
import { textForm } from '../utils/recordText';

// The record filter panel's rules, shared by the orders list and the transactions tab:
// the masks that rewrite the amount and date fields as they are typed, and the filter
// that narrows a host's loaded records. The panel's texts belong to the host.

/** A field's text after a mask, with where the cursor goes. */
export type MaskResult = { text: string; cursor: number };

/** What the panel holds: its four texts and whether the date row is shown. */
export type FilterPanelState = {
  amount: string;
  reference: string;
  startDate: string;
  endDate: string;
  dateRowShown: boolean;
};

export const EMPTY_FILTER: FilterPanelState = Object.freeze({
  amount: '',
  reference: '',
  startDate: '',
  endDate: '',
  dateRowShown: false,
});

/** How a host's records are read by the filter. */
export type FilterHost<R> = {
  /** The amount compared with the amount text; null when the record has none. */
  amountOf: (record: R) => number | null;
  /** The reference compared with the trimmed reference text; only an equal text matches. */
  referenceOf: (record: R) => unknown;
  /** The creation time, an ISO-8601 text. */
  createdAtOf: (record: R) => unknown;
};

/** Orders: the order total, the id written as text, "createdAt". */
export const ORDER_FILTER_HOST: FilterHost<Order> = {
  amountOf: orderTotal,
  referenceOf: (order) => textForm(order.id),
  createdAtOf: (order) => order.createdAt,
};

/** Transactions: "amount", "trnRef" as it comes, "createdAt". */
export const TRANSACTION_FILTER_HOST: FilterHost<TransactionRecord> = {
  amountOf: (transaction) => readAmount(transaction.amount),
  referenceOf: (transaction) => transaction.trnRef,
  createdAtOf: (transaction) => transaction.createdAt,
};

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/**
 * The amount field's mask: digits come in from the right with two decimals always
 * shown ("0.537" → "5.37"); fewer than two digits, or no number, give "0.00". The
 * cursor goes before the last digit when the typed text had 4 or 6 characters.
 */
export function moneyMask(typed: string): MaskResult {
  const digits = typed.replace(/[,.]/g, '');
  const value = `${digits.slice(0, -2)}.${digits.slice(-2)}`;
  if (digits.length < 2 || !DECIMAL.test(value)) return { text: '0.00', cursor: 4 };
  const text = formatAmount(Number(value));
  const cursor = typed.length === 4 || typed.length === 6 ? text.length - 1 : text.length;
  return { text, cursor };
}

/**
 * The date fields' mask: at most 8 characters without dashes, grouped as yyyy-mm-dd
 * while typing ("2020" → "2020-", "2020011" → "2020-01-1"). The cursor goes before
 * the trailing dash when there are 4 or 6 characters.
 */
export function dateMask(typed: string): MaskResult {
  const characters = typed.replace(/-/g, '').slice(0, 8);
  const n = characters.length;
  const groups =
    n < 4
      ? [characters]
      : n < 6
        ? [characters.slice(0, 4), characters.slice(4)]
        : [characters.slice(0, 4), characters.slice(4, 6), characters.slice(6)];
  const text = groups.join('-');
  return { text, cursor: n === 4 || n === 6 ? text.length - 1 : text.length };
}

const HOUR_MS = 60 * 60 * 1000;

/**
 * The amount text as a number, to skip formatting the records whose amounts lie far
 * from it: only an amount within a cent of it can be written the same. NaN when the text
 * is not in money form; every amount is then formatted and compared.
 */
function amountTarget(text: string): number {
  return /^-?[\d,]+\.\d\d$/.test(text) ? Number(text.replace(/,/g, '')) : Number.NaN;
}

function nearAmount(amount: number, target: number): boolean {
  return Number.isNaN(target) || Math.abs(amount - target) <= 0.01 + Math.abs(target) * 1e-9;
}

// Filtering the same loaded list again reads each creation time once: the times are
// kept per list, beside the texts they were read from.
const createdTimes = new WeakMap<readonly unknown[], { texts: unknown[]; times: (number | null)[] }>();

function createdTimesOf<R>(records: readonly R[], host: FilterHost<R>): (number | null)[] {
  const known = createdTimes.get(records) ?? { texts: [], times: [] };
  records.forEach((record, index) => {
    const text = host.createdAtOf(record);
    if (index < known.texts.length && known.texts[index] === text) return;
    known.texts[index] = text;
    const time = parseIsoMoment(text)?.getTime();
    known.times[index] = time === undefined || Number.isNaN(time) ? null : time;
  });
  known.texts.length = records.length;
  known.times.length = records.length;
  createdTimes.set(records, known);
  return known.times;
}

/**
 * A date text as a bound of the filter: an ISO-8601 date (local midnight) or date-time;
 * anything else, an incomplete date or a month or day out of range, sets no bound.
 */
function boundOf(text: string): number | null {
  const date = /^(\d{4})-(\d\d)-(\d\d)(?!\d)/.exec(text.trim());
  if (!date) return null;
  const [year, month, day] = [Number(date[1]), Number(date[2]), Number(date[3])];
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth) return null;
  return parseIsoMoment(text)?.getTime() ?? null;
}

/**
 * The records that pass the panel's texts, in their loaded order. Start from all loaded
 * records, never from what is shown. An empty amount or "0.00" means any amount; an empty
 * reference (as typed) means any, otherwise the reference must equal the trimmed text
 * exactly, so a text of blanks matches nothing; the dates count only while the date row is
 * shown and keep records created from 23 hours before the start to 23 hours after the end.
 */
export function filterRecords<R>(records: readonly R[], panel: FilterPanelState, host: FilterHost<R>): R[] {
  const anyAmount = panel.amount === '' || panel.amount === '0.00';
  const anyReference = panel.reference === '';
  const reference = panel.reference.trim();
  const start = panel.dateRowShown ? boundOf(panel.startDate) : null;
  const end = panel.dateRowShown ? boundOf(panel.endDate) : null;
  const from = start === null ? null : start - 23 * HOUR_MS;
  const to = end === null ? null : end + 23 * HOUR_MS;
  const target = amountTarget(panel.amount);
  const times = from !== null || to !== null ? createdTimesOf(records, host) : [];
  return records.filter((record, index) => {
    if (!anyAmount) {
      const amount = host.amountOf(record);
      if (amount === null || !nearAmount(amount, target) || formatAmount(amount) !== panel.amount) return false;
    }
    if (!anyReference && host.referenceOf(record) !== reference) return false;
    const created = times[index] ?? null;
    if (created !== null) {
      if (from !== null && created < from) return false;
      if (to !== null && created > to) return false;
    }
    return true;
  });
}
