/*
 * Draws the side drawer from one table of entries and turns a press into a page change, a tab
 * change or a logout. AppDrawer takes the navigation and the auth service from hooks and passes
 * them, with the tab callback, to the pressed entry's run, so the table needs no state of its own.
 * The lower flag places an entry above or below the divider and decides, together with the text
 * size, whether it gets an arrow.
 */
import type { ComponentProps } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { decorative } from '../../ext/accessibility';
import MaterialCommunityIcons from '../../ext/MaterialCommunityIcons';
import { useNarrowText } from '../../ext/largeText';
import { ScrollArea } from '../../ext/ScrollArea';
import { fontFamilies } from '../../ext/theme';
import { avatarSource } from '../../ext/pictures';
import { useNav, type Nav } from '../../navigation/nav';
import type { AuthService } from '../../services/auth';
import { useAuthService } from '../../services/authContext';
import { dialogDictionary, type DialogDictionary } from '../../services/dialogDictionary';
import type { UserDetails } from '../../services/records';
import { argb, colors } from '../../utils/colors';
import { logoutAndClose } from '../../ext/logoutAndClose';

/**
 * Taken from the icon component's own props, so the table accepts just the names that component
 * accepts.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

type Entry = {
  /**
   * A key into the dictionary, not the text itself: the words are looked up when the drawer
   * renders.
   */
  label: keyof DialogDictionary;
  icon: IconName;
  color: string;
  testID: string;
  /** The lower entries have a grey icon and no arrow. */
  lower?: boolean;
  /**
   * All entries are called with the same three arguments and use what they need. The tab callback
   * can be null, so an entry must allow for that.
   */
  run(nav: Nav, onTabChange: ((index: number) => void) | null, auth: AuthService): void;
};

/**
 * Shared by the labels and the arrows; the icon takes its colour from the entry.
 */
const ENTRY_GREY = argb('FF757575');
const LOWER_ICON_GREY = argb('FFBDBDBD');

// "Home": back to the first page of the stack; on the first page it only closes the drawer.
function goHome(nav: Nav): void {
  nav.popUntilFirst();
  // Asked after popUntilFirst, because that call changes what is left to pop. The check keeps pop
  // from running with nothing above the first page.
  if (nav.canPop()) nav.pop();
}

/**
 * The order here is the order on screen within each of the two groups. The testID is also the
 * row's React key, so it must be unique.
 */
const ENTRIES: readonly Entry[] = [
  { label: 'home', icon: 'home', color: argb('FF2196F3'), testID: 'drawer-home', run: goHome },
  { label: 'products', icon: 'format-list-bulleted', color: argb('FFE91E63'), testID: 'drawer-products', run: (nav) => nav.push('/type') },
  { label: 'myOrders', icon: 'clipboard-text', color: argb('FF4CAF50'), testID: 'drawer-orders', run: (nav) => nav.push('/orders') },
  { label: 'yards', icon: 'basket', color: argb('FFFFC107'), testID: 'drawer-yards', run: (nav) => nav.push('/quarries') },
  { label: 'savedItems', icon: 'heart-outline', color: argb('FFF44336'), testID: 'drawer-saved', run: (nav) => nav.push('/favorite') },
  {
    label: 'wallet',
    icon: 'credit-card',
    color: argb('FF2196F3'),
    testID: 'drawer-wallet',
    // The tab is chosen before the drawer is popped. Without a callback the entry just closes the
    // drawer.
    run: (nav, onTabChange) => {
      onTabChange?.(3);
      // Closes the drawer.
      nav.pop();
    },
  },
  { label: 'settings', icon: 'cog', color: LOWER_ICON_GREY, testID: 'drawer-settings', lower: true, run: (nav) => nav.push('/settings') },
  { label: 'about', icon: 'information', color: LOWER_ICON_GREY, testID: 'drawer-about', lower: true, run: (nav) => nav.push('/about') },
  {
    label: 'logoutLabel',
    icon: 'exit-to-app',
    color: LOWER_ICON_GREY,
    testID: 'drawer-logout',
    lower: true,
    run: (nav, _, auth) => logoutAndClose(nav, auth),
  },
];

