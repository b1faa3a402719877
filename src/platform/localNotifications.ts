import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

export type NotificationLevel = 'max' | 'high' | 'default' | 'low' | 'min';

/** An Android notification channel; other systems have none. */
export type NotificationChannel = {
  id: string;
  name: string;
  description: string;
  importance: NotificationLevel;
  sound: boolean;
};

export type LocalNotification = {
  /** A notification with the identifier of one on show replaces it. */
  identifier: string;
  /** Created when the device does not have it yet. */
  channel: NotificationChannel;
  title?: string | null;
  body?: string | null;
  /** Handed back to the tap handler. */
  payload?: string;
  /** Android before channels (8.0) ranks by priority. */
  priority: NotificationLevel;
  sound: boolean;
  /** Cannot be swiped away; a tap still removes it. */
  ongoing: boolean;
};

export type LocalNotifications = {
  /** Resolves whether the user lets the app show notifications. */
  initialise(options: { onTap(payload: string | undefined): void }): Promise<boolean>;
  ensureChannel(channel: NotificationChannel): Promise<boolean>;
  /** Resolves true once the notification is handed to the system. */
  show(notification: LocalNotification): Promise<boolean>;
};

const IMPORTANCE: Record<NotificationLevel, Notifications.AndroidImportance> = {
  max: Notifications.AndroidImportance.MAX,
  high: Notifications.AndroidImportance.HIGH,
  default: Notifications.AndroidImportance.DEFAULT,
  low: Notifications.AndroidImportance.LOW,
  min: Notifications.AndroidImportance.MIN,
};

const PRIORITY: Record<NotificationLevel, Notifications.AndroidNotificationPriority> = {
  max: Notifications.AndroidNotificationPriority.MAX,
  high: Notifications.AndroidNotificationPriority.HIGH,
  default: Notifications.AndroidNotificationPriority.DEFAULT,
  low: Notifications.AndroidNotificationPriority.LOW,
  min: Notifications.AndroidNotificationPriority.MIN,
};

let tapSubscription: { remove(): void } | null = null;

async function ensureChannel(channel: NotificationChannel): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  try {
    if (await Notifications.getNotificationChannelAsync(channel.id)) return true;
    const made = await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: IMPORTANCE[channel.importance],
      // Leaving "sound" out gives the default sound; null gives none.
      ...(channel.sound ? {} : { sound: null }),
      enableVibrate: true,
      enableLights: false,
      showBadge: true,
    });
    return made !== null;
  } catch {
    return false;
  }
}

/** Local notifications through expo-notifications. */
export const localNotifications: LocalNotifications = {
  async initialise({ onTap }) {
    // Notifications show while the app is open too; a silent one carries no sound to play.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    // Each new home initialises again: keep one tap handler, not one per home.
    tapSubscription?.remove();
    tapSubscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const payload = response.notification.request.content.data?.payload;
      onTap(typeof payload === 'string' ? payload : undefined);
    });
    try {
      const current = await Notifications.getPermissionsAsync();
      if (current.granted) return true;
      if (!current.canAskAgain) return false;
      const asked = await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowBadge: true, allowSound: true },
      });
      return asked.granted;
    } catch {
      return false;
    }
  },

  ensureChannel,

  async show({ identifier, channel, title, body, payload, priority, sound, ongoing }) {
    if (!(await ensureChannel(channel))) return false;
    try {
      await Notifications.scheduleNotificationAsync({
        identifier,
        content: {
          title: title ?? null,
          body: body ?? null,
          data: payload === undefined ? {} : { payload },
          sound,
          priority: PRIORITY[priority],
          sticky: ongoing,
          autoDismiss: true,
        },
        trigger: { channelId: channel.id },
      });
      return true;
    } catch {
      return false;
    }
  },
};
