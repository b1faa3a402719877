import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  onMessage,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
  type Messaging,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

/** A push message reduced to what the app reads: "notification" {title, body} and "data". */
export type PushMessage = {
  notification?: { title?: string; body?: string } | null;
  data?: { [key: string]: unknown } | null;
};

export type PushMessaging = {
  /**
   * Makes `handler` the one handler of messages that arrive while the app is open, in place
   * of any earlier one; the returned function removes it unless another has taken its place.
   */
  onForegroundMessage(handler: (message: PushMessage) => void): () => void;
  /** Runs while the app is in the background or closed; registered once at start-up. */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** The device's push token, or null when there is none. */
  token(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<boolean>;
  /** Asks for alert, sound and badge (not provisional); resolves whether it was granted. */
  requestPermission(): Promise<boolean>;
};

// Only the keys the app reads, in the order the server writes them.
function toPushMessage(remote: RemoteMessage): PushMessage {
  const message: PushMessage = {};
  if (remote.notification) {
    message.notification = {};
    if (remote.notification.title !== undefined) message.notification.title = remote.notification.title;
    if (remote.notification.body !== undefined) message.notification.body = remote.notification.body;
  }
  message.data = remote.data ?? {};
  return message;
}

// A build without the native module (a web preview, a bare simulator) still runs the app.
function messaging(): Messaging | null {
  try {
    return getMessaging();
  } catch {
    return null;
  }
}

let foreground: { stop(): void } | null = null;

/** Firebase Cloud Messaging through @react-native-firebase/messaging. */
export const pushMessaging: PushMessaging = {
  onForegroundMessage(handler) {
    foreground?.stop();
    const client = messaging();
    let unsubscribe: () => void = () => undefined;
    try {
      if (client) unsubscribe = onMessage(client, (remote) => handler(toPushMessage(remote)));
    } catch {
      // No listener could be set; the app runs on without foreground messages.
    }
    const own = {
      stop() {
        unsubscribe();
        if (foreground === own) foreground = null;
      },
    };
    foreground = own;
    return () => {
      if (foreground === own) own.stop();
    };
  },

  setBackgroundHandler(handler) {
    const client = messaging();
    if (!client) return;
    try {
      setBackgroundMessageHandler(client, (remote) => handler(toPushMessage(remote)));
    } catch {
      // Without the native module there is no background delivery to handle.
    }
  },

  async token() {
    const client = messaging();
    if (!client) return null;
    try {
      const token = await getToken(client);
      return typeof token === 'string' && token !== '' ? token : null;
    } catch {
      return null;
    }
  },

  async subscribeToTopic(topic) {
    const client = messaging();
    if (!client) return false;
    try {
      await subscribeToTopic(client, topic);
      return true;
    } catch {
      return false;
    }
  },

  async requestPermission() {
    const client = messaging();
    if (!client) return false;
    try {
      const status = await requestPermission(client, { alert: true, sound: true, badge: true, provisional: false });
      return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
    } catch {
      return false;
    }
  },
};
