/*
 * Centres a progress ring on a view that fills the space it is given, with the background taken
 * from the Paper theme and the ring's track in the brand colour.
 */
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { colors } from '../utils/colors';
import { ProgressRing } from './ProgressRing';

/** The whole page a screen shows while its data loads. */
export function Loading() {
  const theme = useTheme();
  return (
    <View testID="loading" style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <ProgressRing trackColor={colors.brand} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
