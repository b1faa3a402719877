/*
 * Drives the password page through its rendered controls against a local test server and checks
 * both what the user sees and what was sent. A typical case opens the page, fills the three
 * fields, presses Save and reads the inline errors or the alert beside the requests the server
 * recorded. Replies can be the server's own, scripted for one request, or held back to look at the
 * page while it waits. Cases that expect no request first let pending ones settle, so that an
 * empty list means something.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { expectEveryControlAnnounced } from '../../../jest/a11yKit';
import { heldFetch, renderPage, requestsSettled, startAccountServer, STRANGE_VALUES } from '../../../jest/accountKit';
import { seedLogins } from '../../../fake-server/seed';
import { checkAuth } from '../../services/request';
import { ChangePasswordPage } from './ChangePasswordPage';

const kit = startAccountServer();
const CHANGE = '/v1/account/change-password';

function open() {
  return renderPage(<ChangePasswordPage title="Anything" />);
}

const field = (key: string) => screen.getByTestId(`password-${key}`);
/**
 * Types into the fields as three separate change events, so an edit that dropped an earlier one
 * would show up in the sent form.
 */
function fillIn(password: string, newPassword: string, confirmNewPassword: string) {
  fireEvent.changeText(field('password'), password);
  fireEvent.changeText(field('newPassword'), newPassword);
  fireEvent.changeText(field('confirmNewPassword'), confirmNewPassword);
}
const save = () => fireEvent.press(screen.getByTestId('password-save'));
const changes = () => kit.server.requests.filter((request) => request.path === CHANGE);
/**
 * One entry per field in screen order, null where no error is drawn: a wrong confirmation alone
 * gives two nulls and then its message.
 */
const errors = () =>
  ['password', 'newPassword', 'confirmNewPassword'].map((key) => screen.queryByTestId(`password-${key}-error`)?.props.children ?? null);

