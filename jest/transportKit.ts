// The library's pure entry: importing it registers no clean-up, so the set-up can put the end
// of a test's traffic before the library's own clean-up (jest/afterEnv.ts).
import { act } from '@testing-library/react-native/pure';

import { WAIT_BUDGET_MS } from './waitBudget';

// The one view the tests have of the network: every exchange the app starts is counted until
// its reply has been read, so that a test waits for the replies instead of for a time; and a
// test may put helpers in front of the network (hold a request back, lose a reply). The
// requests still cross HTTP to the fake server.

type Transport = typeof fetch;
type Input = Parameters<Transport>[0];
type Init = Parameters<Transport>[1];
/** Sees a request before the network does: answers it itself, or hands it on with `next`. */
export type Interceptor = (input: Input, init: Init, next: Transport) => Promise<Response>;

// Taken before any test fakes the timers: one turn of the real event loop.
const realSetImmediate = globalThis.setImmediate;
const nextTurn = () => new Promise<void>((resolve) => realSetImmediate(resolve));
const realNanoseconds = process.hrtime.bigint;

/** What is on its way: exchanges not yet answered, replies not yet read, and whatever a helper counts. */
const inFlight = new Set<Promise<unknown>>();
/** The test's helpers, newest last. */
const interceptors: Interceptor[] = [];
/** What is undone after each test: held requests let go, helpers removed. */
const undoAfterTest: (() => Promise<unknown> | void)[] = [];
let installed = false;

/** Counts `work` as a request on its way until it ends. */
export function countWhile<T>(work: Promise<T>): Promise<T> {
  inFlight.add(work);
  const done = () => inFlight.delete(work);
  work.then(done, done);
  return work;
}

/** Counts each exchange from the call until its reply's head is in, and then each reading of its body. */
function counted(send: Transport): Transport {
  return (input, init) =>
    countWhile(
      send(input, init).then((response) => {
        const text = response.text.bind(response);
        const json = response.json.bind(response);
        const arrayBuffer = response.arrayBuffer.bind(response);
        return Object.assign(response, {
          text: () => countWhile(text()),
          json: () => countWhile(json()),
          arrayBuffer: () => countWhile(arrayBuffer()),
        });
      }),
    );
}

/** Passes each request through the helpers, newest first, and then to the network. */
function intercepted(send: Transport): Transport {
  const from =
    (index: number): Transport =>
    (input, init) =>
      index < 0 ? send(input, init) : interceptors[index](input, init, from(index - 1));
  return (input, init) => from(interceptors.length - 1)(input, init);
}

/**
 * Puts the counting transport in place of `fetch` for the test file. The set-up ends each
 * test's traffic (`endTestTraffic`), so that no reply meets the next test.
 */
export function installTransport(): void {
  beforeAll(() => {
    if (installed) return;
    installed = true;
    globalThis.fetch = intercepted(counted(globalThis.fetch));
  });
}

/**
 * Ends a test's traffic while its page is still drawn: undoes the test's helpers (letting go
 * what they held), then waits, inside `act`, until every reply has been read and applied.
 * A reply that lands after the test would otherwise update the page outside `act`.
 */
export async function endTestTraffic(): Promise<void> {
  if (!installed) return;
  await act(async () => {
    for (const undo of undoAfterTest.splice(0).reverse()) await undo();
  });
  await requestsSettled();
}

/** Adds a helper in front of the network for the rest of the test; `undo` runs when it ends. */
export function intercept(interceptor: Interceptor, undo?: () => Promise<unknown> | void): void {
  if (!installed) throw new Error('The transport helpers need the fake server of a kit (setUpFakeServer) in the test file');
  interceptors.push(interceptor);
  undoAfterTest.push(async () => {
    interceptors.splice(interceptors.indexOf(interceptor), 1);
    await undo?.();
  });
}

/** The address a request goes to. */
export const addressOf = (input: Input): string =>
  typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;

/**
 * Waits, turn by turn, until for three turns in a row nothing that `pending` lists is on its
 * way; `turn` runs each look (inside `act` or not).
 */
async function quietFor(pending: () => Promise<unknown>[], turn: (look: () => Promise<void>) => Promise<void>): Promise<void> {
  // A turn lets a request read the stored sign-in and reach fetch, and a reply be applied.
  for (let quietTurns = 0; quietTurns < 3; ) {
    await turn(nextTurn);
    const waiting = pending();
    quietTurns = waiting.length === 0 ? quietTurns + 1 : 0;
    if (waiting.length > 0) await turn(() => Promise.allSettled(waiting).then(() => undefined));
  }
}

/**
 * Waits until every request the app has sent (and any it sends in answer to a reply) has
 * been answered and the app has dealt with the answers: for checking what was shown, and
 * that something was not sent. What a helper holds back is not waited for. Each turn runs in
 * its own `act`, so that what a reply sets off is drawn, and its effects run, before the next look.
 */
export function requestsSettled(): Promise<void> {
  return quietFor(() => [...inFlight], (look) => act(look));
}

/** Waits, turn by turn, until nothing but `own` is on its way (outside `act`: for a helper). */
export function aloneOnTheWay(own: ReadonlySet<Promise<unknown>>): Promise<void> {
  return quietFor(() => [...inFlight].filter((work) => !own.has(work)), (look) => look());
}

/**
 * Waits, turn by turn of the real event loop, until `condition` holds; a fake clock stands
 * still meanwhile, while replies cross the network on their own. Fails after the tests' wait
 * budget of real time.
 */
export async function until(condition: () => boolean, what = 'the condition'): Promise<void> {
  const started = realNanoseconds();
  while (!condition()) {
    if (realNanoseconds() - started > BigInt(WAIT_BUDGET_MS) * BigInt(1e6)) throw new Error(`${what} did not come about`);
    await act(nextTurn);
  }
}
