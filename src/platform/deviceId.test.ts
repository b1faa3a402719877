/*
 * Checks the device kind and id of the native module under different platform names, and of the
 * browser module, imported by its own path.
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { deviceId, deviceKind } from './deviceId';
import * as web from './deviceId.web';

// Also puts Platform.OS back after a test has replaced it.
afterEach(() => jest.restoreAllMocks());

test.each([
  ['android', 'Android', 'a1b2c3d4e5f60718'],
  ['ios', 'IOS', 'F3C1A2B4-5D6E-4F70-8192-A3B4C5D6E7F8'],
  ['windows', 'others', null],
] as const)('on %s the device is "%s" with the id %p', async (os, kind, id) => {
  jest.replaceProperty(Platform, 'OS', os);
  expect(deviceKind()).toBe(kind);
  await expect(deviceId()).resolves.toBe(id);
});

test('an iPhone without a vendor id has none', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  // Applies to one call only, so other tests keep the usual vendor id.
  jest.mocked(Application.getIosIdForVendorAsync).mockResolvedValueOnce(null);
  await expect(deviceId()).resolves.toBeNull();
});

test('a browser is "others", with a random id made once and kept', async () => {
  expect(web.deviceKind()).toBe('others');
  const first = await web.deviceId();
  expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  // Asking again must not make a new id.
  await expect(web.deviceId()).resolves.toBe(first);
});
