/*
 * Renders the customer home against a fake server and drives it as a user would: by test id, by
 * visible text and through the system's back key. Results are read from four places: the drawn
 * screen, the recording navigator, the server's request log and the local document store. A test
 * that scripts a reply, holds a request or fills the store for the first load does so before
 * rendering, because the home starts its requests as soon as it mounts. Waiting for requests to
 * settle lets late replies land before a test checks that something did not happen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { seedTokens } from '../../../fake-server/seed';
import type { ScriptedReply } from '../../../fake-server/server';
import { expectEveryControlAnnounced } from '../../../jest/a11yKit';
import { heldFetch } from '../../../jest/catalogueKit';
import { recordingNav as sharedRecordingNav, renderPage, requestsSettled, setUpFakeServer } from '../../../jest/testKit';
import { localData } from '../../platform/documentStore';
import { AuthService } from '../../services/auth';
import { readLoginRecord, writeLoginRecord } from '../../services/loginRecordStore';
import { HomePage } from './HomePage';

/**
 * The store key the home reads its cached profile from and writes a usable reply back to. It has
 * to equal the home's own key, or the tests would fill a document that the home never looks at.
 */
const DETAILS = '@user-details-data';
/**
 * The token is one of the server's seeds, so requests are answered with that customer's data, such
 * as the name "Adaeze Okonkwo" and a cart count of 2.
 */
const CUSTOMER = { authorization: seedTokens.customer, Role: { name: 'Customer' }, phone: '+2348030000001' };

const server = setUpFakeServer();
// The record has to be in place before the home mounts and reads it. The logout tests also rely on
// it: they prove the sign-out by this record turning null.
beforeEach(() => writeLoginRecord(CUSTOMER));
beforeEach(() => {
  // Spied on without a replacement, so registration still goes through while its calls are
  // recorded; `backKey` takes the home's listener from them.
  jest.spyOn(BackHandler, 'addEventListener');
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});
// Restoring the spies also drops their recorded calls, so `backKey` cannot pick up a listener from
// an earlier test's home.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The home is the first page: nothing to pop back to unless a test says so. */
const recordingNav = (canPop = false) => sharedRecordingNav(canPop);

/**
 * Hands back the navigator and the service so that a test can look at what was pushed or popped. A
 * test that must subscribe to the service before the home mounts passes in its own.
 */
function renderHome(index = 0, nav = recordingNav(), service = new AuthService()) {
  renderPage(<HomePage index={index} title="KARVO" />, { nav, auth: service });
  return { nav, service };
}

const CART_COUNT = '/v1/cart/grouped-count';
/**
 * Filters the log anew at each call, so a `waitFor` around it sees requests that arrive between
 * its tries.
 */
const requestsTo = (path: string) => server().requests.filter((request) => request.path === path);
const byId = (id: string) => screen.getByTestId(id);
const press = (id: string) => fireEvent.press(byId(id));
// The drawn count is hidden from screen readers: the button's name says it.
const badgeLabel = () => screen.queryByTestId('cart-badge-count', { includeHiddenElements: true });

/** Waits until the server has had `count` requests to `path` and their replies have landed. */
async function requestsReached(path: string, count: number) {
  // "At least", because more requests may have arrived by the time of a try. Tests that care about
  // the exact number check it themselves afterwards.
  await waitFor(() => expect(requestsTo(path).length).toBeGreaterThanOrEqual(count));
  await requestsSettled();
}

// The drawer's slide is not played under Jest: it stays marked hidden from assistive
// technology, so its views are looked up with the hidden ones.
const drawerView = (id: string) => screen.getByTestId(id, { includeHiddenElements: true });
const pressInDrawer = (id: string) => fireEvent.press(drawerView(id));
const drawerShown = () => screen.queryByTestId('app-drawer', { includeHiddenElements: true }) !== null;

/** Presses the system's back key; true when the home dealt with it. */
function backKey() {
  // The home registers a new listener when its effect's dependencies change, so the latest one is
  // the one in force. The home must be rendered first: with no registration this throws.
  const listener = jest.mocked(BackHandler.addEventListener).mock.calls.at(-1)![1];
  let handled = false;
  act(() => {
    // Only a returned `true` counts as handled. The call runs inside `act` because the listener
    // may close the drawer or open the exit question.
    handled = listener() === true;
  });
  return handled;
}

const EXIT_QUESTION = 'Do you want to exit this application?';

async function openDrawer() {
  press('home-drawer-button');
  await waitFor(() => expect(drawerShown()).toBe(true));
  return drawerView('app-drawer');
}

