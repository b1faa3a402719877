import { useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { SpinnerProps } from './Spinner';

export type { SpinnerProps };

// The browser turns it with a CSS animation: no animation library in the web build, and
// the turn goes on while the page's script is busy. The web renderer knows these style keys;
// the phone style types do not, hence the cast.
const TURNING = {
  animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

/** An icon that keeps turning while it is shown. */
export function Spinner({ icon, duration, label = 'Loading' }: SpinnerProps) {
  // Both are taken once, when the spinner first appears.
  const [shownIcon] = useState(icon);
  const [turnStyle] = useState(() => [TURNING, { animationDuration: `${duration}ms` } as unknown as ViewStyle]);

  return (
    <View testID="spinner" style={turnStyle} accessibilityRole="progressbar" accessibilityLabel={label}>
      <View aria-hidden>{shownIcon}</View>
    </View>
  );
}
