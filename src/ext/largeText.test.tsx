/*
 * Checks the width in text units and the narrow or wide answer. The table calls textWidthOf
 * directly, while the useNarrowText cases render Probe in a given window and read back its word.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BROWSER_AT_200, PHONE_LARGE_TEXT, withWindow } from '../../jest/largeTextKit';
import { textWidthOf, useNarrowText } from './largeText';

function Probe() {
  return <Text testID="probe">{useNarrowText() ? 'narrow' : 'wide'}</Text>;
}

/**
 * Reads the text from the element's props, so Probe must keep one plain string as its child.
 */
const probe = () => {
  render(<Probe />);
  return screen.getByTestId('probe').props.children as string;
};

describe('the width in text units', () => {
  test.each([
    ['a phone at its usual text size', 390, 1, 390],
    ['the same phone at twice the text size', 390, 2, 195],
    ['the browser at 200%', 195, 1, 195],
    ['a phone at 1.3 times the text', 390, 1.3, 300],
    ['a scale the system did not give', 390, 0, 390],
  ])('%s holds %p / %p = %p', (_case, width, fontScale, expected) => {
    // 390 / 1.3 may miss 300 by a rounding error, hence toBeCloseTo; a scale of 0 must give 390,
    // not Infinity.
    expect(textWidthOf(width, fontScale)).toBeCloseTo(expected);
  });
});

describe('useNarrowText', () => {
  test('the test set-up\'s window (750 wide at text scale 2) is not narrow', () => {
    expect(probe()).toBe('wide');
  });

  describe('a phone at twice the text size', () => {
    withWindow(PHONE_LARGE_TEXT);
    test('is narrow', () => expect(probe()).toBe('narrow'));
  });

  describe('the browser at 200%', () => {
    withWindow(BROWSER_AT_200);
    test('is narrow', () => expect(probe()).toBe('narrow'));
  });
});
