import { Appbar } from 'react-native-paper';

type Props = { color: string; onPress: () => void };

/**
 * The app bar's back arrow. Paper's own draws its arrow past the app's icon setting, as an
 * unnamed picture in the browser; this one draws it through the setting, hidden, and names
 * the button "Back".
 */
export function BackAction({ color, onPress }: Props) {
  return <Appbar.Action icon="arrow-left" color={color} onPress={onPress} accessibilityLabel="Back" testID="app-bar-back" />;
}
