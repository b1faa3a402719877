import { isRecord } from '../../utils/isRecord';
import { readAmount } from '../../utils/money';

// The wallet balance as the tab reads it from the profile and from each balance reply.

/** How often the wallet tab asks for the balance. */
export const BALANCE_POLL_MS = 10_000;

/** The starting balance from the profile details: its "balance", or 0 when it holds none. */
export function startingBalance(details: unknown): number {
  return (isRecord(details) ? readAmount(details.balance) : null) ?? 0;
}

/**
 * The balance a reply brings, or null when the shown one stays: a failure, a refusal, no
 * "data", a "data" that is not an amount, or the balance already shown.
 */
export function newBalance(reply: unknown, shown: number): number | null {
  if (!isRecord(reply) || reply.error === true) return null;
  const balance = readAmount(reply.data);
  return balance === null || balance === shown ? null : balance;
}
