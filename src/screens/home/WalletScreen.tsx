import { useState } from 'react';
import { ImageBackground, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { BrandButton } from '../../ext/BrandButton';
import { pictureSource } from '../../ext/pictures';
import { useNarrowText } from '../../ext/largeText';
import { ScrollArea } from '../../ext/ScrollArea';
import { fontFamilies } from '../../ext/theme';
import { useNav } from '../../navigation/nav';
import type { LoginRecord, UserDetails } from '../../services/records';
import { colors } from '../../utils/colors';
import { Balance } from './Balance';
import { TransactionsScreen } from './TransactionsScreen';
import { startingBalance } from './walletBalance';

/**
 * Callers must pass all three props although only the profile is destructured, so a test can give
 * null and an empty function for the others.
 */
export type WalletScreenProps = {
  /** Null when none is stored. Not read by the tab. */
  loginRecord: LoginRecord | null;
  /** The home's refresh of the login record and profile. Not used by the tab. */
  refresh: () => void;
  /** Its "balance" is where the balance card starts. */
  userDetails: UserDetails;
};

/** The home's "Wallet" tab: the self-refreshing balance, funding, and the last three transactions. */
export function WalletScreen({ userDetails }: WalletScreenProps) {
  const nav = useNav();
  // Read once: the balance then follows the server, whatever profile the home hands on later.
  const [start] = useState(() => startingBalance(userDetails));
  // With large text the card gives the balance all the width it can.
  const narrow = useNarrowText();

  return (
    <ScrollArea style={styles.tab} contentContainerStyle={styles.content} testID="wallet-screen">
      <ImageBackground
        source={pictureSource('images/wallet_card.png') ?? undefined}
        resizeMode="cover"
        style={[styles.card, narrow && styles.wideCard]}
        imageStyle={styles.cardImage}
        accessible
        accessibilityRole="summary"
        testID="wallet-card"
      >
        <Balance startingBalance={start} />
        <Text style={styles.label}>Balance</Text>
      </ImageBackground>
      <BrandButton
        testID="fund-wallet"
        style={styles.fund}
        labelStyle={styles.fundLabel}
        onPress={() => nav.push('/addfunds')}
      >
        Fund Wallet
      </BrandButton>
      <View style={styles.historyRow}>
        <Text> </Text>
        <Text style={styles.heading} accessibilityRole="header">
          Transaction History
        </Text>
        <Pressable
          testID="view-all"
          accessibilityRole="link"
          accessibilityLabel="View all"
          hitSlop={8}
          onPress={() => nav.popAndPush('/home/2')}
        >
          <Text style={styles.viewAll}>View all</Text>
        </Pressable>
      </View>
      <TransactionsScreen length={3} />
    </ScrollArea>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 16 },
  // At least this tall; large text makes it taller, the balance wraps rather than being cut.
  card: { minHeight: 130, padding: 12, marginHorizontal: 16, marginTop: 16, alignItems: 'center', justifyContent: 'center', overflow: 'hidden', borderRadius: 15 },
  wideCard: { marginHorizontal: 8, paddingHorizontal: 2 },
  cardImage: { borderRadius: 15 },
  label: { color: colors.white, fontSize: 14, marginTop: 4 },
  fund: { marginHorizontal: 16, marginTop: 16, borderRadius: 8, borderWidth: 1, borderColor: colors.orange },
  fundLabel: { fontFamily: fontFamilies.semiBold, fontSize: 16 },
  historyRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8, marginHorizontal: 16, marginTop: 20, marginBottom: 4 },
  heading: { flexShrink: 1, fontFamily: fontFamilies.semiBold, fontSize: 16, color: colors.ink },
  viewAll: { color: colors.brand, fontFamily: fontFamilies.semiBold, fontSize: 14 },
});
