/*
 * Runs the whole app, with its navigation stack, to check what a home rendered alone cannot show:
 * pages lying over one another and the way back. A customer's login record is stored before the
 * app renders, so start-up ends on the home and not on the sign-in screen. Each test begins with
 * `launchHome`, which moves the fake clock past start-up and waits for a single home. Covered
 * pages stay mounted, so the drawer helpers take the last match, the one on top, while `homes`
 * counts covered homes too.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { seedTokens } from '../../../fake-server/seed';
import { setUpFakeServer } from '../../../jest/testKit';
import Main from '../../main';
import { rootNavigation } from '../../navigation/rootNav';
import { readLoginRecord, writeLoginRecord } from '../../services/loginRecordStore';

// The customer home inside the real shell: pages above it, a tapped notification, signing out.

setUpFakeServer();
beforeEach(async () => {
  await writeLoginRecord({ authorization: seedTokens.customer, Role: { name: 'Customer' } });
  // These three stay real so that asynchronous work queued through them goes on while the faked
  // timers stand still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

/**
 * The async form lets promise callbacks run between timers, so a timer started by one of them
 * within `ms` fires as well.
 */
const pass = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

async function launchHome() {
  render(<Main />);
  await pass(5000);
  await waitFor(() => expect(homes()).toHaveLength(1));
}

/** The homes on the stack, also those covered by another page. */
const homes = () => screen.queryAllByTestId('home-page', { includeHiddenElements: true });
const drawerView = (id: string) => screen.getAllByTestId(id, { includeHiddenElements: true }).at(-1)!;

async function openTopDrawer() {
  fireEvent.press(screen.getAllByTestId('home-drawer-button').at(-1)!);
  await waitFor(() => drawerView('app-drawer'));
}

/** A tap on a local notification that carries `payload`. */
function tapNotification(payload: string | undefined) {
  // The newest listener is the live one. The app has to be launched first: with no listener
  // registered, `at(-1)` is undefined and the `[0]` throws.
  const listener = jest.mocked(Notifications.addNotificationResponseReceivedListener).mock.calls.at(-1)![0];
  act(() =>
    listener({
      actionIdentifier: Notifications.DEFAULT_ACTION_IDENTIFIER,
      notification: { request: { identifier: '0', content: { data: payload === undefined ? {} : { payload } } } },
    } as unknown as Notifications.NotificationResponse),
  );
}

describe('a tapped notification', () => {
  it('opens "Notification" with the text it carries, over the home; back returns', async () => {
    await launchHome();
    tapNotification('{title: Granite restocked, body: <b>Order</b> before Friday<script>alert(1)</script>}');
    await screen.findByTestId('notification-page');
    expect(screen.getAllByText('Notification').length).toBeGreaterThan(0);
    // The `b` tags go but their text stays, while the script element goes together with its
    // content.
    expect(screen.getByTestId('notification-payload')).toHaveTextContent('{title: Granite restocked, body: Order before Friday}');
    expect(screen.queryByText(/alert/)).toBeNull();

    fireEvent.press(screen.getByTestId('app-bar-back'));
    await pass(1000);
    expect(screen.queryByTestId('notification-page')).toBeNull();
    expect(homes()).toHaveLength(1);
  });

  it('without a payload shows an empty page', async () => {
    await launchHome();
    tapNotification(undefined);
    await screen.findByTestId('notification-page');
    expect(screen.getByTestId('notification-payload')).toHaveTextContent('');
  });
});

describe('the drawer over the stack', () => {
  it('"Home" on a second home brings back the first one', async () => {
    await launchHome();
    // `push` adds a second home even though one is already on the stack; `navigate` could have
    // reused the first.
    act(() => rootNavigation.dispatch(StackActions.push('HomePage', { index: 2, title: 'KARVO' })));
    await waitFor(() => expect(homes()).toHaveLength(2));
    await openTopDrawer();
    fireEvent.press(drawerView('drawer-home'));
    await pass(1000);
    expect(homes()).toHaveLength(1);
    expect(screen.getByTestId('home-logo')).toBeTruthy();
    // One home alone could still lie over some other page; this shows that it is the bottom of the
    // stack.
    expect(rootNavigation.canGoBack()).toBe(false);
  });

  it('"Logout" signs out: the splash, then the sign-in screen, with no way back', async () => {
    await launchHome();
    act(() => rootNavigation.dispatch(StackActions.push('CartPage')));
    act(() => rootNavigation.dispatch(StackActions.push('HomePage', { index: 0, title: 'KARVO' })));
    await waitFor(() => expect(homes()).toHaveLength(2));
    await openTopDrawer();
    fireEvent.press(drawerView('drawer-logout'));
    await waitFor(() => expect(screen.getByTestId('splash-page')).toBeTruthy());
    // Read while the splash is still up: the record is gone before the clock moves on to the
    // sign-in screen.
    expect(await readLoginRecord()).toBeNull();
    await pass(5000);
    await waitFor(() => expect(screen.getAllByText('Login').length).toBeGreaterThan(0));
    expect(homes()).toHaveLength(0);
    expect(rootNavigation.canGoBack()).toBe(false);
  });
});
