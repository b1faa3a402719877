import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { seedTokens } from '../fake-server/seed';
import type { FakeServer, ScriptedReply } from '../fake-server/server';
import { recordingNav, renderPage as renderInProviders, setUpFakeServer, type RecordingNav } from './testKit';
import { addressOf, intercept } from './transportKit';
import type { Nav } from '../src/navigation/nav';
import { writeLoginRecord } from '../src/services/loginRecordStore';

// What the storefront screens' tests share besides the common kit: a signed-in customer,
// the page drawn with a given navigator, the broken replies a page must survive, and
// requests held back or dropped on their way.

export { alertShown, DOCUMENT, files, recordingNav, requestsSettled, type RecordingNav } from './testKit';

/** Starts the fake server for a test file and signs the customer in before each test. */
export function startCatalogueServer(): { readonly server: FakeServer } {
  const server = setUpFakeServer();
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

/** A connection the server drops before its answer: the app sees a transport failure. */
export type ResetConnection = { reset: true };
export type BrokenReply = ScriptedReply | ResetConnection;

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

/** The same where a record is expected. */
export const BROKEN_RECORD_REPLIES = [
  ['status 500', { status: 500 }],
  ['a body that is not JSON', { raw: '<html>Bad gateway</html>' }],
  ['a refusal without message', { body: { error: true } }],
  ['"data" null', { body: { error: false, message: '', data: null } }],
  ['a list where the record belongs', { body: { error: false, message: '', data: [{ id: 1, name: 'Asphalt' }] } }],
  ['a list as the whole reply', { body: [{ id: 1, name: 'Asphalt' }] }],
  ['no keys at all', { body: {} }],
] as const;

export const RESET_CONNECTION: readonly [string, ResetConnection] = ['a reset connection', { reset: true }];

/** Every broken reply where a list is expected, the dropped connection included. */
export const HOSTILE_LIST_REPLIES: readonly (readonly [string, BrokenReply])[] = [...BROKEN_LIST_REPLIES, RESET_CONNECTION];
/** Every broken reply where a record is expected, the dropped connection included. */
export const HOSTILE_RECORD_REPLIES: readonly (readonly [string, BrokenReply])[] = [...BROKEN_RECORD_REPLIES, RESET_CONNECTION];

/**
 * The next request to `method` and `path` (as `scriptNext` takes them) meets `reply`. A
 * reset connection reaches the server, whose answer is then lost.
 */
export function scriptBroken(server: FakeServer, method: string, path: string | RegExp, reply: BrokenReply): void {
  if (!('reset' in reply)) {
    server.scriptNext(method, path, reply);
    return;
  }
  let spent = false;
  const matches = (address: string) =>
    typeof path === 'string' ? new URL(address).pathname === path : path.test(new URL(address).pathname);
  intercept(async (input, init, next) => {
    const sent = next(input, init);
    if (spent || (init?.method ?? 'GET').toUpperCase() !== method || !matches(addressOf(input))) return sent;
    spent = true;
    // The server answers in full; the app never sees it.
    await sent.then((response) => response.arrayBuffer()).catch(() => undefined);
    throw new TypeError('fetch failed: connection reset');
  });
}

/** The page's back arrow is there and leaves the page. */
export function expectWayBack(nav: RecordingNav): void {
  const pops = nav.pops;
  fireEvent.press(screen.getByTestId('app-bar-back'));
  expect(nav.pops).toBe(pops + 1);
}

/**
 * Holds back the requests whose address matches until `release`: the transport is slow,
 * the app's own request functions and the fake server still do the work. Undone after each
 * test: what is still held is let go and answered.
 */
export function heldFetch(pattern: RegExp) {
  const gates: (() => void)[] = [];
  const answered: Promise<unknown>[] = [];
  const release = async () => {
    gates.splice(0).forEach((open) => open());
    await Promise.allSettled(answered);
  };
  intercept((input, init, next) => {
    if (!pattern.test(addressOf(input))) return next(input, init);
    const reply = new Promise<void>((resolve) => gates.push(resolve)).then(() => next(input, init));
    answered.push(reply);
    return reply;
  }, release);
  return {
    waiting: () => gates.length,
    /** Lets the held requests go and waits for their answers. */
    release,
  };
}
