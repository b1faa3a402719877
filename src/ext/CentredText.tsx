import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ProgressRing } from './ProgressRing';
import { colors } from '../utils/colors';

/** A text in the middle of the space a list would take: "Empty list", "Empty". */
export function CentredText({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.centre}>
      <Text style={styles.text} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

/** The ring a list shows in its place while it loads; the ring itself is the named progress bar. */
export function CentredRing({ testID, label }: { testID?: string; label?: string }) {
  return (
    <View style={styles.centre}>
      <ProgressRing testID={testID} label={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16, minHeight: 80 },
  text: { color: colors.ink, textAlign: 'center' },
});
