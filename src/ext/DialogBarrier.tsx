import { Pressable, StyleSheet } from 'react-native';

import { colors } from '../utils/colors';
import { pointerOnly } from './accessibility';

/**
 * The shade behind a dialog: a tap on it closes a dialog that a tap outside may close.
 * Screen readers close such a dialog with their escape gesture or the back key instead.
 */
export function DialogBarrier({ onPress }: { onPress?: () => void }) {
  return <Pressable testID="dialog-barrier" {...pointerOnly} style={styles.barrier} onPress={onPress} />;
}

const styles = StyleSheet.create({
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: colors.barrier },
});
