/*
 * Renders the whole app against the kit's driver server and checks what passes between pages. Each
 * test begins with launch, which ends on the home list with real timers running, then presses
 * through by test id. Status changes are awaited on screen before the next move, because the page
 * shows them after the server's answer.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';

import Main from '../../main';
import { rootNavigation } from '../../navigation/rootNav';
import { localData } from '../../platform/documentStore';
import { DRIVER_DISPATCH_ITEM } from '../../services/storeItems';
import { setUpDriverServer } from '../../../jest/driverKit';
import { requestsSettled } from '../../../jest/testKit';

// The driver's road through the real shell: launch, a delivery step, back, sign-out.

const device = Location as unknown as { __emit(fix: unknown): void; __watchers: Set<unknown> };
/**
 * Pushes a position fix to the watchers of the mocked location module. The cast above is needed
 * because the real module's types have no such member.
 */
const emit = device.__emit;

// Clears recorded calls, so that results[0] in the sign-out test is that test's own subscription.
beforeEach(() => jest.clearAllMocks());
const server = setUpDriverServer();

async function launch() {
  // Only the clock is faked: the HTTP client sends request bodies on the real task queues.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  render(<Main />);
  // The splash's fixed wait, then real time for the network.
  await act(async () => {
    // Run inside act, so the state changes set off by the timers are applied before going on.
    await jest.advanceTimersByTimeAsync(5000);
  });
  // Real timers must be back before the search below, which waits for the list to come over the
  // network.
  jest.useRealTimers();
  await screen.findByText('Dispatch#101');
}

test('a step taken on the dispatch page is on the home card after going back', async () => {
  await launch();
  expect(screen.getByText('Task')).toBeTruthy();
  fireEvent.press(screen.getByTestId('dispatch-card-0'));
  await screen.findByTestId('step-Start');
  fireEvent.press(screen.getByTestId('step-Start'));
  // Going back before this wait is over would hand back the dispatch without the step.
  await waitFor(() => expect(screen.getByTestId('dispatch-status').props.children).toBe('On-Transit'));
  fireEvent.press(screen.getByTestId('app-bar-back'));
  await waitFor(() => expect(screen.getByTestId('dispatch-card-0-status').props.children).toBe('On-Transit'));
  // The step must also have reached the store and the server, not the two screens alone.
  expect(localData().getItem(DRIVER_DISPATCH_ITEM)).toMatchObject({ id: 101, status: 'On-Transit' });
  expect(server().state.driver.dispatches.find((dispatch) => dispatch.id === 101)?.status).toBe('On-Transit');
});

// What the iOS swipe does, and any pop from elsewhere: the stack drops the page without asking it.
test.each([
  ['a swipe back (a pop the page does not see coming)', () => rootNavigation.dispatch(StackActions.pop())],
  ['going back from the navigator', () => rootNavigation.goBack()],
])('after a step, %s still hands the dispatch back to the home card', async (_case, close) => {
  await launch();
  // This card's dispatch already offers "Arrived", so one press completes it.
  fireEvent.press(screen.getByTestId('dispatch-card-1'));
  await screen.findByTestId('step-Arrived');
  fireEvent.press(screen.getByTestId('step-Arrived'));
  await waitFor(() => expect(screen.getByTestId('dispatch-status').props.children).toBe('Completed'));
  await act(async () => close());
  await waitFor(() => expect(screen.getByTestId('dispatch-card-1-status').props.children).toBe('Completed'));
  // Makes sure the page really closed, and that the status above was read from the home list.
  expect(screen.queryByTestId('dispatch-status')).toBeNull();
});

test('a dispatch page closed before any step leaves the home card as it was', async () => {
  await launch();
  fireEvent.press(screen.getByTestId('dispatch-card-0'));
  await screen.findByTestId('step-Start');
  await act(async () => rootNavigation.dispatch(StackActions.pop()));
  // Waits until the page is gone, so the next line checks the card after any hand-back.
  await waitFor(() => expect(screen.queryByTestId('dispatch-status')).toBeNull());
  expect(screen.getByTestId('dispatch-card-0-status').props.children).toBe('Pending');
});

test('signing out from the profile ends the position reports', async () => {
  await launch();
  // The launch itself brings one report; waiting for it gives the later counts a fixed start.
  await waitFor(() => expect(server().state.driver.positions).toHaveLength(1));
  emit({ coords: { latitude: 6.4481, longitude: 3.4735 } });
  // Shows that a fix does lead to a report while signed in. Without this, the unchanged count at
  // the end would prove nothing.
  await waitFor(() => expect(server().state.driver.positions).toHaveLength(2));

  fireEvent.press(screen.getByTestId('driver-avatar'));
  // The launch after the sign-out waits on the fake clock: a real wait would outlive the test.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  fireEvent.press(await screen.findByText('Logout'));
  // The splash has to be up before the clock is moved on, so that its wait is already running.
  await waitFor(() => expect(screen.getByTestId('splash-page')).toBeTruthy());
  await act(async () => {
    await jest.advanceTimersByTimeAsync(5000);
  });
  jest.useRealTimers();
  await waitFor(() => expect(screen.getByTestId('first-page-AuthPage')).toBeTruthy());
  // The recorded result is a promise, so it is awaited to reach the subscription.
  const subscription = await jest.mocked(Location.watchPositionAsync).mock.results[0].value;
  expect(subscription.remove).toHaveBeenCalledTimes(1);
  expect(device.__watchers.size).toBe(0);
  emit({ coords: { latitude: 6.46, longitude: 3.49 } });
  // Gives a report that was wrongly sent time to arrive before the count is compared.
  await requestsSettled();
  expect(server().state.driver.positions).toHaveLength(2);
});
