import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { cloneElement, type ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { seedTokens } from '../../../fake-server/seed';
import { startFakeServer, type FakeServer } from '../../../fake-server/server';
import { DialogHost } from '../../ext/dialogHost';
import { appTheme } from '../../ext/theme';
import { NavContext, type Nav } from '../../navigation/nav';
import { localData } from '../../platform/documentStore';
import { CREDENTIAL_KEY, writeLoginRecord } from '../../services/loginRecordStore';

// What the catalogue screens' tests share: the fake server, a signed-in customer, the
// app's providers and a navigator that records what the page asks of it.

export type RecordingNav = Nav & { pushed: string[]; pops: number };

export function recordingNav(canPop = true): RecordingNav {
  const nav: RecordingNav = {
    pushed: [],
    pops: 0,
    push: (name) => void nav.pushed.push(name),
    pushForResult: async (name) => {
      nav.pushed.push(name);
      return undefined;
    },
    pop: () => {
      nav.pops += 1;
    },
    popAndPush: (name) => void nav.pushed.push(name),
    popUntilFirst: () => undefined,
    canPop: () => canPop,
  };
  return nav;
}

/** Starts the fake server for a test file and signs the customer in before each test. */
export function startCatalogueServer(): { readonly server: FakeServer } {
  const holder: { server: FakeServer | null } = { server: null };
  beforeAll(async () => {
    holder.server = await startFakeServer({ port: 0 });
    await MaterialIcons.loadFont();
  });
  afterAll(() => holder.server?.close());
  afterEach(() => jest.restoreAllMocks());
  beforeEach(async () => {
    holder.server!.reset();
    process.env.EXPO_PUBLIC_API_BASE_URL = holder.server!.url;
    await AsyncStorage.clear();
    await SecureStore.deleteItemAsync(CREDENTIAL_KEY);
    await writeLoginRecord({ authorization: seedTokens.customer, Role: { name: 'Customer' } });
    const store = localData();
    await store.ready;
    await store.clear();
  });
  return {
    get server() {
      return holder.server!;
    },
  };
}

/** The page inside the app's providers; `redraw` draws it again (or another page in its place), as its parent would. */
export function renderPage<N extends Nav = RecordingNav>(page: ReactElement, nav: N = recordingNav() as unknown as N) {
  const wrap = (element: ReactElement) => (
    <PaperProvider theme={appTheme}>
      <DialogHost>
        <NavContext.Provider value={nav}>{element}</NavContext.Provider>
      </DialogHost>
    </PaperProvider>
  );
  const view = render(wrap(page));
  return { ...view, nav, redraw: (element: ReactElement = cloneElement(page)) => view.rerender(wrap(element)) };
}

/** The paths the page asked for, without the "/v1" prefix. */
export function asked(server: FakeServer, method = 'GET'): string[] {
  return server.requests.filter((request) => request.method === method).map((request) => request.path.slice(3));
}

/** The broken replies a server could send where a list is expected, and none of them carries one. */
export const BROKEN_LIST_REPLIES = [
  ['status 500', { status: 500 }],
  ['a body that is not JSON', { raw: '<html>Bad gateway</html>' }],
  ['a refusal without message', { body: { error: true } }],
  ['"data" null', { body: { error: false, message: '', data: null } }],
  ['an object where the list belongs', { body: { error: false, message: '', data: { id: 1, name: 'Asphalt' } } }],
  ['a list as the whole reply', { body: [{ id: 1, name: 'Asphalt' }] }],
  ['no keys at all', { body: {} }],
] as const;

/**
 * Holds back the requests whose address matches until `release`: the transport is slow,
 * the app's own request functions and the fake server still do the work. Undone after each test.
 */
export function heldFetch(pattern: RegExp) {
  const realFetch = globalThis.fetch;
  const gates: (() => void)[] = [];
  const answered: Promise<unknown>[] = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (!pattern.test(url)) return realFetch(input, init);
    const reply = new Promise<void>((resolve) => gates.push(resolve)).then(() => realFetch(input, init));
    answered.push(reply);
    return reply;
  });
  return {
    waiting: () => gates.length,
    /** Lets the held requests go and waits for their answers. */
    async release() {
      gates.splice(0).forEach((open) => open());
      await Promise.all(answered);
    },
  };
}
