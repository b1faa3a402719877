/*
 * Runs the cart type and delivery address routes over real HTTP against a fake server started once
 * for the file. Its state is reset before each test, so what one test stores does not reach the
 * next. Requests go through `ask`, and assertions look at the JSON reply and, for kept data,
 * directly at `server.state`.
 */
import { seedTokens } from '../seed';
import { startFakeServer, type FakeServer } from '../server';

let server: FakeServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from `server.url`.
  server = await startFakeServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const customer = { Authorization: seedTokens.customer };

async function ask(method: string, path: string, headers: Record<string, string> = {}, body?: string) {
  const response = await fetch(server.url + path, {
    method,
    headers: body === undefined ? headers : { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
  });
  return response.json();
}

describe('the cart type', () => {
  it('is null for an empty cart, the kept type otherwise, and refused without a user', async () => {
    expect(await ask('GET', '/cart/type', customer)).toEqual({ error: false, message: '', data: null });
    // User 1 is the signed-in customer; a kept type takes precedence over the one worked out from
    // the cart's lines.
    server.state.productPage.cartTypes[1] = 'pickup';
    expect((await ask('GET', '/cart/type', customer)).data).toBe('pickup');
    expect(await ask('GET', '/cart/type')).toMatchObject({ error: true, data: null });
  });
});

describe('posting a delivery address', () => {
  it('keeps every field in order for the signed-in customer', async () => {
    // In form encoding `+` is a space and `%2C` a comma, so `+Ikoyi` must come back as ` Ikoyi`,
    // untrimmed.
    const body = 'productId=&quantity=&shippingAddress=5+Awolowo+Road%2C+Ikoyi&shippingState=+Ikoyi';
    const reply = await ask('POST', '/shippingaddress', customer, body);
    expect(reply).toMatchObject({ error: false, data: { shippingAddress: '5 Awolowo Road, Ikoyi' } });
    expect(server.state.productPage.shippingAddresses).toEqual([
      {
        userId: 1,
        fields: [
          ['productId', ''],
          ['quantity', ''],
          ['shippingAddress', '5 Awolowo Road, Ikoyi'],
          ['shippingState', ' Ikoyi'],
        ],
      },
    ]);
  });

  it.each([
    ['no user', {}, 'shippingAddress=Lekki'],
    ['no address', customer, 'shippingAddress=+&productId=4'],
  ])('refuses %s and keeps nothing', async (_, headers, body) => {
    // The second case posts `+`, a single space, which counts as no address once trimmed.
    expect((await ask('POST', '/shippingaddress', headers, body)).error).toBe(true);
    expect(server.state.productPage.shippingAddresses).toEqual([]);
  });
});
