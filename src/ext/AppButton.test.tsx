/*
 * Checks both forms of the app's buttons by rendering them inside Paper's provider and reading
 * test ids, text props and flattened styles. At the usual text size `AppButton` hands over to
 * Paper's button; under a large-text window it draws its own wrapping one, and the second group
 * runs the same checks for a phone and for a browser. `BrandButton` covers the filled look, while
 * the outlined case renders `AppButton` itself, since `BrandButton` accepts neither a mode nor a
 * text colour.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { BROWSER_AT_200, PHONE_LARGE_TEXT, withWindow } from '../../jest/largeTextKit';
import { colors } from '../utils/colors';
import { AppButton } from './AppButton';
import { BrandButton } from './BrandButton';
import { appTheme } from './theme';

const LABEL = 'Confirm Dispatch Method';

/**
 * Passes a top margin of 16 so that a test can see the caller's style arrive on the button's outer
 * frame.
 */
function renderButton(disabled = false) {
  const onPress = jest.fn();
  render(
    <PaperProvider theme={appTheme}>
      <BrandButton testID="confirm" onPress={onPress} disabled={disabled} style={{ marginTop: 16 }}>
        {LABEL}
      </BrandButton>
    </PaperProvider>,
  );
  return onPress;
}

const label = () => screen.getByTestId('confirm-text');

test('at the usual text size it is Paper\'s button, its label on one line', () => {
  renderButton();
  expect(label().props.numberOfLines).toBe(1);
});

describe.each([
  ['a phone at twice the text size', PHONE_LARGE_TEXT],
  ['the browser at 200%', BROWSER_AT_200],
])('with large text (%s)', (_case, window) => {
  withWindow(window);

  test('its label wraps instead of being cut, in the same colours, and a tap presses it', () => {
    const onPress = renderButton();
    // This tells the two forms apart: Paper's label carries a limit of 1, the wrapping label sets
    // none.
    expect(label().props.numberOfLines).toBeUndefined();
    expect(label()).toHaveTextContent(LABEL);
    expect(StyleSheet.flatten(label().props.style).color).toBe(colors.white);
    const frame = StyleSheet.flatten(screen.getByTestId('confirm-container').props.style);
    expect(frame).toMatchObject({ backgroundColor: colors.brand, marginTop: 16 });
    fireEvent.press(screen.getByRole('button', { name: LABEL }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a disabled one says so and takes no tap', () => {
    const onPress = renderButton(true);
    const button = screen.getByTestId('confirm');
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  test('an outlined text button keeps its outline and its own text colour', () => {
    render(
      <PaperProvider theme={appTheme}>
        <AppButton testID="continue" mode="outlined" textColor={colors.ink} onPress={() => undefined}>
          Continue Shopping
        </AppButton>
      </PaperProvider>,
    );
    // No style is passed here, so the border can come only from the outlined mode.
    expect(StyleSheet.flatten(screen.getByTestId('continue-container').props.style)).toMatchObject({ borderWidth: 1 });
    expect(StyleSheet.flatten(screen.getByTestId('continue-text').props.style).color).toBe(colors.ink);
  });
});
