/*
 * Checks initialise against a mocked expo-notifications: the handler it sets for showing
 * notifications, the listener it registers for taps and the permission result it resolves to. The
 * tests let initialise register its callbacks, then take them from the mock's recorded calls and
 * invoke them as the system would. Those lookups go by position, so the records are cleared before
 * each test.
 */
import * as Notifications from 'expo-notifications';

import { localNotifications } from './localNotifications';

const addTapListener = jest.mocked(Notifications.addNotificationResponseReceivedListener);
const getPermissions = jest.mocked(Notifications.getPermissionsAsync);
const requestPermissions = jest.mocked(Notifications.requestPermissionsAsync);

const permission = (granted: boolean, canAskAgain = true) =>
  ({ granted, canAskAgain, status: granted ? 'granted' : 'denied', expires: 'never' }) as Awaited<
    ReturnType<typeof Notifications.getPermissionsAsync>
  >;

const tap = (data: Record<string, unknown> | undefined) => {
  // Takes the listener registered last, so initialise must have run first; with no recorded call
  // this line throws.
  const listener = addTapListener.mock.calls.at(-1)![0];
  listener({
    actionIdentifier: Notifications.DEFAULT_ACTION_IDENTIFIER,
    notification: { date: 0, request: { identifier: '0', content: { data }, trigger: null } },
  } as unknown as Notifications.NotificationResponse);
};

beforeEach(() => jest.clearAllMocks());

describe('localNotifications.initialise', () => {
  it('shows notifications while the app is open', async () => {
    await localNotifications.initialise({ onTap: jest.fn() });
    const handler = jest.mocked(Notifications.setNotificationHandler).mock.calls[0][0]!;
    await expect(handler.handleNotification({} as Notifications.Notification)).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
    });
  });

  // The handler is called in every row: a payload that is missing or not a string, such as 5,
  // arrives as undefined.
  it.each([
    ['a payload', { payload: '{"title":"Hi"}' }, '{"title":"Hi"}'],
    ['no payload', {}, undefined],
    ['no data', undefined, undefined],
    ['a payload that is no text', { payload: 5 }, undefined],
  ])('hands the tap handler the payload of a tapped notification (%s)', async (_, data, expected) => {
    const onTap = jest.fn();
    await localNotifications.initialise({ onTap });
    tap(data);
    expect(onTap).toHaveBeenCalledWith(expected);
  });

  it('keeps one tap handler when initialised again', async () => {
    await localNotifications.initialise({ onTap: jest.fn() });
    // The subscription that the first registration returned. Its remove must run once when the
    // second is made, or a single tap would reach two handlers.
    const first = addTapListener.mock.results[0].value as { remove: jest.Mock };
    await localNotifications.initialise({ onTap: jest.fn() });
    expect(first.remove).toHaveBeenCalledTimes(1);
    expect(addTapListener).toHaveBeenCalledTimes(2);
  });

  // Each row gives the current permission, the answer to a request, the expected result and
  // whether a request is made. The last row has canAskAgain false, so it resolves false without
  // asking.
  it.each([
    ['already granted', permission(true), undefined, true, false],
    ['granted when asked', permission(false), permission(true), true, true],
    ['refused when asked', permission(false), permission(false), false, true],
    ['refused for good', permission(false, false), undefined, false, false],
  ])('asks for permission only when it may (%s)', async (_, current, answer, result, asked) => {
    getPermissions.mockResolvedValueOnce(current);
    // Queued only in rows that ask: clearAllMocks does not drop an unused one-time answer, which
    // would leak into a later test.
    if (answer) requestPermissions.mockResolvedValueOnce(answer);
    await expect(localNotifications.initialise({ onTap: jest.fn() })).resolves.toBe(result);
    expect(requestPermissions).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('resolves false when the permission check fails', async () => {
    getPermissions.mockRejectedValueOnce(new Error('gone'));
    await expect(localNotifications.initialise({ onTap: jest.fn() })).resolves.toBe(false);
  });
});
