import { Image, StyleSheet, View } from 'react-native';

import { pictureSource } from '../../ext/pictures';
import { colors } from '../../utils/colors';

/** Shown while the launch decision waits. */
export function SplashPage() {
  const picture = pictureSource('images/bootloader.png');
  return (
    <View style={styles.box} testID="splash-page">
      {picture ? <Image source={picture} style={styles.picture} resizeMode="stretch" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: colors.brand },
  // Sized in full: the browser would otherwise give the picture its own width, past a narrow screen.
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
