/*
 * Runs the whole app on a fake clock against a fake server and checks where the user lands once a
 * stored token is no longer accepted. Each test stores a login record, renders Main, waits out the
 * launch and then opens a page. The two refusal tests first delete the token by a direct request,
 * so the app learns of it from its next load. The third test signs out through the app instead and
 * expects no message about it.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { seedTokens } from '../../../fake-server/seed';
import { DRIVER_TEST_DAY } from '../../../jest/driverKit';
import { requestsSettled, setUpFakeServer, until } from '../../../jest/testKit';
import Main from '../../main';
import { rootNavigation } from '../../navigation/rootNav';
import { localData } from '../../platform/documentStore';
import { SESSION_ENDED } from '../../services/auth';
import { readLoginRecord, writeLoginRecord } from '../../services/loginRecordStore';
import { USER_DETAILS_KEY } from '../../services/storeItems';

// A session the server ends (signed out on another device): the next page that asks for
// something lands the user on the sign-in screen, which says why.

const server = setUpFakeServer({ now: DRIVER_TEST_DAY });
// These three stay real, so work queued through them still runs while the faked timers stand
// still.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

const pass = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Hidden elements count as shown too. The check comes back as a function because until has to ask
 * it again and again.
 */
const shown = (id: string) => () => screen.queryAllByTestId(id, { includeHiddenElements: true }).length > 0;

async function launchSignedInAs(token: string, role: string, firstPage: string) {
  // The record has to be stored before the render, since the shell starts its launch read as it
  // mounts.
  await writeLoginRecord({ authorization: token, Role: { name: role } });
  render(<Main />);
  // The launch read answers only after a fixed wait, and the fake clock does not move by itself.
  await pass(5000);
  await until(shown(firstPage), `the ${firstPage}`);
  await requestsSettled();
}

/** The server ends the token, as a sign-out on another device does. */
async function signedOutElsewhere(token: string) {
  // A plain fetch goes past the app's own request code, so the app still holds the token and
  // believes it is signed in.
  const reply = await fetch(`${server().url}/auth`, { method: 'DELETE', headers: { Authorization: token } });
  expect(reply.status).toBe(200);
}

async function expectSignInSaysSessionEnded() {
  await until(shown('splash-page'), 'the splash after the session ended');
  await pass(5000);
  await until(shown('first-page-AuthPage'), 'the sign-in screen');
  expect(screen.getByTestId('bottom-bar')).toHaveTextContent(SESSION_ENDED);
  // The navigator was made anew with Launch as its first route, so the refused page does not lie
  // beneath the sign-in screen.
  expect(rootNavigation.canGoBack()).toBe(false);
  expect(await readLoginRecord()).toBeNull();
  expect(localData().getItem(USER_DETAILS_KEY)).toBeNull();
}

test('a customer page whose load is refused ends on the sign-in screen, which says the session ended', async () => {
  await launchSignedInAs(seedTokens.customer, 'Customer', 'home-page');
  await signedOutElsewhere(seedTokens.customer);

  act(() => rootNavigation.dispatch(StackActions.push('OrdersPage')));

  await expectSignInSaysSessionEnded();
  // Signing in again gets a session of its own.
  fireEvent.changeText(screen.getByTestId('login-email'), 'customer@karvo.test');
  fireEvent.changeText(screen.getByTestId('login-password'), 'karvo123');
  fireEvent.press(screen.getByTestId('login-button'));
  await until(shown('splash-page'), 'the splash after the sign-in');
  await pass(5000);
  await until(shown('home-page'), 'the home');
  await requestsSettled();
  // The old token here would mean that the ended record had outlived the new sign-in.
  expect((await readLoginRecord())?.authorization).not.toBe(seedTokens.customer);
});

test('a driver page whose load is refused ends on the sign-in screen, which says the session ended', async () => {
  await launchSignedInAs(seedTokens.driver, 'Driver', 'first-page-DriverHomePage');
  await signedOutElsewhere(seedTokens.driver);

  fireEvent.press(screen.getByTestId('driver-avatar'));

  await expectSignInSaysSessionEnded();
});

test('a sign-out of their own says nothing of an ended session', async () => {
  await launchSignedInAs(seedTokens.driver, 'Driver', 'first-page-DriverHomePage');
  fireEvent.press(screen.getByTestId('driver-avatar'));
  fireEvent.press(await screen.findByText('Logout'));
  await until(shown('splash-page'), 'the splash after the sign-out');
  await pass(5000);
  await until(shown('first-page-AuthPage'), 'the sign-in screen');
  await requestsSettled();
  expect(screen.queryByTestId('bottom-bar')).toBeNull();
});
