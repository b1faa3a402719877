/*
 * Turns a title into a screen component with an app bar and a centred note. Each call creates a
 * new component type, so call it once at module level; a call during render would make React
 * remount the page.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppBar } from '../../ext/AppBar';
import { colors } from '../../utils/colors';

/** A page of a later release: its title and a note, nothing else. */
export function placeholderPage(title: string) {
  function Placeholder() {
    return (
      <View style={styles.page}>
        <AppBar title={title} />
        <View style={styles.body}>
          <Text variant="titleMedium">{title}</Text>
          <Text variant="bodyMedium" style={styles.note}>
            Coming soon
          </Text>
        </View>
      </View>
    );
  }
  // The shell's screen wrapper reads this name, giving `Screen(Placeholder(Chat))` for the title
  // "Chat".
  Placeholder.displayName = `Placeholder(${title})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  note: { marginTop: 8, color: colors.greyText },
});
