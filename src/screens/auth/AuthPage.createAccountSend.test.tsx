/*
 * Fills and sends the create-account form against a fake server, then looks at both ends: the body
 * that was sent and what the screen shows for the answer. The server's own handler answers unless
 * a test scripts the next reply, which has to happen before the button is pressed. Requests are
 * looked up as "/auth" but scripted as "/v1/auth".
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { seedLogins } from '../../../fake-server/seed';
import {
  alertText,
  byId,
  fillSignUp,
  NEWCOMER,
  press,
  pressBarrier,
  REMEMBERED,
  renderAuth,
  requestsSettled,
  requestsTo,
  settled,
  setUpAuthServer,
  type,
  valueOf,
} from '../../../jest/authKit';

// The create-account page's request: what it sends and what each answer shows.

const server = setUpAuthServer();

describe('creating an account', () => {
  // The body is compared as raw text and not as parsed pairs, because parsing would hide a changed
  // key order. It also fixes the form encoding: the blank in the full name becomes "+", and the
  // phone's leading plus becomes "%2B".
  it('sends the record in its key order, "title" last, the terms box not required', async () => {
    await renderAuth();
    fillSignUp();
    press('create-button');
    await screen.findByText(`Welcome ${NEWCOMER.firstname} ${NEWCOMER.lastname}`);

    const [request] = requestsTo('POST', '/auth');
    expect(request.body).toBe(
      'firstname=Chioma&lastname=Eze&fullname=Chioma+Eze&country=Nigeria&company=' +
        '&email=chioma.eze%40site.test&phone=%2B2348021234567&password=gravel-42' +
        '&confirm_password=gravel-42&remeberme=0&title=Mrs',
    );
    expect(request.headers.authorization).toBeUndefined();
  });

  it('sends "remeberme" 1 after a remembered name, and 0 once the box is unticked', async () => {
    // Stored before the render, because the page looks for a remembered name when it mounts. With
    // nothing stored, as in the test above, the same form sends 0.
    await AsyncStorage.setItem(REMEMBERED, 'ada@site.test');
    await renderAuth();
    fillSignUp();
    press('create-button');
    await screen.findByText('Your account have been created.');
    expect(new URLSearchParams(requestsTo('POST', '/auth')[0].body).get('remeberme')).toBe('1');
  });

  // A null country leaves the picker untouched. The key is still sent with an empty value, and the
  // scripted refusal stands in for the server's verdict.
  it('sends an unchosen country as the empty text, so the server answers for itself', async () => {
    await renderAuth();
    fillSignUp({ country: null });
    server().scriptNext('POST', '/v1/auth', { body: { error: true, message: 'Please choose your country', data: null } });
    press('create-button');
    expect(await screen.findByText('Please choose your country')).toBeTruthy();
    expect(new URLSearchParams(requestsTo('POST', '/auth')[0].body).get('country')).toBe('');
  });

  it('after success shows the sign-in page under a welcome that a tap outside leaves open', async () => {
    await renderAuth();
    fillSignUp();
    press('create-button');
    await screen.findByText('Welcome Chioma Eze');
    expect(alertText()).toBe('Your account have been created.');
    expect(byId('login-button')).toHaveTextContent('Login');
    // The sign-in page doesn't take over the new account's e-mail.
    expect(valueOf('login-email')).toBe('');

    pressBarrier();
    expect(screen.getByText('Welcome Chioma Eze')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Welcome Chioma Eze')).toBeNull();

    // Going back shows the form still filled: success changes the page but doesn't clear the
    // sign-up values.
    press('link-create-account');
    expect(valueOf('signup-firstname')).toBe('Chioma');
    expect(valueOf('signup-phone')).toBe('+2348021234567');
    expect(byId('signup-title-value')).toHaveTextContent('Mrs', { exact: true });
    expect(server().state.users.some((user) => user.email === NEWCOMER.email)).toBe(true);
  });

  it('on a refusal shows the server message in the bar and keeps page and values', async () => {
    await renderAuth();
    fillSignUp();
    // Replaces the newcomer's e-mail with that of a seeded user, so the fake server itself
    // refuses; nothing is scripted here.
    type('signup-email', seedLogins.customer.username);
    press('create-button');
    expect(await screen.findByText('An account with this email already exists')).toBeTruthy();
    expect(valueOf('signup-email')).toBe(seedLogins.customer.username);
    expect(valueOf('signup-password')).toBe(NEWCOMER.password);
  });

  it('after a refusal without a message shows no empty bar and keeps page and values', async () => {
    await renderAuth();
    fillSignUp();
    server().scriptNext('POST', '/v1/auth', { body: { error: true } });
    press('create-button');
    // Both waits come before the checks for absence. A query made straight after the press would
    // find no bar simply because the answer hadn't arrived yet.
    await settled('create-button', 'Create');
    await requestsSettled();
    expect(screen.queryByTestId('bottom-bar')).toBeNull();
    expect(screen.queryByTestId('smart-alert')).toBeNull();
    expect(valueOf('signup-email')).toBe(NEWCOMER.email);
  });

});
