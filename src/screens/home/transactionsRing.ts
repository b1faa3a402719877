/** How long the transactions' ring stays after a good reply, before the rows show. */
export const TRANSACTIONS_RING_MS = 1000;
