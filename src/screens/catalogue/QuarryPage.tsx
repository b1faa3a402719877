/*
 * Shows the yard record found under QUARRY_KEY when the page opens, with buttons to call, find the
 * route and share, and a link to review it. The stored record takes two paths: yardTexts turns it
 * into the texts that the links and labels are built from, while the review gets the record
 * itself. Whoever opens this page must have finished writing the record first, because storage is
 * read on the first draw only.
 */
import { useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Surface, Text, useTheme } from 'react-native-paper';

import { decorative } from '../../ext/accessibility';
import { AppBar } from '../../ext/AppBar';
import MaterialIcons from '../../ext/MaterialIcons';
import { useNarrowText } from '../../ext/largeText';
import { ScrollArea } from '../../ext/ScrollArea';
import { fontFamilies } from '../../ext/theme';
import { localData } from '../../platform/documentStore';
import { openUrl } from '../../platform/links';
import { shareText } from '../../platform/share';
import { colors } from '../../utils/colors';
import { QUARRY_KEY } from '../../services/storeItems';
import { locationText, mapLink, telLink, yardTexts } from './yardLinks';
import { useYardRating } from './yardRating';

/**
 * Taken from the props of MaterialIcons, so an icon name that component does not accept fails at
 * compile time where a button is built.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** One yard, as its opener stored it: call, route, share and rate. The route's id is not used. */
export function QuarryPage(_props: { id?: unknown }) {
  const theme = useTheme();
  // Called with the stored record as it was read, not with the texts derived from it; the yards
  // list passes its own records the same way.
  const addReview = useYardRating();
  // Read once, when the page opens.
  const [quarry] = useState<unknown>(() => localData().getItem(QUARRY_KEY));
  // The record is typed unknown because it comes from storage, so its fields are reached only
  // through yardTexts. The state has no setter: the page keeps the yard it opened with even if
  // another one is stored later.
  const texts = yardTexts(quarry);
  // With large text the three actions come closer together, and wrap when even that is too wide.
  const narrow = useNarrowText();

  // Heard as "Call", not spelt out as the capitals it shows.
  const _buildButtonColumn = (color: string, icon: IconName, label: string, onPress: () => void) => (
    <Pressable
      testID={`yard-${label.toLowerCase()}`}
      accessibilityRole="button"
      accessibilityLabel={label.charAt(0) + label.slice(1).toLowerCase()}
      style={[styles.action, narrow && styles.snugAction]}
      onPress={onPress}
    >
      <MaterialIcons name={icon} size={26} color={color} {...decorative} />
      <Text style={[styles.actionLabel, { color }]}>{label}</Text>
    </Pressable>
  );

  // One colour goes to both the icon and the label of all three buttons. The label does three jobs
  // in the builder: 'CALL' is drawn as it stands, gives the test id yard-call and is spoken as
  // "Call". Renaming a button therefore changes its test id too.
  const primary = theme.colors.primary;
  // Call and route both leave through openUrl with a link built from the texts, while share sends
  // the address alone. The handlers use void because nothing here waits for the outcome.
  return (
    <View style={styles.page}>
      <AppBar title="Yard" />
      <ScrollArea contentContainerStyle={styles.body}>
        <View style={styles.actions}>
          {_buildButtonColumn(primary, 'call', 'CALL', () => void openUrl(telLink(texts.contactPhone)))}
          {_buildButtonColumn(primary, 'near-me', 'ROUTE', () => void openUrl(mapLink(texts)))}
          {_buildButtonColumn(primary, 'share', 'SHARE', () => void shareText(texts.address))}
        </View>
        <Surface style={styles.card} elevation={1}>
          <View style={styles.cardHead}>
            <Text style={styles.cardTitle} accessibilityRole="header">
              Shipping Info
            </Text>
            <Pressable testID="yard-add-review" accessibilityRole="link" onPress={() => addReview(quarry)}>
              <Text style={styles.link}>Add review</Text>
            </Pressable>
          </View>
          <View style={styles.location}>
            <MaterialIcons name="local-shipping" size={22} color={colors.ink} {...decorative} />
            <Text testID="yard-location" style={styles.locationText}>
              {locationText(texts)}
            </Text>
          </View>
        </Surface>
        <Text testID="yard-name" style={styles.name}>
          {texts.name}
        </Text>
      </ScrollArea>
    </View>
  );
}

/**
 * In the style list snugAction comes after action, so its minWidth wins: three buttons then need
 * at least 168 across instead of 216 before they wrap, and rowGap keeps wrapped rows apart. The
 * card head wraps as well, which lets the review link drop below the title. The location text
 * takes the width its icon leaves, so a long address breaks into lines beside the icon.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { paddingBottom: 24 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly', rowGap: 16, paddingVertical: 22 },
  action: { alignItems: 'center', minWidth: 72 },
  snugAction: { minWidth: 56 },
  actionLabel: { marginTop: 8, fontSize: 12, fontFamily: fontFamilies.regular },
  card: { marginHorizontal: 12, borderRadius: 10, padding: 14, backgroundColor: colors.white },
  cardHead: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', alignItems: 'center', columnGap: 8 },
  cardTitle: { fontFamily: fontFamilies.semiBold, fontSize: 15, color: colors.ink },
  link: { color: colors.link, fontFamily: fontFamilies.semiBold },
  location: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 12 },
  locationText: { flex: 1, marginLeft: 10, lineHeight: 20, color: colors.ink, fontFamily: fontFamilies.regular },
  name: { marginHorizontal: 16, marginTop: 18, fontSize: 18, fontFamily: fontFamilies.semiBold, color: colors.ink },
});
