import type { ViewProps } from 'react-native';

// How the calendar's days are heard in the browser: a grid of weeks whose days are cells a
// screen reader calls selected (`aria-selected`), where a button could only be "pressed".

// "gridcell" is an ARIA role the phone prop types do not list, hence the casts.

/** The weeks' grid, named after the range it shows. */
export function gridRole(name: string): ViewProps {
  return { role: 'grid', 'aria-label': name };
}

export const weekRole: ViewProps = { role: 'row' };

export function dayRole(selected: boolean): ViewProps {
  return { role: 'gridcell', 'aria-selected': selected } as unknown as ViewProps;
}
