/*
 * Drives the contact popup from the help button to its two ways out, a mail sent through the
 * server and a chat opened by navigation. Both need a full name, an email and a message, and a
 * missing one brings an alert over the popup. The tests also pin what the popup shares with the
 * sign-in card, namely the email and the loading flag, and what it forgets once used. Mails are
 * checked on the fake server, chats in the list of pushed routes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { seedLogins } from '../../../fake-server/seed';
import { alertText, byId, press, pressBarrier, REMEMBERED, renderAuth, requestsTo, setUpAuthServer, type, valueOf } from '../../../jest/authKit';

// The help popup: "Contact us", its checks, the mail it sends and the chat it opens.

const EMPTY_CONTACT = "Email, full name and message can't be empty";
/**
 * Expected whenever the reply offers no message to show: a map without one, a reply that is no
 * map, or a status of 500.
 */
const NOT_DELIVERED = 'Message not delivered please retry';

const server = setUpAuthServer();

/**
 * The mail test spells these values out in its expected subject and body, so a change here needs
 * one there.
 */
const VISITOR = { fullname: 'Bola Ade', email: 'bola@site.test', body: 'Do you deliver granite?' };

/**
 * A key left out leaves its field untouched, while an empty string is typed into it. The refusal
 * cases rely on that difference.
 */
function fillContact(form: Partial<typeof VISITOR> = VISITOR) {
  if (form.fullname !== undefined) type('contact-fullname', form.fullname);
  if (form.email !== undefined) type('contact-email', form.email);
  if (form.body !== undefined) type('contact-message', form.body);
}

