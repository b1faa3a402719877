import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Appbar, Menu, Text } from 'react-native-paper';

import { useNarrowText } from '../../ext/largeText';
import { pictureSource } from '../../ext/pictures';
import { fontFamilies } from '../../ext/theme';
import { useNav } from '../../navigation/nav';
import { useAuthService } from '../../services/authContext';
import { colors } from '../../utils/colors';
import { CartLength } from './CartLength';
import { logoutAndClose } from '../../ext/logoutAndClose';

// The values of the menu's two items.
const LOGOUT = 'if-i-catch-u';
/**
 * Both values are merely compared inside the handler and are not shown to the user, so they just
 * have to differ from each other.
 */
const SETTINGS = 'i-don-catch-u';

/**
 * The title is more than a text to show: it also picks the form of the bar.
 */
type Props = { title: string; onOpenDrawer: () => void };

/**
 * The home's app bar. On "Home": the logo and the cart badge. On the other tabs: the title,
 * search, the badge and a menu. The badge is made anew when the bar changes between the two.
 */
export function HomeAppBar({ title, onOpenDrawer }: Props) {
  const nav = useNav();
  const auth = useAuthService();
  const [menuOpen, setMenuOpen] = useState(false);
  // With large text the actions leave the title no room beside them: it takes a row below.
  const narrow = useNarrowText();
  // Four actions at their usual spacing are wider than a narrow bar.
  const snug = narrow ? styles.snugAction : undefined;

  const onSelected = (value: string) => {
    setMenuOpen(false);
    if (value === SETTINGS) nav.push('/settings');
    if (value === LOGOUT) logoutAndClose(nav, auth);
  };

  const drawerButton = (
    <Appbar.Action
      icon="menu"
      color={colors.white}
      onPress={onOpenDrawer}
      style={snug}
      accessibilityLabel="Open navigation menu"
      testID="home-drawer-button"
    />
  );

  if (title === 'Home') {
    return (
      <Appbar.Header style={styles.bar} testID="home-app-bar">
        {drawerButton}
        <View style={styles.logoBox}>
          <Image
            source={pictureSource('images/icon_white.png') ?? undefined}
            style={styles.logo}
            accessible
            accessibilityRole="image"
            accessibilityLabel="KARVO"
            testID="home-logo"
          />
        </View>
        <CartLength key="home-form" />
      </Appbar.Header>
    );
  }

  const bar = (
    <Appbar.Header style={styles.bar} testID={narrow ? undefined : 'home-app-bar'}>
      {drawerButton}
      {narrow ? (
        <View style={styles.spacer} />
      ) : (
        <Appbar.Content title={title} color={colors.white} titleStyle={styles.title} testID="home-title" />
      )}
      <Appbar.Action
        icon="magnify"
        color={colors.white}
        onPress={() => nav.push('/search')}
        style={snug}
        accessibilityLabel="Search"
        testID="home-search"
      />
      <CartLength key="tab-form" style={snug} />
      <Menu
        visible={menuOpen}
        onDismiss={() => setMenuOpen(false)}
        anchor={
          <Appbar.Action
            icon="dots-vertical"
            color={colors.white}
            onPress={() => setMenuOpen(true)}
            style={snug}
            accessibilityLabel="More options"
            testID="home-menu"
          />
        }
      >
        <View accessibilityRole="menu">
          <Menu.Item title="Logout" onPress={() => onSelected(LOGOUT)} testID="home-menu-logout" />
          <Menu.Item title="Settings" onPress={() => onSelected(SETTINGS)} testID="home-menu-settings" />
        </View>
      </Menu>
    </Appbar.Header>
  );
  if (!narrow) return bar;
  return (
    <View testID="home-app-bar">
      {bar}
      <View style={styles.titleRow}>
        <Text variant="titleLarge" style={[styles.title, styles.titleBelow]} accessibilityRole="header" testID="home-title">
          {title}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.brand, elevation: 0 },
  logoBox: { flex: 1, justifyContent: 'center', paddingLeft: 8 },
  // Shrinks rather than passing under the cart on a narrow bar.
  logo: { width: 102, maxWidth: '100%', height: 35, resizeMode: 'contain' },
  title: { fontFamily: fontFamilies.semiBold },
  spacer: { flex: 1 },
  snugAction: { marginHorizontal: 0 },
  titleRow: { backgroundColor: colors.brand, paddingHorizontal: 16, paddingBottom: 10 },
  titleBelow: { color: colors.white },
});
