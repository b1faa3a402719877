import { Children, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useNarrowText } from './largeText';

type Props = {
  /** The two fields (or more), left to right. */
  children: ReactNode;
  /** The space between them side by side. */
  gap?: number;
  /** The space between them one under the other, for fields without a margin of their own. */
  stackedGap?: number;
};

/**
 * Fields that share a row, each an equal part of it (first and last name). With large text
 * a half row holds too little of a label or a value: they go one under the other instead.
 */
export function FieldPair({ children, gap = 12, stackedGap = 0 }: Props) {
  const narrow = useNarrowText();
  if (narrow) return <View style={{ gap: stackedGap }}>{children}</View>;
  return (
    <View style={[styles.row, { gap }]}>
      {Children.map(children, (child) => (
        <View style={styles.part}>{child}</View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  part: { flex: 1 },
});
