import { fireEvent, screen } from '@testing-library/react-native';

import type { FakeServer } from '../fake-server/server';
import { recordingNav, type RecordingNav } from './testKit';

// What the tests of the pages that follow an order share besides the catalogue kit: the
// broken replies where a record belongs, a navigator whose pushed pages close when the
// test says, readers of what the page shows, and its taps.

export { BROKEN_LIST_REPLIES } from './catalogueKit';
export { alertShown } from './testKit';

/** The broken replies a server could send where one record belongs; none of them carries one. */
export const BROKEN_RECORD_REPLIES = [
  ['status 500', { status: 500 }],
  ['a body that is not JSON', { raw: '<html>Bad gateway</html>' }],
  ['a refusal without message', { body: { error: true } }],
  ['"data" null', { body: { error: false, message: '', data: null } }],
  ['a list where the record belongs', { body: { error: false, message: '', data: [{ id: 1, name: 'x' }] } }],
  ['a list as the whole reply', { body: [{ id: 1 }] }],
  ['no keys at all', { body: {} }],
] as const;

/** A text of thousands of characters, as a broken server might send in a name. */
export const LONG_TEXT = 'Granite '.repeat(800).trim();
/** Markup in a name: it must show as text. */
export const HTML_TEXT = '<b>Bold</b><script>alert(1)</script>';

export type HoldingNav = RecordingNav & {
  /** Closes the page pushed last for a result, handing back `result`. */
  close(result?: unknown): void;
  /** How many pages pushed for a result are still open. */
  open(): number;
  /** The params of each push for a result. */
  params: (Record<string, unknown> | undefined)[];
};

/** A navigator whose pages pushed for a result stay open until the test closes them. */
export function holdingNav(): HoldingNav {
  const waiting: ((value: unknown) => void)[] = [];
  const nav = Object.assign(recordingNav(), {
    params: [] as (Record<string, unknown> | undefined)[],
    close(result?: unknown) {
      waiting.pop()?.(result);
    },
    open: () => waiting.length,
  });
  nav.pushForResult = <T,>(name: string, params?: Record<string, unknown>) => {
    nav.pushed.push(name);
    nav.params.push(params);
    return new Promise<T | undefined>((resolve) => waiting.push(resolve as (value: unknown) => void));
  };
  return nav;
}

/** Whether the element with the test id is drawn (and not hidden from screen readers). */
export const shown = (testID: string) => screen.queryByTestId(testID) !== null;
export const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/** The local day `offset` days from today, as the calendar names it: "2026-12-23". */
export function localDay(offset: number): string {
  const day = new Date();
  day.setDate(day.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** The text of the element with the test id. */
export function textOf(testID: string): string {
  const children: unknown = screen.getByTestId(testID).props.children;
  return Array.isArray(children) ? children.join('') : String(children);
}

/** The requests the page sent, as "METHOD /path" without "/v1", with their bodies. */
export function sent(server: FakeServer, method?: string): { path: string; body: string }[] {
  return server.requests
    .filter((request) => method === undefined || request.method === method)
    .map((request) => ({ path: `${request.method} ${request.path.slice(3)}`, body: request.body }));
}