describe('the app bar by tab', () => {
  it('shows the logo and the badge only on "Home"', async () => {
    renderHome(0);
    expect(byId('home-logo')).toBeTruthy();
    expect(byId('cart-badge')).toBeTruthy();
    expect(screen.queryByTestId('home-search')).toBeNull();
    expect(screen.queryByTestId('home-menu')).toBeNull();
    expect(screen.queryByTestId('home-title')).toBeNull();
    await requestsSettled();
  });

  it('"/home/2" opens on "Transactions": title, search, badge and menu, bottom item 2 current', async () => {
    const { nav } = renderHome(2);
    expect(byId('home-title')).toHaveTextContent('Transactions');
    expect(byId('transactions-screen')).toBeTruthy();
    // Tab numbers start at 0, so 2 is the third item. Item 0 is checked too, to show that the
    // selection moved rather than grew.
    expect(byId('home-tab-2').props.accessibilityState).toMatchObject({ selected: true });
    expect(byId('home-tab-0').props.accessibilityState).toMatchObject({ selected: false });
    press('home-search');
    expect(nav.pushed).toEqual(['/search']);
    await requestsSettled();
  });

  // Past the last tab, before the first and between two: `tabIndex` turns each into 0. Used as
  // they are, they would find no entry in the home's list of four tabs, and reading its title
  // would throw.
  it.each([7, -1, 1.5])('a home opened on tab %p opens on "Home"', async (index) => {
    renderHome(index);
    expect(byId('home-logo')).toBeTruthy();
    expect(byId('products-tab')).toBeTruthy();
    await requestsSettled();
  });

  it('shows only the current tab and makes it anew on return', async () => {
    renderHome(0);
    // Kept to compare identities at the end. The home keys the body by tab number, so coming back
    // to tab 0 mounts a new view, which must not be this one.
    const first = byId('products-tab');
    press('home-tab-1');
    expect(byId('home-title')).toHaveTextContent('Notifications');
    expect(byId('notification-screen')).toBeTruthy();
    expect(screen.queryByTestId('products-tab')).toBeNull();
    press('home-tab-3');
    expect(byId('wallet-screen')).toBeTruthy();
    expect(screen.queryByTestId('notification-screen')).toBeNull();
    press('home-tab-0');
    expect(byId('products-tab')).not.toBe(first);
    await requestsSettled();
  });

  it('the menu\'s "Settings" opens the settings', async () => {
    const { nav } = renderHome(1);
    press('home-menu');
    fireEvent.press(await screen.findByText('Settings'));
    expect(nav.pushed).toEqual(['/settings']);
    await requestsSettled();
  });

  it.each([
    ['pops the page when it can', true, 1],
    ['pops nothing on the first page', false, 0],
  ])('the menu\'s "Logout" signs out and %s', async (_, canPop, pops) => {
    const service = new AuthService();
    // Subscribed before the press, so the single notice that the sign-out gives cannot be missed.
    const notices = jest.fn();
    service.subscribe(notices);
    const { nav } = renderHome(1, recordingNav(canPop), service);
    press('home-menu');
    fireEvent.press(await screen.findByText('Logout'));
    // Read straight after the press: the page is popped without waiting for the sign-out, whose
    // notice is awaited next.
    expect(nav.pops).toBe(pops);
    await waitFor(() => expect(notices).toHaveBeenCalledTimes(1));
    // Read inside act: the home's lists may still draw their next rows meanwhile.
    expect(await act(() => readLoginRecord())).toBeNull();
  });
});

describe('the cart badge in the app bar', () => {
  it('is made anew with a count of 0 and an immediate request when the bar changes form', async () => {
    renderHome(0);
    await waitFor(() => expect(badgeLabel()).toHaveTextContent('2'));
    // Scripted only after the first badge has drawn its 2. Any earlier, the failure could go to
    // that badge's request instead of the new one's.
    server().scriptNext('GET', CART_COUNT, { status: 500 });
    press('home-tab-1');
    // The new badge starts at 0 and its own first answer fails.
    expect(badgeLabel()).toBeNull();
    // Two requests in all: one by the badge of the "Home" bar and one by the badge that replaced
    // it.
    await requestsReached(CART_COUNT, 2);
    expect(badgeLabel()).toBeNull();
    // Between two tabs of the same form the badge stays.
    press('home-tab-2');
    await requestsSettled();
    // Still two after moving from tab 1 to tab 2: a badge made anew would have sent a third.
    expect(requestsTo(CART_COUNT)).toHaveLength(2);
  });
});

