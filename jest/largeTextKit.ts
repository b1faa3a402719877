import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

// Screens with large text. A phone set to twice the text size keeps its width and doubles
// the text; the browser zoomed to 200% halves the width and keeps the text. Both hold half
// the letters in a line, which is what the layouts ask (`useNarrowText`).

type Window = { width: number; height: number; fontScale: number };

/** A 390×844 phone set to twice the text size. */
export const PHONE_LARGE_TEXT: Window = { width: 390, height: 844, fontScale: 2 };
/** The same phone in the browser at 200%: a 195×422 page, text at its own size. */
export const BROWSER_AT_200: Window = { width: 195, height: 422, fontScale: 1 };

const setUpWindow = Dimensions.get('window');

function setWindow({ width, height, fontScale }: Window): void {
  const window = { width, height, fontScale, scale: setUpWindow.scale };
  act(() => Dimensions.set({ window, screen: window }));
}

/** Gives this file's tests (or a describe block's) the window, and the set-up's back after each. */
export function withWindow(window: Window): void {
  beforeEach(() => setWindow(window));
  afterEach(() => setWindow(setUpWindow));
}
