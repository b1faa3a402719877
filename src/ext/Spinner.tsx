import { useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import Animated, { cancelAnimation, Easing, useAnimatedStyle, useSharedValue, withRepeat, withTiming } from 'react-native-reanimated';

export type SpinnerProps = {
  /** The icon to turn, e.g. the sync icon. */
  icon: ReactNode;
  /** Milliseconds of one full clockwise turn. */
  duration: number;
  /** What a screen reader hears while it turns. */
  label?: string;
};

/** An icon that keeps turning while it is shown. */
export function Spinner({ icon, duration, label = 'Loading' }: SpinnerProps) {
  // Both are taken once, when the spinner first appears.
  const [shownIcon] = useState(icon);
  const [turnTime] = useState(duration);
  const turn = useSharedValue(0);

  useEffect(() => {
    turn.set(withRepeat(withTiming(1, { duration: turnTime, easing: Easing.linear }), -1, false));
    return () => cancelAnimation(turn);
  }, [turn, turnTime]);

  const style = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.get() * 360}deg` }] }));

  return (
    <Animated.View testID="spinner" style={style} accessible accessibilityRole="progressbar" accessibilityLabel={label}>
      <View aria-hidden>{shownIcon}</View>
    </Animated.View>
  );
}
