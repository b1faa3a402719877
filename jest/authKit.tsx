import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FakeServer } from '../fake-server/server';
import type { Nav } from '../src/navigation/nav';
import { AuthPage } from '../src/screens/auth/AuthPage';
import { AuthService } from '../src/services/auth';
import { renderPage, setUpFakeServer } from './testKit';

export { requestsSettled } from './testKit';

// What the sign-in screen's tests share: the screen in the app's providers against the fake
// server, and the few ways they read and press it.

export const REMEMBERED = '@login-remeberme';

let server: (() => FakeServer) | null = null;

/** The fake server for a test file of the sign-in screen; mocks are restored after each test. */
export function setUpAuthServer(): () => FakeServer {
  const current = setUpFakeServer();
  server = current;
  afterEach(() => jest.restoreAllMocks());
  return current;
}

type Pushed = { name: string; params?: Record<string, unknown> };

function recordingNav(): Nav & { pushed: Pushed[] } {
  const pushed: Pushed[] = [];
  return {
    pushed,
    push: (name, params) => void pushed.push({ name, params }),
    pushForResult: async (name, params) => {
      pushed.push({ name, params });
      return undefined;
    },
    pop: () => undefined,
    popAndPush: (name, params) => void pushed.push({ name, params }),
    popUntilFirst: () => undefined,
    canPop: () => false,
  };
}

/** The sign-in screen inside the app's own providers, once its remembered name has been read. */
export async function renderAuth() {
  const service = new AuthService();
  const notices = { count: 0 };
  service.subscribe(() => (notices.count += 1));
  const nav = recordingNav();
  // Still: the check boxes tick at once, so no test waits out an animation.
  renderPage(<AuthPage />, { nav, auth: service, still: true });
  await act(async () => {
    await AsyncStorage.getItem(REMEMBERED);
  });
  return { service, nav, notices };
}

export const byId = (id: string) => screen.getByTestId(id);
export const valueOf = (id: string) => byId(id).props.value as string;
export const type = (id: string, text: string) => fireEvent.changeText(byId(id), text);
export const press = (id: string) => fireEvent.press(byId(id));
export const requestsTo = (method: string, path: string) => {
  if (!server) throw new Error('setUpAuthServer() was not called');
  return server().requests.filter((request) => request.method === method && request.path === `/v1${path}`);
};
export const barText = () => screen.queryByTestId('bottom-bar');
export const alertText = () => screen.getByTestId('smart-alert-description').props.children as string;
export const pressBarrier = () => {
  const barriers = screen.getAllByTestId('dialog-barrier');
  fireEvent.press(barriers[barriers.length - 1]);
};

/** Waits until no request of the screen runs. */
export async function settled(buttonId: string, label: string) {
  await waitFor(() => expect(byId(buttonId)).toHaveTextContent(label));
}

export const NEWCOMER = {
  firstname: 'Chioma',
  lastname: 'Eze',
  email: 'chioma.eze@site.test',
  password: 'gravel-42',
};

/** Picks `option` from the picker's list. */
export function choose(picker: string, option: string) {
  press(picker);
  press(`${picker}-option-${option}`);
}

/** Fills the create-account page, as a newcomer would. */
export function fillSignUp({ country = 'Nigeria' as string | null, title = 'Mrs' as string | null } = {}) {
  press('link-create-account');
  if (title) choose('signup-title', title);
  type('signup-firstname', NEWCOMER.firstname);
  type('signup-lastname', NEWCOMER.lastname);
  type('signup-email', NEWCOMER.email);
  type('signup-phone', '0000');
  if (country) choose('signup-country', country);
  type('signup-phone', `${valueOf('signup-phone')}8021234567`);
  type('signup-password', NEWCOMER.password);
  type('signup-confirm-password', NEWCOMER.password);
}
