/*
 * Drives the checkout page through its own controls against a fake catalogue server, and checks
 * what it shows, sends, writes to disk and navigates to. openCheckout stores the cart lines,
 * scripts the profile reply and renders, in that order, because the page reads both as it opens.
 * What was sent is read back from the server's request log, and heldFetch keeps a reply waiting
 * where timing matters. Several tests wait for requestsSettled before they check that nothing was
 * sent, so that a late request would still be caught.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { localData } from '../../platform/documentStore';
import {
  alertShown,
  asked,
  type BrokenReply,
  DOCUMENT,
  expectWayBack,
  files,
  heldFetch,
  recordingNav,
  renderPage,
  requestsSettled,
  RESET_CONNECTION,
  scriptBroken,
  startCatalogueServer,
} from '../../../jest/catalogueKit';
import { CUSTOMER_DETAILS } from '../../../jest/testKit';
import { colors } from '../../utils/colors';
import { CheckoutPage } from './CheckoutPage';
import { expectEveryControlAnnounced } from '../../../jest/a11yKit';


/**
 * One server serves the whole module, yet the tests count requests from zero, such as exactly one
 * '/auth' after a load. They therefore rely on the request log being empty when each test starts.
 */
const fake = startCatalogueServer();

/**
 * The added keys are chosen for their kinds: an empty text, a number, a boolean and a nested
 * object. The form holds text, so each kind shows a different conversion when the profile is sent
 * back.
 */
const PROFILE = {
  ...CUSTOMER_DETAILS,
  image: '',
  balance: 0,
  verified: true,
  Settings: { sms: false },
};
/**
 * A suggestion the fake address search can find. It differs from the profile's own address, so a
 * test can tell a picked address from the loaded one.
 */
const ADDRESS = '23 Admiralty Way, Lekki Phase 1, Eti-Osa, Lagos';

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const edit = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const valueOf = (id: string) => screen.getByTestId(id).props.value as string;
/** The address field only shows the address; the button over it says it to a screen reader. */
const addressShown = () => {
  const shown = screen.getByTestId('checkout-address', { includeHiddenElements: true }).props.value as string;
  expect(screen.getByTestId('checkout-address-open').props.accessibilityLabel).toBe(shown ? `Address: ${shown}` : 'Address');
  return shown;
};
const closeAlert = () => press('smart-alert-ok');
/**
 * Filters the log afresh on each call, so it gives the saves sent so far. A save starts
 * asynchronously, which is why tests that expect one call this inside waitFor or after the page
 * has reported success.
 */
const patches = () => fake.server.requests.filter((request) => request.method === 'PATCH' && request.path === '/v1/account');
/**
 * Decodes the form-encoded body into key and value pairs instead of an object, so that a
 * comparison also checks the order of the keys and would show a key sent twice.
 */
const patchedFields = (index = 0) => [...new URLSearchParams(patches()[index].body)];

/**
 * Sets the answer for the next profile request only. The load and the refresh by "Continue" ask
 * the same path, so a test that wants its own reply for the refresh must script it after
 * openCheckout has returned.
 */
const scriptProfile = (body: unknown, status = 200) => fake.server.scriptNext('GET', '/v1/auth', { status, body });

/** A navigator that notes what the document store held on disk when the page replaced itself. */
function diskNav() {
  // The disk is read inside popAndPush, at the moment of navigation. Reading it after the test's
  // waitFor would also pass if the page navigated first and wrote later; this way the details are
  // undefined unless the write had finished.
  const nav = recordingNav();
  const replacedWith: { name: string; details: unknown }[] = [];
  nav.popAndPush = (name) => {
    const text = files.get(DOCUMENT);
    replacedWith.push({ name, details: text ? JSON.parse(text)['@user-details-data'] : undefined });
  };
  return Object.assign(nav, { replacedWith });
}

/**
 * A null profile scripts nothing, so the server answers with its own seeded account. Passing
 * undefined for the lines leaves the cart key unset, while an undefined profile falls back to
 * PROFILE through the default value.
 */
async function openCheckout(profile: unknown = PROFILE, lines?: unknown) {
  // The lines must be stored before the render: the page works out its order type once, in the
  // initial value of a state, and would miss lines written afterwards.
  if (lines !== undefined) await localData().setItem('@user-cart-data', lines);
  if (profile !== null) scriptProfile({ error: false, message: '', data: profile });
  const view = renderPage(<CheckoutPage />, diskNav());
  await screen.findByTestId('checkout-page');
  return view;
}

