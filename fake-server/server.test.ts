/*
 * Drives the fake server over real HTTP with fetch, and through the object startFakeServer
 * returns, which gives direct access to the recorded requests, the scripts and the state. One
 * server serves all the tests; a reset before each puts back the seeded state, so no test may
 * count on what an earlier one signed up or changed. Recording, scripting and CORS come first,
 * then the account routes. Those routes refuse with status 200 and error: true, so the tests look
 * at the envelope as well as the status.
 */
import { seedLogins, seedTokens } from './seed';
import { startFakeServer, type FakeServer } from './server';

let server: FakeServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port. The real one is only known once the server listens,
  // so url and origin must be read after this.
  server = await startFakeServer({ port: 0 });
});

// close() also cuts open connections, so one that fetch keeps alive cannot hold up the end of the
// run.
afterAll(() => server.close());

beforeEach(() => server.reset());

/**
 * The text is encoded as UTF-8 before base64, so a password with a letter such as ö arrives
 * intact.
 */
const basic = (username: string, password: string) =>
  `Basic ${Buffer.from(`${username}:${password}`, 'utf8').toString('base64')}`;

/**
 * Made to be spread into a fetch init. A headers key written after the spread replaces these
 * headers, and without this content type the server hands its route handlers an empty form.
 */
const form = (fields: Record<string, string>) => ({
  headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
});

/**
 * Fails on a reply that is not JSON, so tests of raw scripted text call fetch themselves.
 */
async function json(path: string, init?: RequestInit) {
  const response = await fetch(`${server.url}${path}`, init);
  return { status: response.status, body: await response.json() };
}

describe('recording', () => {
  test('keeps method, path with query, lower-cased headers and the raw body', async () => {
    await fetch(`${server.url}/cart/schedule?x=1&y=a%20b`, {
      method: 'POST',
      headers: { Authorization: 'tok-abc', 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'productId=42&schedule=2025-03-14',
    });
    expect(server.requests).toHaveLength(1);
    // The /v1 comes from server.url. The query keeps its %20 because the server records the
    // request line's text, not the parsed URL.
    expect(server.requests[0]).toMatchObject({
      method: 'POST',
      path: '/v1/cart/schedule?x=1&y=a%20b',
      body: 'productId=42&schedule=2025-03-14',
    });
    expect(server.requests[0].headers).toMatchObject({
      authorization: 'tok-abc',
      'content-type': 'application/x-www-form-urlencoded',
    });
  });

  test('an unknown path answers 404 with an envelope, and is recorded', async () => {
    expect(await json('/no-such-thing')).toEqual({ status: 404, body: { error: true, message: 'Not found' } });
    // Recording happens before the route lookup, so a request no route takes still leaves its
    // trace.
    expect(server.requests.map((request) => request.path)).toEqual(['/v1/no-such-thing']);
  });

  test('control routes and pre-flights are not recorded', async () => {
    await fetch(`${server.url}/auth`, { method: 'OPTIONS' });
    await fetch(`${server.url}/auth`);
    const control = await fetch(`${server.origin}/__control/requests`);
    // The GET is the only entry: the pre-flight was answered before the recording step, and so was
    // this control request itself.
    expect(await control.json()).toEqual([expect.objectContaining({ method: 'GET', path: '/v1/auth' })]);
  });
});

describe('scripting', () => {
  test('scripts answer the next matching request once, in the order given', async () => {
    server.scriptNext('GET', '/v1/auth', { status: 500, body: { error: true, message: 'first' } });
    // Both scripts match GET /v1/auth, so the older one is taken and removed first. The method is
    // compared in upper case, and a pattern is tested against the path with its query, so this $
    // would not match /v1/auth?x=1.
    server.scriptNext('get', /\/auth$/, { raw: 'not json' });
    const first = await fetch(`${server.url}/auth`);
    const second = await fetch(`${server.url}/auth`);
    const third = await json('/auth');
    expect([first.status, await first.json()]).toEqual([500, { error: true, message: 'first' }]);
    expect([second.status, await second.text()]).toEqual([200, 'not json']);
    // With both scripts used up the normal handler answers, and it refuses a request without a
    // token.
    expect(third).toEqual({ status: 200, body: { error: true, message: 'Invalid user details', data: null } });
  });

  test('a script waits for its own method and path; a string also matches the path without its query', async () => {
    server.scriptNext('DELETE', '/v1/cart/product-7', { status: 201, body: { error: false } });
    // A GET does not use up the DELETE script, which stays queued for the next line.
    expect((await fetch(`${server.url}/cart/product-7`)).status).toBe(404);
    expect((await fetch(`${server.url}/cart/product-7?now=1`, { method: 'DELETE' })).status).toBe(201);
  });

  test('the control route scripts too, and reset forgets scripts, requests and state changes', async () => {
    // The script travels as JSON, so this route can only take a string path, not a pattern.
    await fetch(`${server.origin}/__control/script`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ method: 'GET', path: '/v1/auth', status: 401, body: { error: true } }),
    });
    expect((await fetch(`${server.url}/auth`)).status).toBe(401);

    // The 401 script was spent by the request above. This one is left pending on purpose, so that
    // the 200 at the end proves the reset dropped it.
    server.scriptNext('GET', '/v1/auth', { status: 500 });
    server.state.mails.push({ email: 'x@y.z', subject: 's', body: 'b' });
    await fetch(`${server.origin}/__control/reset`, { method: 'POST' });
    expect(server.requests).toEqual([]);
    expect(server.state.mails).toEqual([]);
    expect((await fetch(`${server.url}/auth`)).status).toBe(200);
  });
});

