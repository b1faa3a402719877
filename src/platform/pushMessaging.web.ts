import type { PushMessaging } from './pushMessaging';

export type { PushMessage, PushMessaging } from './pushMessaging';

// A browser gets no push messages: no handlers run, no token, no topic.
export const pushMessaging: PushMessaging = {
  onForegroundMessage: () => () => undefined,
  setBackgroundHandler: () => undefined,
  token: async () => null,
  subscribeToTopic: async () => false,
  requestPermission: async () => false,
};
