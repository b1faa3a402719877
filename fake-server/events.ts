import type { FakeState } from './seed';
import type { FakeTransaction } from './seeds/wallet';

// What the server writes down when something happens: a notification for the customer,
// a transaction in the wallet's books.

export function notify(
  state: FakeState,
  userId: number,
  title: string,
  description: string,
  createdAt = state.now().toISOString(),
  read = false,
): void {
  state.wallet.notifications.push({ id: state.wallet.nextNotificationId++, userId, title, description, read, createdAt });
}

export function recordTransaction(state: FakeState, entry: Omit<FakeTransaction, 'id'>): FakeTransaction {
  const recorded = { id: state.wallet.nextTransactionId++, ...entry };
  state.wallet.transactions.push(recorded);
  return recorded;
}
