/*
 * Checks which addresses openUrl and canOpenUrl hand to the system, and that a refusal comes back
 * as false. The spies sit on React Native's Linking while the functions call expo-linking, so the
 * tests depend on expo-linking passing both calls through.
 */
import { Linking } from 'react-native';

import { canOpenUrl, openUrl } from './links';

describe('links', () => {
  let open: jest.SpyInstance;
  let canOpen: jest.SpyInstance;
  beforeEach(() => {
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    open.mockClear();
    canOpen.mockClear();
  });
  afterEach(() => jest.restoreAllMocks());

  it.each(['https://shop.example/sale', 'http://shop.example', 'tel:+2348012345678', 'mailto:help@shop.example'])(
    'hands %s to the system',
    async (url) => {
      await expect(openUrl(url)).resolves.toBe(true);
      await expect(canOpenUrl(url)).resolves.toBe(true);
      expect(open).toHaveBeenCalledWith(url);
    },
  );

  // The second row needs both the trim and the lower-casing to be recognised as a javascript:
  // address. The last two rows have no scheme at all, so the pattern finds no match and they are
  // refused too.
  it.each(['javascript:alert(1)', ' JavaScript:alert(1)', 'file:///etc/passwd', 'intent://scan', '', 'shop.example/sale'])(
    'keeps %p inside',
    async (url) => {
      await expect(openUrl(url)).resolves.toBe(false);
      await expect(canOpenUrl(url)).resolves.toBe(false);
      expect(open).not.toHaveBeenCalled();
      expect(canOpen).not.toHaveBeenCalled();
    },
  );

  it('reports a refusal of the system as false', async () => {
    open.mockRejectedValueOnce(new Error('No app handles it'));
    canOpen.mockRejectedValueOnce(new Error('Not allowed'));
    await expect(openUrl('https://shop.example')).resolves.toBe(false);
    await expect(canOpenUrl('https://shop.example')).resolves.toBe(false);
  });
});
