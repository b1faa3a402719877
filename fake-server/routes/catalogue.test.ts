/*
 * Tests the catalogue at two levels: the seed data on its own, for links between records and for
 * picture files on disk, and the routes over HTTP on a running fake server. JSON replies come
 * through json, ratings through rate, and pictures through download. State is reset before each
 * test because ratings are written into the yards. Several tests compare addresses with
 * server.origin, since the port is chosen at start.
 */
import { existsSync } from 'node:fs';
import { get } from 'node:http';
import { join } from 'node:path';

import { seedTokens } from '../seed';
import { createCatalogue } from '../seeds/catalogue';
import { startFakeServer, type FakeServer } from '../server';

let server: FakeServer;

beforeAll(async () => {
  server = await startFakeServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * Returns the status next to the body, as a refusal also arrives with status 200 and shows only in
 * the body's error flag.
 */
async function json(path: string, init: RequestInit = {}) {
  const response = await fetch(`${server.url}${path}`, init);
  return { status: response.status, body: await response.json() };
}

// Under the test environment the fetch of a body this large never ends: pictures come through node's own client.
function download(url: string): Promise<{ status: number; type: string; bytes: Buffer }> {
  return new Promise((resolve, reject) => {
    get(url, (response) => {
      // The body arrives in pieces of any size, so they are collected and joined once the response
      // ends. A failed connection rejects the promise; an HTTP error status still resolves, which
      // lets the 404 cases read it.
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, type: String(response.headers['content-type']), bytes: Buffer.concat(chunks) }),
      );
    }).on('error', reject);
  });
}

const signedIn = { Authorization: seedTokens.customer };

/**
 * Fields are sent exactly as given, so leaving out rating tests a form without it, and {} as
 * headers tests a request without a user.
 */
