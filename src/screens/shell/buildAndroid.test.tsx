/*
 * Renders the whole app on fake timers and follows it from the splash to its first page, and back
 * to the splash after a sign-out. A test seeds the login record if it needs one, then calls
 * `launch`, then `passSplash`. The first page is recognised by the testID that the launch decision
 * builds from the page name. A spy on `subscribe`, installed before the tests run, captures the
 * service the app made.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StackActions } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import Main from '../../main';
import { rootNavigation } from '../../navigation/rootNav';
import { localData } from '../../platform/documentStore';
import { preferences } from '../../platform/preferences';
import { AuthService } from '../../services/auth';
import { LOGIN_RECORD_KEY, writeLoginRecord } from '../../services/loginRecordStore';

const CUSTOMER_HOME = 'first-page-HomePage';
const DRIVER_HOME = 'first-page-DriverHomePage';
const SIGN_IN = 'first-page-AuthPage';

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * Advancing by 0 ms lets pending promises settle without using up any of the launch wait, so the
 * splash is still up afterwards.
 */
async function launch() {
  render(<Main />);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

async function passSplash() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(5000);
  });
}

describe('the launch decision', () => {
  it('shows the splash for the whole wait, then the sign-in screen when nothing is stored', async () => {
    await launch();
    expect(screen.getByTestId('splash-page')).toBeTruthy();
    // At 4900 ms the 5000 ms wait has 100 ms left, so the splash must still be there.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(4900);
    });
    expect(screen.getByTestId('splash-page')).toBeTruthy();
    await passSplash();
    expect(screen.queryByTestId('splash-page')).toBeNull();
    expect(screen.getByTestId(SIGN_IN)).toBeTruthy();
  });

  it.each([
    ['a driver', { authorization: 't', Role: { name: 'Driver' } }, DRIVER_HOME],
    ['a customer', { authorization: 't', Role: { name: 'Customer' } }, CUSTOMER_HOME],
    ['a record without a role', { authorization: 't' }, CUSTOMER_HOME],
    ['a record whose role is null', { authorization: 't', Role: null }, CUSTOMER_HOME],
    ['a role named in lower case', { authorization: 't', Role: { name: 'driver' } }, CUSTOMER_HOME],
  ])('opens the right home for %s', async (_, record, page) => {
    await writeLoginRecord(record);
    await launch();
    await passSplash();
    expect(screen.getByTestId(page)).toBeTruthy();
  });

  it('opens the sign-in screen when the stored record cannot be read', async () => {
    // Reading this text rejects, and the launch decision turns the rejection into null, which
    // opens the sign-in screen.
    await preferences.setItem(LOGIN_RECORD_KEY, 'not json');
    await launch();
    await passSplash();
    expect(screen.getByTestId(SIGN_IN)).toBeTruthy();
  });
});

describe('signing out', () => {
  it('drops the whole stack and runs the launch again', async () => {
    await writeLoginRecord({ authorization: 't', Role: { name: 'Customer' } });
    await launch();
    await passSplash();
    await act(async () => {
      rootNavigation.dispatch(StackActions.push('CartPage'));
      rootNavigation.dispatch(StackActions.push('MaterialCalculatorPage'));
    });
    expect(screen.getAllByText('Product Calculator').length).toBeGreaterThan(0);

    // The notification raises the generation that keys the navigation container, so the pushed
    // pages unmount and a new 5000 ms wait begins.
    await act(async () => {
      await heldService().logout();
    });
    expect(screen.getByTestId('splash-page')).toBeTruthy();
    expect(screen.queryByText('Product Calculator')).toBeNull();
    await passSplash();
    expect(screen.getByTestId(SIGN_IN)).toBeTruthy();
    expect(rootNavigation.canGoBack()).toBe(false);
    expect(localData().getItem('@user-details-data')).toBeNull();
  });
});

// The shell listens to the one service its holder made: catch it when the shell subscribes.
let held: AuthService | null = null;
function heldService(): AuthService {
  if (!held) throw new Error('the shell has not subscribed');
  return held;
}
/**
 * Taken before the spy replaces it; read inside the mock, it would be the mock itself and recurse.
 */
const subscribe = AuthService.prototype.subscribe;
beforeAll(() => {
  jest.spyOn(AuthService.prototype, 'subscribe').mockImplementation(function (this: AuthService, listener) {
    held = this;
    return subscribe.call(this, listener);
  });
});
