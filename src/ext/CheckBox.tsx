import { StyleSheet } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { colors } from '../utils/colors';
import { TickBox } from './TickBox';

type Props = {
  checked: boolean;
  /** The text the box stands for; a screen reader hears it as the box's name. */
  label: string;
  onPress: () => void;
  color?: string;
  testID?: string;
};

/**
 * A check box named by its text. Paper's own draws its mark past the app's icon setting, so
 * that the browser would show it as an unnamed picture inside the box.
 */
export function CheckBox({ checked, label, onPress, color = colors.brand, testID }: Props) {
  return (
    <TouchableRipple
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      // The browser reads the state from here.
      aria-checked={checked}
      onPress={onPress}
      borderless
      centered
      style={styles.ripple}
    >
      <TickBox checked={checked} color={color} />
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  ripple: { borderRadius: 18 },
});
