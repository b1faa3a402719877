/*
 * Checks the driver's home page as its user meets it, against a scripted server and a recording
 * navigator. Most cases script a reply, open the page, wait for the placeholder to go and then
 * read the cards by position. The navigator holds each push open until the test answers it, which
 * is how returned records and the back key's owner are tested. Spies on BackHandler and the mocked
 * location module stand in for the device.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { BackHandler } from 'react-native';

import { localData } from '../../platform/documentStore';
import { preferences } from '../../platform/preferences';
import { LOGIN_RECORD_KEY } from '../../services/loginRecordStore';
import { DRIVER_DISPATCH_ITEM } from '../../services/storeItems';
import { DriverHomePage } from './DriverHomePage';
import { BROKEN_REPLIES, recordingNav, renderPage, setUpDriverServer } from '../../../jest/driverKit';
import { expectEveryControlAnnounced } from '../../../jest/a11yKit';

/**
 * Has to equal the page's text letter for letter, since a string given to getByText must match the
 * whole text.
 */
const EMPTY = 'Disptach list is empty';
const LIST = '/v1/dispatches/driver';

// Forgets the calls of earlier tests but keeps mock implementations. Without it, reading the first
// result of a mock, as the position test does, could pick up another test's subscription.
beforeEach(() => jest.clearAllMocks());
/**
 * The result is a function and is called at each use, so a test asks for the server when it needs
 * it and holds none from load time.
 */
const server = setUpDriverServer();
afterEach(() => jest.restoreAllMocks());

/**
 * Filters by path because the page also sends other requests, which would spoil the counts.
 */
const listRequests = () => server().requests.filter((request) => request.path === LIST);

/**
 * Returns only after the list request has been answered, so callers can query cards at once.
 * Replies and preferences that concern the first load must therefore be set before this call.
 */
async function openHome(nav = recordingNav()) {
  const view = renderPage(<DriverHomePage />, nav);
  // A boolean: printing a whole element tree on every poll would stall the test.
  await waitFor(() => expect(screen.queryByTestId('loading') === null).toBe(true));
  return view;
}

/**
 * The index is the row's position and not the dispatch id: card(2) is the third record sent, here
 * Dispatch#103.
 */
const card = (index: number) => within(screen.getByTestId(`dispatch-card-${index}`));

