/*
 * Renders the profile page against a test server and checks what it draws, sends and leaves
 * behind. openProfile is the common way in: it renders the page, then waits until the opening
 * loads are answered. Because those loads start on mounting, a test that needs an unusual reply
 * queues it with scriptNext before calling openProfile, while replies to the availability button
 * may be queued later, since that request starts on a tap. The small readers after it turn the
 * drawn tree and the server's request list into plain values to compare.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { preferences } from '../../platform/preferences';
import { LOGIN_RECORD_KEY } from '../../services/loginRecordStore';
import { DriverProfilePage } from './DriverProfilePage';
import { BROKEN_REPLIES, recordingNav, renderPage, setUpDriverServer } from '../../../jest/driverKit';
import { requestsSettled } from '../../../jest/testKit';
import { expectEveryControlAnnounced } from '../../../jest/a11yKit';

const server = setUpDriverServer();
afterEach(() => jest.restoreAllMocks());

const VEHICLE = '/v1/dispatches/driver/vehicle-available';

/**
 * Pass a nav to inspect what the page popped; otherwise each call gets a fresh recording one. The
 * returned render result also carries the auth service, which the sign-out test subscribes to.
 */
async function openProfile(nav = recordingNav()) {
  const view = renderPage(<DriverProfilePage />, nav);
  // The body is drawn once the user details are in, so finding it says nothing about the ratings
  // or the delivered list. Those may still be on their way, which is why a second wait follows.
  await screen.findByTestId('driver-profile-body');
  // The three opening loads have all answered and been drawn.
  await requestsSettled();
  return view;
}

/**
 * Each star is 40 wide, so a rating of 3.5 reads as [40, 40, 40, 20, 0]. The style is an array of
 * a fixed part and a computed width, hence the flattening.
 */
const fills = () =>
  [0, 1, 2, 3, 4].map((index) => StyleSheet.flatten(screen.getByTestId(`star-${index}-fill`).props.style).width);
const alertText = () => screen.getByTestId('smart-alert-description').props.children as string;
/**
 * Asking for the status (GET) and reporting the vehicle (PUT) share this path, so a test that
 * means only reports must filter by method as well.
 */
const vehicleRequests = () => server().requests.filter((request) => request.path === VEHICLE);

