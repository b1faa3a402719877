import type { TransactionRecord } from '../../services/records';
import { formatMoney, readAmount } from '../../utils/money';
import { textForm } from '../../utils/recordText';

// What the invoices list writes of a debit transaction, and how it asks for its order.

const STATUS_LABELS: Record<number, string> = { 0: 'Awaiting Payment', 1: 'Sucessful', 2: 'Failed' };

/** The label of a "statusId": the number itself, not its text; any other value is "Unknown". */
export function invoiceStatus(statusId: unknown): string {
  return typeof statusId === 'number' ? (STATUS_LABELS[statusId] ?? 'Unknown') : 'Unknown';
}

/** The statusId each status button keeps; "Pending" keeps the failed payments, as it always has. */
export const STATUS_IDS = { Pending: 2, Completed: 1 } as const;

/** "₦ 12,500.00"; an amount that does not read as a number counts as 0. */
export function invoiceAmount(invoice: TransactionRecord): string {
  return formatMoney(readAmount(invoice.amount) ?? 0, { spaced: true });
}

/**
 * The path of the order a transaction paid; the REST client sends the reference as one
 * encoded path segment, and sends nothing for one that cannot be.
 */
export function orderPathOf(invoice: TransactionRecord): string {
  return `${textForm(invoice.trnRef)}/order`;
}