/** The customer's picture: the built-in avatar when the profile names none. */
const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** "First Last", each part empty when missing. */
export function drawerName(details: UserDetails): string {
  // The space stays even when a part is missing: first name "Ann" with no last name gives "Ann "
  // and two missing names give a single space. A value that is not text is converted, so 7 becomes
  // "7".
  return `${textOf(details.firstName)} ${textOf(details.lastName)}`;
}

type Props = {
  details: UserDetails;
  onTabChange: ((index: number) => void) | null;
  /** Changes at every build of the home, so the picture is made anew and never kept from before. */
  build?: number;
};

/** The customer home's side drawer: the customer's picture and name, then the entries. */
export function AppDrawer({ details, onTabChange, build = 0 }: Props) {
  const nav = useNav();
  const auth = useAuthService();
  // The hook renders the drawer again when the window changes size, for example on rotation, so
  // the header's height follows.
  const { height } = useWindowDimensions();
  // With large text the labels need the room: a smaller picture, no arrows, tighter rows.
  const narrow = useNarrowText();
  // The visible label and the spoken name of a row both come from here, so they cannot differ.
  const words = dialogDictionary();

  // A plain function called by map, not a component, so it reads nav, auth, words and narrow
  // straight from this render. The icons are marked decorative because the row already has a
  // spoken name.
  const row = (entry: Entry) => (
    <Pressable
      key={entry.testID}
      testID={entry.testID}
      accessibilityRole="button"
      accessibilityLabel={words[entry.label]}
      onPress={() => entry.run(nav, onTabChange, auth)}
      style={({ pressed }) => [styles.entry, narrow && styles.tightEntry, pressed && styles.pressed]}
    >
      <MaterialCommunityIcons name={entry.icon} size={30} color={entry.color} {...decorative} />
      <Text style={[styles.label, narrow && styles.tightLabel]}>{words[entry.label]}</Text>
      {entry.lower || narrow ? null : (
        <MaterialCommunityIcons name="chevron-right" size={24} color={ENTRY_GREY} {...decorative} />
      )}
    </Pressable>
  );

  // The header gets at least a third of the window, 300 of 900, but as a minimum, so a long name
  // in large text can still make it taller. A new build number changes the picture's key, which
  // makes React discard the old image and mount a fresh one. Filtering the table twice keeps its
  // order on both sides of the divider.
  return (
    <View style={styles.drawer} testID="app-drawer">
      {/* The header scrolls with the entries: on a short screen or with large text they share the height. */}
      <ScrollArea style={styles.entries}>
        <View style={[styles.header, { minHeight: height / 3 }]}>
          <Pressable onPress={() => nav.push('/profile')} accessibilityRole="button" accessibilityLabel="Profile" testID="drawer-avatar">
            <Image
              key={build}
              source={avatarSource(details.image) ?? undefined}
              style={[styles.avatar, narrow && styles.smallAvatar]}
              testID="drawer-avatar-picture"
            />
          </Pressable>
          <Text style={styles.name} numberOfLines={2} testID="drawer-name">
            {drawerName(details)}
          </Text>
        </View>
        {ENTRIES.filter((entry) => !entry.lower).map(row)}
        <Divider style={styles.divider} />
        {ENTRIES.filter((entry) => entry.lower).map(row)}
      </ScrollArea>
    </View>
  );
}

/**
 * Later styles win in the arrays above, so the small and tight variants need to list only what
 * they change: a tight row keeps its 56 minimum height. The avatar's radius is half its side, 60
 * of 120 and 40 of 80, which keeps it round; change both together. The label's flex pushes the
 * arrow to the right edge.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: colors.white },
  header: { backgroundColor: colors.brand, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  avatar: { width: 120, height: 120, borderRadius: 60, backgroundColor: colors.white },
  smallAvatar: { width: 80, height: 80, borderRadius: 40 },
  name: { marginTop: 10, color: colors.white, fontFamily: fontFamilies.bold, fontSize: 22, textAlign: 'center' },
  entries: { flex: 1 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, minHeight: 56 },
  pressed: { backgroundColor: colors.fieldGrey },
  tightEntry: { paddingHorizontal: 12 },
  label: { flex: 1, marginLeft: 24, color: ENTRY_GREY, fontSize: 16 },
  tightLabel: { marginLeft: 12 },
  divider: { backgroundColor: argb('FF616161'), marginVertical: 4 },
});
