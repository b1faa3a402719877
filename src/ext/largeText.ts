import { useWindowDimensions } from 'react-native';

// Large text leaves less room across than the screen's width suggests: a phone set to twice
// the text size, or the browser zoomed to 200%, holds half as many letters in a line. Layouts
// that put things side by side ask here whether they still fit, and stack when they do not.

/** Below this many text units across (WCAG's reflow width), layouts stack and tighten. */
export const NARROW_TEXT_WIDTH = 320;

/** The screen's width in text units: its width over the system's text scale. */
export function textWidthOf(width: number, fontScale: number): number {
  return width / (fontScale > 0 ? fontScale : 1);
}

/** True while the screen holds less than `NARROW_TEXT_WIDTH` text units across. */
export function useNarrowText(): boolean {
  const { width, fontScale } = useWindowDimensions();
  return textWidthOf(width, fontScale) < NARROW_TEXT_WIDTH;
}
