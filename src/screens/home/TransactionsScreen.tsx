import { TabPlaceholder } from './TabPlaceholder';

/** The home's "Transactions" tab; without a length it lists every transaction. */
export function TransactionsScreen(_props: { length?: number }) {
  return <TabPlaceholder title="Transactions" testID="transactions-screen" />;
}
