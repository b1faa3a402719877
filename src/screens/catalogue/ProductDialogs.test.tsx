/*
 * Checks the two product dialogs where the platform or the text size could make them unusable. The
 * quantity dialog is driven through its field as a keyboard would do it, while the dispatch dialog
 * is measured and searched in a small window with large text.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { BROWSER_AT_200, withWindow } from '../../../jest/largeTextKit';
import { appTheme } from '../../ext/theme';
import { DispatchDialog, QuantityDialog } from './ProductDialogs';

describe('the quantity dialog', () => {
  it('gives iOS a keyboard with a return key, and hands the typed text to the page on it', () => {
    // Guards the premise: the keyboard expected below is the one for iOS, so the test must not run
    // as another platform.
    expect(Platform.OS).toBe('ios');
    // Returning false means the text was not taken, so nothing here relies on the dialog closing.
    const onSubmit = jest.fn(() => false);
    render(<QuantityDialog initial="3" onSubmit={onSubmit} />);
    const field = screen.getByTestId('quantity-input');
    // iOS's number pad has no return key: with it the dialog, which has no button, could not be taken.
    expect(field.props.keyboardType).toBe('numbers-and-punctuation');
    expect(field.props.returnKeyType).toBe('done');
    fireEvent.changeText(field, '12');
    fireEvent(field, 'submitEditing');
    expect(onSubmit).toHaveBeenCalledWith('12');
  });
});

describe('the dispatch dialog with large text', () => {
  withWindow(BROWSER_AT_200);

  it('stays inside the screen: the methods scroll inside it, with whole names, and "Confirm Dispatch Method" stays in view', () => {
    render(
      <PaperProvider theme={appTheme}>
        <DispatchDialog onChange={() => undefined} onConfirm={() => undefined} />
      </PaperProvider>,
    );
    // The panel's style is an array with conditional entries; flattening gives the values that
    // win.
    const panel = StyleSheet.flatten(screen.getByTestId('dispatch-dialog').props.style);
    expect(panel.maxHeight).toBeLessThanOrEqual(BROWSER_AT_200.height - 16);
    // The margin applies to both sides, so at most 8 on each keeps the sum within 16.
    expect(2 * panel.marginHorizontal).toBeLessThanOrEqual(16);
    const methods = screen.getByTestId('selection-list');
    // Climbs from the list to the nearest native scroll view. Running out of parents leaves null,
    // which the next expectation reports.
    let scroll = methods.parent;
    while (scroll && String(scroll.type) !== 'RCTScrollView') scroll = scroll.parent;
    expect(scroll).not.toBeNull();
    // The button must be missing from the scroll view yet present in the dialog: the two checks
    // together prove that it stays put while the methods scroll.
    expect(within(scroll!).queryByTestId('dispatch-confirm')).toBeNull();
    expect(within(screen.getByTestId('dispatch-dialog')).getByTestId('dispatch-confirm')).toBeTruthy();
    // A method's name wraps rather than being cut.
    expect(within(methods).getByText('Site Delivery').props.numberOfLines).toBeGreaterThan(1);
  });
});