describe('loading the profile', () => {
  it('fills the billing form with the profile from the server', async () => {
    await openCheckout(null);
    expect(screen.getByText('Billing Address Information')).toBeTruthy();
    expect(valueOf('checkout-firstName')).toBe('Adaeze');
    expect(valueOf('checkout-lastName')).toBe('Okonkwo');
    expect(valueOf('checkout-phone')).toBe('+2348030000001');
    expect(screen.getByTestId('checkout-phone').props.keyboardType).toBe('email-address');
    expect(valueOf('checkout-company')).toBe('Okonkwo Builders Ltd');
    expect(screen.getByTestId('checkout-country-text').props.children).toBe('Nigeria');
    expect(addressShown()).toBe('14 Admiralty Way, Lekki Phase 1, Lagos');
    // The profile belongs to the signed-in customer, so the request has to carry an authorization
    // header; its value is not compared.
    expect(fake.server.requests.find((request) => request.path === '/v1/auth')?.headers.authorization).toBeTruthy();
  });

  it('shows a null value as "null" and sends every key back as text, in the loaded order', async () => {
    await openCheckout();
    expect(valueOf('checkout-company')).toBe('null');
    edit('checkout-firstName', 'Ada');
    press('checkout-change');
    await waitFor(() => expect(alertShown()?.description).toBe('Billing info saved sucessfully'));
    // The edited first name stays first because the page spreads the old values and overwrites an
    // existing key, which keeps its place. The other kinds arrive as text: 0 as '0', true as
    // 'true', and the Settings object as its JSON.
    expect(patchedFields()).toEqual([
      ['firstName', 'Ada'],
      ['lastName', 'Okonkwo'],
      ['phone', '+2348030000001'],
      ['email', 'customer@karvo.test'],
      ['company', 'null'],
      ['country', 'Nigeria'],
      ['address', '14 Admiralty Way, Lekki Phase 1, Lagos'],
      ['image', ''],
      ['balance', '0'],
      ['verified', 'true'],
      ['Settings', '{"sms":false}'],
    ]);
  });

  // The rows cover a failed status, a broken connection, an unreadable body, a refusal and
  // well-formed JSON of the wrong shape. The page treats them alike: no profile can be taken from
  // the reply, so the form values stay null.
  it.each<readonly [string, BrokenReply]>([
    ['status 500', { status: 500 }],
    RESET_CONNECTION,
    ['a body that is not JSON', { raw: '<html>Bad gateway</html>' }],
    ['a refusal without message', { body: { error: true } }],
    ['"data" null', { body: { error: false, message: '', data: null } }],
    ['a list where the profile belongs', { body: { error: false, message: '', data: [PROFILE] } }],
    ['a list as the whole reply', { body: [PROFILE] }],
    ['"data" as text', { body: { error: false, message: '', data: 'Adaeze' } }],
    ['no keys at all', { body: {} }],
  ])('keeps Loading, its app bar and way back, without a message, after %s', async (_, reply) => {
    scriptBroken(fake.server, 'GET', '/v1/auth', reply);
    const { nav } = renderPage(<CheckoutPage />);
    // Waits for the request to be seen before letting things settle. Loading is also what the page
    // shows before it has asked, so without this step the checks below could pass too early.
    await waitFor(() => expect(asked(fake.server)).toContain('/auth'));
    await requestsSettled();
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByTestId('checkout-page')).toBeNull();
    expect(alertShown()).toBeNull();
    // One request in all: the page does not retry a failed load by itself.
    expect(asked(fake.server).filter((path) => path === '/auth')).toHaveLength(1);
    expect(screen.getByText('Checkout')).toBeTruthy();
    expectWayBack(nav);
  });

  it('takes numbers sent as text as they are', async () => {
    // Here the phone arrives as a number, 2348030000001, and must appear as the same digits, with
    // no plus sign added and no grouping.
    await openCheckout({ ...PROFILE, phone: 2348030000001, balance: '0' });
    expect(valueOf('checkout-phone')).toBe('2348030000001');
  });

  it('drops a profile that comes after the page has gone', async () => {
    // The reply is held until after the unmount, which guarantees that it arrives late. Releasing
    // it and letting requests settle gives the page's callback its chance to run while the test is
    // still watching.
    const held = heldFetch(/\/auth$/);
    const view = renderPage(<CheckoutPage />);
    await waitFor(() => expect(held.waiting()).toBe(1));
    view.unmount();
    await held.release();
    await requestsSettled();
  });
});

