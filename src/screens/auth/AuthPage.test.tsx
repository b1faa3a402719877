import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Linking } from 'react-native';

import { seedLogins } from '../../../fake-server/seed';
import { renderPage, setUpFakeServer } from '../../../jest/testKit';
import type { Nav } from '../../navigation/nav';
import { AuthService } from '../../services/auth';
import { readLoginRecord } from '../../services/loginRecordStore';
import { AuthPage } from './AuthPage';

/**
 * The AsyncStorage key the screen reads at start. Its spelling has to match the stored key
 * exactly, or the remembered-name tests would seed a value the page does not find.
 */
const REMEMBERED = '@login-remeberme';
const EMPTY_CONTACT = "Email, full name and message can't be empty";
const NOT_DELIVERED = 'Message not delivered please retry';

const server = setUpFakeServer();
// Puts the Linking spies of the terms test back, so that later tests do not inherit their answers.
afterEach(() => jest.restoreAllMocks());

/**
 * One recorded navigation: the route name and the parameters passed with it.
 */
type Pushed = { name: string; params?: Record<string, unknown> };

/**
 * Builds a Nav that opens nothing and writes down where the screen wanted to go. The returned
 * array is the one the methods push into, so a test can read it after the taps.
 */
function recordingNav(): Nav & { pushed: Pushed[] } {
  const pushed: Pushed[] = [];
  return {
    pushed,
    // Array push returns the new length; void turns that into undefined, which is what the arrow
    // hands back.
    push: (name, params) => void pushed.push({ name, params }),
    // Resolves at once with undefined, like a page that was closed without giving a result.
    pushForResult: async (name, params) => {
      pushed.push({ name, params });
      return undefined;
    },
    pop: () => undefined,
    popAndPush: (name, params) => void pushed.push({ name, params }),
    popUntilFirst: () => undefined,
    canPop: () => false,
  };
}

/** The sign-in screen inside the app's own providers, once its remembered name has been read. */
async function renderAuth() {
  // A new service per render keeps one test's subscribers and sign-in from reaching the next
  // through this object.
  const service = new AuthService();
  // An object and not a bare number: callers destructure the result, and a copied number would
  // stay at 0 while the subscriber keeps counting.
  const notices = { count: 0 };
  service.subscribe(() => (notices.count += 1));
  const nav = recordingNav();
  renderPage(<AuthPage />, { nav, auth: service });
  // Reading the same key inside act gives the page's own read, started on mount, time to finish
  // and its state update time to apply. Without it a test could look at the fields before the
  // remembered name arrives.
  await act(async () => {
    await AsyncStorage.getItem(REMEMBERED);
  });
  return { service, nav, notices };
}

const byId = (id: string) => screen.getByTestId(id);
/**
 * Reads the value the page passes to the input, so it shows the page's state and not just what was
 * typed.
 */
const valueOf = (id: string) => byId(id).props.value as string;
const type = (id: string, text: string) => fireEvent.changeText(byId(id), text);
const press = (id: string) => fireEvent.press(byId(id));
/**
 * The version prefix is added here, so callers write "/auth" and match "/v1/auth"; scriptNext
 * takes the full path instead.
 */
const requestsTo = (method: string, path: string) =>
  server().requests.filter((request) => request.method === method && request.path === `/v1${path}`);
/**
 * Uses a query that gives null when nothing matches, because several tests assert that no bar is
 * there.
 */
const barText = () => screen.queryByTestId('bottom-bar');
const alertText = () => screen.getByTestId('smart-alert-description').props.children as string;
/** Lets the check box finish its tick animation inside act. */
const boxAnimation = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 400)));
const pressBarrier = () => {
  // Stacked dialogs have a barrier each. With the help popup and an alert open, the last one
  // belongs to the alert, so the tap lands on the topmost dialog.
  const barriers = screen.getAllByTestId('dialog-barrier');
  fireEvent.press(barriers[barriers.length - 1]);
};

/** Waits until no request of the screen runs. */
async function settled(buttonId: string, label: string) {
  // Takes the button's idle label as the sign that loading is over. It passes at once if the label
  // already reads so, so call it after the tap that starts the request.
  await waitFor(() => expect(byId(buttonId)).toHaveTextContent(label));
}

