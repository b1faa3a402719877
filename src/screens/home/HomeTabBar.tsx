/*
 * Draws one pressable for each entry of `HOME_TABS` and reports a press by its position. It keeps
 * no selection of its own: the highlight moves only when the parent passes a new `index`. The
 * parent picks the tab's content by the same position, so the order of `HOME_TABS` ties the two
 * together.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { decorative } from '../../ext/accessibility';
import MaterialCommunityIcons from '../../ext/MaterialCommunityIcons';
import { fontFamilies } from '../../ext/theme';
import { argb, colors } from '../../utils/colors';
import { HOME_TABS } from './tabs';

const IDLE = argb('8A000000');

/** The fixed bar of the home's four tabs; the current one in the brand colour. */
export function HomeTabBar({ index, onTabTapped }: { index: number; onTabTapped: (index: number) => void }) {
  // The bottom inset becomes padding inside the bar, so its background reaches the screen's edge
  // while the tabs stay above the system's area.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
      {HOME_TABS.map((tab, item) => {
        // With `index` 2 only the third item matches; an index outside the list would highlight
        // none.
        const current = item === index;
        const color = current ? colors.brand : IDLE;
        return (
          <Pressable
            key={tab.title}
            testID={`home-tab-${item}`}
            accessibilityRole="tab"
            accessibilityLabel={tab.title}
            accessibilityState={{ selected: current }}
            // The browser reads the state from here.
            aria-selected={current}
            onPress={() => onTabTapped(item)}
            style={styles.item}
          >
            <MaterialCommunityIcons name={tab.icon} size={24} color={color} {...decorative} />
            <Text style={[styles.label, { color }, current && styles.currentLabel]} numberOfLines={1}>
              {tab.title}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `currentLabel` is applied after `label`, so its size of 14 replaces the 12.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: argb('1F000000'),
    elevation: 8,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 6, paddingBottom: 8, minHeight: 56 },
  label: { fontSize: 12, marginTop: 2, fontFamily: fontFamilies.regular },
  currentLabel: { fontSize: 14, fontFamily: fontFamilies.medium },
});
