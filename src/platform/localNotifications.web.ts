import type { LocalNotifications } from './localNotifications';

export type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  NotificationLevel,
} from './localNotifications';

// The browser build shows no local notifications: every call resolves false.
export const localNotifications: LocalNotifications = {
  initialise: async () => false,
  ensureChannel: async () => false,
  show: async () => false,
};
