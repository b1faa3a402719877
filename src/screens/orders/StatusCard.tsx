import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import MaterialIcons from '../../ext/MaterialIcons';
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
  return (
    <TapCard style={styles.card} contentStyle={styles.content} onPress={onPress} testID={testID}>
      <View style={styles.texts}>{children}</View>
      <View style={styles.status}>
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
  status: { flexDirection: 'row', alignItems: 'center', maxWidth: '40%', gap: 4 },
  statusText: { color: colors.brand, fontFamily: fontFamilies.semiBold, fontSize: 13, flexShrink: 1 },
});
