import type { LocalNotification, LocalNotifications } from '../platform/localNotifications';

export type NotificationTexts = {
  body?: string | null;
  payload?: string;
  title?: string | null;
};

type NotificationDetails = Pick<LocalNotification, 'channel' | 'priority' | 'sound' | 'ongoing'>;

// Loud and sticky: a push message that came while the app was in the background.
const _ongoing: NotificationDetails = {
  channel: {
    id: 'your channel id',
    name: 'your channel name',
    description: 'your channel description',
    importance: 'max',
    sound: true,
  },
  priority: 'high',
  sound: true,
  ongoing: true,
};

// Quiet: the app is open and shows the message in a dialog as well.
const _noSound: NotificationDetails = {
  channel: {
    id: 'silent channel id',
    name: 'silent channel name',
    description: 'silent channel description',
    importance: 'default',
    sound: false,
  },
  priority: 'default',
  sound: false,
  ongoing: false,
};

// Always notification "0", so each new one replaces the one before.
function _showNotification(
  plugin: LocalNotifications,
  { body, payload, title }: NotificationTexts,
  details: NotificationDetails,
): Promise<boolean> {
  return plugin.show({ identifier: '0', title, body, payload, ...details });
}

export function showOngoingNotification(plugin: LocalNotifications, texts: NotificationTexts): Promise<boolean> {
  return _showNotification(plugin, texts, _ongoing);
}

export function showSilentNotification(plugin: LocalNotifications, texts: NotificationTexts): Promise<boolean> {
  return _showNotification(plugin, texts, _noSound);
}
