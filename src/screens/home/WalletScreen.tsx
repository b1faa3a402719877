import type { LoginRecord, UserDetails } from '../../services/records';
import { TabPlaceholder } from './TabPlaceholder';

export type WalletScreenProps = {
  /** Null when none is stored. */
  loginRecord: LoginRecord | null;
  /** The home's refresh of the login record and profile. */
  refresh: () => void;
  /** Seeds the balance card. */
  userDetails: UserDetails;
};

/** The home's "Wallet" tab. */
export function WalletScreen(_props: WalletScreenProps) {
  return <TabPlaceholder title="Wallet" testID="wallet-screen" />;
}
