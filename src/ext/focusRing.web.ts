import type { TextStyle } from 'react-native';

/**
 * For a field whose own frame shows the focus: the browser's ring would draw a second one.
 * "none" is a CSS value the phone styles do not know, hence the cast.
 */
export const noFocusRing = { outlineStyle: 'none' } as unknown as TextStyle;
