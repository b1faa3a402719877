/*
 * Runs the driver's dispatch page against a test server and checks what the driver sees, what is
 * sent and what stays stored. A test stores a dispatch record first, because the page takes its
 * dispatch from local storage, then renders the page and lets its profile request finish. Taps
 * follow, and each is judged by the server's request log, the texts on screen and the stored
 * record. Replies that differ from the server's own are scripted after opening and just before the
 * tap they are meant for.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { BackHandler, StyleSheet } from 'react-native';

import { localData } from '../../platform/documentStore';
import { preferences } from '../../platform/preferences';
import { fetchDispatch } from '../../services/driverRequest';
import { LOGIN_RECORD_KEY } from '../../services/loginRecordStore';
import type { DispatchRecord } from '../../services/records';
import { DRIVER_DISPATCH_ITEM } from '../../services/storeItems';
import { DriverDispatchPage } from './DriverDispatchPage';
import { recordingNav, renderPage, setUpDriverServer } from '../../../jest/driverKit';
import { requestsSettled } from '../../../jest/testKit';
import { expectEveryControlAnnounced } from '../../../jest/a11yKit';
import { BROWSER_AT_200, withWindow } from '../../../jest/largeTextKit';

/**
 * Expected when a step fails and the reply brings no message of its own. The comparison is
 * literal, so a change of wording on the page must be made here too.
 */
const STEP_REFUSED = "Couldn't update dispatch status please try again.";
const TRY_AGAIN = "Couldn't calculate distance at of this time please try again.";

// Clears recorded calls only; mocked modules such as expo-location keep the implementations they
// were given.
beforeEach(() => jest.clearAllMocks());
const server = setUpDriverServer();
// Puts spied methods back, such as BackHandler.addEventListener, so one test's spy does not reach
// the next.
afterEach(() => jest.restoreAllMocks());

/** The seeded dispatch as the driver home would have stored it. */
async function seeded(id: number): Promise<DispatchRecord> {
  const reply = await fetchDispatch({ id });
  // Throws with the id, so a missing seed fails here and not later as a puzzling missing text.
  if (!reply || !reply.data) throw new Error(`no seeded dispatch ${id}`);
  // Empties the log in place: the fetch above went to the same server and would otherwise stand
  // among the page's own requests.
  server().requests.splice(0);
  return reply.data as DispatchRecord;
}

/**
 * The record is unknown on purpose, since some tests store things that are no dispatch. The
 * default nav is made anew for each call, so popped results are not shared between tests.
 */
async function openDispatch(record: unknown, nav = recordingNav()) {
  // Must finish before rendering, because the page shows what it finds under this key.
  await localData().setItem(DRIVER_DISPATCH_ITEM, record);
  // The id 7 is deliberately unlike the stored ids: titles and request paths below follow the
  // stored record, for example 102, and not this prop.
  const view = renderPage(<DriverDispatchPage id={7} />, nav);
  // The profile for the avatar arrives first.
  await requestsSettled();
  expect(server().requests.some((request) => request.path === '/v1/auth')).toBe(true);
  return view;
}

/**
 * Compares the whole path, so "/v1/dispatches/driver/102" does not count the requests to
 * "/v1/dispatches/driver/102/report".
 */
const requestsTo = (method: string, path: string) =>
  server().requests.filter((request) => request.method === method && request.path === path);
const stored = () => localData().getItem<DispatchRecord>(DRIVER_DISPATCH_ITEM);
/**
 * Reads the raw children, which equals the text as long as the alert passes it as a single string.
 */
const alertText = () => screen.getByTestId('smart-alert-description').props.children as string;
const closeAlert = () => fireEvent.press(screen.getByTestId('smart-alert-ok'));
/**
 * Uses the query form, which gives null for an absent element where the get form would throw.
 */
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
/**
 * Taps by visible label, waits for the requests, and checks that the progress overlay has gone.
 * Refused steps pass through here too, so the overlay must also go after a failure.
 */
const press = async (label: string) => {
  fireEvent.press(screen.getByText(label));
  await requestsSettled();
  expect(shown('progress-overlay')).toBe(false);
};

