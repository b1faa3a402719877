/*
 * Feeds fixes by hand into the browser position stream and checks which ones come out. The tests
 * reach into the mocked expo-location: `__emit` plays the device, and the recorded calls show the
 * options and callbacks that `watchPositions` handed over. The rest covers the distance formula, a
 * stream that fails to start or reports an error, and the permission step before a single fix.
 */
import * as Location from 'expo-location';

import { currentPosition, distanceMetres, watchPositions } from './location.web';

const emit = (Location as unknown as { __emit(fix: unknown): void }).__emit;
const move = (latitude: number, longitude: number) => emit({ coords: { latitude, longitude }, timestamp: 0 });

const SETTINGS = { accuracy: 'high', distanceFilter: 10, timeInterval: 0 } as const;
// About 1.11 m of latitude per 0.00001 degree.
const LAGOS = { latitude: 6.4474, longitude: 3.4722 };

// Clears recorded calls but keeps the mock implementations; the tests below index `mock.calls`
// from 0.
beforeEach(() => jest.clearAllMocks());

test('distanceMetres measures along the earth', () => {
  expect(distanceMetres(LAGOS, LAGOS)).toBe(0);
  // 0.0001 degree is 0.000001745 radian, times 6371000 m gives 11.12 m.
  expect(distanceMetres(LAGOS, { ...LAGOS, latitude: LAGOS.latitude + 0.0001 })).toBeCloseTo(11.12, 1);
  // Lagos to Abuja, about 525 km as the crow flies.
  expect(distanceMetres(LAGOS, { latitude: 9.0579, longitude: 7.4951 }) / 1000).toBeCloseTo(526, -1);
});

test('passes on only positions at least 10 m from the last one passed, starting from the one given', async () => {
  const seen: number[] = [];
  const watch = await watchPositions(SETTINGS, (position) => seen.push(position.latitude), jest.fn(), LAGOS);
  expect(jest.mocked(Location.watchPositionAsync).mock.calls[0][0]).toEqual({
    accuracy: Location.Accuracy.High,
    distanceInterval: 10,
    timeInterval: 0,
  });
  move(LAGOS.latitude, LAGOS.longitude); // 0 m: the browser repeats the first fix
  move(LAGOS.latitude + 0.00005, LAGOS.longitude); // 5.6 m
  // Passes and becomes the new reference, so the next two moves are measured from here and not
  // from the start.
  move(LAGOS.latitude + 0.0001, LAGOS.longitude); // 11.1 m from the start
  move(LAGOS.latitude + 0.00015, LAGOS.longitude); // 5.6 m from the last passed
  // 0.00009 degree is about 10.007 m, just over the limit; the filter drops only distances below
  // 10.
  move(LAGOS.latitude + 0.00019, LAGOS.longitude); // 10.0 m from the last passed
  // A missing fix is skipped before the filter reads any coordinates.
  emit(null);
  expect(seen).toEqual([LAGOS.latitude + 0.0001, LAGOS.latitude + 0.00019]);
  watch?.remove();
});

test('without a starting position the first fix passes; after remove nothing does', async () => {
  const seen = jest.fn();
  const watch = await watchPositions(SETTINGS, seen, jest.fn());
  move(6.5, 3.3);
  expect(seen).toHaveBeenCalledWith({ latitude: 6.5, longitude: 3.3 });
  watch?.remove();
  move(7.5, 3.3);
  expect(seen).toHaveBeenCalledTimes(1);
});

test('a stream that cannot start gives null; a stream error reaches the error callback', async () => {
  jest.mocked(Location.watchPositionAsync).mockRejectedValueOnce(new Error('navigator.geolocation is undefined'));
  await expect(watchPositions(SETTINGS, jest.fn(), jest.fn())).resolves.toBeNull();
  const onError = jest.fn();
  await watchPositions(SETTINGS, jest.fn(), onError);
  // The rejected start above is call 0, so this stream is call 1; its third argument is the error
  // callback.
  jest.mocked(Location.watchPositionAsync).mock.calls[1][2]?.({ code: 1, message: 'denied' } as never);
  expect(onError).toHaveBeenCalledTimes(1);
});

test('the current position asks for the permission first and is null when refused', async () => {
  // Refuses once only; the second `currentPosition` below gets the mock's usual answer.
  jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValueOnce({
    status: 'denied' as Location.PermissionStatus,
    granted: false,
    canAskAgain: true,
    expires: 'never',
  });
  await expect(currentPosition()).resolves.toBeNull();
  expect(Location.getCurrentPositionAsync).not.toHaveBeenCalled();
  await expect(currentPosition()).resolves.toEqual(LAGOS);
  expect(Location.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: Location.Accuracy.Highest });
});
