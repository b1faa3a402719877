/*
 * Calls each method of the browser variant and expects a plain false, not a rejection. The channel
 * and notification only satisfy the types, since that variant reads no argument.
 */
import { localNotifications } from './localNotifications.web';

describe('localNotifications in the browser', () => {
  it('does nothing and says so', async () => {
    const channel = { id: 'c', name: 'c', description: 'c', importance: 'default', sound: false } as const;
    await expect(localNotifications.initialise({ onTap: jest.fn() })).resolves.toBe(false);
    await expect(localNotifications.ensureChannel(channel)).resolves.toBe(false);
    await expect(
      localNotifications.show({ identifier: '0', channel, priority: 'default', sound: false, ongoing: false }),
    ).resolves.toBe(false);
  });
});
