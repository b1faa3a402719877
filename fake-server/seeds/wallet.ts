// The wallet's records: every credit (a card charge into the wallet) and debit (an order
// paid from it), and the notifications that tell the customer about them.

export const CREDIT = 1;
export const DEBIT = 2;

export const TRANSACTION_TYPES: Record<number, string> = { [CREDIT]: 'Wallet Funding', [DEBIT]: 'Order Payment' };
export const TRANSACTION_STATUSES: Record<number, string> = { 0: 'Awaiting Payment', 1: 'Successful', 2: 'Failed' };

export type FakeTransaction = {
  id: number;
  userId: number;
  typeId: number;
  trnRef: string;
  amount: number;
  createdAt: string;
  /** 0 awaiting payment, 1 successful, 2 failed. */
  statusId: number;
  /** The order a debit paid. */
  orderId: number | null;
};

export type FakeNotification = {
  id: number;
  userId: number;
  title: string;
  description: string;
  read: boolean;
  createdAt: string;
};

export type WalletState = {
  transactions: FakeTransaction[];
  notifications: FakeNotification[];
  nextTransactionId: number;
  nextNotificationId: number;
};
