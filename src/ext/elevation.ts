import type { ViewStyle } from 'react-native';

import { colors } from '../utils/colors';

function level(elevation: number, shadowOpacity: number, shadowRadius: number, height: number): ViewStyle {
  return { elevation, shadowColor: colors.black, shadowOpacity, shadowRadius, shadowOffset: { width: 0, height } };
}

/** Android's elevation, each with the shadow that stands for it on iOS and in the browser. */
export const elevation = {
  card: level(2, 0.12, 3, 1),
  panel: level(3, 0.15, 4, 2),
  header: level(4, 0.2, 4, 2),
  floating: level(6, 0.25, 5, 3),
} as const;

/** The white rounded card of the order, booking and dispatch pages. */
export const raisedCard: ViewStyle = { borderRadius: 12, backgroundColor: colors.white, ...elevation.card };