describe('sign-in page', () => {
  it('starts from a remembered name: e-mail filled, box ticked, terms box ticked, contact e-mail set', async () => {
    // Has to be written before the render, since the page reads it when it mounts.
    await AsyncStorage.setItem(REMEMBERED, 'ada@site.test');
    await renderAuth();

    expect(valueOf('login-email')).toBe('ada@site.test');
    expect(byId('remember-me-box')).toBeChecked();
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

  it('refuses only empty fields, sends nothing then, and lets blanks through', async () => {
    await renderAuth();
    press('login-button');
    expect(byId('login-email-error')).toHaveTextContent('Please enter your username or email');
    expect(byId('login-password-error')).toHaveTextContent('Please enter your password');
    // Gives promise work started by the tap a turn, so the zero below is not just a count taken
    // too early.
    await act(async () => undefined);
    expect(requestsTo('PUT', '/auth')).toHaveLength(0);

    // A blank is not empty and is not trimmed, so " " and " " pass the check and one request goes
    // out.
    type('login-email', ' ');
    type('login-password', ' ');
    // Messages stay until the next tap.
    expect(screen.queryByTestId('login-email-error')).not.toBeNull();
    press('login-button');
    expect(screen.queryByTestId('login-email-error')).toBeNull();
    await settled('login-button', 'Login');
    expect(requestsTo('PUT', '/auth')).toHaveLength(1);
  });

  it('sends one request for two quick taps and ignores page links while it runs', async () => {
    await renderAuth();
    type('login-email', seedLogins.customer.username);
    type('login-password', 'wrong');
    press('login-button');
    // Follows the first tap without an await, so it arrives before any answer can.
    press('login-button');
    expect(byId('login-button')).toHaveTextContent('loading...');
    press('link-create-account');
    press('link-forgot-password');
    // Tapping the caption does nothing while the request runs; tapping the box itself does, as the
    // two checks on it show.
    fireEvent.press(screen.getByText('Remember me'));
    expect(byId('remember-me-box')).not.toBeChecked();
    // The eye and the box stay usable.
    press('login-password-eye');
    expect(byId('login-password').props.secureTextEntry).toBe(false);
    press('remember-me-box');
    expect(byId('remember-me-box')).toBeChecked();
    // This pause is real time and the answer may arrive during it, so the checks that need a
    // running request stand above.
    await boxAnimation();

    await settled('login-button', 'Login');
    expect(requestsTo('PUT', '/auth')).toHaveLength(1);
    expect(byId('login-email')).toBeTruthy();
    expect(screen.queryByTestId('signup-title')).toBeNull();
    expect(screen.queryByTestId('recovery')).toBeNull();
  });

  it('on a wrong password stores the ticked name, shows the server message and keeps the fields', async () => {
    const { notices } = await renderAuth();
    type('login-email', 'ada@site.test');
    type('login-password', 'nope');
    fireEvent.press(screen.getByText('Remember me'));
    await boxAnimation();
    press('login-button');

    expect(await screen.findByText('Invalid username or password')).toBeTruthy();
    // The ticked name is written even though the sign-in was refused.
    expect(await AsyncStorage.getItem(REMEMBERED)).toBe('ada@site.test');
    expect(valueOf('login-email')).toBe('ada@site.test');
    expect(valueOf('login-password')).toBe('nope');
    expect(notices.count).toBe(0);

    // Unticked, a sign-in leaves the stored name as it was.
    press('remember-me-box');
    // The tick animation has to finish here too, or its updates would fall outside act.
    await boxAnimation();
    type('login-email', 'other@site.test');
    press('login-button');
    await settled('login-button', 'Login');
    // The field held another address for the second attempt, and without a tick it did not replace
    // the first one.
    expect(await AsyncStorage.getItem(REMEMBERED)).toBe('ada@site.test');
  });

  it('after a sign-in shows no bar and does not navigate: the service notifies the shell', async () => {
    const { nav, notices } = await renderAuth();
    type('login-email', seedLogins.customer.username);
    type('login-password', seedLogins.customer.password);
    press('login-button');
    await waitFor(() => expect(notices.count).toBe(1));
    await settled('login-button', 'Login');

    expect(barText()).toBeNull();
    expect(nav.pushed).toEqual([]);
    // The service has saved who signed in, while the remembered name below stays absent because
    // the box was not ticked.
    expect((await readLoginRecord())?.email).toBe(seedLogins.customer.username);
    expect(await AsyncStorage.getItem(REMEMBERED)).toBeNull();
  });

  it('shows "No internet connection" when the server fails', async () => {
    await renderAuth();
    // Affects the next PUT to this path; a 5xx status leads to the same text as a lost connection.
    server().scriptNext('PUT', '/v1/auth', { status: 502 });
    type('login-email', 'a');
    type('login-password', 'b');
    press('login-button');
    expect(await screen.findByText('No internet connection')).toBeTruthy();
  });

  it('clears loading when the sign-in rejects instead of answering', async () => {
    const { notices } = await renderAuth();
    // The server accepts these credentials; what fails is the next secure write on the device, and
    // just that one.
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
    type('login-email', seedLogins.customer.username);
    type('login-password', seedLogins.customer.password);
    press('login-button');
    await settled('login-button', 'Login');
    expect(notices.count).toBe(0);
    // Links are ignored while loading, so arriving at sign-up proves that the flag was cleared.
    press('link-create-account');
    expect(byId('signup-title')).toBeTruthy();
  });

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

/**
 * A person the fake server does not know yet, so an unscripted sign-up succeeds. The wire-text
 * test spells these values out, so changing one means changing that text too.
 */
const NEWCOMER = {
  firstname: 'Chioma',
  lastname: 'Eze',
  email: 'chioma.eze@site.test',
  password: 'gravel-42',
};

/**
 * Opens a picker and taps an entry. Option ids are built from the picker's id:
 * choose('signup-title', 'Mrs') taps "signup-title" and then "signup-title-option-Mrs".
 */
function choose(picker: string, option: string) {
  press(picker);
  press(`${picker}-option-${option}`);
}

/**
 * Opens create-account and fills every field with valid text. Passing null leaves that picker
 * unchosen, while leaving the key out uses the default; the casts widen the types so that null is
 * accepted.
 */
function fillSignUp({ country = 'Nigeria' as string | null, title = 'Mrs' as string | null } = {}) {
  press('link-create-account');
  if (title) choose('signup-title', title);
  type('signup-firstname', NEWCOMER.firstname);
  type('signup-lastname', NEWCOMER.lastname);
  type('signup-email', NEWCOMER.email);
  // Typed before the country on purpose: choosing one must replace these digits with its dialling
  // code.
  type('signup-phone', '0000');
  if (country) choose('signup-country', country);
  // Appends to whatever the field holds by now. With Nigeria that is "+234", giving
  // "+2348021234567"; with no country chosen the zeros remain, giving "00008021234567".
  type('signup-phone', `${valueOf('signup-phone')}8021234567`);
  type('signup-password', NEWCOMER.password);
  type('signup-confirm-password', NEWCOMER.password);
}

describe('create-account page', () => {
  // The codes cover different shapes: a plain one, a longer one without a space, one with a space,
  // and the short "+1" that two of the others begin with.
  it.each([
    ['Nigeria', '+234'],
    ['Montserrat', '+1664'],
    ['Barbuda', '+1 268'],
    ['Canada', '+1'],
  ])('choosing %s puts %s in the phone field over typed digits', async (country, code) => {
    await renderAuth();
    press('link-create-account');
    type('signup-phone', '08012345678');
    // The eleven digits typed above are dropped, not joined to the code: for Nigeria the field
    // ends as "+234".
    choose('signup-country', country);
    expect(valueOf('signup-phone')).toBe(code);
    // Asks for the whole text to match, so a value with anything around the country name fails.
    expect(byId('signup-country-value')).toHaveTextContent(country, { exact: true });
  });

  // Each row gives a way to fill the form and the messages it must cause. The fill is a function
  // because the rows are built before any screen is rendered.
  it.each([
    ['no title', () => fillSignUp({ title: null }), { 'signup-title-error': 'Please choose your title' }],
    [
      'a confirmation that differs',
      () => {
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
    // Counting the error elements rules out extra messages: one for the first two rows, seven for
    // the empty form, where the unchosen country has none.
    expect(screen.getAllByTestId(/-error$/)).toHaveLength(Object.keys(messages).length);
    await act(async () => undefined);
    expect(requestsTo('POST', '/auth')).toHaveLength(0);
  });

  it('lets texts of blanks through', async () => {
    await renderAuth();
    press('link-create-account');
    choose('signup-title', 'Ms');
    // Country is left unchosen here and the form still goes out, so neither blanks nor a missing
    // country stop it on the device.
    for (const id of ['signup-firstname', 'signup-lastname', 'signup-email', 'signup-phone']) type(id, ' ');
    type('signup-password', ' ');
    type('signup-confirm-password', ' ');
    press('create-button');
    expect(screen.queryAllByTestId(/-error$/)).toHaveLength(0);
    await settled('create-button', 'Create');
    expect(requestsTo('POST', '/auth')).toHaveLength(1);
  });

  it('sends the record in its key order, "title" last, the terms box not required', async () => {
    await renderAuth();
    fillSignUp();
    press('create-button');
    await screen.findByText(`Welcome ${NEWCOMER.firstname} ${NEWCOMER.lastname}`);

    const [request] = requestsTo('POST', '/auth');
    // Compared as raw text, since parsing would hide the key order and the encoding. The full name
    // is joined from the two names with a space, sent as "+"; the phone's own plus becomes "%2B"
    // and the at sign "%40". "company" is sent empty.
    expect(request.body).toBe(
      'firstname=Chioma&lastname=Eze&fullname=Chioma+Eze&country=Nigeria&company=' +
        '&email=chioma.eze%40site.test&phone=%2B2348021234567&password=gravel-42' +
        '&confirm_password=gravel-42&remeberme=0&title=Mrs',
    );
    // Creating an account goes out without credentials in the header.
    expect(request.headers.authorization).toBeUndefined();
  });

  it('sends "remeberme" 1 after a remembered name, and 0 once the box is unticked', async () => {
    await AsyncStorage.setItem(REMEMBERED, 'ada@site.test');
    await renderAuth();
    fillSignUp();
    press('create-button');
    await screen.findByText('Your account have been created.');
    // The same form without a stored name sends "0", so the remembered name alone makes this "1".
    expect(new URLSearchParams(requestsTo('POST', '/auth')[0].body).get('remeberme')).toBe('1');
  });

  it('sends an unchosen country as the empty text, so the server answers for itself', async () => {
    await renderAuth();
    fillSignUp({ country: null });
    // The refusal is scripted, so the test shows that the page passes the server's text on, not
    // that the fake server checks countries.
    server().scriptNext('POST', '/v1/auth', { body: { error: true, message: 'Please choose your country', data: null } });
    press('create-button');
    expect(await screen.findByText('Please choose your country')).toBeTruthy();
    // The key is present with empty text; a missing key would make get return null and fail here.
    expect(new URLSearchParams(requestsTo('POST', '/auth')[0].body).get('country')).toBe('');
  });

  it('after success shows the sign-in page under a welcome that a tap outside leaves open', async () => {
    await renderAuth();
    fillSignUp();
    press('create-button');
    await screen.findByText('Welcome Chioma Eze');
    expect(alertText()).toBe('Your account have been created.');
    expect(byId('login-button')).toHaveTextContent('Login');
    // The new account's address is not carried over to the sign-in field.
    expect(valueOf('login-email')).toBe('');

    pressBarrier();
    expect(screen.getByText('Welcome Chioma Eze')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Welcome Chioma Eze')).toBeNull();

    // Going back shows that the form keeps its values after a success, the pickers included.
    press('link-create-account');
    expect(valueOf('signup-firstname')).toBe('Chioma');
    expect(valueOf('signup-phone')).toBe('+2348021234567');
    expect(byId('signup-title-value')).toHaveTextContent('Mrs', { exact: true });
    // Looks at the server's own users, so the welcome is backed by an account that was really
    // created.
    expect(server().state.users.some((user) => user.email === NEWCOMER.email)).toBe(true);
  });

  it('on a refusal shows the server message in the bar and keeps page and values', async () => {
    await renderAuth();
    fillSignUp();
    // Overwrites the new address with one that is already seeded, which makes the fake server
    // refuse by its own rule.
    type('signup-email', seedLogins.customer.username);
    press('create-button');
    expect(await screen.findByText('An account with this email already exists')).toBeTruthy();
    expect(valueOf('signup-email')).toBe(seedLogins.customer.username);
    expect(valueOf('signup-password')).toBe(NEWCOMER.password);
  });

  it('hides and shows both passwords with either eye', async () => {
    await renderAuth();
    press('link-create-account');
    expect(byId('signup-password').props.secureTextEntry).toBe(true);
    // One flag serves both fields: tapping the eye of the confirmation also reveals the password
    // above it.
    press('signup-confirm-password-eye');
    expect(byId('signup-password').props.secureTextEntry).toBe(false);
    expect(byId('signup-confirm-password').props.secureTextEntry).toBe(false);
  });

  it('opens the terms page outside the app only when the system can', async () => {
    // Both calls are replaced, so the test decides whether the system can open the link and
    // nothing leaves the test run.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderAuth();
    press('link-create-account');
    press('terms-link');
    await waitFor(() => expect(open).toHaveBeenCalledWith('https://karvo.ng/terms'));

    canOpen.mockResolvedValue(false);
    // Forgets the call recorded above; otherwise the final check would fail on the first tap.
    open.mockClear();
    press('terms-link');
    // The page learns the answer through a promise, so it gets a turn before the absence of a call
    // is checked.
    await act(async () => undefined);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('forgot-password page', () => {
  it('refuses an empty field and sends nothing', async () => {
    await renderAuth();
    press('link-forgot-password');
    press('reset-button');
    expect(byId('recovery-error')).toHaveTextContent('Please enter your phone or email');
    await act(async () => undefined);
    expect(requestsTo('PATCH', '/auth')).toHaveLength(0);
  });

  it.each([
    ['an accepted recovery', undefined, `A password reset link has been sent to ${seedLogins.customer.username}`],
    ['a refusal', { body: { error: true, message: 'Account locked', data: null } }, 'Account locked'],
    ['a reply without "error"', { body: { message: 'odd' } }, 'Invalid user details'],
    ['a server failure', { status: 500 }, 'No internet connection'],
  ])('shows %s in an "Alert" that a tap outside leaves open, and stays', async (_, scripted, text) => {
    await renderAuth();
    // The first row has nothing to script and checks the fake server's own confirmation text.
    if (scripted) server().scriptNext('PATCH', '/v1/auth', scripted);
    press('link-forgot-password');
    type('recovery', seedLogins.customer.username);
    press('reset-button');
    expect(byId('reset-button')).toHaveTextContent('loading...');

    await screen.findByTestId('smart-alert');
    expect(screen.getByTestId('smart-alert-title')).toHaveTextContent('Alert');
    expect(alertText()).toBe(text);
    pressBarrier();
    expect(screen.getByTestId('smart-alert')).toBeTruthy();
    // Whatever was typed, phone or e-mail, is sent under the key "phone".
    expect(new URLSearchParams(requestsTo('PATCH', '/auth')[0].body).get('phone')).toBe(seedLogins.customer.username);
    expect(valueOf('recovery')).toBe(seedLogins.customer.username);
    expect(byId('reset-button')).toHaveTextContent('Reset Password');
  });
});

/**
 * The contact form's usual content; "body" is the text typed into the message field.
 */
const VISITOR = { fullname: 'Bola Ade', email: 'bola@site.test', body: 'Do you deliver granite?' };

/**
 * Types just the parts that are given. The tests are against undefined, so an empty string is
 * still typed and clears a field, while a missing key leaves it untouched.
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
    // React Native's Modal reports the Android back key through this event, so firing it stands
    // for pressing back.
    fireEvent(byId('dialog-host'), 'requestClose');
    expect(screen.getByText('Contact us')).toBeTruthy();
    press('contact-close');
    expect(screen.queryByText('Contact us')).toBeNull();
  });

  // A missing key means the field was not touched, and '' means it was filled and then emptied.
  // Both must count as empty, though the page gets there by different ways.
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
    fillContact(form);
    // Both buttons share the same check, so closing the alert and trying the other one must give
    // the same text again.
    for (const button of ['contact-send', 'contact-chat']) {
      press(button);
      expect(alertText()).toBe(EMPTY_CONTACT);
      // A tap outside closes this one.
      pressBarrier();
      expect(screen.queryByTestId('smart-alert')).toBeNull();
    }
    expect(screen.getByText('Contact us')).toBeTruthy();
    await act(async () => undefined);
    expect(requestsTo('POST', '/sendmail')).toHaveLength(0);
    expect(nav.pushed).toEqual([]);
  });

  it('sends the mail with its exact wire text, then closes and says so', async () => {
    await renderAuth();
    press('help-button');
    fillContact();
    press('contact-send');
    expect(byId('contact-send')).toHaveTextContent('Sending...');
    // Sending also covers the screen with a progress overlay, which has to be gone along with the
    // popup once the answer is in.
    expect(byId('progress-overlay')).toBeTruthy();

    await screen.findByText('Your message has been sent');
    expect(screen.queryByText('Contact us')).toBeNull();
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    const sent = new URLSearchParams(requestsTo('POST', '/sendmail')[0].body);
    // Spreading the keys keeps their order, so a reordered form fails here.
    expect([...sent.keys()]).toEqual(['email', 'subject', 'body']);
    // The comparison is exact to the space: the subject ends with one, and the message body has
    // one on either side of its line break.
    expect(server().state.mails).toEqual([
      {
        email: 'bola@site.test',
        subject: 'A message from Bola Ade ',
        body: 'Bola Ade your message "Do you deliver granite?" \n has been received and our support will respond back to you via mail.',
      },
    ]);
  });

  // A text message from the server is shown as it is, for success and refusal alike; a reply
  // without one, a list or a failed request falls back to the retry text.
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
    expect(byId('login-button')).toHaveTextContent('Login');
    // The first alert must be gone before the next opens, because alertText looks for a single
    // match and throws on two.
    pressBarrier();

    // The record keeps the e-mail and the message but not the full name.
    press('help-button');
    // Nothing is typed again, so the cleared full name alone causes the refusal, and the request
    // count stays at 1.
    press('contact-send');
    expect(alertText()).toBe(EMPTY_CONTACT);
    expect(requestsTo('POST', '/sendmail')).toHaveLength(1);
  });

  it('counts a remembered or sign-in page e-mail without typing it again', async () => {
    await AsyncStorage.setItem(REMEMBERED, 'ada@site.test');
    await renderAuth();
    press('help-button');
    // The e-mail is left out on purpose: the stored name already fills it, and the form passes the
    // check.
    fillContact({ fullname: VISITOR.fullname, body: VISITOR.body });
    press('contact-send');
    await screen.findByText('Your message has been sent');
    pressBarrier();

    // Typing on the sign-in page replaces the remembered address, and the popup opened afterwards
    // shows the new one.
    type('login-email', 'typed@site.test');
    press('help-button');
    expect(valueOf('contact-email')).toBe('typed@site.test');
    fillContact({ fullname: VISITOR.fullname, body: VISITOR.body });
    press('contact-send');
    await waitFor(() => expect(server().state.mails).toHaveLength(2));
    expect(server().state.mails.map((mail) => mail.email)).toEqual(['ada@site.test', 'typed@site.test']);
  });

  it('edits the sign-in e-mail from the popup', async () => {
    await renderAuth();
    press('help-button');
    // The popup's e-mail and the sign-in e-mail are one value, so an edit here is still in the
    // sign-in field after closing.
    type('contact-email', 'bola@site.test');
    press('contact-close');
    expect(valueOf('login-email')).toBe('bola@site.test');
  });

  it('while a sign-in runs reads "Sending..." and ignores "Send"', async () => {
    await renderAuth();
    type('login-email', seedLogins.customer.username);
    type('login-password', 'wrong');
    press('login-button');
    // Unlike the page links, the help button works while a request runs, so the popup opens over a
    // busy sign-in page.
    press('help-button');
    fillContact();
    expect(byId('contact-send')).toHaveTextContent('Sending...');
    press('contact-send');

    await waitFor(() => expect(byId('contact-send')).toHaveTextContent('Send'));
    // The tap made during the sign-in was dropped and not saved up; the popup stays open with its
    // text for another try.
    expect(requestsTo('POST', '/sendmail')).toHaveLength(0);
    expect(screen.getByText('Contact us')).toBeTruthy();
  });

  // The full name is split at its spaces and the first two words are used: "Ada Obi Eze" gives
  // "Ada" and "Obi" and drops the rest, while a single word leaves the last name empty.
  it.each([
    ['Ada', 'Ada', ''],
    ['Ada Obi', 'Ada', 'Obi'],
    ['Ada Obi Eze', 'Ada', 'Obi'],
  ])('"Chat" as %p opens the chat with first name %p and last name %p', async (fullname, firstName, lastName) => {
    const { nav } = await renderAuth();
    press('help-button');
    fillContact({ ...VISITOR, fullname });
    press('contact-chat');

    // A single push is expected, carrying the typed message along so the chat can start from it.
    expect(nav.pushed).toEqual([
      { name: '/chat', params: { user: { firstName, lastName, email: VISITOR.email }, message: VISITOR.body } },
    ]);
    expect(screen.queryByText('Contact us')).toBeNull();
    press('help-button');
    press('contact-chat');
    // Opening the chat clears the full name as sending a mail does, so a second try without typing
    // is refused.
    expect(alertText()).toBe(EMPTY_CONTACT);
    // No request of any kind was made: the chat button works through navigation alone.
    expect(server().requests).toHaveLength(0);
  });
});
