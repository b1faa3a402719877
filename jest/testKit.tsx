import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { cloneElement, type ReactElement } from 'react';
import { PaperProvider, ThemeProvider } from 'react-native-paper';

import { GATEWAY_PREFIX } from '../fake-server/gateway';
import { startFakeServer, type FakeServer } from '../fake-server/server';
import { DialogHost } from '../src/ext/DialogHost';
import { paperSettings } from '../src/ext/PaperIcon';
import { appTheme } from '../src/ext/theme';
import { NavContext, type Nav } from '../src/navigation/nav';
import { localData } from '../src/platform/documentStore';
import { AuthService } from '../src/services/auth';
import { AuthProvider } from '../src/services/authContext';
import { CREDENTIAL_KEY, removeLoginRecord } from '../src/services/loginRecordStore';
import { installTransport } from './transportKit';

export { requestsSettled, until } from './transportKit';

// What the tests that talk to the fake server share: the server's life around a test
// file with the counting transport in front of it, a fresh device before each test and its
// disk, a fake clock that leaves the network running, a navigator that records what a page
// asks of it, the app's providers around one page, and the alert it shows.

/** The device's disk (the file-system mock), by address. */
export const files = jest.requireMock<{ __files: Map<string, string> }>('expo-file-system').__files;
/** Where the app's local document lies on it. */
export const DOCUMENT = 'file:///data/documents/@local-data.json';

/** The seeded customer's details as the app caches them; each page's tests add what they need. */
export const CUSTOMER_DETAILS = {
  firstName: 'Adaeze',
  lastName: 'Okonkwo',
  phone: '+2348030000001',
  email: 'customer@karvo.test',
  company: null,
  country: 'Nigeria',
  address: '14 Admiralty Way, Lekki Phase 1, Lagos',
};

/** The alert shown on top, or null. */
export function alertShown(): { title: string; description: string } | null {
  const titles = screen.queryAllByTestId('smart-alert-title');
  if (titles.length === 0) return null;
  const descriptions = screen.getAllByTestId('smart-alert-description');
  return { title: String(titles.at(-1)!.props.children), description: String(descriptions.at(-1)!.props.children) };
}

/** Fake timers for a page's own waits and polls; network and promises keep running. */
export function startFakeClock(): void {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
}

/** Moves the fake clock and lets what it set off finish. */
export async function advance(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/** Empties what the device keeps between launches: storage, the keychain's credential and the local document. */
export async function resetDeviceStores(): Promise<void> {
  await AsyncStorage.clear();
  await SecureStore.deleteItemAsync(CREDENTIAL_KEY);
  // Also forgets a removal the device refused in the test before.
  await removeLoginRecord();
  const store = localData();
  await store.ready;
  await store.clear();
}

/**
 * Starts the fake server for the test file and points the app at it; before each test
 * the server forgets its requests and scripts and the device is fresh. Returns a getter
 * for the server, which exists only once the hooks have run. `now` fixes the day the
 * server's story is told from, for tests that read its dates.
 */
export function setUpFakeServer(options: { now?: Date } = {}): () => FakeServer {
  let server: FakeServer | null = null;
  const current = () => {
    if (!server) throw new Error('The fake server is reached before it started');
    return server;
  };
  installTransport();
  beforeAll(async () => {
    server = await startFakeServer({ port: 0, now: options.now });
    process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
  });
  afterAll(() => server?.close());
  beforeEach(async () => {
    current().reset();
    process.env.EXPO_PUBLIC_API_BASE_URL = current().url;
    process.env.EXPO_PUBLIC_PAYMENT_SANDBOX_URL = current().origin + GATEWAY_PREFIX;
    await resetDeviceStores();
  });
  return current;
}

export type RecordingNav = Nav & {
  /** The names pushed, in order. */
  pushed: string[];
  pops: number;
  /** What each pop handed back. */
  popped: unknown[];
  /** What `canPop()` answers; a test may change it. */
  canPopAnswer: boolean;
};

/** A navigator that records pushes and pops; pages pushed for a result close with none. */
export function recordingNav(canPop = true): RecordingNav {
  const nav: RecordingNav = {
    pushed: [],
    pops: 0,
    popped: [],
    canPopAnswer: canPop,
    push: (name) => void nav.pushed.push(name),
    pushForResult: async (name) => {
      nav.pushed.push(name);
      return undefined;
    },
    pop: (result) => {
      nav.pops += 1;
      nav.popped.push(result);
    },
    popAndPush: (name) => void nav.pushed.push(name),
    popUntilFirst: () => undefined,
    canPop: () => nav.canPopAnswer,
  };
  return nav;
}

export type PageOptions<N extends Nav> = {
  nav?: N;
  auth?: AuthService;
  /** Paper's scaled animations (check boxes, buttons) end at once, inside the press that starts them. */
  still?: boolean;
};

const stillTheme = { ...appTheme, isV3: true, animation: { ...appTheme.animation, scale: 0 } };

/**
 * The page inside the app's providers; `redraw` draws it again (or another page in its
 * place), as its parent would.
 */
export function renderPage<N extends Nav = RecordingNav>(page: ReactElement, options: PageOptions<N> = {}) {
  const nav = options.nav ?? (recordingNav() as unknown as N);
  const auth = options.auth ?? new AuthService();
  const wrap = (element: ReactElement) => {
    const inner = (
      <DialogHost>
        <NavContext.Provider value={nav}>{element}</NavContext.Provider>
      </DialogHost>
    );
    return (
      <AuthProvider service={auth}>
        <PaperProvider theme={appTheme} settings={paperSettings}>
          {options.still ? <ThemeProvider theme={stillTheme}>{inner}</ThemeProvider> : inner}
        </PaperProvider>
      </AuthProvider>
    );
  };
  const view = render(wrap(page));
  return { ...view, nav, auth, redraw: (element: ReactElement = cloneElement(page)) => view.rerender(wrap(element)) };
}
