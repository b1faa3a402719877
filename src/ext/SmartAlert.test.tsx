/*
 * Drives the alert through a real dialog host: a probe component hands the host's dialog functions
 * to the test, which opens alerts with `showSmartAlert` and presses their buttons by test id. The
 * alert's own behaviour runs once per platform look, because the two looks are separate components
 * that must share ids and rules. Then come the host's rules on dismissing and stacking, and last
 * the layout with large text in a small window. Alerts are opened inside `act`, so they are in the
 * tree before the first query.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { BROWSER_AT_200, withWindow } from '../../jest/largeTextKit';
import { colors } from '../utils/colors';
import { DialogHost, useDialogs, type Dialogs } from './DialogHost';
import { showSmartAlert } from './SmartAlert';
import { appTheme } from './theme';

/**
 * The probe sits below the host, where the hook can find it, and stores the dialogs while it
 * renders. They are therefore set by the time `render` returns, which is what the non-null
 * assertion at the end relies on.
 */
function renderHost(): { dialogs: Dialogs } {
  const box: { dialogs: Dialogs | null } = { dialogs: null };
  function Capture() {
    box.dialogs = useDialogs();
    return null;
  }
  render(
    <PaperProvider theme={appTheme}>
      <DialogHost>
        <Capture />
      </DialogHost>
    </PaperProvider>,
  );
  return { dialogs: box.dialogs! };
}

/**
 * The anchored pattern leaves out the title, description and scroll ids. Matches come in tree
 * order, so comparing the list also checks that cancel stands before OK.
 */
const buttonIds = () => screen.getAllByTestId(/^smart-alert-(ok|cancel)$/).map((button) => button.props.testID);

// Also puts back the replaced `Platform.OS`; otherwise the last platform of one block would leak
// into the tests after it.
afterEach(() => jest.restoreAllMocks());

describe.each(['android', 'ios'] as const)('SmartAlert on %s', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  it('with only a text and a title shows one OK that closes and runs nothing', async () => {
    const { dialogs } = renderHost();
    // Assigned inside the `act` callback. TypeScript cannot see that this callback runs at once,
    // hence the definite assignment mark.
    let handle!: ReturnType<typeof showSmartAlert>;
    act(() => {
      handle = showSmartAlert(dialogs, 'Order placed', 'Alert');
    });

    expect(screen.getByTestId('smart-alert-title')).toHaveTextContent('Alert');
    expect(screen.getByTestId('smart-alert-description')).toHaveTextContent('Order placed');
    expect(buttonIds()).toEqual(['smart-alert-ok']);
    expect(screen.getByText('OK')).toBeTruthy();

    fireEvent.press(screen.getByTestId('smart-alert-ok'));
    // Waiting inside `act` flushes any state update that comes with the closing before the tree is
    // queried.
    await act(() => handle.closed);
    expect(screen.queryByTestId('smart-alert')).toBeNull();
  });

  it('puts a red cancel before OK; cancel closes without running onOk', () => {
    const { dialogs } = renderHost();
    const onOk = jest.fn();
    act(() => {
      showSmartAlert(dialogs, 'Remove this item?', 'Confirm', { canCancel: true, onOk });
    });

    expect(buttonIds()).toEqual(['smart-alert-cancel', 'smart-alert-ok']);
    expect(screen.getByText('CANCEL')).toHaveStyle({ color: colors.dangerText });
    // The red belongs to cancel alone; the same colour on both buttons would hide which one backs
    // out.
    expect(screen.getByText('OK')).not.toHaveStyle({ color: colors.dangerText });

    fireEvent.press(screen.getByTestId('smart-alert-cancel'));
    expect(screen.queryByTestId('smart-alert')).toBeNull();
    expect(onOk).not.toHaveBeenCalled();
  });

  it('takes its own labels', () => {
    const { dialogs } = renderHost();
    act(() => {
      showSmartAlert(dialogs, 'Pay now?', 'Confirm Payment', { canCancel: true, cancelText: 'No', okText: 'Yes' });
    });
    expect(screen.getByTestId('smart-alert-cancel')).toHaveTextContent('No');
    expect(screen.getByTestId('smart-alert-ok')).toHaveTextContent('Yes');
  });

  it('runs onOk once the alert is closed, so a follow-up dialog is not closed with it', () => {
    const { dialogs } = renderHost();
    // The follow-up alert uses the same test ids as the first. One alert left with the text
    // 'Saved' therefore shows both that the first has gone and that the second survived.
    const onOk = jest.fn(() => {
      showSmartAlert(dialogs, 'Saved', 'Alert');
    });
    act(() => {
      showSmartAlert(dialogs, 'Save the address?', 'Confirm', { canCancel: true, onOk });
    });

    fireEvent.press(screen.getByTestId('smart-alert-ok'));

    expect(onOk).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('smart-alert')).toHaveLength(1);
    expect(screen.getByTestId('smart-alert-description')).toHaveTextContent('Saved');
  });
});

