/*
 * Draws a rating as grey stars with amber ones laid over them, each cut to its filled width.
 * starFills turns the rating into a fraction for each star, and Stars multiplies that by the size
 * useStarSize gives.
 */
import { StyleSheet, View } from 'react-native';

import { decorative } from '../../ext/accessibility';
import MaterialIcons from '../../ext/MaterialIcons';
import { useStarSize } from '../../ext/StarRating';
import { colors } from '../../utils/colors';

const STAR = 40;
const GREY = '#E0E0E0';

/** How much of each of the five stars is filled: the whole part full, the fraction in the next. */
export function starFills(rating: number): number[] {
  // NaN would pass through min and max and end up as a width, so it counts as 0.
  const safe = Number.isFinite(rating) ? rating : 0;
  // A rating of 3.5 gives 1, 1, 1, 0.5, 0. Anything above 5 fills all five, and a negative one
  // fills none.
  return [0, 1, 2, 3, 4].map((index) => Math.min(1, Math.max(0, safe - index)));
}

/** A read-only row of five amber stars on grey. */
export function Stars({ rating }: { rating: number }) {
  const fills = starFills(rating);
  const { starSize: star, onLayout } = useStarSize(STAR, fills.length);
  return (
    <View
      style={styles.row}
      onLayout={onLayout}
      testID="rating-stars"
      accessible
      accessibilityRole="image"
      accessibilityLabel={`Rated ${Number.isFinite(rating) ? rating : 0} of 5`}
    >
      {fills.map((fill, index) => (
        <View key={index} style={{ width: star, height: star }}>
          <MaterialIcons name="star" size={star} color={GREY} {...decorative} />
          <View style={[styles.fill, { width: star * fill, height: star }]} testID={`star-${index}-fill`}>
            <MaterialIcons name="star" size={star} color={colors.amber} {...decorative} />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The amber icon keeps its full size; overflow: hidden cuts it. At size 40, a fill of 0.5 shows
 * the left 20.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginVertical: 8 },
  fill: { position: 'absolute', top: 0, left: 0, overflow: 'hidden' },
});
