import { appVersion } from './appVersion.web';

const mockConstants: { expoConfig: Record<string, unknown> | null } = { expoConfig: null };
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return mockConstants.expoConfig;
    },
  },
}));

test('is the build configuration\'s name and version', async () => {
  mockConstants.expoConfig = { name: 'KARVO', slug: 'karvo', version: '1.0.3' };
  await expect(appVersion()).resolves.toEqual({ name: 'KARVO', version: '1.0.3' });
});

test.each([[{ name: 'KARVO', slug: 'karvo' }], [null]])('a configuration without a version (%p) gives null', async (config) => {
  mockConstants.expoConfig = config;
  await expect(appVersion()).resolves.toBeNull();
});