describe('help popup', () => {
  it('opens "Contact us", which neither a tap outside nor the back key closes; its close button does', async () => {
    await renderAuth();
    press('help-button');
    expect(screen.getByText('Contact us')).toBeTruthy();
    pressBarrier();
    // Stands for the back key, which React Native reports to a modal as a request to close.
    fireEvent(byId('dialog-host'), 'requestClose');
    expect(screen.getByText('Contact us')).toBeTruthy();
    press('contact-close');
    expect(screen.queryByText('Contact us')).toBeNull();
  });

  it.each<[string, Partial<typeof VISITOR>]>([
    ['no full name', { email: VISITOR.email, body: VISITOR.body }],
    ['no e-mail', { fullname: VISITOR.fullname, body: VISITOR.body }],
    ['no message', { fullname: VISITOR.fullname, email: VISITOR.email }],
    ['a full name typed and emptied', { ...VISITOR, fullname: '' }],
    ['a message typed and emptied', { ...VISITOR, body: '' }],
  ])('with %s refuses "Send" and "Chat" with an alert over the popup', async (_, form) => {
    const { nav } = await renderAuth();
    press('help-button');
    // A field that ends empty was typed into first.
    fillContact(Object.fromEntries(Object.entries(VISITOR).filter(([key]) => form[key as keyof typeof VISITOR] === '')));
    // For the case with an emptied full name, the line above types "Bola Ade" and this one types
    // the empty text over it. In the cases with a missing key nothing was typed before, so that
    // field is never touched.
    fillContact(form);
    // Both buttons must give the same refusal, and the alert is closed in between so that the
    // second one is seen to bring its own.
    for (const button of ['contact-send', 'contact-chat']) {
      press(button);
      expect(alertText()).toBe(EMPTY_CONTACT);
      // A tap outside closes this one.
      pressBarrier();
      expect(screen.queryByTestId('smart-alert')).toBeNull();
    }
    expect(screen.getByText('Contact us')).toBeTruthy();
    // Gives a late request or navigation the chance to happen before the checks that there was
    // none.
    await act(async () => undefined);
    expect(requestsTo('POST', '/sendmail')).toHaveLength(0);
    expect(nav.pushed).toEqual([]);
  });

  it('sends the mail with its exact wire text, then closes and says so', async () => {
    await renderAuth();
    press('help-button');
    fillContact();
    press('contact-send');
    // The overlay covers the popup: only the ring can be reached meanwhile.
    expect(screen.getByTestId('contact-send', { includeHiddenElements: true })).toHaveTextContent('Sending...');
    // The same button is found above only with hidden elements included, which shows that the
    // popup is still mounted but out of reach under the overlay.
    expect(screen.queryByTestId('contact-send')).toBeNull();
    expect(byId('progress-overlay')).toBeTruthy();

    await screen.findByText('Your message has been sent');
    expect(screen.queryByText('Contact us')).toBeNull();
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    const sent = new URLSearchParams(requestsTo('POST', '/sendmail')[0].body);
    // Compares the order of the keys as well as their names.
    expect([...sent.keys()]).toEqual(['email', 'subject', 'body']);
    // The blank at the end of the subject and those around the line break are part of the expected
    // text; trimming them fails the test.
    expect(server().state.mails).toEqual([
      {
        email: 'bola@site.test',
        subject: 'A message from Bola Ade ',
        body: 'Bola Ade your message "Do you deliver granite?" \n has been received and our support will respond back to you via mail.',
      },
    ]);
  });

  // Each row gives a scripted reply and the alert it must lead to. Success and refusal are treated
  // alike here: the message is shown as it came.
  it.each([
    ['an accepted mail', { body: { error: false, message: 'x' } }, 'x'],
    ['a refusal', { body: { error: true, message: 'y' } }, 'y'],
    ['a map without "message"', { body: { error: false } }, NOT_DELIVERED],
    ['a reply that is not a map', { body: ['x'] }, NOT_DELIVERED],
    ['a server failure', { status: 500 }, NOT_DELIVERED],
  ])('after %s closes the popup, clears the full name and loading, and shows the text', async (_, scripted, text) => {
    await renderAuth();
    server().scriptNext('POST', '/v1/sendmail', scripted);
    press('help-button');
    fillContact();
    press('contact-send');

    await screen.findByTestId('smart-alert');
    expect(alertText()).toBe(text);
    expect(screen.queryByText('Contact us')).toBeNull();
    // The sign-in button shares the loading flag with the popup, so reading "Login" again proves
    // that it was cleared.
    expect(byId('login-button')).toHaveTextContent('Login');
    pressBarrier();

    // The record keeps the e-mail and the message but not the full name.
    press('help-button');
    // Sent without filling anything in: the refusal shows that the form is no longer complete, and
    // the count below stays at the one earlier request.
    press('contact-send');
    expect(alertText()).toBe(EMPTY_CONTACT);
    expect(requestsTo('POST', '/sendmail')).toHaveLength(1);
  });

  // The contact email is not typed in either half. The first mail takes the stored name, the
  // second the text typed on the sign-in card, which must replace it.
  it('counts a remembered or sign-in page e-mail without typing it again', async () => {
    await AsyncStorage.setItem(REMEMBERED, 'ada@site.test');
    await renderAuth();
    press('help-button');
    fillContact({ fullname: VISITOR.fullname, body: VISITOR.body });
    press('contact-send');
    await screen.findByText('Your message has been sent');
    pressBarrier();

    type('login-email', 'typed@site.test');
    press('help-button');
    expect(valueOf('contact-email')).toBe('typed@site.test');
    fillContact({ fullname: VISITOR.fullname, body: VISITOR.body });
    press('contact-send');
    await waitFor(() => expect(server().state.mails).toHaveLength(2));
    expect(server().state.mails.map((mail) => mail.email)).toEqual(['ada@site.test', 'typed@site.test']);
  });

  // The sharing also works the other way: what is typed in the popup appears on the sign-in card
  // after closing.
  it('edits the sign-in e-mail from the popup', async () => {
    await renderAuth();
    press('help-button');
    type('contact-email', 'bola@site.test');
    press('contact-close');
    expect(valueOf('login-email')).toBe('bola@site.test');
  });

  it('while a sign-in runs reads "Sending..." and ignores "Send"', async () => {
    await renderAuth();
    type('login-email', seedLogins.customer.username);
    // A wrong password makes the sign-in fail, so the page and the popup are still there for the
    // last checks.
    type('login-password', 'wrong');
    press('login-button');
    // Opened without waiting for the answer, so the sign-in is still running and the popup shows
    // its loading state.
    press('help-button');
    fillContact();
    expect(byId('contact-send')).toHaveTextContent('Sending...');
    press('contact-send');

    await waitFor(() => expect(byId('contact-send')).toHaveTextContent('Send'));
    expect(requestsTo('POST', '/sendmail')).toHaveLength(0);
    expect(screen.getByText('Contact us')).toBeTruthy();
  });

  // The first word becomes the first name and the second the last name. "Ada" alone gives an empty
  // last name, and the third word of "Ada Obi Eze" is dropped.
  it.each([
    ['Ada', 'Ada', ''],
    ['Ada Obi', 'Ada', 'Obi'],
    ['Ada Obi Eze', 'Ada', 'Obi'],
  ])('"Chat" as %p opens the chat with first name %p and last name %p', async (fullname, firstName, lastName) => {
    const { nav } = await renderAuth();
    press('help-button');
    fillContact({ ...VISITOR, fullname });
    press('contact-chat');

    expect(nav.pushed).toEqual([
      { name: '/chat', params: { user: { firstName, lastName, email: VISITOR.email }, message: VISITOR.body } },
    ]);
    expect(screen.queryByText('Contact us')).toBeNull();
    press('help-button');
    // A second chat from the reopened popup is refused, so the form does not stay complete after
    // the first.
    press('contact-chat');
    expect(alertText()).toBe(EMPTY_CONTACT);
    // Opening the chat is navigation only: user and message travel as route parameters and the
    // server hears nothing.
    expect(server().requests).toHaveLength(0);
  });
});
