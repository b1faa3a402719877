import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, List } from 'react-native-paper';

import { colors } from '../utils/colors';
import { decorative } from './accessibility';
import MaterialIcons from './MaterialIcons';
import { useNarrowText } from './largeText';

export type SelectionListProps = {
  /** Runs with the option tapped, also when it was already the selected one. */
  onChange: (option: string) => void;
  options: readonly string[];
  /** Shown above the options. */
  title?: ReactNode;
  /** The option selected when the list first appears. */
  value?: string | null;
  /** Taps do nothing: the list only shows the choice. */
  disabled?: boolean;
  /** The space above and below each option's card. */
  spacing?: number;
};

/** A single-choice list of texts with a marker on the chosen one. */
export function SelectionList({ onChange, options, title, value, disabled = false, spacing = 4 }: SelectionListProps) {
  // Taken once: later values of `value` do not move the marker.
  const [selected, setSelected] = useState<string | null>(value ?? null);
  // With large text an option wraps, and the arrow before it gives it the room.
  const narrow = useNarrowText();

  const setActive = (option: string) => {
    setSelected(option);
    onChange(option);
  };

  return (
    <View testID="selection-list" accessibilityRole="radiogroup">
      {title ?? null}
      {options.map((option) => {
        const chosen = option === selected;
        return (
          <Card key={option} mode="elevated" style={[styles.card, { marginVertical: spacing }]}>
            <List.Item
              testID={`selection-option-${option}`}
              title={option}
              titleStyle={styles.text}
              titleNumberOfLines={narrow ? 3 : 1}
              accessibilityRole="radio"
              accessibilityState={{ checked: chosen, disabled }}
              // The browser reads the states from here.
              aria-checked={chosen}
              aria-disabled={disabled}
              onPress={disabled ? undefined : () => setActive(option)}
              left={
                narrow
                  ? undefined
                  : ({ style }) => (
                      <MaterialIcons name="arrow-forward" size={22} color={colors.nearBlack} style={[style, styles.icon]} {...decorative} />
                    )
              }
              right={({ style }) => (
                <MaterialIcons
                  testID={`selection-marker-${option}`}
                  name="circle"
                  size={18}
                  color={chosen ? colors.brand : colors.nearBlack}
                  style={[style, styles.icon]}
                  {...decorative}
                />
              )}
            />
          </Card>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white },
  text: { color: colors.nearBlack },
  icon: { alignSelf: 'center' },
});
