import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '../utils/colors';
import { AppButton, type AppButtonProps } from './AppButton';

type Props = Omit<AppButtonProps, 'mode' | 'buttonColor' | 'textColor' | 'rippleColor'>;

/**
 * Whether the button is held down. A brand button shows it by its fill, not by a ripple: the
 * white ripple lightens the yellow under white words, and in the browser it also tints the
 * button under a pointer that merely rests on it.
 */
function usePressed({ onPressIn, onPressOut }: Props) {
  const [pressed, setPressed] = useState(false);
  return {
    pressed,
    events: {
      onPressIn: (event: Parameters<NonNullable<Props['onPressIn']>>[0]) => {
        setPressed(true);
        onPressIn?.(event);
      },
      onPressOut: (event: Parameters<NonNullable<Props['onPressOut']>>[0]) => {
        setPressed(false);
        onPressOut?.(event);
      },
    },
  };
}

/** The app's filled button: brand yellow, with white words; a shade darker while held. */
export function BrandButton(props: Props) {
  const { pressed, events } = usePressed(props);
  return (
    <AppButton
      mode="contained"
      buttonColor={pressed ? colors.brandPressed : colors.brand}
      textColor={colors.white}
      rippleColor={colors.transparent}
      {...props}
      {...events}
    />
  );
}

/** The white button with brand words and border; filled in the brand yellow while held. */
export function BrandOutlineButton({ style, ...props }: Props) {
  const { pressed, events } = usePressed(props);
  return (
    <AppButton
      mode="outlined"
      buttonColor={pressed ? colors.brand : colors.white}
      textColor={pressed ? colors.white : colors.brand}
      rippleColor={colors.transparent}
      style={[styles.outline, style]}
      {...props}
      {...events}
    />
  );
}

const styles = StyleSheet.create({
  outline: { borderColor: colors.brand, borderWidth: 1 },
});
