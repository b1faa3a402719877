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
  /**
   * For a bottom slice whose own content is lower than the card's corner: how far it reaches
   * up over the blank foot of the slice above, so that the corner is drawn whole. The slice
   * then covers what lies beneath it with the page's white, the shadow of the slice above too.
   */
  overlap?: number;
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
export function CardSlice({ part, radius, margin, elevation = 2, overlap = 0, style, testID, children }: Props) {
  const top = part === 'top';
  const bottom = part === 'bottom';
  const reach = bottom ? overlap : 0;
  const frame: ViewStyle = {
    marginHorizontal: margin - SHADOW_ROOM,
    paddingHorizontal: SHADOW_ROOM,
    paddingTop: top ? SHADOW_ROOM : 0,
    marginTop: top ? -SHADOW_ROOM : -reach,
    paddingBottom: bottom ? SHADOW_ROOM : 0,
    marginBottom: bottom ? -SHADOW_ROOM : 0,
    backgroundColor: reach > 0 ? colors.white : undefined,
  };
  const card: ViewStyle = {
    borderTopLeftRadius: top ? radius : 0,
    borderTopRightRadius: top ? radius : 0,
    borderBottomLeftRadius: bottom ? radius : 0,
    borderBottomRightRadius: bottom ? radius : 0,
    // The shared edges run on past the frame, which cuts them off with their shadow.
    marginTop: top ? 0 : -RUN_ON,
    paddingTop: top ? 0 : RUN_ON + reach,
    marginBottom: bottom ? 0 : -RUN_ON,
    paddingBottom: bottom ? 0 : RUN_ON,
  };
  return (
    // Only the content takes touches: the frame's shadow room and an overlap lie over other views.
    <View style={[styles.frame, frame]} testID={testID} pointerEvents="box-none">
      <Surface elevation={elevation} style={[styles.card, card]} pointerEvents="box-none">
        <View style={style} pointerEvents="box-none">
          {children}
        </View>
      </Surface>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  card: { backgroundColor: colors.white },
});
