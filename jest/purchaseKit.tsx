import { loginRecord } from '../fake-server/routes/users';
import type { FakeServer, ScriptedReply } from '../fake-server/server';
import { writeLoginRecord } from '../src/services/loginRecordStore';
import { setUpFakeServer } from './testKit';
import { addressOf, aloneOnTheWay, countWhile, intercept, requestsSettled, type Interceptor } from './transportKit';
import { apiTimeoutMs } from '../src/services/config';

export { requestsSettled };
export { alertShown } from './testKit';

// What the scheduling and payment pages' tests share: a signed-in customer on a fake server
// whose story and clock stand still at one moment (the device's clock too), requests held
// back or never answered, and the broken replies every load and button is tried with.

/** Tuesday 22 December 2026, mid-morning in Lagos. */
export const NOW = new Date(Date.UTC(2026, 11, 22, 10));

// Only the clock is faked: timers, ticks and the network run as they do.
const ALL_BUT_DATE = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

type Hold = { method: string; path: RegExp; body?: RegExp; until: Promise<void> | 'never' };

/** The requests to hold back, each taken by the first request that matches it. */
const holds: Hold[] = [];
/** What ends the requests held back and not let go yet: a transport failure. */
const heldBack = new Set<() => void>();
/** The requests no reply comes to, until the app gives them up. */
const unanswered = new Set<Promise<unknown>>();

/**
 * Holds back the requests that meet a hold. One that is never answered counts as on its way
 * until the app gives it up: once nothing else is on its way, its time limit passes at once
 * on the fake clock.
 */
const holding: Interceptor = async (input, init, next) => {
  const url = new URL(addressOf(input));
  const method = (init?.method ?? 'GET').toUpperCase();
  const body = typeof init?.body === 'string' ? init.body : '';
  const index = holds.findIndex(
    (hold) => hold.method === method && hold.path.test(url.pathname) && (!hold.body || hold.body.test(decodeURIComponent(body))),
  );
  if (index < 0) return next(input, init);
  const [hold] = holds.splice(index, 1);
  if (hold.until === 'never') {
    const givenUp = countWhile(new Promise<never>((_, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted')))));
    unanswered.add(givenUp);
    givenUp.catch(() => unanswered.delete(givenUp));
    // Only then: the time limits of requests still coming must not pass with it.
    await aloneOnTheWay(unanswered);
    jest.advanceTimersByTime(apiTimeoutMs());
    return givenUp;
  }
  // Not on its way while held: `requestsSettled` does not wait for it.
  await hold.until;
  return next(input, init);
};

/** Starts the fake server at `now` for the test file; before each test the customer is signed in and the clock stands at `now`. */
export function startPurchaseServer(now: Date = NOW): { readonly server: FakeServer } {
  const server = setUpFakeServer({ now });
  beforeEach(async () => {
    jest.useFakeTimers({ now, doNotFake: [...ALL_BUT_DATE] });
    intercept(holding, () => {
      holds.splice(0);
      heldBack.forEach((fail) => fail());
      heldBack.clear();
    });
    // The customer's record as her sign-in stored it.
    await writeLoginRecord(loginRecord(server().state.users[0]));
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return {
    get server() {
      return server();
    },
  };
}

/**
 * Holds back the next request of `method` to a path matching `path` (and a form body matching
 * `body`) until `release`; the fake server answers it only then.
 */
export function holdNext(method: string, path: RegExp, body?: RegExp): { release(): Promise<void> } {
  let open: () => void = () => undefined;
  let fail: () => void = () => undefined;
  const until = new Promise<void>((resolve, reject) => {
    open = resolve;
    fail = () => reject(new Error('The test ended'));
  });
  heldBack.add(fail);
  holds.push({ method, path, body, until });
  return {
    async release() {
      heldBack.delete(fail);
      open();
      await requestsSettled();
    },
  };
}

/** From here on the app's timeouts run on the fake clock too; the date goes on from where it stands. */
function fakeTimeouts(): void {
  if (Object.prototype.hasOwnProperty.call(setTimeout, 'clock')) return;
  jest.useFakeTimers({ now: Date.now(), doNotFake: ALL_BUT_DATE.filter((name) => name !== 'setTimeout' && name !== 'clearTimeout') });
}

/** The next request of `method` to `path` gets `reply`: a scripted answer, or none at all. */
export function breakNext(server: FakeServer, method: string, path: RegExp, reply: Broken): void {
  if (reply === 'never') {
    fakeTimeouts();
    holds.push({ method, path, until: 'never' });
  } else {
    server.scriptNext(method, path, reply);
  }
}

export type Broken = ScriptedReply | 'never';

/**
 * The broken replies of the guide's table. `swapped` is the operation's own reply with a
 * list where an object belongs or the reverse; `asText` the same with its numbers as text.
 */
export function brokenReplies(swapped: unknown, asText: unknown): [string, Broken][] {
  return [
    ['status 500', { status: 500 }],
    ['a body that is not JSON', { raw: '<html>Bad gateway</html>' }],
    ['a refusal without message', { body: { error: true } }],
    ['"data" null', { body: { error: false, message: '', data: null } }],
    ['lists and objects swapped', { body: swapped }],
    ['numbers as text', { body: asText }],
    ['no reply within the time limit', 'never'],
  ];
}

/** The requests the page sent, as "METHOD /path" without "/v1". */
export function sent(server: FakeServer): string[] {
  return server.requests.map((request) => `${request.method} ${request.path.slice(3)}`);
}

/** The form fields of the requests sent to `path`. */
export function formsSentTo(server: FakeServer, method: string, path: string): Record<string, string>[] {
  return server.requests
    .filter((request) => request.method === method && request.path === `/v1${path}`)
    .map((request) => Object.fromEntries(new URLSearchParams(request.body)));
}
