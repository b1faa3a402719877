import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { ScriptedReply } from '../fake-server/server';
import { TRANSACTIONS_RING_MS } from '../src/screens/home/transactionsRing';
import { startCatalogueServer } from './catalogueKit';
import { advance, requestsSettled } from './testKit';

export { asked, heldFetch, recordingNav, renderPage, requestsSettled, type RecordingNav } from './catalogueKit';
export { advance, until, startFakeClock } from './testKit';

// What the wallet and account pages' tests share: the signed-in customer on the fake
// server, and the broken replies every load, poll and button must survive.

/** Starts the fake server for a test file and signs the customer in before each test. */
export function startAccountServer() {
  const kit = startCatalogueServer();
  afterEach(() => jest.useRealTimers());
  return kit;
}

const LONG = 'Very long text '.repeat(400);
const HTML = '<img src=x onerror="alert(1)"><b>bold</b>';

/** Replies that carry nothing a page can use: failures, refusals and the wrong shapes. */
export const BROKEN_REPLIES: [string, ScriptedReply][] = [
  ['status 500', { status: 500 }],
  ['a body that is not JSON', { raw: '<html>502 Bad Gateway</html>' }],
  ['a refusal without "message"', { body: { error: true } }],
  ['"data" null', { body: { error: false, message: '', data: null } }],
  ['an object where a list belongs', { body: { error: false, message: '', data: { id: 1, amount: 5 } } }],
  ['a list as the whole reply', { body: [{ id: 1 }] }],
  ['a bare number', { body: 42 }],
];

/** Replies of the right shape whose values are strange: texts for numbers, long texts, HTML. */
export const STRANGE_VALUES = { LONG, HTML };

/** Lets the transactions' reply land and their ring run its time out: the clock must be fake. */
export async function transactionsLoaded(): Promise<void> {
  await requestsSettled();
  await advance(TRANSACTIONS_RING_MS);
}

/** A small PNG as a phone's gallery would hand it over. */
export const PICTURE_BYTES = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.from('tEXt site-photo'),
]);

/**
 * Serves the same small picture under any path, for the test file, the way a browser reads
 * a picked file; gives the address of a picture of that name.
 */
export function servePictures(): (path: string) => string {
  let server: Server | undefined;
  let origin = '';
  beforeAll(async () => {
    server = createServer((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'image/png' });
      response.end(PICTURE_BYTES);
    });
    await new Promise<void>((resolve) => server?.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve())));
  return (path) => `${origin}${path}`;
}
