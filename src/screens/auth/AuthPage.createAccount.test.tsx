/*
 * Checks the create-account form through the rendered page: what choosing a country does to the
 * phone field, which messages a bad form shows, and how the password eyes and the terms link
 * behave. Each test renders the page afresh and opens the form from the sign-in card. Refused
 * forms are also checked against the requests recorded by the server, so a message alone is not
 * enough to pass.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { byId, choose, fillSignUp, press, renderAuth, requestsTo, settled, setUpAuthServer, type, valueOf } from '../../../jest/authKit';

// The create-account page's form: the country's dialling code, the checks, the eyes, the terms.

setUpAuthServer();

describe('create-account page', () => {
  it.each([
    ['Nigeria', '+234'],
    ['Montserrat', '+1664'],
    ['Barbuda', '+1 268'],
    ['Canada', '+1'],
  ])('choosing %s puts %s in the phone field over typed digits', async (country, code) => {
    await renderAuth();
    press('link-create-account');
    // Typed before the country is chosen, so the exact match below proves that the code replaces
    // these digits and is not put in front of them.
    type('signup-phone', '08012345678');
    choose('signup-country', country);
    expect(valueOf('signup-phone')).toBe(code);
    expect(byId('signup-country-value')).toHaveTextContent(country, { exact: true });
  });

  it.each([
    ['no title', () => fillSignUp({ title: null }), { 'signup-title-error': 'Please choose your title' }],
    [
      'a confirmation that differs',
      () => {
        // Starts from a complete form and changes one field, so the mismatch is the only possible
        // complaint.
        fillSignUp();
        type('signup-confirm-password', 'gravel-43');
      },
      { 'signup-confirm-password-error': 'Password not the same with confirm password' },
    ],
    [
      'every field empty',
      () => press('link-create-account'),
      {
        'signup-title-error': 'Please choose your title',
        'signup-firstname-error': 'Please enter your first name',
        'signup-lastname-error': 'Please enter your lastname',
        'signup-email-error': 'Please enter your email',
        'signup-phone-error': 'Please enter your phone number',
        'signup-password-error': 'Please enter your password',
        'signup-confirm-password-error': 'Please enter your password',
      },
    ],
  ])('with %s shows its messages and sends nothing', async (_, fill, messages) => {
    await renderAuth();
    fill();
    press('create-button');
    for (const [id, message] of Object.entries(messages)) expect(byId(id)).toHaveTextContent(message);
    // Counting the error lines catches a message that was not expected. The empty form gives
    // seven, and none of them is for the country.
    expect(screen.getAllByTestId(/-error$/)).toHaveLength(Object.keys(messages).length);
    // Lets pending promises run first; a request sent a moment later would otherwise be missed.
    await act(async () => undefined);
    expect(requestsTo('POST', '/auth')).toHaveLength(0);
  });

  // The checks look for empty texts and do not trim, so a single blank passes in each field and
  // one request goes out.
  it('lets texts of blanks through', async () => {
    await renderAuth();
    press('link-create-account');
    choose('signup-title', 'Ms');
    for (const id of ['signup-firstname', 'signup-lastname', 'signup-email', 'signup-phone']) type(id, ' ');
    type('signup-password', ' ');
    type('signup-confirm-password', ' ');
    press('create-button');
    expect(screen.queryAllByTestId(/-error$/)).toHaveLength(0);
    await settled('create-button', 'Create');
    expect(requestsTo('POST', '/auth')).toHaveLength(1);
  });

  it('hides and shows both passwords with either eye', async () => {
    await renderAuth();
    press('link-create-account');
    expect(byId('signup-password').props.secureTextEntry).toBe(true);
    // Pressed on the confirmation only, yet both fields must change, since they share one flag.
    press('signup-confirm-password-eye');
    expect(byId('signup-password').props.secureTextEntry).toBe(false);
    expect(byId('signup-confirm-password').props.secureTextEntry).toBe(false);
  });

  it('opens the terms page outside the app only when the system can', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderAuth();
    press('link-create-account');
    press('terms-link');
    await waitFor(() => expect(open).toHaveBeenCalledWith('https://karvo.ng/terms'));

    canOpen.mockResolvedValue(false);
    // Forgets the earlier call but keeps the mocked result; without it the last check would fail
    // on the first tap.
    open.mockClear();
    press('terms-link');
    await act(async () => undefined);
    expect(open).not.toHaveBeenCalled();
  });
});
