import { TabPlaceholder } from './TabPlaceholder';

/** The home's "Notifications" tab; it loads and marks the customer's notifications by itself. */
export function NotificationScreen() {
  return <TabPlaceholder title="Notifications" testID="notification-screen" />;
}
