import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ProgressRing } from './ProgressRing';
import { ScrollArea } from './ScrollArea';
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

/**
 * What a list whose page header scrolls with its rows shows before it has rows: the header,
 * then the ring or the empty text in the space left, scrolling together like the list.
 */
export function UnderListHeader({ header, children }: { header?: ReactElement; children: ReactNode }) {
  if (!header) return children;
  return (
    <ScrollArea contentContainerStyle={styles.grow}>
      {header}
      {children}
    </ScrollArea>
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16, minHeight: 80 },
  text: { color: colors.ink, textAlign: 'center' },
});
