import type { ComponentProps } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator, Button, Icon, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { colors } from '../utils/colors';
import { useNarrowText } from './largeText';

/** Paper's button props; the frame's style is a plain one (no animated values). */
export type AppButtonProps = Omit<ComponentProps<typeof Button>, 'style'> & { style?: StyleProp<ViewStyle> };

/**
 * Paper's button, whose label keeps to one line and is cut when it does not fit. With large
 * text a label that long is common, so there the same button is drawn with a label that
 * wraps instead: same colours, corners and test ids.
 */
export function AppButton(props: AppButtonProps) {
  const narrow = useNarrowText();
  return narrow ? <WrappingButton {...props} /> : <Button {...props} />;
}

/** The ripple and hover tint of a label's colour, as Paper makes it (12 %); Paper's own grey for a colour not in hex. */
function rippleOf(ink: string): string | undefined {
  return /^#[0-9a-f]{6}([0-9a-f]{2})?$/i.test(ink) ? `${ink.slice(0, 7)}1F` : undefined;
}

function WrappingButton({
  mode = 'text',
  buttonColor,
  textColor,
  icon,
  loading = false,
  disabled = false,
  style,
  contentStyle,
  labelStyle,
  testID = 'button',
  onPress,
  onPressIn,
  onPressOut,
  rippleColor,
  accessibilityLabel,
  accessibilityState,
  children,
}: AppButtonProps) {
  const theme = useTheme();
  const filled = mode === 'contained' || mode === 'contained-tonal' || mode === 'elevated';
  const background = disabled ? (filled ? theme.colors.surfaceDisabled : colors.transparent) : (buttonColor ?? (filled ? theme.colors.primary : colors.transparent));
  const ink = disabled ? theme.colors.onSurfaceDisabled : (textColor ?? (filled ? theme.colors.onPrimary : theme.colors.primary));
  const outline = mode === 'outlined' ? { borderWidth: 1, borderColor: disabled ? theme.colors.surfaceDisabled : theme.colors.outline } : null;
  return (
    <View testID={`${testID}-container`} style={[styles.frame, { borderRadius: 5 * theme.roundness, backgroundColor: background }, outline, style]}>
      <TouchableRipple
        borderless
        testID={testID}
        onPress={onPress}
        onPressIn={onPressIn}
        onPressOut={onPressOut}
        disabled={disabled}
        rippleColor={rippleColor ?? rippleOf(ink)}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ disabled, ...accessibilityState }}
        style={[styles.touch, { borderRadius: 5 * theme.roundness }]}
      >
        <View style={[styles.content, contentStyle]}>
          {loading ? <ActivityIndicator size={18} color={ink} style={styles.icon} /> : null}
          {icon && !loading ? (
            <View style={styles.icon}>
              <Icon source={icon} size={18} color={ink} />
            </View>
          ) : null}
          <Text
            variant="labelLarge"
            selectable={false}
            testID={`${testID}-text`}
            style={[styles.label, mode === 'text' ? styles.textLabel : null, { color: ink }, labelStyle]}
          >
            {children}
          </Text>
        </View>
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { minWidth: 64 },
  // Fills a frame stretched by its row, with the label in the middle.
  touch: { flexGrow: 1, justifyContent: 'center' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { marginLeft: 12, marginRight: -4 },
  label: { flexShrink: 1, textAlign: 'center', marginVertical: 10, marginHorizontal: 16 },
  textLabel: { marginHorizontal: 12 },
});
