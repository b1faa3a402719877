import type { ReactElement } from 'react';

import { seedTokens } from '../fake-server/seed';
import {
  recordingNav as sharedRecordingNav,
  renderPage as renderInProviders,
  setUpFakeServer,
  type RecordingNav as SharedRecordingNav,
} from './testKit';
import { writeLoginRecord } from '../src/services/loginRecordStore';

// What the driver pages' tests share besides the common kit: a Nav whose pages pushed for
// a result wait for the test's answer, and the signed-in seeded driver.

export type RecordingNav = SharedRecordingNav & {
  /** Closes the page pushed last for a result, handing `value` back. */
  answer(value?: unknown): void;
};

export function recordingNav(): RecordingNav {
  const waiting: ((value: unknown) => void)[] = [];
  const nav = sharedRecordingNav() as RecordingNav;
  nav.pushForResult = <T,>(name: string) =>
    new Promise<T | undefined>((resolve) => {
      nav.pushed.push(name);
      waiting.push(resolve as (value: unknown) => void);
    });
  nav.answer = (value) => waiting.pop()?.(value);
  return nav;
}

export function renderPage(page: ReactElement, nav: RecordingNav = recordingNav()) {
  return renderInProviders(page, { nav });
}

/** The day the driver tests' server tells its story from: his first run of the day leaves tomorrow, 14 March 2025. */
export const DRIVER_TEST_DAY = new Date('2025-03-13T08:00:00.000Z');

/** The fake server for a test file, with a fresh device and the seeded driver signed in before each test. */
export function setUpDriverServer() {
  const server = setUpFakeServer({ now: DRIVER_TEST_DAY });
  beforeEach(() => signInDriver());
  return server;
}

/** The seeded driver signed in on the device. */
async function signInDriver(): Promise<void> {
  await writeLoginRecord({ authorization: seedTokens.driver, Role: { name: 'Driver' }, phone: '+2348030000002' });
}

/** The replies every load must survive without a crash: the failure value, refusals, wrong shapes. */
export const BROKEN_REPLIES: [string, { status?: number; body?: unknown; raw?: string }][] = [
  ['status 500', { status: 500 }],
  ['a body that is not JSON', { raw: '<html>502 Bad Gateway</html>' }],
  ['a refusal without a message', { body: { error: true } }],
  ['"data" null', { body: { error: false, message: '', data: null } }],
  ['an object where a list belongs', { body: { error: false, data: { id: 1 } } }],
  ['a list where an object belongs', { body: { error: false, data: [{ ratings: 4 }] } }],
  ['a bare list', { body: [1, 2, 3] }],
  ['a bare number', { body: 42 }],
];