test('shows the driver, the stars and the delivered dispatches', async () => {
  renderPage(<DriverProfilePage />);
  // Checked in the same tick as the render, before any reply can be handled: without user details
  // there is no body.
  expect(screen.queryByTestId('driver-profile-body')).toBeNull();
  await openProfile();
  for (const text of ['Tunde Bakare', '+2348030000002', 'driver@karvo.test', 'Ratings', 'Report Availability', 'Logout']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(fills()).toEqual([40, 40, 40, 20, 0]);
  const first = within(screen.getByTestId('delivered-0'));
  expect(first.getByText('Dispatch#98')).toBeTruthy();
  expect(first.getByText('21-Feb-2025')).toBeTruthy();
  expect(first.getByText('Delivered')).toBeTruthy();
  expect(within(screen.getByTestId('delivered-1')).getByText('20-Feb-2025')).toBeTruthy();
});

test('draws a long delivered list only as far as it is seen, the driver and the button above it', async () => {
  // Far more records than a screen holds. The bound of 100 below is loose on purpose: it proves
  // that the list is drawn in part without tying the test to FlatList's exact window.
  const delivered = Array.from({ length: 2000 }, (_, index) => ({ id: 5000 + index, dateScheduled: '2025-01-05' }));
  server().scriptNext('GET', '/v1/dispatches/driver/completed', { body: { error: false, data: delivered } });
  await openProfile();
  expect(within(screen.getByTestId('delivered-0')).getByText('Dispatch#5000')).toBeTruthy();
  expect(screen.getByText('Report Availability')).toBeTruthy();
  expect(screen.queryAllByTestId(/^delivered-\d+$/).length).toBeLessThan(100);
  expect(screen.queryByText('No dispatch delivered yet.')).toBeNull();
});

// Two guards are at work here. Non-numbers, the string '4' included, are dropped by the page and
// leave the rating at 0. Numbers outside 0 to 5 get through and are clamped per star: 5.7 gives
// the last star min(1, 5.7 - 4) = 1, and 0.25 gives the first 0.25 * 40 = 10.
test.each([
  [3.5, [40, 40, 40, 20, 0]],
  [4, [40, 40, 40, 40, 0]],
  [5.7, [40, 40, 40, 40, 40]],
  [0.25, [10, 0, 0, 0, 0]],
  [-1, [0, 0, 0, 0, 0]],
  ['4', [0, 0, 0, 0, 0]],
  [null, [0, 0, 0, 0, 0]],
  [false, [0, 0, 0, 0, 0]],
])('"ratings" %p fills the stars %p', async (ratings, widths) => {
  server().scriptNext('GET', '/v1/dispatches/driver/ratings', { body: { error: false, data: { ratings } } });
  await openProfile();
  expect(fills()).toEqual(widths);
});

test.each(BROKEN_REPLIES)('%s for every load: blank stars, no delivered list, the empty profile', async (name, reply) => {
  // For the delivered list a list of records is the right shape, whatever they hold.
  const listShaped = name === 'a list where an object belongs';
  const loads = ['/v1/dispatches/driver/ratings', '/v1/auth', ...(listShaped ? [] : ['/v1/dispatches/driver/completed'])];
  for (const path of loads) server().scriptNext('GET', path, reply);
  // In this one case the broken reply would count as a real delivered list and draw cards, so an
  // empty list takes its place and the shared expectations below hold for every row.
  if (listShaped) server().scriptNext('GET', '/v1/dispatches/driver/completed', { body: { error: false, data: [] } });
  await openProfile();
  expect(fills()).toEqual([0, 0, 0, 0, 0]);
  expect(screen.getByText('No dispatch delivered yet.')).toBeTruthy();
  // Both names are missing, so only the blank between them is left. That the body is drawn at all
  // shows that a broken details reply still ends the loading state.
  expect(screen.getByTestId('driver-name').props.children).toBe(' ');
});

test('delivered records with missing or wrong dates show the fallback date', async () => {
  server().scriptNext('GET', '/v1/dispatches/driver/completed', {
    body: { error: false, data: [{ id: 3, dateScheduled: '2021-01-01' }, { id: 4 }, { id: 5, dateScheduled: 'yesterday' }] },
  });
  await openProfile();
  expect(within(screen.getByTestId('delivered-0')).getByText('1-Jan-2021')).toBeTruthy();
  expect(within(screen.getByTestId('delivered-1')).getByText('Not available')).toBeTruthy();
  expect(within(screen.getByTestId('delivered-2')).getByText('Not available')).toBeTruthy();
});

test('a name without "lastName" is the first name and a blank', async () => {
  server().scriptNext('GET', '/v1/auth', { body: { error: false, data: { firstName: 'John', phone: '+234' } } });
  await openProfile();
  expect(screen.getByTestId('driver-name').props.children).toBe('John ');
});

describe('"Report Availability"', () => {
  // Columns: case name, reply to the status request, alert text, and the bodies of the reports
  // expected to follow. Only a vehicle with an id, and no message beside it, leads to a report.
  test.each([
    ['status 500', { status: 500 }, 'No vehicle on transit', []],
    ['a refusal with a message', { body: { error: true, message: 'Vehicle locked' } }, 'No vehicle on transit', []],
    ['a message', { body: { error: false, message: 'Your vehicle is already available' } }, 'Your vehicle is already available', []],
    ['a vehicle', { body: { error: false, message: null, Vehicle: { id: 'veh-01' } } }, 'Vehicle reported as arrived', ['vehicleId=veh-01']],
    ['no vehicle', { body: { error: false, message: null } }, 'No vehicle on transit', []],
    ['a vehicle without an id', { body: { error: false, Vehicle: {} } }, 'No vehicle on transit', []],
    ['a bare list', { body: [] }, 'No vehicle on transit', []],
  ])('%s: "%s"', async (_case, reply, text, sent) => {
    await openProfile();
    // Scripts the GET alone; in the row with a vehicle, the PUT that follows gets the server's
    // ordinary answer.
    server().scriptNext('GET', VEHICLE, reply);
    fireEvent.press(screen.getByText('Report Availability'));
    await screen.findByTestId('smart-alert');
    expect(screen.getByTestId('smart-alert-title').props.children).toBe('Alert');
    expect(alertText()).toBe(text);
    expect(vehicleRequests().filter((request) => request.method === 'PUT').map((request) => request.body)).toEqual(sent);
  });

  test('against the seeded fleet: reported once, then already available', async () => {
    await openProfile();
    fireEvent.press(screen.getByText('Report Availability'));
    await screen.findByText('Vehicle reported as arrived');
    fireEvent.press(screen.getByTestId('smart-alert-ok'));
    // The server's own record shows that the first tap arrived. The second tap is then answered
    // with a message, which the page shows instead of reporting again.
    expect(server().state.driver.vehicleReports).toEqual([{ driverId: 2, vehicleId: 'veh-01' }]);
    fireEvent.press(screen.getByText('Report Availability'));
    await screen.findByText('Your vehicle is already available');
  });

  test('"Vehicle reported as arrived" only after the server took the report', async () => {
    await openProfile();
    // The status request still succeeds, so the page gets as far as the report, and only that
    // fails.
    server().scriptNext('PUT', VEHICLE, { status: 500 });
    fireEvent.press(screen.getByText('Report Availability'));
    await screen.findByText("Couldn't report vehicle please try again.");
  });

  test('an unreadable login record: "No vehicle on transit" and nothing sent', async () => {
    await openProfile();
    // Spoilt after the opening loads, which need a good record. The empty request list below
    // covers the GET too: the tap fails before anything reaches the server.
    await preferences.setItem(LOGIN_RECORD_KEY, 'garbage');
    fireEvent.press(screen.getByText('Report Availability'));
    await screen.findByText('No vehicle on transit');
    expect(vehicleRequests()).toEqual([]);
  });
});

test('"Logout" signs out and closes the page', async () => {
  const nav = recordingNav();
  const { auth } = await openProfile(nav);
  const notified = jest.fn();
  // Subscribed before the tap, so the notification can't be missed.
  auth.subscribe(notified);
  fireEvent.press(screen.getByText('Logout'));
  // The page is popped, without a result, during the press itself; the sign-out completes later
  // and has to be waited for.
  expect(nav.popped).toEqual([undefined]);
  await waitFor(() => expect(notified).toHaveBeenCalledTimes(1));
  expect(await preferences.getItem(LOGIN_RECORD_KEY)).toBeNull();
});

test('says the rating in words and names every control', async () => {
  await openProfile();
  expectEveryControlAnnounced();
  expect(screen.getByRole('image', { name: 'Rated 3.5 of 5' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Logout' })).toBeTruthy();
});
