/*
 * Runs the forgot-password page through an empty submit and through a table of server answers.
 * Each answer has to end in the same dialog, with the page, the typed text and the button's
 * caption as they were before.
 */
import { act, screen } from '@testing-library/react-native';

import { RESET_LINK_SENT } from '../../../fake-server/routes/auth';
import { seedLogins } from '../../../fake-server/seed';
import { alertText, byId, press, pressBarrier, renderAuth, requestsTo, setUpAuthServer, type, valueOf } from '../../../jest/authKit';

// The forgot-password page: its check and the "Alert" every answer ends in.

const server = setUpAuthServer();

describe('forgot-password page', () => {
  it('refuses an empty field and sends nothing', async () => {
    await renderAuth();
    press('link-forgot-password');
    press('reset-button');
    expect(byId('recovery-error')).toHaveTextContent('Please enter your phone or email');
    // Lets pending promise work run first, so a request started a moment after the press would
    // still be counted.
    await act(async () => undefined);
    expect(requestsTo('PATCH', '/auth')).toHaveLength(0);
  });

  // Without a scripted reply the fake server answers for itself. A message is shown as it came for
  // both an acceptance and a refusal; a missing "error" or a missing or empty message falls back
  // to "Invalid user details", and a status of 500 to the connection text.
  it.each([
    ['an accepted recovery', undefined, RESET_LINK_SENT],
    ['a refusal', { body: { error: true, message: 'Account locked', data: null } }, 'Account locked'],
    ['a reply without "error"', { body: { message: 'odd' } }, 'Invalid user details'],
    ['a refusal without a message', { body: { error: true } }, 'Invalid user details'],
    ['a confirmation with an empty message', { body: { error: false, message: '' } }, 'Invalid user details'],
    ['a server failure', { status: 500 }, 'No internet connection'],
  ])('shows %s in an "Alert" that a tap outside leaves open, and stays', async (_, scripted, text) => {
    await renderAuth();
    if (scripted) server().scriptNext('PATCH', '/v1/auth', scripted);
    press('link-forgot-password');
    type('recovery', seedLogins.customer.username);
    press('reset-button');
    // Checked before anything is awaited, as the caption changes back once the answer is in.
    expect(byId('reset-button')).toHaveTextContent('loading...');

    await screen.findByTestId('smart-alert');
    expect(screen.getByTestId('smart-alert-title')).toHaveTextContent('Alert');
    expect(alertText()).toBe(text);
    pressBarrier();
    expect(screen.getByTestId('smart-alert')).toBeTruthy();
    // The page's one field is sent under the key "phone", even though an e-mail address was typed.
    expect(new URLSearchParams(requestsTo('PATCH', '/auth')[0].body).get('phone')).toBe(seedLogins.customer.username);
    expect(valueOf('recovery')).toBe(seedLogins.customer.username);
    expect(byId('reset-button')).toHaveTextContent('Reset Password');
  });
});
