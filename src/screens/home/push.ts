import { StackActions } from '@react-navigation/native';

import type { Dialogs } from '../../ext/DialogHost';
import { showSmartAlert } from '../../ext/SmartAlert';
import { rootNavigation } from '../../navigation/rootNav';
import { localNotifications } from '../../platform/localNotifications';
import { pushMessaging, type PushMessage } from '../../platform/pushMessaging';
import { patchAccount } from '../../services/request';
import { mapText } from '../../utils/mapText';
import { showOngoingNotification, showSilentNotification } from '../../utils/notification';

/** Every device is subscribed to this topic. */
const PUSH_TOPIC = 'all';

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** A tapped local notification opens the "Notification" page over whatever is shown. */
function onSelectNotification(payload: string | undefined): void {
  if (!rootNavigation.isReady()) return;
  rootNavigation.dispatch(StackActions.push('NotificationPage', { payload: payload ?? null }));
}

/** A message that comes while the app is in the background: a notification that stays. */
export async function myBackgroundMessageHandler(message: PushMessage): Promise<void> {
  const notice = message.notification;
  if (!notice) return;
  await showOngoingNotification(localNotifications, {
    title: textOf(notice.title),
    body: textOf(notice.body),
    payload: mapText(notice),
  });
}

/** A message that comes while the app is open: a quiet notification, and the same words in a dialog. */
function foregroundHandler(dialogs: Dialogs) {
  return (message: PushMessage) => {
    const notice = message.notification;
    if (!notice) return;
    const title = textOf(notice.title);
    const body = textOf(notice.body);
    void showSilentNotification(localNotifications, { title, body, payload: mapText(message) });
    showSmartAlert(dialogs, body, title);
  };
}

/**
 * The push set-up every new customer home runs: local notifications with their tap handler,
 * the foreground handler (in place of the previous home's), the token sent to the server and
 * the topic, the permission. Returns what ends this home's foreground handler.
 */
export function setUpPush(dialogs: Dialogs): () => void {
  void localNotifications.initialise({ onTap: onSelectNotification });
  const stop = pushMessaging.onForegroundMessage(foregroundHandler(dialogs));
  void pushMessaging.token().then((token) => {
    if (token === null) return;
    // Sent without waiting; the reply is not read.
    void patchAccount({ pushNotificationToken: token });
    void pushMessaging.subscribeToTopic(PUSH_TOPIC);
  });
  void pushMessaging.requestPermission();
  return stop;
}
