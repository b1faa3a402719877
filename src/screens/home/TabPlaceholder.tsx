import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors } from '../../utils/colors';

/** The body of a tab that a later release fills: its title and a note. */
export function TabPlaceholder({ title, testID }: { title: string; testID: string }) {
  return (
    <View style={styles.body} testID={testID}>
      <Text variant="titleMedium">{title}</Text>
      <Text variant="bodyMedium" style={styles.note}>
        Coming soon
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  note: { marginTop: 8, color: colors.greyText },
});