describe('"Change"', () => {
  it('says "No changes have been made" right after the load and after editing back', async () => {
    await openCheckout();
    press('checkout-change');
    expect(alertShown()).toEqual({ title: 'Alert', description: 'No changes have been made' });
    closeAlert();
    // Two edits that end where they began, 'Okonkwo' to 'Okafor' and back. The page compares the
    // values with the loaded ones and keeps no mark that a field was touched, so this counts as no
    // change.
    edit('checkout-lastName', 'Okafor');
    edit('checkout-lastName', 'Okonkwo');
    press('checkout-change');
    expect(alertShown()?.description).toBe('No changes have been made');
    await requestsSettled();
    expect(patches()).toHaveLength(0);
  });

  it('shows the message under each empty field and sends nothing', async () => {
    await openCheckout();
    // Clearing the fields makes the values differ from the loaded ones, which gets "Change" past
    // its no-changes check and on to validation. The last name is left filled to show that only
    // empty fields get a message.
    edit('checkout-firstName', '');
    edit('checkout-company', '');
    press('checkout-change');
    expect(screen.getByTestId('checkout-firstName-error')).toHaveTextContent('Please enter your first name');
    expect(screen.getByTestId('checkout-company-error')).toHaveTextContent('Please enter your company name');
    expect(screen.queryByTestId('checkout-lastName-error')).toBeNull();
    await requestsSettled();
    expect(patches()).toHaveLength(0);
    expect(alertShown()).toBeNull();
  });

  it('saves, and a second "Change" without edits sends the same values again', async () => {
    // Loads the seeded account instead of PROFILE, so the form starts from the same record that is
    // read from the server's state after the save.
    await openCheckout(null);
    edit('checkout-company', 'Okonkwo & Sons');
    press('checkout-change');
    await waitFor(() => expect(alertShown()).toEqual({ title: 'Alert', description: 'Billing info saved sucessfully' }));
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    expect(fake.server.state.users[0].company).toBe('Okonkwo & Sons');
    closeAlert();
    // A save does not move the baseline: the company still differs from the value first loaded, so
    // this tap is not answered with "No changes have been made" but sends the same body again.
    press('checkout-change');
    await waitFor(() => expect(patches()).toHaveLength(2));
    expect(patchedFields(1)).toEqual(patchedFields(0));
  });

  // A failed status and a refusal with status 200 must end the same way. The server's own message,
  // "Phone number already taken", is not shown; the fixed text is.
  it.each<[string, { status?: number; body?: unknown }]>([
    ['status 500', { status: 500 }],
    ['a refusal', { body: { error: true, message: 'Phone number already taken' } }],
  ])('says "Please retry" after %s and keeps the edits', async (_, reply) => {
    await openCheckout();
    edit('checkout-firstName', 'Ada');
    fake.server.scriptNext('PATCH', '/v1/account', reply);
    press('checkout-change');
    await waitFor(() => expect(alertShown()).toEqual({ title: 'Warning', description: 'Please retry' }));
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    expect(valueOf('checkout-firstName')).toBe('Ada');
  });

  it('ignores taps while its request runs', async () => {
    await openCheckout();
    edit('checkout-firstName', 'Ada');
    // Installed after the page has loaded and matching only the account path, so the save is the
    // request that waits.
    const held = heldFetch(/\/account$/);
    press('checkout-change');
    await waitFor(() => expect(held.waiting()).toBe(1));
    expect(screen.getByTestId('progress-overlay')).toBeTruthy();
    // The test presses the button directly although the overlay is up, so what stops the second
    // save is the page's busy flag. The waiting count staying at 1 proves that no second request
    // joined the first.
    press('checkout-change');
    await requestsSettled();
    expect(held.waiting()).toBe(1);
    // Releasing the reply makes the page hide its overlay and open an alert; act lets those state
    // updates finish before the test goes on.
    await act(() => held.release());
    await waitFor(() => expect(alertShown()?.description).toBe('Billing info saved sucessfully'));
    expect(patches()).toHaveLength(1);
  });
});

