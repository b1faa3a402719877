/*
 * Runs startPositionReporting against the fake server and a mocked expo-location. The tests start
 * reporting, wait with requestsSettled until the pending work is done, then compare the positions
 * the server stored, the raw requests or the mock's calls. The function that stops reporting is
 * kept in a shared variable, so the cleanup can end whatever a test left running.
 */
import * as Location from 'expo-location';
import { Platform } from 'react-native';

import { seedTokens } from '../../../fake-server/seed';
import { requestsSettled, setUpFakeServer } from '../../../jest/testKit';
import { writeLoginRecord } from '../../services/loginRecordStore';
import { startPositionReporting } from './positionReporting';

/**
 * The real module's types have no __emit, hence the cast through unknown. It plays the part of the
 * device sending a fix to the open stream.
 */
const emit = (Location as unknown as { __emit(fix: unknown): void }).__emit;
const fix = (latitude: number, longitude: number) => ({ coords: { latitude, longitude }, timestamp: 0 });

const server = setUpFakeServer();

let stop: (() => void) | null = null;
beforeEach(async () => {
  // Clears recorded calls but keeps the mocks' implementations, so that calls[0] and the call
  // counts below belong to the current test.
  jest.clearAllMocks();
  await writeLoginRecord({ authorization: seedTokens.driver, Role: { name: 'Driver' } });
});
// A test may have stopped the reporting already. A second stop does no harm, because the first one
// set the watch to null. Restoring the mocks also puts back the Platform.OS that a test replaced.
afterEach(() => {
  stop?.();
  stop = null;
  jest.restoreAllMocks();
});

/**
 * Longitude comes before latitude here, the reverse of the arguments of fix.
 */
const positions = () => server().state.driver.positions.map(({ device, deviceId, longitude, latitude }) => [device, deviceId, longitude, latitude]);

// A whole number keeps one decimal in the report: 3 is sent as "3.0", while 6.5 stays "6.5".
test.each([
  ['ios', 'IOS', 'F3C1A2B4-5D6E-4F70-8192-A3B4C5D6E7F8', 6.5, 3, '3.0', '6.5'],
  ['android', 'Android', 'a1b2c3d4e5f60718', -0.5, 3.3515, '3.3515', '-0.5'],
] as const)('on %s the first report carries %s, the id and the coordinate texts', async (os, device, id, lat, lng, lngText, latText) => {
  jest.replaceProperty(Platform, 'OS', os);
  jest.mocked(Location.getCurrentPositionAsync).mockResolvedValueOnce(fix(lat, lng) as Location.LocationObject);
  stop = startPositionReporting();
  await requestsSettled();
  expect(positions()).toEqual([[device, id, lngText, latText]]);
  // The stored positions cannot show the order of the form fields, so the raw body is compared
  // too.
  expect(server().requests[0].body).toBe(
    `device=${device}&deviceId=${encodeURIComponent(id)}&longitude=${lngText}&latitude=${encodeURIComponent(latText)}`,
  );
});

test('asks for the permission first, then the best fix, then a high-accuracy stream filtered at 10 m', async () => {
  stop = startPositionReporting();
  await requestsSettled();
  // Jest numbers the calls of all mocks with one shared counter, so the order of different
  // functions can be compared.
  const asked = jest.mocked(Location.requestForegroundPermissionsAsync).mock.invocationCallOrder[0];
  const current = jest.mocked(Location.getCurrentPositionAsync).mock.invocationCallOrder[0];
  const watched = jest.mocked(Location.watchPositionAsync).mock.invocationCallOrder[0];
  expect(asked).toBeLessThan(current);
  expect(current).toBeLessThan(watched);
  expect(Location.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: Location.Accuracy.Highest });
  expect(jest.mocked(Location.watchPositionAsync).mock.calls[0][0]).toEqual({
    accuracy: Location.Accuracy.High,
    distanceInterval: 10,
    timeInterval: 0,
  });
});

test('reports every position of the stream, skipping missing ones', async () => {
  stop = startPositionReporting();
  await requestsSettled();
  // Two of these four carry coordinates. With the mock's own current position, reported before the
  // stream opened, that makes the three rows expected below.
  emit(fix(6.4481, 3.4735));
  emit(null);
  emit({ timestamp: 1 });
  emit(fix(6.4492, 3.475));
  await requestsSettled();
  expect(positions().map(([, , lng, lat]) => [lng, lat])).toEqual([
    ['3.4722', '6.4474'],
    ['3.4735', '6.4481'],
    ['3.475', '6.4492'],
  ]);
});

// The overrides are wrapped in functions so that each is set inside its own test; set while the
// table is built, they would all be queued before the first test.
test.each([
  ['the permission is refused', () => jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValueOnce({ status: 'denied' as Location.PermissionStatus, granted: false, canAskAgain: false, expires: 'never' })],
  ['there is no fix', () => jest.mocked(Location.getCurrentPositionAsync).mockRejectedValueOnce(new Error('Location services are disabled'))],
  ['the device has no id', () => jest.mocked(jest.requireMock('expo-application').getIosIdForVendorAsync).mockResolvedValueOnce(null)],
])('when %s nothing is reported and no stream starts', async (_case, arrange) => {
  arrange();
  stop = startPositionReporting();
  await requestsSettled();
  expect(server().requests).toEqual([]);
  expect(Location.watchPositionAsync).not.toHaveBeenCalled();
});

test('stopping removes the stream and nothing more is sent', async () => {
  stop = startPositionReporting();
  await requestsSettled();
  const subscription = await jest.mocked(Location.watchPositionAsync).mock.results[0].value;
  stop();
  expect(subscription.remove).toHaveBeenCalledTimes(1);
  // A fix that arrives after the stop is dropped by the stopped flag, so only the first report
  // remains.
  emit(fix(6.46, 3.48));
  await requestsSettled();
  expect(positions()).toHaveLength(1);
});

test('stopping while the stream is still starting removes it as soon as it arrives', async () => {
  // Keeping the promise's resolve lets the test choose the moment the subscription arrives.
  let open: (subscription: { remove: jest.Mock }) => void = () => undefined;
  const late = { remove: jest.fn() };
  jest.mocked(Location.watchPositionAsync).mockImplementationOnce(
    () => new Promise((resolve) => (open = resolve as typeof open)),
  );
  stop = startPositionReporting();
  await requestsSettled();
  expect(Location.watchPositionAsync).toHaveBeenCalledTimes(1);
  // At this point there is no watch to remove yet. The start sees the stopped flag once the
  // subscription arrives and removes it itself.
  stop();
  open(late);
  await requestsSettled();
  expect(late.remove).toHaveBeenCalledTimes(1);
});

test('stopping before the first fix sends nothing at all', async () => {
  let answer: (value: Location.LocationObject) => void = () => undefined;
  jest.mocked(Location.getCurrentPositionAsync).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  stop = startPositionReporting();
  await requestsSettled();
  stop();
  // The fix arrives after the stop, so the check behind currentPosition returns before both the
  // first report and the stream.
  answer(fix(6.5, 3.4) as Location.LocationObject);
  await requestsSettled();
  expect(server().requests).toEqual([]);
  expect(Location.watchPositionAsync).not.toHaveBeenCalled();
});
