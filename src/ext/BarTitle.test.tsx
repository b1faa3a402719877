/*
 * Checks how `BarTitle` and `useBarHeight` act together inside a rendered `AppBar`, at the usual
 * text size and in two large-text windows. Title and bar must switch together, because a second
 * line needs a bar that can grow.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BROWSER_AT_200, PHONE_LARGE_TEXT, withWindow } from '../../jest/largeTextKit';
import { renderPage } from '../../jest/testKit';
import { AppBar } from './AppBar';

const TITLE = 'Product Calculator';

function renderBar() {
  renderPage(<AppBar title={TITLE} />);
  const title = screen.getByTestId('appbar-content-title-text');
  expect(title).toHaveTextContent(TITLE);
  const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
  return { title, bar: style('appbar-header-outer-layer'), row: style('appbar-header') };
}

test('at the usual text size the title keeps to one line in a bar of the usual height', () => {
  const { title, bar } = renderBar();
  expect(title.props.numberOfLines).toBe(1);
  // `useBarHeight` adds no style here, so 64 is Paper's own height.
  expect(bar.height).toBe(64);
});

describe.each([
  ['a phone at twice the text size', PHONE_LARGE_TEXT],
  ['the browser at 200%', BROWSER_AT_200],
])('with large text (%s)', (_case, window) => {
  withWindow(window);

  test('the title may take a second line, in a bar that grows for it, and is still heard as the heading', () => {
    const { title, bar, row } = renderBar();
    expect(title.props.numberOfLines).toBe(2);
    expect(title.props.accessibilityRole).toBe('header');
    expect(bar.height).toBe('auto');
    // The automatic height alone would let a short title shrink the bar; this minimum keeps it at
    // 64.
    expect(row.minHeight).toBe(64);
  });
});