describe('the products tab in the home', () => {
  it('asks for the categories and the adverts once per load, however often the home redraws meanwhile', async () => {
    // Holding both replies keeps the two lists in their loading state while other replies redraw
    // the home.
    const held = heldFetch(/\/v1\/(categories|adverts)$/);
    renderHome(0);
    // The login record and the profile come in and redraw the home while both lists are awaited.
    await requestsReached('/v1/auth', 1);
    // One request for each list. A tab that asked again at every redraw would have more than two
    // waiting here.
    expect(held.waiting()).toBe(2);
    await act(() => held.release());
    await waitFor(() => expect(screen.getAllByTestId(/^category-\d+$/)).toHaveLength(7));
    await requestsSettled();
    // Checked again after the release, since the arrival of the lists must not set off another
    // load either.
    expect(requestsTo('/v1/categories')).toHaveLength(1);
    expect(requestsTo('/v1/adverts')).toHaveLength(1);
  });

  it('asks again for a list whose load failed when the home redraws', async () => {
    server().scriptNext('GET', '/v1/categories', { status: 500 });
    server().scriptNext('GET', '/v1/adverts', { status: 500 });
    // The profile is held back so that its redraw comes after both lists have failed. Otherwise
    // the retry could happen before the test has seen the failed state.
    const held = heldFetch(/\/v1\/auth$/);
    renderHome(0);
    await waitFor(() => expect(requestsTo('/v1/adverts')).toHaveLength(1));
    await requestsSettled();
    expect(screen.getByTestId('categories-loading')).toBeTruthy();
    expect(requestsTo('/v1/categories')).toHaveLength(1);
    // The profile's reply redraws the home, and the tab asks again.
    await act(() => held.release());
    await waitFor(() => expect(screen.getAllByTestId(/^category-\d+$/)).toHaveLength(7));
    // The first request took the scripted 500; the second, sent after the redraw, got the server's
    // normal answer of seven categories.
    expect(requestsTo('/v1/categories')).toHaveLength(2);
  });
});

describe('the profile details', () => {
  it('shows the cached details at once, then the server\'s, and stores those', async () => {
    // Stored before rendering, because the home reads the cache while building its first state.
    await localData().setItem(DETAILS, { firstName: 'Cached', lastName: 'Name' });
    renderHome(0);
    const drawer = await openDrawer();
    expect(drawer).toHaveTextContent(/Cached Name/);
    await waitFor(() => expect(drawerView('drawer-name')).toHaveTextContent('Adaeze Okonkwo'));
    // Waited for separately from the drawn name: the home does not await the write after it has
    // drawn the new details.
    await waitFor(() => expect(localData().getItem(DETAILS)).toMatchObject({ firstName: 'Adaeze', balance: 1000000 }));
  });

  // Every way the profile reply can be broken: the cache and the stored copy stay as they were.
  it.each<[string, ScriptedReply]>([
    ['a failed request', { status: 500 }],
    ['a body that is not JSON', { raw: 'oops' }],
    ['a refusal without a message', { body: { error: true } }],
    ['"data" null', { body: { error: false, message: '', data: null } }],
    ['no "data"', { body: { error: false } }],
    ['a list for the record', { body: { error: false, data: [{ firstName: 'List' }] } }],
    ['a text for the record', { body: { error: false, data: 'Adaeze' } }],
    ['a list for the reply', { body: [{ error: false, data: {} }] }],
  ])('after %s keeps the cached details', async (_, reply) => {
    await localData().setItem(DETAILS, { firstName: 'Cached', lastName: 'Name' });
    server().scriptNext('GET', '/v1/auth', reply);
    renderHome(0);
    await requestsReached('/v1/auth', 1);
    await openDrawer();
    expect(drawerView('drawer-name')).toHaveTextContent('Cached Name');
    // Compared whole, so an added or lost field would show. A reply without a usable record leaves
    // the home before both the redraw with new details and the write.
    expect(localData().getItem(DETAILS)).toEqual({ firstName: 'Cached', lastName: 'Name' });
    expect(byId('home-page')).toBeTruthy();
  });

  it('without cache and without a usable reply shows an empty name and the built-in picture', async () => {
    server().scriptNext('GET', '/v1/auth', { body: { error: true } });
    // A text under the key is not a record, so the home starts from an empty map, just as it does
    // with nothing stored.
    await localData().setItem(DETAILS, 'not a record');
    renderHome(0);
    await requestsReached('/v1/auth', 1);
    await openDrawer();
    // With both names missing, only the space between them is left. The raw child is compared so
    // that this one space counts.
    expect(drawerView('drawer-name').props.children).toBe(' ');
  });

  it('drops a reply that comes after the home has closed', async () => {
    renderHome(0);
    screen.unmount();
    // The request was sent before the unmount and still gets its answer. Checking the store before
    // that answer has landed would prove nothing.
    await requestsReached('/v1/auth', 1);
    expect(localData().getItem(DETAILS)).toBeNull();
  });
});

