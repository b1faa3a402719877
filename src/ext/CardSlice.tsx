import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Surface } from 'react-native-paper';

import { colors } from '../utils/colors';

/** Where a slice stands in its card. */
export type SlicePart = 'top' | 'middle' | 'bottom';

// Room around the card where its shadow shows, and how far a slice's card runs past the
// edges that it shares with its neighbours, so that those edges draw no shadow.
const SHADOW_ROOM = 8;
const RUN_ON = 24;

type Props = {
  part: SlicePart;
  /** The card's corner radius, on the top slice's upper and the bottom slice's lower corners. */
  radius: number;
  /** The card's space to the screen's sides (at least the shadow's room). */
  margin: number;
  elevation?: 1 | 2 | 3;
  /** The card's padding and background for this slice's content. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

/**
 * One horizontal slice of a raised card that a list draws in pieces (its head, each row,
 * its foot): the slices line up into one card with one unbroken shadow, so that a long
 * list inside a card can still be a virtualized list.
 */
export function CardSlice({ part, radius, margin, elevation = 2, style, testID, children }: Props) {
  const top = part === 'top';
  const bottom = part === 'bottom';
  const frame: ViewStyle = {
    marginHorizontal: margin - SHADOW_ROOM,
    paddingHorizontal: SHADOW_ROOM,
    paddingTop: top ? SHADOW_ROOM : 0,
    marginTop: top ? -SHADOW_ROOM : 0,
    paddingBottom: bottom ? SHADOW_ROOM : 0,
    marginBottom: bottom ? -SHADOW_ROOM : 0,
  };
  const card: ViewStyle = {
    borderTopLeftRadius: top ? radius : 0,
    borderTopRightRadius: top ? radius : 0,
    borderBottomLeftRadius: bottom ? radius : 0,
    borderBottomRightRadius: bottom ? radius : 0,
    // The shared edges run on past the frame, which cuts them off with their shadow.
    marginTop: top ? 0 : -RUN_ON,
    paddingTop: top ? 0 : RUN_ON,
    marginBottom: bottom ? 0 : -RUN_ON,
    paddingBottom: bottom ? 0 : RUN_ON,
  };
  return (
    <View style={[styles.frame, frame]} testID={testID}>
      <Surface elevation={elevation} style={[styles.card, card]}>
        <View style={style}>{children}</View>
      </Surface>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  card: { backgroundColor: colors.white },
});
