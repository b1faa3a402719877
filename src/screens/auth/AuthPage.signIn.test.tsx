/*
 * Drives the sign-in page from its stored name to the end of a request, against a fake server and
 * the device's stores. Most tests fill the two fields, press the button, wait until its caption is
 * "Login" again and then check what was sent, stored and shown. The notice count tells whether the
 * service reported a sign-in, and the bar tells what the user was told. The last group checks
 * spoken names and autofill hints over all three pages.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { seedLogins } from '../../../fake-server/seed';
import { NOT_STORED } from '../../services/auth';
import { readLoginRecord } from '../../services/loginRecordStore';
import { expectEveryControlAnnounced } from '../../../jest/a11yKit';
import {
  barText,
  byId,
  press,
  REMEMBERED,
  renderAuth,
  requestsSettled,
  requestsTo,
  settled,
  setUpAuthServer,
  type,
  valueOf,
} from '../../../jest/authKit';

// The sign-in page: the remembered name, the checks, one request at a time, and what each answer shows.

const server = setUpAuthServer();

/** The box's caption, which a finger can tap; screen readers hear it as the box's name instead. */
const pressCaption = () => fireEvent.press(screen.getByText('Remember me', { includeHiddenElements: true }));

describe('sign-in page', () => {
  it('starts from a remembered name: e-mail filled, box ticked, terms box ticked, contact e-mail set', async () => {
    // Has to be stored before the render, since the page looks for the name on mounting.
    await AsyncStorage.setItem(REMEMBERED, 'ada@site.test');
    await renderAuth();

    expect(valueOf('login-email')).toBe('ada@site.test');
    expect(byId('remember-me-box')).toBeChecked();
    // One stored name reaches three places: this page, the terms box of the create-account page
    // and the contact popup.
    press('link-create-account');
    expect(byId('terms-box')).toBeChecked();
    press('help-button');
    expect(valueOf('contact-email')).toBe('ada@site.test');
  });

  it('without a remembered name starts empty and unticked', async () => {
    await renderAuth();
    expect(valueOf('login-email')).toBe('');
    expect(byId('remember-me-box')).not.toBeChecked();
  });

  // The check is for empty text, not for blank text: a single space in each field passes and is
  // sent, and the server is left to judge it.
  it('refuses only empty fields, sends nothing then, and lets blanks through', async () => {
    await renderAuth();
    press('login-button');
    expect(byId('login-email-error')).toHaveTextContent('Please enter your username or email');
    expect(byId('login-password-error')).toHaveTextContent('Please enter your password');
    // Gives a wrongly started request the chance to appear before the count is taken.
    await act(async () => undefined);
    expect(requestsTo('PUT', '/auth')).toHaveLength(0);

    type('login-email', ' ');
    type('login-password', ' ');
    // Messages stay until the next tap.
    expect(screen.queryByTestId('login-email-error')).not.toBeNull();
    press('login-button');
    expect(screen.queryByTestId('login-email-error')).toBeNull();
    await settled('login-button', 'Login');
    // Exactly one, so the refused first press added nothing.
    expect(requestsTo('PUT', '/auth')).toHaveLength(1);
  });

  it('sends one request for two quick taps and ignores page links while it runs', async () => {
    await renderAuth();
    type('login-email', seedLogins.customer.username);
    type('login-password', 'wrong');
    press('login-button');
    // Pressed again with no wait between, so the guard has to hold at once and can't depend on the
    // answer to the first press.
    press('login-button');
    expect(byId('login-button')).toHaveTextContent('loading...');
    press('link-create-account');
    press('link-forgot-password');
    // The caption is ignored while the request runs, although the box beside it still works, so
    // the two are checked one after the other.
    pressCaption();
    expect(byId('remember-me-box')).not.toBeChecked();
    // The eye and the box stay usable.
    press('login-password-eye');
    expect(byId('login-password').props.secureTextEntry).toBe(false);
    press('remember-me-box');
    expect(byId('remember-me-box')).toBeChecked();

    // The lookups that follow come after the answer, which shows that the link presses were
    // dropped and not kept for later.
    await settled('login-button', 'Login');
    expect(requestsTo('PUT', '/auth')).toHaveLength(1);
    expect(byId('login-email')).toBeTruthy();
    expect(screen.queryByTestId('signup-title')).toBeNull();
    expect(screen.queryByTestId('recovery')).toBeNull();
  });

  // The name is stored although the server refuses, so remembering doesn't depend on a successful
  // sign-in.
  it('on a wrong password stores the ticked name, shows the server message and keeps the fields', async () => {
    const { notices } = await renderAuth();
    type('login-email', 'ada@site.test');
    type('login-password', 'nope');
    pressCaption();
    press('login-button');

    expect(await screen.findByText('Invalid username or password')).toBeTruthy();
    expect(await AsyncStorage.getItem(REMEMBERED)).toBe('ada@site.test');
    expect(valueOf('login-email')).toBe('ada@site.test');
    expect(valueOf('login-password')).toBe('nope');
    // No notice means the shell isn't told of a sign-in.
    expect(notices.count).toBe(0);

    // Unticked, a sign-in leaves the stored name as it was.
    press('remember-me-box');
    // A different name makes the check meaningful: the stored one is neither replaced by it nor
    // removed.
    type('login-email', 'other@site.test');
    press('login-button');
    await settled('login-button', 'Login');
    expect(await AsyncStorage.getItem(REMEMBERED)).toBe('ada@site.test');
  });

  it('after a sign-in shows no bar and does not navigate: the service notifies the shell', async () => {
    const { nav, notices } = await renderAuth();
    type('login-email', seedLogins.customer.username);
    type('login-password', seedLogins.customer.password);
    press('login-button');
    // The notice is what the shell acts on, so it is awaited first; exactly one is expected for
    // one sign-in.
    await waitFor(() => expect(notices.count).toBe(1));
    await settled('login-button', 'Login');

    expect(barText()).toBeNull();
    expect(nav.pushed).toEqual([]);
    expect((await readLoginRecord())?.email).toBe(seedLogins.customer.username);
    // The box was never ticked here, so no name is remembered even though the sign-in succeeded.
    expect(await AsyncStorage.getItem(REMEMBERED)).toBeNull();
  });

  it('shows "No internet connection" when the server fails', async () => {
    await renderAuth();
    // Scripted after the render and before the press, so that it meets the sign-in request.
    server().scriptNext('PUT', '/v1/auth', { status: 502 });
    type('login-email', 'a');
    type('login-password', 'b');
    press('login-button');
    expect(await screen.findByText('No internet connection')).toBeTruthy();
  });

  it('reports a sign-in the device could not keep in the bar, and stays usable', async () => {
    const { notices } = await renderAuth();
    // Rejects a single write; later ones behave normally again. The server has accepted the
    // password by then, yet without a stored record it doesn't count as a sign-in: no notice goes
    // out and the record reads as null.
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
    type('login-email', seedLogins.customer.username);
    type('login-password', seedLogins.customer.password);
    press('login-button');
    expect(await screen.findByText(NOT_STORED)).toBeTruthy();
    await settled('login-button', 'Login');
    expect(notices.count).toBe(0);
    expect(await readLoginRecord()).toBeNull();
    // Page links are ignored during a request, so a link that works proves the request is over.
    press('link-create-account');
    expect(byId('signup-title')).toBeTruthy();
  });

  it.each([
    ['without a message', { error: true }],
    ['with an empty message', { error: true, message: '' }],
  ])('after a refusal %s shows no empty bar, signs nobody in and is ready again', async (_, body) => {
    const { notices } = await renderAuth();
    server().scriptNext('PUT', '/v1/auth', { body });
    type('login-email', 'ada@site.test');
    type('login-password', 'nope');
    press('login-button');
    // Waits for the caption and then for the requests, because a missing bar proves nothing while
    // an answer is still on its way.
    await settled('login-button', 'Login');
    await requestsSettled();
    expect(barText()).toBeNull();
    expect(notices.count).toBe(0);
    expect(valueOf('login-password')).toBe('nope');
  });

  // Visits both other pages and comes back by their own links, so the values have to outlive the
  // card that showed them.
  it('keeps the typed e-mail and password across page switches', async () => {
    await renderAuth();
    type('login-email', 'ada@site.test');
    type('login-password', 'secret');
    press('link-create-account');
    press('link-sign-in');
    press('link-forgot-password');
    press('link-login');
    expect(valueOf('login-email')).toBe('ada@site.test');
    expect(valueOf('login-password')).toBe('secret');
  });
});

