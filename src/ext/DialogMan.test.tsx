/*
 * Drives the blocking progress overlay through a real `DialogHost`, with an alert in the same
 * stack wherever a test must show which dialog closes. A small owner component calls both hooks
 * and hands their results out, so that tests can show and hide from outside the tree, inside
 * `act`. The last block checks the full-page ring on its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { colors } from '../utils/colors';
import { DialogHost, useDialogs, type Dialogs } from './DialogHost';
import { DialogMan, useDialogMan } from './DialogMan';
import { Loading } from './Loading';
import { showSmartAlert } from './SmartAlert';
import { appTheme } from './theme';

type Captured = { dialogs: Dialogs; dialogMan: DialogMan };

/**
 * Calls back during its render, so what it hands out is already set when `render` returns.
 */
function Owner({ onRender }: { onRender: (captured: Captured) => void }) {
  onRender({ dialogs: useDialogs(), dialogMan: useDialogMan() });
  return <Text>owner page</Text>;
}

/**
 * Spreads the captured values once. That is enough because `showDialog` is memoised and the
 * `DialogMan` sits in state, so later renders hand out the same objects.
 */
function renderOwner() {
  let captured!: Captured;
  const view = render(
    <PaperProvider theme={appTheme}>
      <DialogHost>
        <Owner onRender={(c) => (captured = c)} />
      </DialogHost>
    </PaperProvider>,
  );
  return { ...captured, view };
}

describe('DialogMan', () => {
  it('does nothing on hide without a show', () => {
    const { dialogs, dialogMan } = renderOwner();
    act(() => {
      showSmartAlert(dialogs, 'Beneath', 'Alert');
    });
    // With no handle held, `hide` returns early. Closing the top of the stack instead would take
    // the alert away.
    act(() => dialogMan.hide());
    expect(screen.getByTestId('smart-alert')).toBeTruthy();
    expect(dialogMan.shown).toBe(false);
  });

  it('stays open on a tap outside and on the back key', () => {
    const { dialogMan } = renderOwner();
    act(() => {
      void dialogMan.show();
    });
    // `show` opens with `dismissible: false`, so the barrier has no press handler and the back key
    // finds a top entry that it may not close.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    fireEvent(screen.getByTestId('dialog-host'), 'requestClose');
    expect(screen.getByTestId('progress-overlay')).toBeTruthy();
  });

  it('closes only the overlay on two hides after one show', async () => {
    const { dialogs, dialogMan } = renderOwner();
    act(() => {
      showSmartAlert(dialogs, 'Beneath', 'Alert');
    });
    let closed!: Promise<void>;
    act(() => {
      closed = dialogMan.show();
    });
    expect(dialogMan.shown).toBe(true);

    // The first `hide` clears the handle before closing, so the second finds nothing to close and
    // the alert beneath stays.
    act(() => {
      dialogMan.hide();
      dialogMan.hide();
    });
    // Waits on the promise from `show`; were it never settled, the test would time out here.
    await act(() => closed);
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    expect(screen.getByTestId('smart-alert')).toBeTruthy();
    expect(dialogMan.shown).toBe(false);
  });

  // The overlay is removed by its entry's id, so it goes even though the alert is the top entry.
  it('closes the overlay, not an alert opened over it', () => {
    const { dialogs, dialogMan } = renderOwner();
    act(() => {
      void dialogMan.show();
      showSmartAlert(dialogs, 'Over the overlay', 'Error');
    });
    act(() => dialogMan.hide());
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    expect(screen.getByTestId('smart-alert')).toBeTruthy();
  });

  it('can be shown and hidden again, and a second show while shown adds no overlay', () => {
    const { dialogMan } = renderOwner();
    for (let round = 0; round < 2; round++) {
      act(() => {
        void dialogMan.show();
        // Gets the promise of the overlay already up; one `hide` then clears the screen in both
        // rounds.
        void dialogMan.show();
      });
      expect(screen.getAllByTestId('progress-overlay')).toHaveLength(1);
      act(() => dialogMan.hide());
      expect(screen.queryByTestId('progress-overlay')).toBeNull();
    }
  });

  it('closes its overlay when the owning page goes', () => {
    let captured!: Captured;
    const onRender = (c: Captured) => (captured = c);
    // Keeps the `DialogHost` mounted while its child is swapped, so the overlay can go only
    // through the cleanup in `useDialogMan`.
    function Shell({ withOwner }: { withOwner: boolean }) {
      return (
        <PaperProvider theme={appTheme}>
          <DialogHost>{withOwner ? <Owner onRender={onRender} /> : <Text>next page</Text>}</DialogHost>
        </PaperProvider>
      );
    }
    const view = render(<Shell withOwner />);
    act(() => {
      void captured.dialogMan.show();
    });
    view.rerender(<Shell withOwner={false} />);
    expect(screen.getByText('next page')).toBeTruthy();
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
  });

  it('opens nothing before it is bound', async () => {
    await expect(new DialogMan().show()).resolves.toBeUndefined();
  });
});

describe('Loading', () => {
  // Rendered without a `DialogHost`, so the page must not call `useDialogs`, which throws outside
  // one.
  it('is a whole page around a ring on the brand track', () => {
    render(
      <PaperProvider theme={appTheme}>
        <Loading />
      </PaperProvider>,
    );
    expect(screen.getByTestId('loading')).toHaveStyle({ flex: 1 });
    expect(screen.getByTestId('progress-ring-track')).toHaveStyle({ borderColor: colors.brand, borderWidth: 4 });
  });
});
