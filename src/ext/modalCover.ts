import type { ViewProps, ViewStyle } from 'react-native';

/**
 * For the app under an open dialog or drawer. On phones a dialog is a window of its own and
 * the drawer hides what it covers itself, so there is nothing to add.
 */
export function coveredWhen(_covered: boolean): ViewProps {
  return {};
}

/** The style of a drawer's closed shade: on phones the drawer hides it itself. */
export const closedShade: ViewStyle | undefined = undefined;
