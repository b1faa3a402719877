import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../utils/colors';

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
  testID?: string;
};

/** A bar of stars; a tap on the n-th star sets the rating to n, never below `minimum`. */
export function StarRating({
  rating,
  onChange,
  count = 5,
  minimum = 1,
  size = 36,
  color = colors.amber,
  testID = 'star-rating',
}: StarRatingProps) {
  return (
    <View style={styles.row} testID={testID} accessibilityRole="adjustable" accessibilityValue={{ min: 0, max: count, now: rating }}>
      {Array.from({ length: count }, (_, index) => {
        const star = index + 1;
        const lit = star <= rating;
        const icon = <MaterialIcons name={lit ? 'star' : 'star-border'} size={size} color={color} />;
        if (!onChange) return <View key={star}>{icon}</View>;
        return (
          <Pressable
            key={star}
            testID={`${testID}-${star}`}
            accessibilityRole="button"
            accessibilityLabel={`${star} star${star === 1 ? '' : 's'}`}
            accessibilityState={{ selected: lit }}
            hitSlop={4}
            onPress={() => onChange(Math.max(minimum, star))}
          >
            {icon}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
});
