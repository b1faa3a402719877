import type { ViewProps, ViewStyle } from 'react-native';

/**
 * For the app under an open dialog or drawer: in the browser the page stays in the document,
 * so it is hidden from screen readers and taken out of the tab order (`inert`).
 */
export function coveredWhen(covered: boolean): ViewProps {
  // `inert` is a web attribute the phone prop types do not know, hence the cast.
  return (covered ? { 'aria-hidden': true, inert: true } : {}) as ViewProps;
}

/**
 * The style of a drawer's closed shade: in the browser it stays in the document, an invisible
 * button in the tab order, unless it is taken out.
 */
export const closedShade: ViewStyle | undefined = { display: 'none' };
