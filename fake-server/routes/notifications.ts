/*
 * Lists a user's notifications and switches their read flag in the shared state, refusing callers
 * who are not signed in.
 */
import { ok, refused, route, type Route, type RouteContext } from '../router';
import { newestFirst, notificationView } from '../views';

// The customer's notifications, newest first, each marked read or unread by the bell.

const NO_USER = 'Invalid user details';

function listNotifications({ state, user }: RouteContext) {
  if (!user) return refused(NO_USER);
  // The filter makes a new array, so sorting it leaves the stored order alone.
  const own = state.wallet.notifications.filter((entry) => entry.userId === user.id).sort(newestFirst);
  return ok('Notifications fetched', own.map(notificationView));
}

/**
 * Builds the handler for both directions: POST sets the flag and DELETE clears it, without
 * removing the entry. Repeating a call leaves the same result.
 */
function mark(read: boolean): Route['handler'] {
  return ({ state, user, params }) => {
    if (!user) return refused(NO_USER);
    const id = /^\d+$/.test(params.id) ? Number(params.id) : NaN;
    const entry = state.wallet.notifications.find((each) => each.id === id && each.userId === user.id);
    if (!entry) return refused('Notification not found');
    entry.read = read;
    return ok(read ? 'Notification marked as read' : 'Notification marked as unread', notificationView(entry));
  };
}

export const notificationRoutes: Route[] = [
  route('GET', '/notifications', listNotifications),
  route('POST', '/notifications/:id', mark(true)),
  route('DELETE', '/notifications/:id', mark(false)),
];
