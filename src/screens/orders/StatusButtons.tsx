import { Pressable, StyleSheet, Text, View } from 'react-native';

import { chosenState } from '../../ext/accessibility';
import { useNarrowText } from '../../ext/largeText';
import { fontFamilies } from '../../ext/theme';
import { colors } from '../../utils/colors';

/** The status buttons of the orders and invoices lists, in their order. */
export const STATUSES = ['All', 'Pending', 'Completed'] as const;
/**
 * Derived from the list, so a status added there gets its button and its place in this type
 * together.
 */
export type StatusChoice = (typeof STATUSES)[number];

type Props = { selected: StatusChoice; onSelect: (status: StatusChoice) => void };

/** A white band with the three status buttons; the selected one is filled with the brand colour. */
export function StatusButtons({ selected, onSelect }: Props) {
  // With large text the buttons are only as wide as their words, and wrap onto a second row.
  const narrow = useNarrowText();
  return (
    <View style={styles.band}>
      {STATUSES.map((status) => {
        const current = status === selected;
        return (
          <Pressable
            key={status}
            testID={`status-${status}`}
            accessibilityRole="button"
            accessibilityLabel={status}
            {...chosenState(current)}
            onPress={() => onSelect(status)}
            style={[styles.button, narrow && styles.snugButton, current && styles.current]}
          >
            <Text style={[styles.label, current && styles.currentLabel]}>{status}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    backgroundColor: colors.white,
    paddingVertical: 8,
    paddingHorizontal: 8,
    gap: 8,
  },
  button: {
    minHeight: 36,
    minWidth: 96,
    paddingHorizontal: 14,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: '#E0E0E0',
  },
  snugButton: { minWidth: 0 },
  current: { backgroundColor: colors.brand, borderColor: colors.brand },
  label: { fontFamily: fontFamilies.medium, fontSize: 14, color: colors.ink },
  currentLabel: { color: colors.white },
});
