import type { TransactionRecord } from '../../services/records';
import { getCurrentLang } from '../../services/dialogDictionary';
import { parseIsoMoment } from '../../utils/isoDate';
import { isRecord } from '../../utils/isRecord';
import { Currency, formatAmount, readAmount } from '../../utils/money';
import { textForm } from '../../utils/recordText';
import { Tovel } from '../../utils/time';

// What the transactions list shows of each record, worked out when the rows are built
// (at the load and at each "Filter"), so drawing a row only lays out its texts.

export type TransactionRow = {
  key: string;
  record: TransactionRecord;
  /** "Credit" for a wallet credit, "Payment for" otherwise. */
  title: string;
  /** " " for a credit, "#" and the reference otherwise. */
  reference: string;
  /** How long ago it was made; empty when "createdAt" is not a time. */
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

/** One row per record, in the same order. Only the number 1 in "typeId" is a credit. */
export function buildList(records: readonly TransactionRecord[], keyOf: (record: TransactionRecord) => string): TransactionRow[] {
  const { credit, paymentFor } = getCurrentLang();
  return records.map((record) => {
    const isCredit = record.typeId === 1;
    const created = parseIsoMoment(record.createdAt);
    return {
      key: keyOf(record),
      record,
      title: isCredit ? credit : paymentFor,
      reference: isCredit ? ' ' : `#${textForm(record.trnRef)}`,
      subtitle: created ? new Tovel(created).diffNow() : '',
      amount: transactionAmount(record.amount),
      credit: isCredit,
    };
  });
}