describe('the form', () => {
  // The first stored line alone decides. The two mixed carts hold the same lines in opposite order
  // and give opposite results, and a cart with nothing stored counts as not a pickup.
  it.each<[string, unknown, boolean]>([
    ['a cart whose first line is a pickup', [{ type: 'pickup' }, { type: 'delivery' }], true],
    ['a cart whose first line is a delivery', [{ type: 'delivery' }, { type: 'pickup' }], false],
    ['no stored lines', undefined, false],
  ])('with %s, the "Pickup Driver ID" field shown is %p', async (_, lines, shown) => {
    await openCheckout(PROFILE, lines);
    expect(screen.queryByTestId('checkout-pickupDriverId') !== null).toBe(shown);
  });

  it('sends an edited "Pickup Driver ID" with the rest', async () => {
    await openCheckout({ ...PROFILE, pickupDriverId: null }, [{ type: 'pickup' }]);
    expect(valueOf('checkout-pickupDriverId')).toBe('null');
    edit('checkout-pickupDriverId', 'DRV-77');
    press('checkout-change');
    await waitFor(() => expect(patches()).toHaveLength(1));
    expect(new URLSearchParams(patches()[0].body).get('pickupDriverId')).toBe('DRV-77');
  });

  it.each<[string, unknown, string]>([
    ['a country of the table', 'Ghana', 'Ghana'],
    ['a text that names no country', 'Lagos State', 'Lagos State'],
    ['no country key', undefined, 'Country'],
    ['an empty country', '', 'Country'],
  ])('shows %s (%p) as %p', async (_, country, shown) => {
    // Spreading an undefined country would leave the key present with no value. The row is about a
    // profile without the key, so the key is deleted as well.
    const profile: Record<string, unknown> = { ...PROFILE, country };
    if (country === undefined) delete profile.country;
    await openCheckout(profile);
    const text = screen.getByTestId('checkout-country-text');
    expect(text.props.children).toBe(shown);
    // Anything but a table name stands as the picker's greyed hint.
    expect(text).toHaveStyle({ color: shown === 'Ghana' ? colors.ink : colors.greyText });
    expect(screen.getByTestId('checkout-country').props.accessibilityLabel).toBe(shown === 'Country' ? 'Country' : `Country: ${shown}`);
  });

  it('takes a country picked from the filtered list', async () => {
    // Starts from a text outside the country table, so that "Ghana" can only have come from the
    // pick. The filter text is lower case and partial, 'ghan', and must still leave that row in
    // the list.
    await openCheckout({ ...PROFILE, country: 'Lagos State' });
    press('checkout-country');
    edit('country-filter', 'ghan');
    press('country-Ghana');
    expect(screen.queryByTestId('country-list')).toBeNull();
    expect(screen.getByTestId('checkout-country-text').props.children).toBe('Ghana');
    press('checkout-change');
    await waitFor(() => expect(patches()).toHaveLength(1));
    expect(new URLSearchParams(patches()[0].body).get('country')).toBe('Ghana');
  });

  it('takes only the text of a picked address; the field takes no typing', async () => {
    await openCheckout();
    expect(screen.getByTestId('checkout-address', { includeHiddenElements: true }).props.editable).toBe(false);
    press('checkout-address-open');
    // The search receives the address now in the form as its placeholder, so the customer sees
    // what is about to be replaced.
    expect(screen.getByTestId('search-input').props.placeholder).toBe('14 Admiralty Way, Lekki Phase 1, Lagos');
    edit('search-input', 'Admiralty Way');
    fireEvent.press(await screen.findByText(ADDRESS));
    expect(screen.queryByTestId('search')).toBeNull();
    expect(addressShown()).toBe(ADDRESS);
    // Picking a billing address changes the form alone. The summary page's shipping edit does post
    // the address it picks, so this check keeps the two apart; here the address travels only with
    // the later "Change".
    expect(asked(fake.server, 'POST')).toEqual([]);
    press('checkout-change');
    await waitFor(() => expect(patches()).toHaveLength(1));
    const fields = Object.fromEntries(patchedFields());
    expect(fields.address).toBe(ADDRESS);
    expect(Object.keys(fields)).not.toContain('shippingLatLng');
  });

  it('closes the address search with its own button, changing nothing', async () => {
    await openCheckout();
    press('checkout-address-open');
    press('search-close');
    expect(screen.queryByTestId('search')).toBeNull();
    expect(addressShown()).toBe('14 Admiralty Way, Lekki Phase 1, Lagos');
  });
});

