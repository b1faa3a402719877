/*
 * Runs both notification functions through the real localNotifications adapter and checks what
 * reaches the mocked expo-notifications calls. The path under test is: look up the Android
 * channel, create it if absent, then schedule the notification. One table drives the same tests
 * for the ongoing and the silent kind, and a second group covers what they share: the identifier,
 * missing texts, failures and a platform without channels.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { localNotifications } from '../platform/localNotifications';
import { showOngoingNotification, showSilentNotification } from './notification';

/**
 * jest.mocked only changes the type; the three functions must already be mocks when this runs.
 */
const schedule = jest.mocked(Notifications.scheduleNotificationAsync);
const getChannel = jest.mocked(Notifications.getNotificationChannelAsync);
const setChannel = jest.mocked(Notifications.setNotificationChannelAsync);

const texts = { title: 'Order 12', body: 'Your dispatch is on its way', payload: '{"id":12}' };

// Recorded calls are cleared because the tests count them and read calls by index. The channel
// steps need 'android', so it is the default here and the iOS test overrides it.
beforeEach(() => {
  jest.clearAllMocks();
  jest.replaceProperty(Platform, 'OS', 'android');
});
// Puts Platform.OS back after each test, undoing jest.replaceProperty.
afterEach(() => jest.restoreAllMocks());

// Each row holds the test title, the function and what it must send. The adapter's own words, such
// as 'max' and 'high', are expected here as the matching Expo constants.
describe.each([
  [
    'showOngoingNotification',
    showOngoingNotification,
    {
      channel: ['your channel id', 'your channel name', 'your channel description'],
      importance: Notifications.AndroidImportance.MAX,
      priority: Notifications.AndroidNotificationPriority.HIGH,
      sound: true,
      sticky: true,
    },
  ],
  [
    'showSilentNotification',
    showSilentNotification,
    {
      channel: ['silent channel id', 'silent channel name', 'silent channel description'],
      importance: Notifications.AndroidImportance.DEFAULT,
      priority: Notifications.AndroidNotificationPriority.DEFAULT,
      sound: false,
      sticky: false,
    },
  ],
])('%s', (_, show, expected) => {
  const [id, name, description] = expected.channel;

  it('shows notification "0" on its channel with the texts and the payload', async () => {
    await expect(show(localNotifications, texts)).resolves.toBe(true);
    expect(schedule).toHaveBeenCalledTimes(1);
    // The payload text travels under data.payload. The trigger names only a channel and no time,
    // so the notification is due at once.
    expect(schedule).toHaveBeenCalledWith({
      identifier: '0',
      content: {
        title: 'Order 12',
        body: 'Your dispatch is on its way',
        data: { payload: '{"id":12}' },
        sound: expected.sound,
        priority: expected.priority,
        sticky: expected.sticky,
        autoDismiss: true,
      },
      trigger: { channelId: id },
    });
  });

  // Relies on the mocked lookup finding no channel unless a test says otherwise.
  it('creates its channel when the device does not have it yet', async () => {
    await show(localNotifications, texts);
    expect(getChannel).toHaveBeenCalledWith(id);
    expect(setChannel).toHaveBeenCalledTimes(1);
    const [channelId, channel] = setChannel.mock.calls[0];
    expect(channelId).toBe(id);
    expect(channel).toMatchObject({ name, description, importance: expected.importance });
    // No "sound" key means the default sound; null means none.
    if (expected.sound) expect(channel).not.toHaveProperty('sound');
    else expect(channel).toHaveProperty('sound', null);
  });

  it('leaves an existing channel alone', async () => {
    // Holds for one lookup only, so the next test again starts without a channel. The cast allows
    // an object with just the id.
    getChannel.mockResolvedValueOnce({ id } as Notifications.NotificationChannel);
    await show(localNotifications, texts);
    expect(setChannel).not.toHaveBeenCalled();
    expect(schedule).toHaveBeenCalledTimes(1);
  });
});

describe('both kinds', () => {
  it('reuse identifier "0", so the second replaces the first', async () => {
    await showOngoingNotification(localNotifications, texts);
    await showSilentNotification(localNotifications, { title: 'Hi', body: 'There' });
    expect(schedule.mock.calls.map(([request]) => request.identifier)).toEqual(['0', '0']);
    expect(schedule.mock.calls[1][0].content).toMatchObject({ title: 'Hi', body: 'There', data: {} });
  });

  // The body is left out here and reaches the adapter as undefined, so the null expected below is
  // made in the adapter, not in showSilentNotification.
  it('pass missing texts as null', async () => {
    await showSilentNotification(localNotifications, { title: null });
    expect(schedule.mock.calls[0][0].content).toMatchObject({ title: null, body: null });
  });

  // Callers get false rather than a rejected promise. A failed channel also stops the work before
  // scheduling, which is why schedule must not have been called at that point.
  it('resolve false when the channel or the notification cannot be made', async () => {
    setChannel.mockRejectedValueOnce(new Error('no channel'));
    await expect(showOngoingNotification(localNotifications, texts)).resolves.toBe(false);
    expect(schedule).not.toHaveBeenCalled();
    // The channel rejection above was used up by the first call, so this time the channel succeeds
    // and scheduling is what fails.
    schedule.mockRejectedValueOnce(new Error('refused'));
    await expect(showSilentNotification(localNotifications, texts)).resolves.toBe(false);
  });

  it('skip channels where the system has none', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await expect(showOngoingNotification(localNotifications, texts)).resolves.toBe(true);
    expect(getChannel).not.toHaveBeenCalled();
    expect(setChannel).not.toHaveBeenCalled();
    // Without a channel to carry the sound setting, the content itself has to ask for sound.
    expect(schedule.mock.calls[0][0].content).toMatchObject({ sound: true });
  });
});
