import type { ViewProps } from 'react-native';

// How the calendar's days are heard. Phones know no grid of selectable cells: each day is a
// button, heard as selected when it is.

/** The weeks' grid, named after the range it shows. */
export function gridRole(_name: string): ViewProps {
  return {};
}

export const weekRole: ViewProps = {};

export function dayRole(selected: boolean): ViewProps {
  return { accessibilityRole: 'button', accessibilityState: { selected } };
}
