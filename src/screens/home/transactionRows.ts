import type { TransactionRecord } from '../../services/records';
import { getCurrentLang } from '../../services/dialogDictionary';
import { parseIsoMoment } from '../../utils/isoDate';
import { isRecord } from '../../utils/isRecord';
import { Currency, formatAmount, readAmount } from '../../utils/money';
import { textForm } from '../../utils/recordText';
import { Tovel } from '../../utils/time';

// What the transactions list shows of each record. A row is built (at the load and at each
// "Filter") with the moment it was built; its texts are worked out from that moment when
// the row is first drawn, so thousands of rows cost nothing until they are on screen.

export type TransactionRow = {
  record: TransactionRecord;
  /** The moment the row was built: its relative time is told from it. */
  builtAt: Date;
};

export type TransactionRowView = {
  /** "Credit" for a wallet credit, "Payment for" otherwise. */
  title: string;
  /** " " for a credit, "#" and the reference otherwise. */
  reference: string;
  /** How long ago it was made, as seen when the row was built; empty when "createdAt" is not a time. */
  subtitle: string;
  /** "₦ 1,500.00". */
  amount: string;
  /** A credit is drawn grey, a payment orange. */
  credit: boolean;
};

/** The transactions of a good load ("error" false and a list), or null for anything else. */
export function transactionsOf(reply: unknown): TransactionRecord[] | null {
  if (!isRecord(reply) || reply.error !== false || !Array.isArray(reply.data)) return null;
  // An element that is not a record has nothing to show or to open.
  return reply.data.filter(isRecord) as TransactionRecord[];
}

/** "₦ " and the amount in money form; an amount that is not a number is shown as received. */
export function transactionAmount(value: unknown): string {
  const amount = readAmount(value);
  if (amount !== null) return `${Currency.sign} ${formatAmount(amount)}`;
  return value === undefined || value === null ? `${Currency.sign} ` : `${Currency.sign} ${textForm(value)}`;
}

/** One row per record, in the same order. */
export function buildList(records: readonly TransactionRecord[], builtAt: Date = new Date()): TransactionRow[] {
  return records.map((record) => ({ record, builtAt }));
}

const views = new WeakMap<TransactionRow, TransactionRowView>();

/** What a row shows, worked out once per row. Only the number 1 in "typeId" is a credit. */
export function rowView(row: TransactionRow): TransactionRowView {
  const known = views.get(row);
  if (known) return known;
  const { credit, paymentFor } = getCurrentLang();
  const { record } = row;
  const isCredit = record.typeId === 1;
  const created = parseIsoMoment(record.createdAt);
  const view = {
    title: isCredit ? credit : paymentFor,
    reference: isCredit ? ' ' : `#${textForm(record.trnRef)}`,
    subtitle: created ? new Tovel(created).diffHuman(row.builtAt) : '',
    amount: transactionAmount(record.amount),
    credit: isCredit,
  };
  views.set(row, view);
  return view;
}