describe('"Continue"', () => {
  // The last column names a field to clear by typing. It is null for the address, which takes no
  // typing, so that case has to arrive empty with the profile.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['a cleared phone', PROFILE, 'checkout-phone'],
    ['an empty address', { ...PROFILE, address: '' }, null],
  ])('asks for phone, country and address after %s, without asking the server', async (_, profile, cleared) => {
    await openCheckout(profile);
    if (cleared) edit(cleared, '');
    press('checkout-continue');
    expect(alertShown()).toEqual({ title: 'Alert', description: "Phone, country and address can't be empty" });
    await requestsSettled();
    // The single '/auth' is the load's own request; a refresh by "Continue" would make it two.
    expect(asked(fake.server).filter((path) => path === '/auth')).toHaveLength(1);
  });

  it('asks for the country when the profile has none', async () => {
    const profile: Record<string, unknown> = { ...PROFILE };
    delete profile.country;
    await openCheckout(profile);
    press('checkout-continue');
    expect(alertShown()?.description).toBe("Phone, country and address can't be empty");
  });

  // The second row carries a complete profile along with its refusal. It shows that the error flag
  // outweighs the data: without that check the page would store the profile and move on.
  it.each<[string, { status?: number; body?: unknown }]>([
    ['status 500', { status: 500 }],
    ['a refusal carrying a profile', { body: { error: true, message: 'Session expired', data: PROFILE } }],
    ['"data" null', { body: { error: false, message: '', data: null } }],
    ['a list as the whole reply', { body: [PROFILE] }],
  ])('does nothing when the refresh gives %s', async (_, reply) => {
    const { nav } = await openCheckout();
    fake.server.scriptNext('GET', '/v1/auth', reply);
    press('checkout-continue');
    // Two requests are the load and the refresh. Waiting for the second makes sure that the bad
    // reply was really asked for before the test checks that it had no effect.
    await waitFor(() => expect(asked(fake.server).filter((path) => path === '/auth')).toHaveLength(2));
    await requestsSettled();
    expect(nav.replacedWith).toEqual([]);
    expect(alertShown()).toBeNull();
    expect(localData().getItem('@user-details-data')).toBeNull();
  });

  it('sends one refresh for a second tap while the first is unanswered, and replaces itself once', async () => {
    const { nav } = await openCheckout();
    // Both taps come before the reply, and the hold is set after the load, so only refreshes can
    // be waiting. One waiting request means the second tap was dropped and not queued for later.
    const held = heldFetch(/\/auth$/);
    press('checkout-continue');
    press('checkout-continue');
    await waitFor(() => expect(held.waiting()).toBe(1));
    await requestsSettled();
    expect(held.waiting()).toBe(1);
    await held.release();
    await waitFor(() => expect(nav.replacedWith).toHaveLength(1));
    await requestsSettled();
    expect(nav.replacedWith).toHaveLength(1);
    expect(asked(fake.server).filter((path) => path === '/auth')).toHaveLength(2);
  });

  it.each<[string, unknown, string]>([
    ['a delivery, in the company field', undefined, 'checkout-company'],
    ['a pickup, in the pickup driver field', [{ type: 'pickup' }], 'checkout-pickupDriverId'],
  ])('runs from Enter in the last typed field of %s', async (_, lines, last) => {
    const { nav } = await openCheckout(PROFILE, lines);
    // Enter in a field that is not the last must not leave the page. Letting requests settle first
    // gives a wrongly started refresh time to show itself as a navigation.
    fireEvent(screen.getByTestId('checkout-firstName'), 'submitEditing');
    await requestsSettled();
    expect(nav.replacedWith).toEqual([]);
    fireEvent(screen.getByTestId(last), 'submitEditing');
    await waitFor(() => expect(nav.replacedWith).toHaveLength(1));
    expect(nav.replacedWith[0].name).toBe('/confirm_order');
  });

  it('stores the profile the server sends, not the form, then replaces itself with the summary', async () => {
    const { nav } = await openCheckout();
    // Edited but not saved with "Change". The stored profile must hold 'Adaeze' as the server
    // sends it, which proves that the form's values are not what gets written.
    edit('checkout-firstName', 'Unsaved');
    const refreshed = { ...PROFILE, firstName: 'Adaeze', company: 'Okonkwo Builders Ltd' };
    scriptProfile({ error: false, message: '', data: refreshed });
    press('checkout-continue');
    await waitFor(() => expect(nav.replacedWith).toHaveLength(1));
    expect(nav.replacedWith[0]).toEqual({ name: '/confirm_order', details: refreshed });
    // The page replaces itself instead of being covered, so nothing may have been pushed on top of
    // it.
    expect(nav.pushed).toEqual([]);
  });
});

describe('what a screen reader hears', () => {
  it('labels every field, names the pickers with what they show, and lets autofill know the phone', async () => {
    await openCheckout();
    expectEveryControlAnnounced();
    expect(screen.getByLabelText('Phone number').props.autoComplete).toBe('tel');
    expect(screen.getByRole('button', { name: `Country: ${PROFILE.country}` })).toBeTruthy();
    // Opening the list adds controls to the screen, so the check on announcements is run a second
    // time with the list in view.
    press('checkout-country');
    expectEveryControlAnnounced();
  });
});
