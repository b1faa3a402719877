import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Surface } from 'react-native-paper';

import { colors } from '../utils/colors';

type Props = {
  onPress: () => void;
  /** What a tap does, when the card's texts do not say it; phones read it after the texts. */
  hint?: string;
  testID: string;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * A raised card that is one tap target: the press and its role sit on the pressable itself,
 * so a screen reader announces one button (Paper's card keeps them apart). The button is
 * named by the texts it shows, as they are drawn: a label of its own would have to repeat
 * them word for word for those who speak to their phone what they see.
 */
export function TapCard({ onPress, hint, testID, style, contentStyle, children }: Props) {
  return (
    <Surface elevation={1} style={[styles.card, style]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityHint={hint}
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
