import * as Application from 'expo-application';

import { appVersion } from './appVersion';

afterEach(() => jest.restoreAllMocks());

test('is the installed app\'s name and version', async () => {
  await expect(appVersion()).resolves.toEqual({ name: 'KARVO', version: '1.0.0' });
  jest.replaceProperty(Application, 'nativeApplicationVersion', '1.0.3');
  await expect(appVersion()).resolves.toEqual({ name: 'KARVO', version: '1.0.3' });
});

test('a system that does not tell the version gives null', async () => {
  jest.replaceProperty(Application, 'nativeApplicationVersion', null);
  await expect(appVersion()).resolves.toBeNull();
});
