import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import MaterialIcons from '../../ext/MaterialIcons';
import { useNarrowText } from '../../ext/largeText';
import { TapCard } from '../../ext/TapCard';
import { fontFamilies } from '../../ext/theme';
import { colors } from '../../utils/colors';

type Props = {
  /** The card's own texts, on the left. */
  children: ReactNode;
  status: string;
  onPress: () => void;
  testID: string;
};

/** A card of the orders' lists: its texts on the left, the record's status ticked on the right. */
export function StatusCard({ children, status, onPress, testID }: Props) {
  // With large text the status goes under the texts, which take the card's whole width.
  const narrow = useNarrowText();
  return (
    <TapCard style={styles.card} contentStyle={[styles.content, narrow && styles.stacked]} onPress={onPress} testID={testID}>
      <View style={narrow ? null : styles.texts}>{children}</View>
      <View style={[styles.status, narrow && styles.stackedStatus]}>
        <MaterialIcons name="check-circle" size={18} color={colors.brand} aria-hidden />
        <Text style={styles.statusText} numberOfLines={2} testID={`${testID}-status`}>
          {status}
        </Text>
      </View>
    </TapCard>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 10, marginVertical: 6 },
  content: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  stacked: { flexDirection: 'column', alignItems: 'stretch' },
  status: { flexDirection: 'row', alignItems: 'center', maxWidth: '40%', gap: 4 },
  stackedStatus: { maxWidth: '100%', marginTop: 6 },
  statusText: { color: colors.brand, fontFamily: fontFamilies.semiBold, fontSize: 13, flexShrink: 1 },
});
