/*
 * Checks over HTTP that the grouped count follows the user behind the token: products for the
 * customer, zero for an empty cart, a refusal without sign-in.
 */
import { seedTokens } from '../seed';
import { startFakeServer, type FakeServer } from '../server';

let server: FakeServer;

beforeAll(async () => {
  server = await startFakeServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

async function count(authorization?: string) {
  const response = await fetch(`${server.url}/cart/grouped-count`, {
    headers: authorization === undefined ? {} : { Authorization: authorization },
  });
  return response.json();
}

describe('GET /cart/grouped-count', () => {
  it.each([
    ['the seeded customer', seedTokens.customer, { error: false, data: 2 }],
    ['a user with an empty cart', seedTokens.driver, { error: false, data: 0 }],
    ['no sign-in', undefined, { error: true, message: 'Invalid user details', data: null }],
  ])('answers %s', async (_, token, reply) => {
    // The customer's three seeded bookings cover two products, hence 2. Fields not named in a row
    // are ignored.
    expect(await count(token)).toMatchObject(reply);
  });
});
