import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { List, Surface, Text, TextInput } from 'react-native-paper';

import { decorative } from '../../ext/accessibility';
import { useDialogBounds } from '../../ext/DialogFrame';
import { useDialogClose, type Dialogs } from '../../ext/DialogHost';
import MaterialIcons from '../../ext/MaterialIcons';
import { colors } from '../../utils/colors';

/** The list's search field, its first text: it names the list's dialog too. */
const COUNTRY_SEARCH = 'Search country';

// The billing form's country picker: a field that shows the chosen country and a dialog
// listing the countries, with a filter, since the table has over two hundred rows.

/** What the field shows: the entry when the text names one, else the text as a hint, else "Country". */
export function countryShown(value: string | undefined, names: readonly string[]): { text: string; hint: boolean } {
  // The field has no label: an empty hint would leave a blank box.
  if (value === undefined || value === '') return { text: 'Country', hint: true };
  return names.includes(value) ? { text: value, hint: false } : { text: value, hint: true };
}

type FieldProps = { value: string | undefined; names: readonly string[]; onOpen: () => void };

export function CountryField({ value, names, onOpen }: FieldProps) {
  const shown = countryShown(value, names);
  return (
    <Pressable
      testID="checkout-country"
      accessibilityRole="button"
      // The name carries what the field shows, so the chosen country is heard.
      accessibilityLabel={shown.text === 'Country' ? 'Country' : `Country: ${shown.text}`}
      onPress={onOpen}
      style={styles.field}
    >
      <Text testID="checkout-country-text" style={[styles.fieldText, shown.hint && styles.hint]} numberOfLines={1}>
        {shown.text}
      </Text>
      <MaterialIcons name="arrow-drop-down" size={24} color={colors.nearBlack} {...decorative} />
    </Pressable>
  );
}

type ListProps = { names: readonly string[]; onPick: (name: string) => void };

function CountryList({ names, onPick }: ListProps) {
  const close = useDialogClose();
  const { height } = useWindowDimensions();
  const bounds = useDialogBounds();
  const [filter, setFilter] = useState('');
  const shown = useMemo(() => {
    const wanted = filter.trim().toLowerCase();
    return wanted === '' ? names : names.filter((name) => name.toLowerCase().includes(wanted));
  }, [filter, names]);

  return (
    <Surface testID="country-list" elevation={3} style={[styles.dialog, { maxWidth: bounds.maxWidth, maxHeight: height * 0.75 }]}>
      <View style={styles.clip}>
        <TextInput
          testID="country-filter"
          mode="outlined"
          placeholder={COUNTRY_SEARCH}
          accessibilityLabel={COUNTRY_SEARCH}
          value={filter}
          onChangeText={setFilter}
          autoCorrect={false}
          activeOutlineColor={colors.brand}
          style={styles.filter}
        />
        <FlatList
          data={shown}
          keyExtractor={(name) => name}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={12}
          renderItem={({ item }) => (
            <List.Item
              testID={`country-${item}`}
              title={item}
              accessibilityRole="button"
              onPress={() => {
                close?.();
                onPick(item);
              }}
            />
          )}
        />
      </View>
    </Surface>
  );
}

/** Opens the list; a tap outside closes it without a change. */
export function showCountryList(dialogs: Dialogs, names: readonly string[], onPick: (name: string) => void): void {
  dialogs.showDialog(() => <CountryList names={names} onPick={onPick} />, { label: COUNTRY_SEARCH });
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    marginTop: 12,
    paddingHorizontal: 14,
    borderWidth: 1,
    borderRadius: 4,
    borderColor: colors.indicator,
    backgroundColor: colors.white,
  },
  fieldText: { flex: 1, fontSize: 16, color: colors.ink },
  hint: { color: colors.greyText },
  dialog: { width: 320, alignSelf: 'center', borderRadius: 12, backgroundColor: colors.white },
  clip: { flexShrink: 1, borderRadius: 12, overflow: 'hidden' },
  filter: { margin: 12, backgroundColor: colors.white },
});
