import { StyleSheet, View, type ViewProps } from 'react-native';

import { colors } from '../utils/colors';
import { decorative } from './accessibility';

/**
 * The shade behind a dialog, for the pointer alone. In the browser a pressable always takes
 * a tab index, and the window's focus trap focuses the first element that can take focus:
 * a plain view with a click handler is never focused. Escape closes the dialog instead.
 */
export function DialogBarrier({ onPress }: { onPress?: () => void }) {
  // react-native-web hands `onClick` to the element; the phone prop types do not know it.
  const click = { onClick: onPress } as ViewProps;
  return <View testID="dialog-barrier" style={styles.barrier} {...decorative} {...click} />;
}

const styles = StyleSheet.create({
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: colors.barrier },
});