test('a CORS pre-flight gets 204 with the allowed methods and headers; replies carry Allow-Origin', async () => {
  const preflight = await fetch(`${server.url}/account`, {
    method: 'OPTIONS',
    headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'PATCH' },
  });
  expect(preflight.status).toBe(204);
  expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
  expect(preflight.headers.get('access-control-allow-methods')).toBe('GET,POST,PUT,PATCH,DELETE,OPTIONS');
  expect(preflight.headers.get('access-control-allow-headers')).toBe('Authorization,Content-Type');
  // One known and one unknown path: the 404 needs the header too, or a browser would keep the page
  // from reading the error.
  for (const path of ['/auth', '/nowhere']) {
    expect((await fetch(`${server.url}${path}`)).headers.get('access-control-allow-origin')).toBe('*');
  }
});

describe('sign-in', () => {
  test.each([
    ['customer', seedLogins.customer, seedTokens.customer, 'Customer'],
    ['driver', seedLogins.driver, seedTokens.driver, 'Driver'],
  ])('the seeded %s signs in and gets a login record with a token of its own', async (_who, login, token, role) => {
    const { status, body } = await json('/auth', {
      method: 'PUT',
      headers: { Authorization: basic(login.username, login.password) },
    });
    expect(status).toBe(200);
    expect(body).toMatchObject({
      error: false,
      message: 'Login successful',
      data: { authorization: token, Role: { name: role }, email: login.username },
    });
    expect(body.data).toEqual(
      expect.objectContaining({ id: expect.any(Number), firstName: expect.any(String), phone: expect.any(String) }),
    );
  });

  test.each([
    ['a wrong password', basic(seedLogins.customer.username, 'karvo124')],
    ['an unknown user', basic('nobody@karvo.test', 'karvo123')],
    ['no colon', `Basic ${Buffer.from('customer@karvo.test').toString('base64')}`],
    ['a bare token', seedTokens.customer],
  ])('%s is refused with status 200', async (_case, authorization) => {
    // All four cases get the same message, so the reply does not tell whether the name or the
    // password was wrong. The last one sends a valid token, which does not count as Basic
    // credentials.
    expect(await json('/auth', { method: 'PUT', headers: { Authorization: authorization } })).toEqual({
      status: 200,
      body: { error: true, message: 'Invalid username or password', data: null },
    });
  });

  test('GET /auth answers the profile for the token, and refuses an empty one', async () => {
    const mine = await json('/auth', { headers: { Authorization: seedTokens.customer } });
    expect(mine.body).toMatchObject({ error: false, data: { email: seedLogins.customer.username, balance: 1000000 } });
    const none = await json('/auth', { headers: { Authorization: '' } });
    expect(none.body).toEqual({ error: true, message: 'Invalid user details', data: null });
  });
});

test('a new account can sign in; a second sign-up with its e-mail is refused', async () => {
  // The password holds a colon, a space and an ö. It must come through both the form encoding and
  // the Basic header unchanged, and sign-in must split at the first colon only: cutting at each
  // one would leave just "pa".
  const signUp = {
    firstname: 'Chiamaka',
    lastname: 'Eze',
    fullname: 'Chiamaka Eze',
    country: 'Nigeria',
    company: '',
    email: 'chiamaka.eze@karvo.test',
    phone: '+2348030000077',
    password: 'pa:ss wörd',
    confirm_password: 'pa:ss wörd',
    remeberme: 'true',
  };
  expect((await json('/auth', { method: 'POST', ...form(signUp) })).body).toMatchObject({ error: false });
  // Only the phone differs from the first sign-up, so the refusal can only come from the e-mail.
  const again = await json('/auth', { method: 'POST', ...form({ ...signUp, phone: '+2348030000078' }) });
  expect(again.body).toMatchObject({ error: true, message: expect.stringContaining('email') });

  const signIn = await json('/auth', {
    method: 'PUT',
    headers: { Authorization: basic(signUp.email, signUp.password) },
  });
  expect(signIn.body.data).toMatchObject({ Role: { name: 'Customer' }, firstName: 'Chiamaka' });
  expect(signIn.body.data.authorization).toMatch(/^tok-customer-/);
  expect(signIn.body.data.authorization).not.toBe(seedTokens.customer);
});

test('a password reset names the account by phone or e-mail', async () => {
  // The one field, phone, takes either kind of name, and the e-mail is found whatever its letter
  // case.
  for (const phone of ['+2348030000001', 'Customer@Karvo.test']) {
    expect((await json('/auth', { method: 'PATCH', ...form({ phone }) })).body).toEqual({
      error: false,
      message: 'A password reset link has been sent to customer@karvo.test',
      data: null,
    });
  }
  expect((await json('/auth', { method: 'PATCH', ...form({ phone: '+2340000000000' }) })).body.error).toBe(true);
});

test('PATCH /account updates the fields sent and keeps the push token; the balance stays the server\'s', async () => {
  const authorized = { Authorization: seedTokens.customer, 'Content-Type': 'application/x-www-form-urlencoded' };
  // In a form body + is a space and %2C a comma. The text "null" is stored as a real null, and the
  // balance sent here must be ignored.
  await fetch(`${server.url}/account`, {
    method: 'PATCH',
    headers: authorized,
    body: 'address=3+Awolowo+Road%2C+Ikoyi%2C+Lagos&balance=9999999&pickupDriverId=null',
  });
  // Sends the token alone: the address from the first PATCH must survive, since fields left out
  // stay as they were.
  await fetch(`${server.url}/account`, { method: 'PATCH', headers: authorized, body: 'pushNotificationToken=fcm-123' });
  const customer = server.state.users[0];
  expect(customer).toMatchObject({
    address: '3 Awolowo Road, Ikoyi, Lagos',
    balance: 1000000,
    pickupDriverId: null,
    pushNotificationToken: 'fcm-123',
    firstName: 'Adaeze',
  });
});