test('the header reads "Change Password" whatever the route gives; its arrow closes with true', () => {
  const { nav } = open();
  expect(screen.getByText('Change Password')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(nav.popped).toEqual([true]);
});

test('labels the fields with their autofill kinds, all hinted "password" and hidden', () => {
  open();
  expect(screen.getByLabelText('Current password').props.autoComplete).toBe('current-password');
  expect(screen.getByLabelText('New password').props.autoComplete).toBe('new-password');
  expect(screen.getByLabelText('Confirm new password').props.autoComplete).toBe('new-password');
  for (const key of ['password', 'newPassword', 'confirmNewPassword']) {
    expect(field(key).props.placeholder).toBe('password');
    expect(field(key).props.secureTextEntry).toBe(true);
  }
  expectEveryControlAnnounced();
});

test('Enter in the confirmation saves, as "Save" does; Enter in an earlier field does not', async () => {
  open();
  // The form is valid here, so a missing request after Enter in the new password field cannot be
  // put down to validation.
  fillIn('old', 'abc', 'abc');
  fireEvent(field('newPassword'), 'submitEditing');
  await requestsSettled();
  expect(changes()).toEqual([]);
  fireEvent(field('confirmNewPassword'), 'submitEditing');
  await requestsSettled();
  expect(changes()).toHaveLength(1);
});

// Each row gives the three typed texts and the three errors expected, in the same order. Two
// characters are one too few: ab typed twice fails in both new fields even though they match,
// while abc against abd is long enough and fails in the confirmation alone.
test.each([
  ['an empty current password', ['', 'abc', 'abc'], ['Currrent password is required', null, null]],
  ['a new password of 2 characters', ['old', 'ab', 'ab'], [null, "New password can't be empty", "Confirm new password can't be empty"]],
  ['a confirmation differing in its last character', ['old', 'abc', 'abd'], [null, null, 'New password not the same ']],
  ['all empty', ['', '', ''], ['Currrent password is required', "New password can't be empty", "Confirm new password can't be empty"]],
])('%s: its messages, and nothing sent', async (_case, [current, next, confirm], messages) => {
  open();
  fillIn(current, next, confirm);
  save();
  // Validation runs before the first await in save, so the messages can be read straight after the
  // press.
  expect(errors()).toEqual(messages);
  await requestsSettled();
  expect(changes()).toEqual([]);
});

test('three equal characters pass, and go to the server as typed', async () => {
  open();
  fillIn('karvo123', 'abc', 'abc');
  save();
  expect(errors()).toEqual([null, null, null]);
  // The alert opens after the reply, so by now the request has been recorded and changes()[0]
  // exists.
  await screen.findByTestId('smart-alert');
  expect(Object.fromEntries(new URLSearchParams(changes()[0].body))).toEqual({
    password: 'karvo123',
    newPassword: 'abc',
    confirmNewPassword: 'abc',
  });
});

test('"Loading..." while the request runs; a second press sends nothing', async () => {
  open();
  fillIn('karvo123', 'newpass1', 'newpass1');
  // The hold goes in before the press, so the request stays open while the label and the second
  // press are checked.
  const held = heldFetch(/change-password$/);
  save();
  await waitFor(() => expect(held.waiting()).toBe(1));
  expect(screen.getByText('Loading...')).toBeTruthy();
  save();
  await act(() => held.release());
  await screen.findByText('Password changed successfully');
  expect(changes()).toHaveLength(1);
  expect(screen.getByText('Save')).toBeTruthy();
});

test('a change on the seeded account: the server\'s text, the page stays, the sign-in still works', async () => {
  const { nav } = open();
  fillIn(seedLogins.customer.password, 'newpass1', 'newpass1');
  save();
  await screen.findByText('Password changed successfully');
  expect(screen.getByTestId('smart-alert-title')).toHaveTextContent('Alert');
  // The server's own record shows that the new password was stored, not just that a success text
  // was drawn.
  expect(kit.server.state.users[0].password).toBe('newpass1');
  expect(nav.pops).toBe(0);
  expect(field('newPassword').props.value).toBe('newpass1');
  expect(await checkAuth()).toMatchObject({ error: false });
});

// Each row scripts the reply to one change request and names the alert text it must lead to; null
// means no alert. A message is shown whether error is true or false, a list or a number gets a
// fixed text, and a record without a message shows nothing.
test.each([
  ['the server\'s refusal', { body: { error: true, message: 'Your current password is incorrect' } }, 'Your current password is incorrect'],
  ['a success message', { body: { error: false, message: 'Done' } }, 'Done'],
  ['a message in HTML', { body: { error: true, message: STRANGE_VALUES.HTML } }, STRANGE_VALUES.HTML],
  ['a status other than 200', { status: 500 }, "Couldn't complete request"],
  ['a body that is not JSON', { raw: '<html>' }, 'An error occured while trying complete request'],
  ['a reply that is not a record', { body: ['x'] }, "password couldn't be change"],
  ['a bare number', { body: 3 }, "password couldn't be change"],
  ['a reply without "message"', { body: { error: true } }, null],
  ['a null "message"', { body: { error: false, message: null } }, null],
])('%s', async (_case, reply, shown) => {
  open();
  fillIn('karvo123', 'abc', 'abc');
  kit.server.scriptNext('POST', CHANGE, reply);
  save();
  // The order matters: the label also reads Save before the press, so the test first waits for the
  // request to arrive and then for the label to come back, which marks the end of the exchange.
  await waitFor(() => expect(changes()).toHaveLength(1));
  await waitFor(() => expect(screen.getByText('Save')).toBeTruthy());
  if (shown === null) {
    expect(screen.queryByTestId('smart-alert')).toBeNull();
    return;
  }
  // Compared as the raw child, so markup in a message must come through as plain characters.
  expect(screen.getByTestId('smart-alert-description').props.children).toBe(shown);
  // A tap outside closes it.
  fireEvent.press(screen.getByTestId('dialog-barrier'));
  expect(screen.queryByTestId('smart-alert')).toBeNull();
});

test('no connection: "An error occured while trying complete request"', async () => {
  // Listening on port 0 lets the system pick a free port. Closing the server again leaves an
  // address where nothing answers, so the request fails without a reply.
  const closed = createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const { port } = closed.address() as AddressInfo;
  await new Promise((resolve) => closed.close(resolve));
  process.env.EXPO_PUBLIC_API_BASE_URL = `http://127.0.0.1:${port}/v1`;
  open();
  fillIn('karvo123', 'abc', 'abc');
  save();
  await screen.findByText('An error occured while trying complete request');
});

test('each eye button shows or hides its own field alone', () => {
  open();
  fireEvent.press(screen.getByTestId('password-newPassword-eye'));
  // The toggle flips one key of the hidden record, so just the middle value turns false.
  expect([field('password'), field('newPassword'), field('confirmNewPassword')].map((input) => input.props.secureTextEntry)).toEqual([
    true,
    false,
    true,
  ]);
  expect(screen.getByTestId('password-newPassword-eye').props.accessibilityLabel).toBe('Hide new password');
  fireEvent.press(screen.getByTestId('password-newPassword-eye'));
  expect(field('newPassword').props.secureTextEntry).toBe(true);
});
