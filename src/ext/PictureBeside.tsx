import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useNarrowText } from './largeText';

type Props = {
  picture: ReactNode;
  /** The texts beside the picture. */
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** The texts' own box, beside the picture (it already grows to the row's end). */
  textsStyle?: StyleProp<ViewStyle>;
};

const GAP = 12;

/**
 * A picture with its texts beside it, as in a cart line. With large text a column beside a
 * picture holds a word or two a line, broken in the middle: the texts go under the picture
 * and take the whole width instead.
 */
export function PictureBeside({ picture, children, style, textsStyle }: Props) {
  const narrow = useNarrowText();
  return (
    <View style={[narrow ? null : styles.row, style]}>
      {picture}
      <View style={narrow ? styles.below : [styles.beside, textsStyle]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  beside: { flex: 1, marginLeft: GAP },
  below: { marginTop: GAP },
});
