import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { usePoll } from '../../ext/pageRequests';
import { fontFamilies } from '../../ext/theme';
import { fetchAccount } from '../../services/request';
import { colors } from '../../utils/colors';
import { Currency, formatAmount } from '../../utils/money';
import { BALANCE_POLL_MS, newBalance } from './walletBalance';

type _Balance = { shown: number };

/**
 * The wallet balance, "NGN 1,500.00". It starts from the given balance and then follows
 * the server: at once and every 10 s for as long as it is on screen, also under other pages.
 * Later starting balances are not read: only its own replies change it.
 */
export function Balance({ startingBalance }: { startingBalance: number }) {
  const [state, setState] = useState<_Balance>({ shown: startingBalance });

  const updateBalance = (reply: unknown) =>
    setState((current) => {
      const balance = newBalance(reply, current.shown);
      return balance === null ? current : { shown: balance };
    });

  usePoll(() => fetchAccount('balance'), updateBalance, BALANCE_POLL_MS);

  return (
    // Wraps rather than being cut or shrunk: large text must stay large.
    <Text style={styles.balance} testID="wallet-balance">
      {`${Currency.code} ${formatAmount(state.shown)}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  // As wide as the card, so that a figure too long for one line breaks inside it.
  balance: { alignSelf: 'stretch', color: colors.white, fontFamily: fontFamilies.bold, fontSize: 26, textAlign: 'center' },
});
