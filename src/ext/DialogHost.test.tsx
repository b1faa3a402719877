import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { DialogHost, useDialogs, type Dialogs } from './DialogHost';

// The phone side of a dialog's reach: only the top dialog is a screen reader's, and the
// escape gesture closes it where a tap outside would.

function renderHost(): Dialogs {
  const box: { dialogs: Dialogs | null } = { dialogs: null };
  function Capture() {
    box.dialogs = useDialogs();
    return <Text>the page</Text>;
  }
  render(
    <DialogHost>
      <Capture />
    </DialogHost>,
  );
  return box.dialogs!;
}

function open(dialogs: Dialogs, text: string, dismissible: boolean) {
  act(() => {
    dialogs.showDialog(() => <Text>{text}</Text>, { label: text, dismissible });
  });
}

/** The dialog a screen reader is kept in: the one view the host marks modal. */
function modalDialog(): ReactTestInstance {
  const modal = screen.getByTestId('dialog-host').findAll((node) => typeof node.type === 'string' && node.props.accessibilityViewIsModal === true);
  expect(modal).toHaveLength(1);
  return modal[0];
}

const escapeGesture = () => fireEvent(modalDialog(), 'accessibilityEscape');

describe('DialogHost', () => {
  it('keeps a screen reader in the top dialog, the ones beneath hidden', () => {
    const dialogs = renderHost();
    open(dialogs, 'Contact us', false);
    open(dialogs, 'Alert', true);
    expect(modalDialog()).toHaveTextContent('Alert');
    expect(screen.queryByText('Contact us')).toBeNull();
    expect(screen.getByText('Contact us', { includeHiddenElements: true })).toBeTruthy();
  });

  it.each([
    ['the escape gesture', escapeGesture],
    ['the back key', () => fireEvent(screen.getByTestId('dialog-host'), 'requestClose')],
  ])('closes with %s a dialog a tap outside closes, and uncovers the one beneath, which stays', (_, escape) => {
    const dialogs = renderHost();
    open(dialogs, 'Contact us', false);
    open(dialogs, 'Alert', true);
    escape();
    expect(screen.queryByText('Alert')).toBeNull();
    expect(modalDialog()).toHaveTextContent('Contact us');
    escape();
    expect(modalDialog()).toHaveTextContent('Contact us');
  });
});
