import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { BackAction } from '../../ext/BackAction';
import { BarTitle, useBarHeight } from '../../ext/BarTitle';
import { fontFamilies } from '../../ext/theme';
import { avatarSource } from '../../ext/pictures';
import { colors } from '../../utils/colors';

// The driver pages' app bar: 60 high, flat, white title and icons. Its back arrow is the
// page's own action, so that the dispatch page can hand its dispatch back.

const BAR_HEIGHT = 60;

type Props = { title?: string; onBack?: () => void; children?: ReactNode };

export function DriverAppBar({ title, onBack, children }: Props) {
  const height = useBarHeight(BAR_HEIGHT);
  return (
    <Appbar.Header style={[styles.bar, height]} elevated={false} mode="small">
      {onBack ? <BackAction color={colors.white} onPress={onBack} /> : null}
      <BarTitle title={title ?? ''} color={colors.white} titleStyle={styles.title} />
      {children}
    </Appbar.Header>
  );
}

/** The round avatar at the bar's right end; a tap opens the driver's profile. */
export function BarAvatar({ image, onPress }: { image: unknown; onPress: () => void }) {
  const source = avatarSource(image);
  return (
    <Pressable testID="driver-avatar" accessibilityRole="button" accessibilityLabel="Profile" onPress={onPress} style={styles.avatarBox}>
      {source ? <Image source={source} style={styles.avatar} testID="driver-avatar-picture" /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.brand, height: BAR_HEIGHT, elevation: 0, shadowOpacity: 0 },
  title: { fontFamily: fontFamilies.semiBold, color: colors.white },
  avatarBox: { marginRight: 25, width: 50, height: 50, borderRadius: 25, overflow: 'hidden', backgroundColor: colors.white },
  avatar: { width: 50, height: 50 },
});
