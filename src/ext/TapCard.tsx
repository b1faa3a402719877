import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Surface } from 'react-native-paper';

import { colors } from '../utils/colors';

type Props = {
  onPress: () => void;
  /** What a screen reader announces for the whole card. */
  label: string;
  testID: string;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * A raised card that is one tap target: the press, its role and its name sit on the
 * pressable itself, so a screen reader announces one button (Paper's card keeps them apart).
 */
export function TapCard({ onPress, label, testID, style, contentStyle, children }: Props) {
  return (
    <Surface elevation={1} style={[styles.card, style]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        android_ripple={{ color: colors.brandLight }}
        style={({ pressed }) => [styles.content, contentStyle, pressed && styles.pressed]}
      >
        {children}
      </Pressable>
    </Surface>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, backgroundColor: colors.white },
  content: { borderRadius: 12, padding: 16 },
  pressed: { opacity: 0.85 },
});
