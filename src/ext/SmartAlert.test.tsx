/*
 * Opens alerts through the real dialog host and works them as a user would, by pressing buttons,
 * the barrier or the back key. The first suite runs once per platform with the same assertions,
 * which works because both looks carry the same test ids. The second suite checks the host itself:
 * dismissing and stacking. Opening and closing by code is wrapped in `act`, so the host has
 * redrawn before the next query.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { colors } from '../utils/colors';
import { DialogHost, useDialogs, type Dialogs } from './DialogHost';
import { showSmartAlert } from './SmartAlert';
import { appTheme } from './theme';

/**
 * `useDialogs` is a hook, so a small component inside the host has to call it and pass the result
 * out through `box`. `render` draws synchronously, which is why `box.dialogs` is filled by the
 * time it is returned.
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
 * order, so the result also tells which button stands first.
 */
const buttonIds = () => screen.getAllByTestId(/^smart-alert-(ok|cancel)$/).map((button) => button.props.testID);

// Also puts back the replaced `Platform.OS`, so one platform does not leak into the next suite.
afterEach(() => jest.restoreAllMocks());

describe.each(['android', 'ios'] as const)('SmartAlert on %s', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  it('with only a text and a title shows one OK that closes and runs nothing', async () => {
    const { dialogs } = renderHost();
    let handle!: ReturnType<typeof showSmartAlert>;
    act(() => {
      handle = showSmartAlert(dialogs, 'Order placed', 'Alert');
    });

    expect(screen.getByTestId('smart-alert-title')).toHaveTextContent('Alert');
    expect(screen.getByTestId('smart-alert-description')).toHaveTextContent('Order placed');
    expect(buttonIds()).toEqual(['smart-alert-ok']);
    expect(screen.getByText('OK')).toBeTruthy();

    fireEvent.press(screen.getByTestId('smart-alert-ok'));
    // `closed` has to settle for the test to go on; a handle that never reported its closing would
    // time out here.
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
    // The follow-up opens on the same host while OK is still being handled. It gets no `onOk` of
    // its own, so the chain ends after one step.
    const onOk = jest.fn(() => {
      showSmartAlert(dialogs, 'Saved', 'Alert');
    });
    act(() => {
      showSmartAlert(dialogs, 'Save the address?', 'Confirm', { canCancel: true, onOk });
    });

    fireEvent.press(screen.getByTestId('smart-alert-ok'));

    expect(onOk).toHaveBeenCalledTimes(1);
    // Exactly one alert, reading "Saved", shows both that the first closed and that its closing
    // did not take the new one along.
    expect(screen.getAllByTestId('smart-alert')).toHaveLength(1);
    expect(screen.getByTestId('smart-alert-description')).toHaveTextContent('Saved');
  });
});

describe('the dialog host', () => {
  // The first row shows that leaving `dismissible` out means the same as true.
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

    // Where the barrier press closed the alert there is nothing left to dismiss, so the back key
    // is tried just on the one that stayed.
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
    const descriptions = (options = {}) =>
      screen.getAllByTestId('smart-alert-description', options).map((t) => t.props.children);
    expect(descriptions({ includeHiddenElements: true })).toEqual(['First', 'Second']);
    // Only the top one can be reached by a screen reader.
    expect(descriptions()).toEqual(['Second']);

    // Closes the lower dialog through its own handle; a host that simply dropped the top one would
    // leave "First" and fail below.
    act(() => first.close());
    await act(() => first.closed);
    expect(screen.getAllByTestId('smart-alert-description').map((t) => t.props.children)).toEqual(['Second']);

    // The back key then closes the remaining dialog, which kept its default `dismissible`.
    fireEvent(screen.getByTestId('dialog-host'), 'requestClose');
    expect(screen.queryByTestId('smart-alert')).toBeNull();
  });
});
