/*
 * Checks what a record count does to the seed and how the command line asks for one. One server
 * filled with 5000 records per list is started for the first group, whose tests only read from it
 * over HTTP, so their order does not matter. The later tests call the seed and the option parser
 * directly, without a server.
 */
import { get } from 'node:http';

import { recordsOption } from './main';
import { createSeedState, seedTokens } from './seed';
import { FILLED_CATEGORY_ID } from './seeds/records';
import { startFakeServer, type FakeServer } from './server';

const N = 5000;
/**
 * A fixed moment, so the literal dates in the dispatch test hold on whatever day it runs.
 */
const NOW = new Date('2025-06-10T09:00:00.000Z');

// Under the test environment a fetch of a body this large never ends: node's own client reads it.
function ask(server: FakeServer, path: string, token: string): Promise<{ error: boolean; data: unknown }> {
  return new Promise((resolve, reject) => {
    get(`${server.url}${path}`, { headers: { Authorization: token } }, (response) => {
      // Chunks are joined as bytes before decoding, since a character of several bytes may be
      // split between two of them.
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8'))));
    }).on('error', reject);
  });
}

const distinct = (values: unknown[]) => new Set(values).size;
/**
 * Fields read as `never`, which fits every type, so the tests can use them without spelling out
 * the reply's shape.
 */
type Rec = Record<string, never>;

describe('the record count', () => {
  let server: FakeServer;
  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so requests take their address from `server.url`.
    server = await startFakeServer({ port: 0, records: N, now: NOW });
  });
  afterAll(() => server.close());

  test(`seeds ${N} records a list well within a second`, () => {
    const started = performance.now();
    // The clock covers building the state alone, not starting a server or sending a reply.
    createSeedState({ records: N, now: NOW });
    expect(performance.now() - started).toBeLessThan(1000);
  });

  test('fills the category with N products of distinct names and believable prices', async () => {
    const reply = await ask(server, `/categories/${FILLED_CATEGORY_ID}/products`, seedTokens.customer);
    const products = reply.data as { id: number; name: string; price: number; unit: string }[];
    expect(products).toHaveLength(N);
    expect(distinct(products.map((item) => item.id))).toBe(N);
    expect(distinct(products.map((item) => item.name))).toBe(N);
    expect(products.every((item) => item.price >= 5000 && item.price <= 100000 && ['tonne', 'bag'].includes(item.unit))).toBe(true);
  });

  test('fills the cart with N products whose amounts add up', async () => {
    const reply = await ask(server, '/cart/grouped', seedTokens.customer);
    const lines = reply.data as { productId: number; quantity: string; unitPrice: number; shippingFee: number; totalPrice: number }[];
    expect(lines).toHaveLength(N);
    expect(distinct(lines.map((line) => line.productId))).toBe(N);
    // The quantity arrives as text in cart lines, hence `Number`. Two digits of closeness allow
    // for floating-point remainders below half a kobo.
    for (const line of lines) expect(line.totalPrice).toBeCloseTo(Number(line.quantity) * line.unitPrice + line.shippingFee, 2);
    expect((await ask(server, '/cart/grouped-count', seedTokens.customer)).data).toBe(N);
  });

  test('gives the driver N delivered dispatches over past months and N open ones from today on', async () => {
    const delivered = (await ask(server, '/dispatches/driver/completed', seedTokens.driver)).data as Rec[];
    const all = (await ask(server, '/dispatches/driver', seedTokens.driver)).data as Rec[];
    const open = all.filter((item) => item.status !== 'Completed');
    // Distinct ids across both groups must reach 10000, so a delivered and an open dispatch may
    // not share one.
    expect([delivered.length, open.length, distinct(all.map((item) => item.id))]).toEqual([N, N, 2 * N]);

    const days = (list: Rec[]) => list.map((item) => String(item.dateScheduled).slice(0, 10)).sort();
    const past = days(delivered);
    // ISO days sort as text in calendar order, so the last entry is the latest day and the first
    // the earliest. Deliveries must end before today and reach back at least five months.
    expect(past[past.length - 1] < '2025-06-10').toBe(true);
    expect(past[0] < '2025-01-10').toBe(true);
    // The story's open runs lie around today; the added ones over the coming three weeks.
    const coming = days(open).filter((day) => day >= '2025-06-10' && day <= '2025-07-01');
    // With N at 5000, at least 4996 open runs must fall within the window, which leaves room for a
    // few outside it.
    expect(coming.length).toBeGreaterThan(N - 5);
    for (const { OrderDetail } of all) {
      const line = OrderDetail as unknown as { quantity: number; unitPrice: number; shippingFee: number; totalPrice: number };
      expect(line.totalPrice).toBeCloseTo(line.quantity * line.unitPrice + line.shippingFee, 2);
    }
  });
});

test('without a record count the seed stays as it is', () => {
  const state = createSeedState({ now: NOW });
  // The category holds three products of its own, so filling it to N has to count them in.
  expect(state.catalogue.products.filter((item) => item.categoryId === FILLED_CATEGORY_ID)).toHaveLength(3);
  expect(state.cart.lines).toHaveLength(3);
});

test.each([
  [[], undefined],
  [['--records', '5000'], 5000],
  [['--records=20'], 20],
  [['--port', '1', '--records', '0'], 0],
])('the command line %j asks for %s records', (args, count) => {
  // A count of 0 is a real answer and stays apart from undefined, which means the option was not
  // given.
  expect(recordsOption(args)).toBe(count);
});

// `test.each` spreads the outer array of a row into arguments, so each argument list is wrapped
// once more. The cases are a missing value, a word and a negative number.
test.each([[['--records']], [['--records', 'many']], [['--records=-3']]])('the command line %j is refused', (args) => {
  expect(() => recordsOption(args)).toThrow('--records takes a whole number of records');
});
