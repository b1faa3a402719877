import { seedTokens } from '../seed';
import { startFakeServer, type FakeServer } from '../server';

let server: FakeServer;

// Port 0 lets the system pick a free port. The clock is pinned because the booking cases depend on
// which day counts as today.
beforeAll(async () => {
  server = await startFakeServer({ port: 0, now: new Date('2026-03-09T08:00:00.000Z') });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const customer = { Authorization: seedTokens.customer };

/**
 * Leaving out the headers, or passing undefined, means the customer; a request without a user
 * needs an explicit empty object. The reply is parsed whatever its HTTP status, so refusals are
 * recognised by their error field.
 */
async function ask(method: string, path: string, body?: Record<string, string>, headers: Record<string, string> = customer) {
  const response = await fetch(server.url + path, {
    method,
    headers: body === undefined ? headers : { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: body === undefined ? undefined : new URLSearchParams(body).toString(),
  });
  return response.json();
}

/**
 * Sees finished lines only, and always as the customer, whoever made the request under test.
 */
const groupedIds = async () => ((await ask('GET', '/cart/grouped')).data as { productId: number }[]).map((line) => line.productId);

describe('the grouped cart', () => {
  it('groups the seeded bookings per product, with prices, fees and the delivery address', async () => {
    const reply = await ask('GET', '/cart/grouped');
    expect(reply).toMatchObject({ error: false, shippingAddress: '14 Admiralty Way, Lekki Phase 1, Lagos' });
    expect(reply.data).toEqual([
      expect.objectContaining({
        productId: 8,
        quantity: '15',
        unitPrice: 23400,
        shippingFee: 30000,
        totalPrice: 381000,
        type: 'delivery',
        Product: expect.objectContaining({ name: 'Granite 1/2 inch (12.5 mm)', image: 'granite-12.png', unit: 'tonne' }),
        Carts: [expect.objectContaining({ id: 101, quantity: '10' }), expect.objectContaining({ id: 102, quantity: '5' })],
      }),
      expect.objectContaining({ productId: 10, quantity: '6', totalPrice: 483000, Carts: [expect.objectContaining({ id: 103 })] }),
    ]);
    // The port differs between runs, so the address is matched by pattern.
    expect(reply.data[0].Product.path).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\/catalogue\/$/);
  });

  it('counts products and tells the type from the same lines', async () => {
    expect((await ask('GET', '/cart/grouped-count')).data).toBe(2);
    await ask('DELETE', '/cart/product-8');
    expect((await ask('GET', '/cart/grouped-count')).data).toBe(1);
    delete server.state.productPage.cartTypes[1];
    expect((await ask('GET', '/cart/type')).data).toBe('delivery');
    await ask('DELETE', '/cart/103');
    expect((await ask('GET', '/cart/type')).data).toBeNull();
    // An empty cart is a successful reply with no lines here, whereas the checkout refuses it.
    expect(await ask('GET', '/cart/grouped')).toMatchObject({ error: false, data: [] });
  });

  it('takes the delivery address the product page posts', async () => {
    await ask('POST', '/shippingaddress', { shippingAddress: '5 Awolowo Road, Ikoyi, Lagos' });
    expect((await ask('GET', '/cart/grouped')).shippingAddress).toBe('5 Awolowo Road, Ikoyi, Lagos');
  });

  it.each([
    ['GET', '/cart/grouped'],
    ['GET', '/cart/checkout'],
    ['DELETE', '/cart/product-8'],
    ['DELETE', '/cart/101'],
    ['GET', '/favorite-items'],
    ['DELETE', '/favorite-items/201'],
  ])('refuses %s %s without a user and changes nothing', async (method, path) => {
    expect(await ask(method, path, undefined, {})).toEqual({ error: true, message: 'Invalid user details', data: null });
    expect(await groupedIds()).toEqual([8, 10]);
    expect(server.state.cart.favorites).toHaveLength(1);
  });
});

describe('removing from the cart', () => {
  it('drops every line of a product, or one line by its id', async () => {
    expect(await ask('DELETE', '/cart/102')).toMatchObject({ error: false });
    expect((await ask('GET', '/cart/grouped')).data[0]).toMatchObject({ productId: 8, quantity: '10' });
    expect(await ask('DELETE', '/cart/product-8')).toMatchObject({ error: false, message: 'Product removed from cart' });
    expect(await groupedIds()).toEqual([10]);
  });

  it.each([
    ['a product not in the cart', '/cart/product-3'],
    ['an unknown line', '/cart/999'],
    ['another user\'s line', '/cart/101'],
  ])('refuses %s', async (what, path) => {
    const headers = what.startsWith('another') ? { Authorization: seedTokens.driver } : customer;
    expect((await ask('DELETE', path, undefined, headers)).error).toBe(true);
    expect(await groupedIds()).toEqual([8, 10]);
  });
});

describe('scheduling into the cart', () => {
  // Stone Dust is made at the Odogunyan plant, whose slots are 21 to 24.
  const booking = { plantTimeId: '21', quantity: '4', productId: '6', schedule: '2026-04-01 12:00:00.000Z', type: 'pickup' };

  it('keeps new lines pending until the product is done; opening the schedule again clears only its pending lines', async () => {
    const added = await ask('POST', '/cart', booking);
    expect(added).toMatchObject({ error: false, data: { id: 104, productId: 6, quantity: '4', type: 'pickup' } });
    expect(await groupedIds()).toEqual([8, 10]);
    expect((await ask('GET', '/cart/done-product-6')).error).toBe(false);
    // Product 6 comes third because it was booked last. Pickup adds no fee, so 4 at 12000 makes
    // 48000.
    expect((await ask('GET', '/cart/grouped')).data[2]).toMatchObject({ productId: 6, shippingFee: 0, totalPrice: 48000 });

    // Granite is in the cart already (15 tonnes in two slots); a new booking of it is pending.
    await ask('POST', '/cart', { ...booking, productId: '8', plantTimeId: '31' });
    expect(await ask('GET', '/cart/clear-product-8')).toMatchObject({ error: false });
    expect((await ask('GET', '/cart/grouped')).data[0]).toMatchObject({ productId: 8, quantity: '15' });
    // Checks the stored lines themselves, since the grouped cart would hide a pending line left
    // behind.
    expect(server.state.cart.lines.filter((line) => line.productId === 8).map((line) => [line.id, line.done])).toEqual([
      [101, true],
      [102, true],
    ]);
    // Finishing needs at least one pending line; the two finished ones don't count.
    expect((await ask('GET', '/cart/done-product-8')).error).toBe(true);
  });

  it('lists every line of the cart itself, pending or done, each with its slot and day', async () => {
    await ask('POST', '/cart', booking);
    const reply = await ask('GET', '/cart');
    expect(reply.error).toBe(false);
    expect(reply.data.map((line: Record<string, unknown>) => [line.id, line.productId, line.done])).toEqual([
      [101, 8, true],
      [102, 8, true],
      [103, 10, true],
      [104, 6, false],
    ]);
    expect(reply.data[3]).toMatchObject({ plantTimeId: 21, quantity: '4', schedule: '2026-04-01 12:00:00.000Z' });
    expect((await ask('GET', '/cart', undefined, { Authorization: seedTokens.driver })).data).toEqual([]);
  });

  // Each row spoils one field of a valid booking, except the one without a quantity, which also
  // lacks slot and day: its message shows that the quantity is checked first. 30 February also
  // precedes the pinned day, yet it is refused as no day at all. 30 June is 113 days ahead, past
  // the limit of 90.
  it.each([
    ['an unknown product', { ...booking, productId: '999' }, 'Product not found'],
    ['a quantity that is no whole number', { ...booking, quantity: '2.5' }, 'Please enter a valid quantity'],
    ['no quantity', { productId: '6' }, 'Please enter a valid quantity'],
    ['a slot of another plant', { ...booking, plantTimeId: '31' }, 'This time slot is not available for this product'],
    ['a slot that is no number', { ...booking, plantTimeId: '2x' }, 'This time slot is not available for this product'],
    ['no day', { ...booking, schedule: 'soon' }, 'Please choose a production day'],
    ['a day that does not exist', { ...booking, schedule: '2026-02-30 12:00:00.000Z' }, 'Please choose a production day'],
    ['today', { ...booking, schedule: '2026-03-09 12:00:00.000Z' }, "You can't schedule for today"],
    ['yesterday', { ...booking, schedule: '2026-03-08 12:00:00.000Z' }, "You can't choose previous date"],
    ['a day beyond the booking horizon', { ...booking, schedule: '2026-06-30 12:00:00.000Z' }, 'Production can only be scheduled up to 90 days ahead'],
  ])('refuses %s', async (_, fields, message) => {
    expect(await ask('POST', '/cart', fields)).toEqual({ error: true, message, data: null });
    // A refused booking leaves just the three seeded lines.
    expect(server.state.cart.lines).toHaveLength(3);
  });
});

describe('the checkout record', () => {
  it('names a new reference and the cart total each time', async () => {
    const first = await ask('GET', '/cart/checkout');
    // The total is 381000 plus 483000, and the counter 5017 is padded to six digits.
    expect(first).toEqual({ error: false, message: '', data: { trnRef: 'KRV-005017', currency: 'NGN', totalPrice: 864000 } });
    // The cart hasn't changed, yet each request takes the next number and stores another record.
    expect((await ask('GET', '/cart/checkout')).data.trnRef).toBe('KRV-005018');
    expect(server.state.cart.checkouts.map((record) => record.userId)).toEqual([1, 1]);
  });

  it('is refused for an empty cart', async () => {
    // The driver has no cart lines, and the refusal comes before a reference is drawn.
    expect(await ask('GET', '/cart/checkout', undefined, { Authorization: seedTokens.driver })).toMatchObject({
      error: true,
      message: 'Your cart is empty',
    });
  });
});

describe('saved items', () => {
  it('lists, adds once and removes by the item id', async () => {
    expect((await ask('GET', '/favorite-items')).data).toEqual([
      expect.objectContaining({ id: 201, Product: expect.objectContaining({ id: 3, name: 'Cold Mix Asphalt' }) }),
    ]);
    expect(await ask('POST', '/favorite-items', { productId: '8' })).toMatchObject({ error: false, data: { id: 202 } });
    // Saving the same product again returns the existing item 202 instead of using up a new id.
    expect(await ask('POST', '/favorite-items', { productId: '8' })).toMatchObject({ error: false, data: { id: 202 } });
    // Text that isn't all digits becomes NaN, which matches no product.
    expect((await ask('POST', '/favorite-items', { productId: 'x' })).error).toBe(true);
    expect(await ask('DELETE', '/favorite-items/201')).toMatchObject({ error: false });
    expect((await ask('DELETE', '/favorite-items/201')).error).toBe(true);
    expect((await ask('GET', '/favorite-items')).data.map((item: { id: number }) => item.id)).toEqual([202]);
  });
});
