import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, useTheme } from 'react-native-paper';

// Paper draws its ring a tenth of its size wide: 40 across gives the stroke of 4.
const size = 40;
const stroke = size / 10;

/** The app's progress ring, in the theme's second colour, over an optional track; heard as `label`. */
export function ProgressRing({
  trackColor,
  testID = 'progress-ring',
  label = 'Loading',
}: {
  trackColor?: string;
  testID?: string;
  label?: string;
}) {
  const theme = useTheme();
  return (
    <View style={styles.box} testID={testID}>
      {trackColor ? <View testID={`${testID}-track`} style={[styles.track, { borderColor: trackColor }]} /> : null}
      <ActivityIndicator size={size} color={theme.colors.secondary} accessibilityLabel={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: size, height: size },
  track: { ...StyleSheet.absoluteFill, borderRadius: size / 2, borderWidth: stroke },
});
