import { fireEvent, screen } from '@testing-library/react-native';

import { seedLogins } from '../../../fake-server/seed';
import {
  byId,
  fillSignUp,
  NEWCOMER,
  press,
  renderAuth,
  requestsSettled,
  requestsTo,
  setUpAuthServer,
  type,
  valueOf,
} from '../../../jest/authKit';

// The keyboard's action key (Enter in a browser) in each form's last field sends the form, as
// its button does; the field keeps the focus for the answer.

setUpAuthServer();

/** The keyboard's action key in a field, with the field's text as a keyboard hands it over. */
const submit = (id: string) => fireEvent(byId(id), 'submitEditing', { nativeEvent: { text: valueOf(id) } });

const CASES: [string, () => void, string, string, string][] = [
  [
    'the sign-in password signs in',
    () => {
      type('login-email', seedLogins.customer.username);
      type('login-password', 'wrong');
    },
    'login-password',
    'PUT',
    '/auth',
  ],
  ['the confirmed password creates the account', () => fillSignUp(), 'signup-confirm-password', 'POST', '/auth'],
  [
    'the recovery field starts a recovery',
    () => {
      press('link-forgot-password');
      type('recovery', NEWCOMER.email);
    },
    'recovery',
    'PATCH',
    '/auth',
  ],
  [
    "the contact popup's message sends the mail",
    () => {
      press('help-button');
      type('contact-fullname', 'Bola Ade');
      type('contact-email', 'bola@site.test');
      type('contact-message', 'Do you deliver granite?');
    },
    'contact-message',
    'POST',
    '/sendmail',
  ],
];

describe('Enter in the last field', () => {
  it.each(CASES)('%s and keeps the focus', async (_case, fill, field, method, path) => {
    await renderAuth();
    fill();
    expect(byId(field).props.blurOnSubmit).toBe(false);
    submit(field);
    await requestsSettled();
    expect(requestsTo(method, path)).toHaveLength(1);
  });

  it('checks the form first, as the button does: an empty form sends nothing', async () => {
    await renderAuth();
    submit('login-password');
    expect(screen.getByTestId('login-email-error')).toHaveTextContent('Please enter your username or email');
    await requestsSettled();
    expect(requestsTo('PUT', '/auth')).toHaveLength(0);
  });
});