describe('the dialog host', () => {
  // The first row leaves the option undefined, which has to behave like true.
  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('with dismissible %p, a tap outside or the back key closes: %p', (dismissible, closes) => {
    const { dialogs } = renderHost();
    act(() => {
      showSmartAlert(dialogs, 'Text', 'Alert', {}, { dismissible });
    });
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByTestId('smart-alert') === null).toBe(closes);

    // The back key is tried only if the dialog withstood the tap outside; in the other rows
    // nothing is left to close.
    if (!closes) {
      fireEvent(screen.getByTestId('dialog-host'), 'requestClose');
      expect(screen.queryByTestId('smart-alert')).not.toBeNull();
    }
  });

  it('stacks dialogs and closes each one alone', async () => {
    const { dialogs } = renderHost();
    let first!: ReturnType<typeof showSmartAlert>;
    act(() => {
      first = showSmartAlert(dialogs, 'First', 'Alert');
      showSmartAlert(dialogs, 'Second', 'Alert');
    });
    // Takes query options so the same helper can read the stack with and without the elements
    // hidden from screen readers.
    const descriptions = (options = {}) =>
      screen.getAllByTestId('smart-alert-description', options).map((t) => t.props.children);
    expect(descriptions({ includeHiddenElements: true })).toEqual(['First', 'Second']);
    // Only the top one can be reached by a screen reader.
    expect(descriptions()).toEqual(['Second']);

    // Closes the lower dialog while the other lies over it: a handle must close its own dialog,
    // not whichever is on top.
    act(() => first.close());
    await act(() => first.closed);
    expect(screen.getAllByTestId('smart-alert-description').map((t) => t.props.children)).toEqual(['Second']);

    fireEvent(screen.getByTestId('dialog-host'), 'requestClose');
    expect(screen.queryByTestId('smart-alert')).toBeNull();
  });
});

// With large text a long alert is taller than the screen: its text must scroll inside it and
// its buttons stay in view, whatever their labels.

const LONG_TEXT = 'An account is disabled by our support team, not in the app. '.repeat(12);

function showLongAlert() {
  const { dialogs } = renderHost();
  act(() => {
    showSmartAlert(dialogs, LONG_TEXT, 'Alert', { canCancel: true, cancelText: 'Close', okText: 'Open support chat' });
  });
}

/**
 * Styles reach the elements as nested arrays; flattening gives the values that win, with later
 * entries overriding earlier ones.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('SmartAlert with large text', () => {
  withWindow(BROWSER_AT_200);

  describe.each(['android', 'ios'] as const)('a long alert with large text on %s', (os) => {
    beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

    test('stays inside the screen, its text scrolling and both buttons outside the scroll', () => {
      showLongAlert();
      const frame = flat('smart-alert');
      // At least 16 units of the window's height must stay free around the alert.
      expect(frame.maxHeight).toBeLessThanOrEqual(BROWSER_AT_200.height - 16);
      // Checked on iOS only, where the alert carries its own width limit from the window. The
      // Material surface has a fixed maximum of 560 and is kept inside a narrow window by the
      // padding of the frame around it.
      if (os === 'ios') expect(frame.maxWidth).toBeLessThanOrEqual(BROWSER_AT_200.width - 16);
      const scroll = screen.getByTestId('smart-alert-scroll');
      // Lets the scroll area give up height when the alert reaches its maximum, so that the
      // buttons below are not pushed out.
      expect(StyleSheet.flatten(scroll.props.style).flexShrink).toBe(1);
      expect(within(scroll).getByTestId('smart-alert-description')).toBeTruthy();
      expect(within(scroll).queryByTestId('smart-alert-ok')).toBeNull();
      expect(within(scroll).queryByTestId('smart-alert-cancel')).toBeNull();
    });

    test('a text that overflows its scroll takes the keyboard there', () => {
      showLongAlert();
      // A function, so each use finds the element again after the previous event has rendered.
      const scroll = () => screen.getByTestId('smart-alert-scroll');
      // No real layout happens in the test renderer, so both sizes are fed by hand: 900 of content
      // in a height of 200 leaves 700 to scroll, and the area must become focusable for the keys
      // to reach it.
      fireEvent(scroll(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 150, height: 200 } } });
      fireEvent(scroll(), 'contentSizeChange', 150, 900);
      expect(scroll().props.focusable).toBe(true);
    });
  });

  test('on Android a label too long to share the row with the other takes a row of its own', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    showLongAlert();
    const ok = screen.getByTestId('smart-alert-ok');
    // Not cut to one line: the label wraps inside the button.
    expect(within(ok).getByText('Open support chat').props.numberOfLines).toBeUndefined();
    // The row of buttons (between the button and the dialog) lets a button wrap onto a row of its own.
    const rowsAbove: string[] = [];
    // Climbs from the OK button to the alert's root and notes the wrap setting of each ancestor.
    // Elements without one add the string 'undefined', which does no harm as only one 'wrap' is
    // needed.
    for (let node = ok.parent; node && node.props.testID !== 'smart-alert'; node = node.parent) {
      rowsAbove.push(String(StyleSheet.flatten(node.props.style)?.flexWrap));
    }
    expect(rowsAbove).toContain('wrap');
  });
});
