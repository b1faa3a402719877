import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactElement } from 'react';

import { seedTokens } from '../fake-server/seed';
import type { FakeServer } from '../fake-server/server';
import { recordingNav, renderPage as renderInProviders, setUpFakeServer, type RecordingNav } from './testKit';
import type { Nav } from '../src/navigation/nav';
import { writeLoginRecord } from '../src/services/loginRecordStore';

// What the catalogue screens' tests share besides the common kit: a signed-in customer,
// the page drawn with a given navigator, and the broken replies a list must survive.

export { recordingNav, type RecordingNav };

/** Starts the fake server for a test file and signs the customer in before each test. */
export function startCatalogueServer(): { readonly server: FakeServer } {
  const server = setUpFakeServer();
  beforeAll(() => MaterialIcons.loadFont());
  afterEach(() => jest.restoreAllMocks());
  beforeEach(() => writeLoginRecord({ authorization: seedTokens.customer, Role: { name: 'Customer' } }));
  return {
    get server() {
      return server();
    },
  };
}

/** The page inside the app's providers; `redraw` draws it again (or another page in its place), as its parent would. */
export function renderPage<N extends Nav = RecordingNav>(page: ReactElement, nav: N = recordingNav() as unknown as N) {
  return renderInProviders(page, { nav });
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