describe('what a screen reader hears', () => {
  // The controls are checked again after each step, because each page, popup or list brings its
  // own.
  it('announces every control of the three pages, the help popup and a picker list', async () => {
    await renderAuth();
    expectEveryControlAnnounced();
    expect(screen.getByRole('checkbox', { name: 'Remember me' })).toBeTruthy();
    press('link-create-account');
    expectEveryControlAnnounced();
    press('signup-country');
    expectEveryControlAnnounced();
    press('signup-country-option-Ghana');
    // The list has to be gone before the page is searched again, so that the button found is the
    // picker and not an entry.
    await waitFor(() => expect(screen.queryByTestId('signup-country-list')).toBeNull());
    // The picker's name carries what it shows.
    expect(screen.getByRole('button', { name: 'Country: Ghana' })).toBeTruthy();
    press('link-sign-in');
    press('link-forgot-password');
    expectEveryControlAnnounced();
    press('help-button');
    expectEveryControlAnnounced();
  });

  // Both new password fields carry "new-password" and the sign-in one "current-password", so a
  // password manager can tell a new secret from a kept one.
  it.each([
    ['login-email', 'email'],
    ['login-password', 'current-password'],
    ['signup-email', 'email'],
    ['signup-phone', 'tel'],
    ['signup-password', 'new-password'],
    ['signup-confirm-password', 'new-password'],
  ])('lets autofill fill %s as %s', async (field, kind) => {
    await renderAuth();
    // The sign-up fields exist only once their page is open.
    if (field.startsWith('signup')) press('link-create-account');
    expect(byId(field).props.autoComplete).toBe(kind);
  });
});