function rate(id: string, fields: Record<string, string>, headers: Record<string, string> = signedIn) {
  return json(`/quarries/${id}/like`, {
    method: 'POST',
    headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
}

describe('the seeded catalogue', () => {
  // A catalogue built directly from the seed; these checks need no request and do not touch the
  // server's state.
  const catalogue = createCatalogue();

  test('every picture it names is a file the server serves', () => {
    const files = [
      ...catalogue.categories.map((category) => `catalogue/${category.image}`),
      ...catalogue.products.map((product) => `catalogue/${product.image}`),
      ...catalogue.adverts.map((advert) => `adverts/${advert.image}`),
    ];
    // Collecting the missing names, instead of asserting file by file, makes a failure list all of
    // them at once.
    const missing = files.filter((file) => !existsSync(join(__dirname, '..', 'static', file)));
    expect(missing).toEqual([]);
  });

  test('every category has a plant and a yard, and every product a category', () => {
    const ids = (list: { id: number }[]) => new Set(list.map((item) => item.id));
    // Sets of ids, so each reference below is a plain membership test. A dangling reference would
    // otherwise surface only as a null Plant or Quarry, or a missing Category, in a reply.
    const [plants, quarries, categories] = [ids(catalogue.plants), ids(catalogue.quarries), ids(catalogue.categories)];
    for (const category of catalogue.categories) {
      expect(plants.has(category.plantId) && quarries.has(category.quarryId)).toBe(true);
    }
    for (const plant of catalogue.plants) expect(quarries.has(plant.quarryId)).toBe(true);
    for (const product of catalogue.products) expect(categories.has(product.categoryId)).toBe(true);
  });

  test("a product's yard and its description name the same place: the category's yard is its plant's", () => {
    // A category reaches a yard in two ways, directly by quarryId and through its plant. The map
    // gives the second, to be compared with the first.
    const plantYard = new Map(catalogue.plants.map((plant) => [plant.id, plant.quarryId]));
    const astray = catalogue.categories.filter((category) => plantYard.get(category.plantId) !== category.quarryId);
    expect(astray).toEqual([]);
  });
});

describe('categories and products', () => {
  test('categories carry a picture folder on this server, and the pictures load as PNG', async () => {
    const { body } = await json('/categories');
    expect(body.error).toBe(false);
    expect(body.data[0]).toEqual({ id: 1, name: 'Asphalt', image: 'asphalt.png', path: `${server.origin}/static/catalogue/` });
    // Joins path and image as a client would, which proves that path ends in a slash and is
    // absolute.
    const picture = await download(body.data[0].path + body.data[0].image);
    expect(picture.status).toBe(200);
    expect(picture.type).toBe('image/png');
    // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 are
    // read; the end index 4 is exclusive.
    expect(picture.bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  });

  // The plain ".." is resolved while the address is parsed, so the server is asked for
  // /static/seed.ts. The percent-encoded form is left alone by the parser and reaches the server
  // as written.
  test.each(['/static/catalogue/../seed.ts', '/static/catalogue/none.png', '/static/catalogue/%2e%2e%2fseed.ts'])(
    'no other file is served: %s',
    async (path) => {
      expect((await download(`${server.origin}${path}`)).status).toBe(404);
    },
  );

  test('a category lists its own products; an unknown one lists none', async () => {
    const granite = await json('/categories/3/products');
    expect(granite.body.data.map((product: { name: string }) => product.name)).toEqual([
      'Granite 3/4 inch (19 mm)',
      'Granite 1/2 inch (12.5 mm)',
      'Granite 1/4 inch (Chippings)',
    ]);
    // An unknown category is not an error here: the filter simply matches nothing.
    expect((await json('/categories/99/products')).body).toEqual({ error: false, message: '', data: [] });
  });

  test('a product with its parents holds the plant with its yard and the category yard', async () => {
    const { body } = await json('/products/8/with-parents');
    // The price is the undiscounted 26000 with the discount beside it; the cart tests expect 23400
    // for this product, which is 10 percent less. The yard with id 3 appears twice, once under the
    // plant and once under the category.
    expect(body.data).toMatchObject({
      id: 8,
      price: 26000,
      discount: 10,
      unit: 'tonne',
      minimumQuantity: 10,
      descripton: expect.any(String),
      Category: {
        id: 3,
        name: 'Granite',
        Plant: { name: 'Kuje Crushing Plant', Quarry: { id: 3, state: 'FCT', country: 'Nigeria' } },
        Quarry: { id: 3, state: 'FCT', country: 'Nigeria' },
      },
    });
    expect(await json('/products/999/with-parents')).toEqual({
      status: 200,
      body: { error: true, message: 'Product not found', data: null },
    });
  });

  test.each([
    ['GRANITE', 3],
    ['sand', 4],
    ['3/4', 1],
    ['', 0],
    ['no such thing', 0],
  ])('a search for "%s" finds %i products by name, whatever the case', async (text, count) => {
    // Encoding is needed for "3/4", whose slash would otherwise split the path into another
    // segment. The empty text requests /products/search/, which has a route of its own.
    const { body } = await json(`/products/search/${encodeURIComponent(text)}`);
    expect(body.error).toBe(false);
    expect(body.data).toHaveLength(count);
  });
});

describe('adverts', () => {
  test('are for a signed-in customer, with picture addresses on this server', async () => {
    // No headers are passed, so this request has no user and must be refused.
    expect((await json('/adverts')).body.error).toBe(true);
    const { body } = await json('/adverts', { headers: signedIn });
    expect(body.data[0].image).toBe(`${server.origin}/static/adverts/granite-offer.png`);
    // At least one seeded advert has no link, so clients have to cope with null.
    expect(body.data.map((advert: { link: string | null }) => advert.link)).toContain(null);
  });
});

describe('yards', () => {
  test('are listed without a sign-in, with their average rating', async () => {
    const { body } = await json('/quarries');
    expect(body.data[0]).toMatchObject({ id: 1, name: 'Odogunyan Stone Yard', rating: 4.5, ratingCount: 2 });
    // The reply carries the average and the count, but not the single reviews with their user ids.
    expect(body.data[0]).not.toHaveProperty('reviews');
  });

  test('a rating is kept, and the same customer rating again replaces it', async () => {
    // A count of 1 after the first rating shows that yard 3 starts without any.
    expect((await rate('3', { rating: '4.0', comment: 'Good' })).body).toMatchObject({
      error: false,
      message: 'Thank you for rating Kuje Granite Quarry',
      data: { rating: 4, ratingCount: 1 },
    });
    await rate('3', { rating: '2.0', comment: '' });
    // Read from the state because the reply would reveal only the average: one stored review with
    // rating 2 shows that the 4 is gone.
    const yard = server.state.catalogue.quarries.find((quarry) => quarry.id === 3);
    expect(yard?.reviews).toEqual([{ userId: 1, rating: 2, comment: '' }]);
  });

  // The rating is sent even without sign-in and for the unknown yard, so those refusals come from
  // the user and yard checks. A missing rating gets the same message as one out of range.
  test.each([
    ['no sign-in', '1', { rating: '3.0' }, {}, 'Invalid user details'],
    ['an unknown yard', '99', { rating: '3.0' }, signedIn, 'Yard not found'],
    ['no rating', '1', {}, signedIn, 'Please rate the yard from 1 to 5 stars'],
    ['a rating above 5', '1', { rating: '6.0' }, signedIn, 'Please rate the yard from 1 to 5 stars'],
  ])('refuses %s', async (_, id, fields, headers, message) => {
    expect((await rate(id, fields, headers)).body).toEqual({ error: true, message, data: null });
  });
});