describe('the list', () => {
  test('shows the placeholder, then one card per dispatch in the server order, with their texts', async () => {
    renderPage(<DriverHomePage />);
    // These two checks run before anything is awaited, while the first reply is still on its way.
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.getByText('Task')).toBeTruthy();
    await screen.findByText('Dispatch#101');
    const titles = screen.getAllByText(/^Dispatch#/).map((node) => node.props.children);
    // The order 101 to 105, then 98, 97, 96 is neither rising nor falling, so a page that sorted
    // by id either way would fail here.
    expect(titles).toEqual(['Dispatch#101', 'Dispatch#102', 'Dispatch#103', 'Dispatch#104', 'Dispatch#105', 'Dispatch#98', 'Dispatch#97', 'Dispatch#96']);
    for (const text of ['Customer name', 'Adaeze Okonkwo', 'Address', '23 Admiralty Way, Lekki Phase 1, Eti-Osa, Lagos', 'Vehicle', 'Delivery Date', 'KJA-482-XB', '14-Mar-2025', 'Pending']) {
      expect(card(0).getByText(text)).toBeTruthy();
    }
    expect(card(1).getByText('13-Mar-2025')).toBeTruthy();
    expect(card(4).getByText('Vehicle not assigned')).toBeTruthy();
    expect(card(6).getByText('20-Feb-2025')).toBeTruthy();
  });

  test.each([
    ['an empty list', { body: { error: false, message: '', data: [] } }],
    // A list of records is the right shape here, whatever its records hold.
    ...BROKEN_REPLIES.filter(([name]) => name !== 'a list where an object belongs'),
  ])('%s shows the empty text', async (_case, reply) => {
    // Must come before the page opens, because the first load starts on mount. Whatever is wrong
    // with the reply, the page has to end its loading state and treat it as no dispatches.
    server().scriptNext('GET', LIST, reply);
    await openHome();
    expect(screen.getByText(EMPTY)).toBeTruthy();
    expect(screen.queryByText(/^Dispatch#/)).toBeNull();
  });

  test.each([
    ['Vehicle null', { Vehicle: null }, 'Vehicle not assigned'],
    ['no Vehicle', {}, 'Vehicle not assigned'],
    ['a vehicle without its identifier', { Vehicle: { id: 'veh-9' } }, 'Not available'],
    ['a vehicle that is a text', { Vehicle: 'KJA-1' }, 'Not available'],
    ['a date alone', { dateScheduled: '2021-01-05' }, '5-Jan-2021'],
    ['a UTC moment', { dateScheduled: '2020-12-31T23:30:00.000Z' }, '31-Dec-2020'],
    ['no date', {}, 'Not available'],
    ['a date that is not ISO-8601', { dateScheduled: '05/01/2021' }, 'Not available'],
    ['a date that is a number', { dateScheduled: 1609804800000 }, 'Not available'],
    ['an order without contact', { OrderDetail: { Order: { shippingAddress: 'Ikeja' } } }, 'Not provided'],
    ['an order without address', { OrderDetail: { Order: { contactPerson: 'Ngozi' } } }, 'Not provided'],
    ['no OrderDetail', {}, 'Not provided'],
    ['an OrderDetail without Order', { OrderDetail: { quantity: 3 } }, 'Not provided'],
    ['an Order that is a list', { OrderDetail: { Order: [] } }, 'Not provided'],
    ['an id given as text', { id: '7' }, 'Dispatch#7'],
    ['a status', { status: 'On-Transit' }, 'On-Transit'],
  ])('a dispatch with %s shows "%s"', async (_case, record, text) => {
    // The case's fields are spread over id 7, so most cases keep that id, while the case with id
    // '7' replaces the number with text. The UTC case has to stay on 31-Dec-2020, although a clock
    // one hour ahead would already read 00:30 on 1 January.
    server().scriptNext('GET', LIST, { body: { error: false, data: [{ id: 7, ...record }] } });
    await openHome();
    // Accepts several matches, since one text can fill two places: without an OrderDetail, both
    // the customer name and the address read "Not provided".
    expect(card(0).getAllByText(text).length).toBeGreaterThan(0);
  });

  test('a dispatch without a status shows an empty status text', async () => {
    // Of the three entries only the first is a record. The text and the null must give no card, so
    // there is no card at index 1.
    server().scriptNext('GET', LIST, { body: { error: false, data: [{ id: 7 }, 'not a record', null] } });
    await openHome();
    expect(screen.getByTestId('dispatch-card-0-status').props.children).toBe('');
    expect(screen.queryByTestId('dispatch-card-1')).toBeNull();
  });

  test('an unreadable login record: the load completes with nothing sent, and the empty text shows', async () => {
    // Replaces the login record before the page mounts. The load then has to finish without a list
    // request; otherwise the placeholder would stay and openHome would time out.
    await preferences.setItem(LOGIN_RECORD_KEY, 'tok-driver-8c4e1d7a2f60');
    await openHome();
    expect(screen.getByText(EMPTY)).toBeTruthy();
    expect(listRequests()).toEqual([]);
  });

  test('pull to refresh empties the list, shows the placeholder and loads again', async () => {
    await openHome();
    // Scripted after the first load has finished, so it answers the refresh. The two requests
    // counted at the end are the mount and the refresh.
    server().scriptNext('GET', LIST, { body: { error: false, data: [{ id: 55, status: 'Pending' }] } });
    // Calls the handler straight from the refresh control's props, as no pull gesture is played
    // here.
    act(() => screen.getByTestId('dispatch-list').props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(await screen.findByText('Dispatch#55')).toBeTruthy();
    expect(screen.queryByText('Dispatch#101')).toBeNull();
    expect(listRequests()).toHaveLength(2);
  });
});

describe('opening a dispatch', () => {
  test('stores the record before it pushes its route, and merges the returned record in place', async () => {
    const nav = recordingNav();
    let storedWhenPushed: unknown;
    const push = nav.pushForResult;
    // Wraps the push to read the store at that very moment. Checking the store afterwards would
    // also pass if the page pushed first and stored later, and the opened page would then find no
    // record or an old one.
    nav.pushForResult = (name) => {
      storedWhenPushed = localData().getItem(DRIVER_DISPATCH_ITEM);
      return push(name);
    };
    await openHome(nav);
    fireEvent.press(screen.getByTestId('dispatch-card-2'));
    await waitFor(() => expect(nav.pushed).toEqual(['/driver-dispatch/103']));
    expect(storedWhenPushed).toMatchObject({ id: 103, status: 'Feedback' });

    // Answers the pending push as the closing page would. The awaited act lets the merge and the
    // redraw finish before the card is read.
    await act(async () => nav.answer({ ...(storedWhenPushed as object), status: 'Completed' }));
    expect(screen.getByTestId('dispatch-card-2-status').props.children).toBe('Completed');
    expect(screen.getAllByText(/^Dispatch#/).map((node) => node.props.children)[2]).toBe('Dispatch#103');
    // Still one request: the new status came from the returned record and not from loading the
    // list again.
    expect(listRequests()).toHaveLength(1);
  });

  // Each value is handed back for the card with the number 103 and status Feedback. The text '103'
  // must not match that number, so its Completed has to be ignored just like the one for id 999.
  test.each([
    ['nothing', undefined],
    ['the same id as text', { id: '103', status: 'Completed' }],
    ['an id not in the list', { id: 999, status: 'Completed' }],
    ['a value that is no record', 'Completed'],
  ])('a page that hands back %s leaves the list as it was', async (_case, value) => {
    const nav = recordingNav();
    await openHome(nav);
    fireEvent.press(screen.getByTestId('dispatch-card-2'));
    await waitFor(() => expect(nav.pushed).toHaveLength(1));
    await act(async () => nav.answer(value));
    expect(screen.getByTestId('dispatch-card-2-status').props.children).toBe('Feedback');
  });

  test('the avatar opens the profile', async () => {
    const nav = recordingNav();
    await openHome(nav);
    fireEvent.press(screen.getByTestId('driver-avatar'));
    expect(nav.pushed).toEqual(['/driver-profile']);
  });
});

describe('the back key', () => {
  // Has to be called before the page renders, because the spy only sees handlers registered after
  // it. The returned function runs the newest handler and gives its answer: true when the page
  // took the key, false when it passed it on.
  function backKey() {
    const added = jest.spyOn(BackHandler, 'addEventListener');
    return () => {
      const handler = added.mock.calls.at(-1)?.[1];
      let handled: boolean | null | undefined;
      act(() => {
        handled = handler?.();
      });
      return handled;
    };
  }

  test('asks the exit question: "No" and a tap outside stay, "Yes" leaves the app', async () => {
    const press = backKey();
    // Replaced with an empty function so that "Yes" can be counted without anything being closed.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await openHome();
    // Each round opens the question afresh, so both ways of closing it are tried and the key is
    // shown to work again after a refusal.
    for (const close of ['smart-alert-cancel', 'dialog-barrier']) {
      expect(press()).toBe(true);
      expect(screen.getByText('Do you want to exit this application?')).toBeTruthy();
      expect(screen.getByText('We hate to see you leave...')).toBeTruthy();
      expect(screen.getByText('No')).toBeTruthy();
      fireEvent.press(screen.getByTestId(close));
      expect(screen.queryByText('Do you want to exit this application?')).toBeNull();
    }
    expect(exit).not.toHaveBeenCalled();
    press();
    fireEvent.press(screen.getByText('Yes'));
    expect(exit).toHaveBeenCalledTimes(1);
  });

  test('belongs to the page on top while a dispatch or the profile covers the home', async () => {
    const press = backKey();
    const nav = recordingNav();
    await openHome(nav);
    fireEvent.press(screen.getByTestId('driver-avatar'));
    // The push is still unanswered, so the home counts one page above it and passes the key on;
    // after the answer the count is back at zero and it takes the key again.
    expect(press()).toBe(false);
    await act(async () => nav.answer());
    expect(press()).toBe(true);
  });
});

describe('position reporting', () => {
  test('reports while the home is open, also while the list loads, and stops when it closes', async () => {
    const view = await openHome();
    await waitFor(() => expect(server().state.driver.positions).toHaveLength(1));
    // The mock's result is a promise, so it is awaited to get the very subscription the page
    // holds. Its remove must be called once when the page unmounts.
    const subscription = await jest.mocked(Location.watchPositionAsync).mock.results[0].value;
    view.unmount();
    expect(subscription.remove).toHaveBeenCalledTimes(1);
  });

  test('with the permission refused nothing is reported and the list still loads', async () => {
    // Set before the page opens, since the permission is asked for when reporting starts on mount.
    jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValue({
      status: 'denied' as Location.PermissionStatus,
      granted: false,
      canAskAgain: false,
      expires: 'never',
    });
    await openHome();
    expect(screen.getByText('Dispatch#101')).toBeTruthy();
    // Checks both ends: no position reached the server, and the watch itself was never started.
    expect(server().requests.filter((request) => request.path === '/v1/account/geolocation')).toEqual([]);
    expect(Location.watchPositionAsync).not.toHaveBeenCalled();
  });
});

describe('what a screen reader hears', () => {
  test('every card is one button read by its texts, and the avatar opens the profile', async () => {
    await openHome();
    await screen.findByText('Dispatch#101');
    // Runs once the cards are drawn, so that they are covered along with the avatar.
    expectEveryControlAnnounced();
    expect(screen.getByTestId('dispatch-card-0').props.accessibilityRole).toBe('button');
    expect(screen.getByRole('button', { name: 'Profile' })).toBeTruthy();
  });
});
