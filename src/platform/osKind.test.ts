/*
 * Replaces `Platform.OS` for each row, which works because `osKind` reads it on every call, not at
 * import.
 */
import { Platform } from 'react-native';

import { osKind } from './osKind';

describe('osKind', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'other'],
    ['windows', 'other'],
  ] as const)('on %s is %s', (os, kind) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect(osKind()).toBe(kind);
  });
});