describe('the drawer', () => {
  it('"Wallet" switches to the wallet tab and closes the drawer', async () => {
    const { nav } = renderHome(0);
    await openDrawer();
    pressInDrawer('drawer-wallet');
    expect(byId('home-title')).toHaveTextContent('Wallet');
    expect(byId('wallet-screen')).toBeTruthy();
    // Closing the drawer must not reach the page's navigator as a pop.
    expect(nav.pops).toBe(0);
    // Closed: the back key now asks the exit question.
    backKey();
    expect(byId('smart-alert-title')).toHaveTextContent(EXIT_QUESTION);
    await requestsSettled();
  });

  it('entries that open a page leave the drawer open beneath it', async () => {
    const { nav } = renderHome(0);
    await openDrawer();
    pressInDrawer('drawer-yards');
    pressInDrawer('drawer-avatar');
    // The second press works only because the first entry left the drawer and its content in
    // place.
    expect(nav.pushed).toEqual(['/quarries', '/profile']);
    // Still open: the back key closes it instead of asking the exit question.
    expect(backKey()).toBe(true);
    expect(screen.queryByText(EXIT_QUESTION)).toBeNull();
    await requestsSettled();
  });

  it('"Logout" closes the drawer, not the page, and signs out', async () => {
    const service = new AuthService();
    // The navigator can pop here, so 0 pops means something: with the same navigator, the app bar
    // menu's "Logout" pops once.
    const { nav } = renderHome(0, recordingNav(true), service);
    await openDrawer();
    pressInDrawer('drawer-logout');
    expect(nav.pops).toBe(0);
    await waitFor(async () => expect(await readLoginRecord()).toBeNull());
  });
});

describe('the back key', () => {
  it('asks the exit EXIT_QUESTION; "No" and a tap outside stay', async () => {
    const { nav } = renderHome(0, recordingNav(true));
    // The key is claimed at once, while the question is still open; what the answer leads to
    // follows later.
    expect(backKey()).toBe(true);
    expect(byId('smart-alert-title')).toHaveTextContent(EXIT_QUESTION);
    expect(byId('smart-alert-description')).toHaveTextContent('We hate to see you leave...');
    expect(byId('smart-alert-cancel')).toHaveTextContent('No');
    press('smart-alert-cancel');
    backKey();
    const barriers = screen.getAllByTestId('dialog-barrier');
    // When more than one barrier is drawn, the last one is taken as that of the question asked
    // last, since the first question was already answered with "No".
    fireEvent.press(barriers[barriers.length - 1]);
    await requestsSettled();
    expect(screen.queryByText(EXIT_QUESTION)).toBeNull();
    expect(nav.pops).toBe(0);
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
  });

  it.each([
    ['pops the home above other pages', true, 1, 0],
    ['closes the app on the first page', false, 0, 1],
  ])('"Yes" %s', async (_, canPop, pops, exits) => {
    const { nav } = renderHome(0, recordingNav(canPop));
    backKey();
    press('smart-alert-ok');
    // The answer travels through a promise, so the pop or the exit happens after the press has
    // returned. The dialog's closing also resolves that promise with false, which changes nothing
    // once "Yes" has settled it.
    await requestsSettled();
    expect(nav.pops).toBe(pops);
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(exits);
  });

  it('closes an open drawer first', async () => {
    renderHome(0);
    await openDrawer();
    expect(backKey()).toBe(true);
    expect(screen.queryByText(EXIT_QUESTION)).toBeNull();
    // No wait for the slide is needed: the home notes the closing in a ref at once, and the back
    // key reads that ref.
    backKey();
    expect(byId('smart-alert-title')).toHaveTextContent(EXIT_QUESTION);
    await requestsSettled();
  });
});

describe('what a screen reader hears', () => {
  it('announces every control of the home, its tab names without icons, the cart with its count, and the drawer', async () => {
    renderHome(0);
    // The categories and the cart count are awaited first, so that the controls they bring are
    // part of the check.
    await waitFor(() => expect(screen.getAllByTestId(/^category-\d+$/)).toHaveLength(7));
    await waitFor(() => expect(badgeLabel()).not.toBeNull());
    await requestsSettled();
    expectEveryControlAnnounced();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Home',
      'Notifications',
      'Transactions',
      'Wallet',
    ]);
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cart, 2 items' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Search Products' })).toBeTruthy();

    const drawer = await openDrawer();
    // The drawer is passed in as the root because its views stay marked hidden under Jest.
    expectEveryControlAnnounced(drawer);
  });

  it('names the app bar of the other tabs: menu, search, cart and more options', async () => {
    renderHome(1);
    await requestsSettled();
    // The tab's own body belongs to its page; the bars around it belong to the home.
    expectEveryControlAnnounced(byId('home-app-bar'));
    for (const name of ['Open navigation menu', 'Search', 'More options']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
  });
});
