import { useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { colors } from '../utils/colors';
import { decorative } from './accessibility';
import MaterialIcons from './MaterialIcons';

export type StarRatingProps = {
  /** Whole stars lit. */
  rating: number;
  /** Without it the bar only shows the rating. */
  onChange?: (rating: number) => void;
  count?: number;
  /** The fewest stars a tap can leave lit. */
  minimum?: number;
  size?: number;
  color?: string;
  /** What the bar rates, as a screen reader says it. */
  label?: string;
  testID?: string;
};

const starsText = (stars: number) => `${stars} star${stars === 1 ? '' : 's'}`;

/**
 * The size of each of `count` stars in a row: `size`, or less when the row is too narrow
 * for them (a small dialog, a narrow screen); never more. Hand `onLayout` to the row.
 */
export function useStarSize(size: number, count: number): { starSize: number; onLayout: (event: LayoutChangeEvent) => void } {
  const [room, setRoom] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setRoom(event.nativeEvent.layout.width);
  return { starSize: room > 0 ? Math.min(size, Math.floor(room / count)) : size, onLayout };
}

/**
 * A bar of stars; a tap on the n-th star sets the rating to n, never below `minimum`. To a
 * screen reader a bar that takes taps is a group of choices, one per star count; a bar that
 * only shows is one picture saying the rating.
 */
export function StarRating({
  rating,
  onChange,
  count = 5,
  minimum = 1,
  size = 36,
  color = colors.amber,
  label = 'Rating',
  testID = 'star-rating',
}: StarRatingProps) {
  const stars = Array.from({ length: count }, (_, index) => index + 1);
  const { starSize, onLayout } = useStarSize(size, count);
  const icon = (star: number) => (
    <MaterialIcons name={star <= rating ? 'star' : 'star-border'} size={starSize} color={color} {...decorative} />
  );
  if (!onChange) {
    return (
      <View
        style={styles.row}
        onLayout={onLayout}
        testID={testID}
        accessible
        accessibilityRole="image"
        accessibilityLabel={`${label}: ${rating} of ${count} stars`}
      >
        {stars.map((star) => (
          <View key={star}>{icon(star)}</View>
        ))}
      </View>
    );
  }
  return (
    <View style={styles.row} onLayout={onLayout} testID={testID} accessibilityRole="radiogroup" accessibilityLabel={label}>
      {stars.map((star) => (
        <Pressable
          key={star}
          testID={`${testID}-${star}`}
          accessibilityRole="radio"
          accessibilityLabel={starsText(star)}
          accessibilityState={{ checked: star === rating }}
          // The browser reads the state from here.
          aria-checked={star === rating}
          hitSlop={4}
          onPress={() => onChange(Math.max(minimum, star))}
        >
          {icon(star)}
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
});