describe('the page', () => {
  test('shows the head and the four cards from the stored dispatch', async () => {
    // The prices of this record agree with each other: 15 tonne × 21000 = 315000, and with the
    // shipping fee of 15000 the total is 330000.
    await openDispatch(await seeded(102));
    for (const text of [
      'Dispatch#102',
      'Customer name',
      'Emeka Nwosu',
      'KJA-482-XB',
      '13-Mar-2025 09:30 AM',
      'Contact Details',
      '+2348091234567',
      'Dispatch Status',
      'On-Transit',
      'Quantity: 15 tonne',
      'UnitPrice: ₦ 21000',
      'ShippingFee: ₦ 15000',
      'TotalPrice: ₦ 330000',
      'Product',
      'Crushed Stone Base (0-40 mm)',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The address stands in two places on the page, so a single-match lookup would throw here.
    expect(screen.getAllByText('38 Allen Avenue, Ikeja, Ikeja, Lagos')).toHaveLength(2);
  });

  // Missing numbers and ids print as "null", a missing unit as "unit". In the UTC case the day is
  // 5 without a leading zero, and the time comes from timeScheduled, not from the 00:30 in the
  // date. A stored string is treated like an empty record.
  test.each([
    ['a dispatch with nothing in it', {}, ['Dispatch#null', 'Not provided', 'Vehicle not assigned', 'Not available', 'nil', 'Pending', 'Quantity: null unit', 'ShippingFee: ₦ null']],
    ['no time', { dateScheduled: '2021-12-24', OrderDetail: { quantity: 3 } }, ['24-Dec-2021 null', 'Quantity: 3 unit']],
    ['a time and a date in UTC', { dateScheduled: '2021-01-05T00:30:00Z', timeScheduled: '08:00 AM' }, ['5-Jan-2021 08:00 AM']],
    ['an OrderDetail without Order and Product', { OrderDetail: { unitPrice: 2500 } }, ['UnitPrice: ₦ 2500', 'Not provided', 'nil']],
    ['parts of the wrong kind', { OrderDetail: { Order: 'x', Product: [1] }, Vehicle: 5 }, ['Not provided', 'nil', 'Not available']],
    ['a stored item that is no record', 'Dispatch 7', ['Dispatch#null', 'Pending']],
  ])('%s shows its fallback texts', async (_case, record, texts) => {
    await openDispatch(record);
    // One fallback can stand for several missing values at once, hence the lookup that allows more
    // than one match.
    for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  });
});

describe('the delivery steps', () => {
  // Columns: stored status, buttons in order, the one tapped, and the status that is sent and then
  // shown. "Failed" offers the same as "On-Transit", and a status the page has no steps for, or
  // none, offers just "Completed".
  test.each([
    ['Pending', ['Start'], 'Start', 'On-Transit'],
    ['On-Transit', ['Arrived', 'Quick Links', 'Report an Issue'], 'Arrived', 'Completed'],
    ['Failed', ['Arrived', 'Quick Links', 'Report an Issue'], 'Report an Issue', 'Feedback'],
    ['Feedback', ['Arrived', 'Quick Links', 'Update'], 'Arrived', 'Completed'],
    ['Scheduled', ['Completed'], 'Completed', 'Completed'],
    [undefined, ['Completed'], 'Completed', 'Completed'],
  ])('status %p offers %p; %p sends and shows %p', async (status, buttons, tap, after) => {
    // The spread comes first so that the case's status wins; an undefined one replaces the seeded
    // status as well.
    await openDispatch({ ...(await seeded(101)), status });
    // The pattern takes "step-Start" but no id with a further hyphen, so ids of a button's inner
    // parts would not be counted. The comparison also fixes the order of the buttons.
    expect(screen.getAllByTestId(/^step-[^-]+$/).map((node) => node.props.testID)).toEqual(buttons.map((label) => `step-${label}`));
    await press(tap);
    // Comparing the whole list proves that one tap sent exactly one request.
    expect(requestsTo('PUT', '/v1/dispatches/driver/101').map((request) => request.body)).toEqual([`status=${after}`]);
    expect(screen.getByTestId('dispatch-status').props.children).toBe(after);
    // Waits, because the write to storage may finish after the new status is on screen.
    await waitFor(() => expect(stored()?.status).toBe(after));
  });

  test('a completed dispatch offers "Report Arrival" under "Dispatch completed" and sends no step', async () => {
    await openDispatch(await seeded(98));
    expect(screen.getByText('Dispatch completed')).toBeTruthy();
    expect(screen.getAllByTestId(/^step-[^-]+$/).map((node) => node.props.testID)).toEqual(['step-Report Arrival']);
  });

  test('after a step the back arrow and the back key hand the updated dispatch back, once', async () => {
    // The spy must be in place before rendering, or the page's back key listener would not be
    // recorded.
    const added = jest.spyOn(BackHandler, 'addEventListener');
    const nav = recordingNav();
    const record = await seeded(101);
    await openDispatch(record, nav);
    await press('Start');
    await press('Arrived');
    fireEvent.press(screen.getByTestId('app-bar-back'));
    // Calls the handler registered last, the second argument of addEventListener, after the arrow
    // has already popped the page. The list below must still hold one entry.
    act(() => void added.mock.calls.at(-1)?.[1]());
    // Two steps were taken, Pending to On-Transit to Completed, yet a single record comes back,
    // with the last status and its other fields untouched.
    expect(nav.popped).toEqual([{ ...record, status: 'Completed' }]);
  });

  test('"Quick Links" after Feedback sends Feedback again, stores nothing, and opens the issue dialog', async () => {
    // The note exists in the stored copy only, so replacing that copy with the server's version
    // would show in the last check.
    const record = { ...(await seeded(103)), note: 'as stored' };
    await openDispatch(record);
    await press('Quick Links');
    expect(requestsTo('PUT', '/v1/dispatches/driver/103').map((request) => request.body)).toEqual(['status=Feedback']);
    expect(screen.getByTestId('issue-dialog')).toBeTruthy();
    expect(stored()).toEqual(record);
  });

  // A refusal's own message is shown as it is; a failed status, unreadable JSON or a reply of the
  // wrong shape gives the general text.
  test.each([
    ['a refusal with a message', { body: { error: true, message: 'This dispatch has been cancelled' } }, 'This dispatch has been cancelled'],
    ['a refusal without one', { body: { error: true } }, STEP_REFUSED],
    ['status 500', { status: 500 }, STEP_REFUSED],
    ['a body that is not JSON', { raw: 'Bad gateway' }, STEP_REFUSED],
    ['a bare list', { body: [] }, STEP_REFUSED],
  ])('%s: the step is not shown as done, nothing is stored, and the alert says so', async (_case, reply, text) => {
    const nav = recordingNav();
    const record = await seeded(101);
    await openDispatch(record, nav);
    // Matches any path, but only for PUT, so the scripted reply goes to the step and not to a
    // request of another method.
    server().scriptNext('PUT', /.*/, reply);
    await press('Start');
    expect(alertText()).toBe(text);
    expect(screen.getByTestId('smart-alert-title').props.children).toBe('Alert');
    expect(screen.getByTestId('dispatch-status').props.children).toBe('Pending');
    expect(screen.getByTestId('step-Start')).toBeTruthy();
    expect(stored()).toEqual(record);
    closeAlert();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    // Without a successful step the back arrow still hands a dispatch back, the unchanged one.
    expect(nav.popped).toEqual([record]);
  });

  test('a refused Feedback step still opens the issue dialog, under the alert', async () => {
    await openDispatch(await seeded(102));
    server().scriptNext('PUT', /.*/, { status: 503 });
    await press('Report an Issue');
    expect(alertText()).toBe(STEP_REFUSED);
    // The dialog opens whether or not the step succeeded; only the status below depends on the
    // server's answer.
    closeAlert();
    expect(screen.getByTestId('issue-dialog')).toBeTruthy();
    expect(screen.getByTestId('dispatch-status').props.children).toBe('On-Transit');
  });

  test('an unreadable login record: the overlay goes, nothing is sent, the step is refused', async () => {
    await openDispatch(await seeded(101));
    // Spoiled only after opening, since openDispatch expects the profile request to have been
    // sent.
    await preferences.setItem(LOGIN_RECORD_KEY, '{not json');
    // Drops the requests made while opening, so the empty list below speaks for the tap alone.
    server().requests.splice(0);
    await press('Start');
    expect(alertText()).toBe(STEP_REFUSED);
    expect(server().requests).toEqual([]);
  });
});

describe('the issue dialog', () => {
  async function openIssue() {
    await openDispatch(await seeded(102));
    // This tap also sends the Feedback step, which is why the reports are counted by their own
    // path.
    await press('Report an Issue');
    expect(screen.getByPlaceholderText('Report an Issue')).toBeTruthy();
  }
  const send = async () => {
    fireEvent.press(screen.getByTestId('issue-send'));
    await requestsSettled();
    // Each send must end in an alert. Close it before sending again, or this check would be met by
    // the earlier one.
    expect(shown('smart-alert')).toBe(true);
  };
  const reports = () => requestsTo('POST', '/v1/dispatches/driver/102/report').map((request) => request.body);

  // Unlike a step, a refused report does not show the server's message: "Too long" gives way to
  // the general text, and the dialog stays open for another try. An accepted report shows the
  // message unless it is missing or empty, and closes the dialog.
  test.each([
    ['status 500', { status: 500 }, 'Report not sent please try again.', true],
    ['a refusal with a message', { body: { error: true, message: 'Too long' } }, 'Report not sent please try again.', true],
    ['an accepted report with a message', { body: { error: false, message: 'Support will call you' } }, 'Support will call you', false],
    ['an accepted report without one', { body: { error: false } }, 'Report sent.', false],
    ['an accepted report with an empty message', { body: { error: false, message: '' } }, 'Report sent.', false],
  ])('%s shows "%s"; after OK the dialog stays: %p', async (_case, reply, text, stays) => {
    await openIssue();
    fireEvent.changeText(screen.getByTestId('issue-text'), 'Site gate locked');
    server().scriptNext('POST', /report$/, reply);
    await send();
    expect(alertText()).toBe(text);
    closeAlert();
    expect(shown('issue-dialog')).toBe(stays);
  });

  test('sends the text with the priority "Low"; an empty text goes too; each tap sends one', async () => {
    await openIssue();
    await send();
    expect(alertText()).toBe('Report not sent please try again.');
    closeAlert();
    fireEvent.changeText(screen.getByTestId('issue-text'), 'Tyre burst at Ojota');
    await send();
    // Bodies are form encoded, so spaces arrive as plus signs. The empty message was sent as well,
    // and it was the server that refused it.
    expect(reports()).toEqual(['message=&priority=Low', 'message=Tyre+burst+at+Ojota&priority=Low']);
    expect(alertText()).toBe('Issue reported. Dispatch support will call you shortly.');
    // Only the accepted report is kept by the server, although two were sent.
    expect(server().state.driver.issueReports).toEqual([
      { dispatchId: 102, driverId: 2, message: 'Tyre burst at Ojota', priority: 'Low' },
    ]);
  });

  test('the cross and a tap outside close it, and it opens empty again', async () => {
    await openIssue();
    fireEvent.changeText(screen.getByTestId('issue-text'), 'half typed');
    fireEvent.press(screen.getByTestId('issue-close'));
    expect(shown('issue-dialog')).toBe(false);
    await press('Quick Links');
    // Takes the last barrier in the tree, in case more than one is present.
    fireEvent.press(screen.getAllByTestId('dialog-barrier').at(-1)!);
    expect(shown('issue-dialog')).toBe(false);
    await press('Quick Links');
    await send();
    // An empty message proves that "half typed" did not survive the closing.
    expect(reports().at(-1)).toBe('message=&priority=Low');
  });
});

describe('the vehicle arrival', () => {
  // The last column holds the request bodies expected. Nothing is sent without a vehicle or when
  // its status is exactly "Available"; lower case "available" does not count as reported. An
  // unknown vehicle is sent and then refused by the server.
  test.each([
    ['no vehicle', { Vehicle: null }, 'No vehicle on transit', []],
    ['a vehicle reported available', { Vehicle: { id: 'veh-02', status: 'Available' } }, 'Vehicle already reported as available.', []],
    ['a vehicle whose status is "available"', { Vehicle: { id: 'veh-01', status: 'available' } }, 'Vehicle reported as arrived', ['vehicleId=veh-01']],
    ['a vehicle on transit', { Vehicle: { id: 'veh-01', status: 'On-Transit' } }, 'Vehicle reported as arrived', ['vehicleId=veh-01']],
    ['a vehicle the server does not know', { Vehicle: { id: 'veh-77' } }, "Couldn't report vehicle please try again.", ['vehicleId=veh-77']],
  ])('%s: "%s"', async (_case, part, text, sent) => {
    // The status "Completed" is what brings up the "Report Arrival" button; other fields are left
    // out.
    await openDispatch({ id: 98, status: 'Completed', ...part });
    fireEvent.press(screen.getByText('Report Arrival'));
    await requestsSettled();
    expect(shown('smart-alert')).toBe(true);
    expect(alertText()).toBe(text);
    expect(requestsTo('PUT', '/v1/dispatches/driver/vehicle-available').map((request) => request.body)).toEqual(sent);
  });

  test('the arrival shows only after the server took it', async () => {
    await openDispatch({ ...(await seeded(98)), Vehicle: { id: 'veh-01', status: 'On-Transit' } });
    // The same vehicle is accepted in the table above, so the failing reply alone makes the
    // difference here.
    server().scriptNext('PUT', /vehicle-available$/, { status: 500 });
    fireEvent.press(screen.getByText('Report Arrival'));
    await requestsSettled();
    expect(shown('smart-alert')).toBe(true);
    expect(alertText()).toBe("Couldn't report vehicle please try again.");
  });
});

describe('the distance', () => {
  const tapHead = async () => {
    fireEvent.press(screen.getByTestId('dispatch-head'));
    await requestsSettled();
    expect(shown('smart-alert')).toBe(true);
    expect(shown('progress-overlay')).toBe(false);
  };

  test('asks from "<longitude>, <latitude>" to the delivery address and shows the first distance', async () => {
    // Holds for one position request only. The whole number 3 is expected as "3.0" below, with the
    // longitude first.
    jest.mocked(Location.getCurrentPositionAsync).mockResolvedValueOnce({ coords: { latitude: 6.5, longitude: 3 } } as Location.LocationObject);
    await openDispatch(await seeded(102));
    await tapHead();
    expect(requestsTo('POST', '/v1/service/distance').map((request) => request.body)).toEqual([
      'origins=3.0%2C+6.5&destinations=38+Allen+Avenue%2C+Ikeja%2C+Ikeja%2C+Lagos',
    ]);
    expect(alertText()).toMatch(/^Possible distance to destination is \d+(\.\d)? km$/);
  });

  // A failed request, a false "status" or absent data asks to try again; data that arrives without
  // a usable first distance gives the shorter text. A distance lacking its text leaves the
  // sentence open at the end, and of two distances the first, 18.6 km, counts.
  test.each([
    ['"status" false with data', { body: { error: false, status: false, data: [{ distance: { text: '5 km' } }] } }, TRY_AGAIN],
    ['no data', { body: { error: false, status: true } }, TRY_AGAIN],
    ['status 500', { status: 500 }, TRY_AGAIN],
    ['a bare list', { body: [{ distance: { text: '5 km' } }] }, TRY_AGAIN],
    ['an empty list', { body: { error: false, data: [] } }, "Couldn't calculate distance."],
    ['data that is no list', { body: { error: false, data: { distance: { text: '5 km' } } } }, "Couldn't calculate distance."],
    ['a first element without distance', { body: { error: false, data: [{ duration: {} }] } }, "Couldn't calculate distance."],
    ['a distance without text', { body: { error: false, data: [{ distance: {} }] } }, 'Possible distance to destination is '],
    ['a distance', { body: { error: false, data: [{ distance: { text: '18.6 km' } }, { distance: { text: '1 km' } }] } }, 'Possible distance to destination is 18.6 km'],
  ])('%s: "%s"', async (_case, reply, text) => {
    await openDispatch(await seeded(102));
    server().scriptNext('POST', '/v1/service/distance', reply);
    await tapHead();
    expect(alertText()).toBe(text);
  });

  test('without the location permission: the location alert, the overlay gone, nothing asked', async () => {
    // Denies the permission for one request only, so later tests get the mock's usual answer.
    jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValueOnce({
      status: 'denied' as Location.PermissionStatus,
      granted: false,
      canAskAgain: false,
      expires: 'never',
    });
    await openDispatch(await seeded(102));
    await tapHead();
    expect(alertText()).toBe("Couldn't get driver location please turn on location");
    expect(requestsTo('POST', '/v1/service/distance')).toEqual([]);
  });

  test('a dispatch without an address asks for the empty destination', async () => {
    await openDispatch({ id: 5 });
    await tapHead();
    // The destination is sent empty, not as a fallback text from the screen. The origin is the
    // mock's usual position, longitude first.
    expect(requestsTo('POST', '/v1/service/distance')[0].body).toBe('origins=3.4722%2C+6.4474&destinations=');
  });
});

describe('what a screen reader hears', () => {
  test('names every control of the page and of the issue dialog', async () => {
    await openDispatch(await seeded(102));
    expect(screen.getByText('Dispatch#102')).toBeTruthy();
    expectEveryControlAnnounced();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    await press('Report an Issue');
    expect(screen.getByLabelText('Report an Issue')).toBeTruthy();
    // Repeated because the open dialog brings controls that the first check could not see.
    expectEveryControlAnnounced();
  });
});

describe('the issue dialog with large text', () => {
  withWindow(BROWSER_AT_200);

  test('fits the zoomed screen, with its close button and "Send" inside it', async () => {
    await openDispatch(await seeded(103));
    await press('Quick Links');
    const dialog = screen.getByTestId('issue-dialog');
    // Flattened because a style may be a nested list. The dialog needs numeric width and height
    // here, or the comparisons below fail.
    const box = StyleSheet.flatten(dialog.props.style);
    // Leaves at least 16 of the window's width free in total, and the next line asks the same of
    // its height.
    expect(box.width).toBeLessThanOrEqual(BROWSER_AT_200.width - 16);
    expect(box.height).toBeLessThanOrEqual(BROWSER_AT_200.height - 16);
    expect(within(dialog).getByTestId('issue-close')).toBeTruthy();
    expect(within(dialog).getByTestId('issue-send')).toBeTruthy();
  });
});
