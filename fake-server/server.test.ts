/*
 * Drives one running server over real HTTP and checks three things: its replies, the requests it
 * recorded and the state it holds. The instance is started once and shared by the tests, so the
 * reset before each test is what lets them run in any order. API calls go through `server.url`,
 * which already ends in the version prefix, while control calls go through `server.origin` and
 * carry the run's token. Several tests also read or change `server.state` and `server.requests`
 * directly, because the server lives in the same process.
 */
import { seedLogins, seedTokens } from './seed';
import { RESET_LINK_SENT } from './routes/auth';
import { CONTROL_TOKEN_HEADER, startFakeServer, type FakeServer } from './server';

/**
 * Assigned in `beforeAll`, after the `test.each` tables have been built. Helpers may use it
 * because they read it when called; a table row may not.
 */
let server: FakeServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the real one is known once the promise resolves and
  // is part of `server.url`.
  server = await startFakeServer({ port: 0 });
});

// Closing also drops the connections that fetch keeps alive, which would otherwise hold the server
// open.
afterAll(() => server.close());

// A reset empties the `requests` array in place but puts a new object behind `server.state`, so a
// state reference taken before a reset goes stale.
beforeEach(() => server.reset());

/**
 * Encodes as UTF-8 before base64, which the sign-up test needs for a password with a non-ASCII
 * letter.
 */
const basic = (username: string, password: string) =>
  `Basic ${Buffer.from(`${username}:${password}`, 'utf8').toString('base64')}`;

/**
 * Gives headers and body together, to be spread into a fetch init. The server parses a form only
 * under this content type. Spreading the result after another `headers` key replaces that key
 * whole, so a call that also needs Authorization has to merge the headers itself.
 */
const form = (fields: Record<string, string>) => ({
  headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
});

/**
 * Parses every reply as JSON, so a scripted `raw` text or an empty 204 has to be fetched directly
 * instead.
 */
async function json(path: string, init?: RequestInit) {
  const response = await fetch(`${server.url}${path}`, init);
  return { status: response.status, body: await response.json() };
}

/** A control request as the run that started the server sends it. */
const control = (action: string, init: RequestInit = {}) =>
  fetch(`${server.origin}/__control/${action}`, {
    ...init,
    headers: { ...(init.headers as Record<string, string>), [CONTROL_TOKEN_HEADER]: server.controlToken },
  });

describe('recording', () => {
  test('keeps method, path with query, lower-cased headers and the raw body', async () => {
    // The query holds an escaped space to show that the path is recorded as sent: `%20` stays
    // `%20`.
    await fetch(`${server.url}/cart/schedule?x=1&y=a%20b`, {
      method: 'POST',
      headers: { Authorization: 'tok-abc', 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'productId=42&schedule=2025-03-14',
    });
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({
      method: 'POST',
      path: '/v1/cart/schedule?x=1&y=a%20b',
      body: 'productId=42&schedule=2025-03-14',
    });
    // A partial match, since fetch adds headers of its own. Node delivers the names in lower case.
    expect(server.requests[0].headers).toMatchObject({
      authorization: 'tok-abc',
      'content-type': 'application/x-www-form-urlencoded',
    });
  });

  test('an unknown path answers 404 with an envelope, and is recorded', async () => {
    // The request is recorded before a route is looked up, which is why a 404 still leaves an
    // entry.
    expect(await json('/no-such-thing')).toEqual({ status: 404, body: { error: true, message: 'Not found' } });
    expect(server.requests.map((request) => request.path)).toEqual(['/v1/no-such-thing']);
  });

  // Three requests are sent and one is kept: the pre-flight and the control call are both answered
  // before the recording step, and the log returned by the control call does not contain that
  // call.
  test('control routes and pre-flights are not recorded', async () => {
    await fetch(`${server.url}/auth`, { method: 'OPTIONS' });
    await fetch(`${server.url}/auth`);
    const recorded = await control('requests');
    expect(await recorded.json()).toEqual([expect.objectContaining({ method: 'GET', path: '/v1/auth' })]);
  });
});

describe('scripting', () => {
  test('scripts answer the next matching request once, in the order given', async () => {
    // Both scripts match the first request, so their order decides: the first fetch takes the 500,
    // the second takes the raw text, and the third finds the queue empty and reaches the real
    // route.
    server.scriptNext('GET', '/v1/auth', { status: 500, body: { error: true, message: 'first' } });
    // The method is compared without regard to case, a pattern is tested against the path with its
    // query, and a reply without a status goes out as 200.
    server.scriptNext('get', /\/auth$/, { raw: 'not json' });
    const first = await fetch(`${server.url}/auth`);
    const second = await fetch(`${server.url}/auth`);
    const third = await json('/auth');
    expect([first.status, await first.json()]).toEqual([500, { error: true, message: 'first' }]);
    expect([second.status, await second.text()]).toEqual([200, 'not json']);
    expect(third).toEqual({ status: 200, body: { error: true, message: 'Invalid user details', data: null } });
  });

  test('a script waits for its own method and path; a string also matches the path without its query', async () => {
    server.scriptNext('DELETE', '/v1/cart/product-7', { status: 201, body: { error: false } });
    // The GET does not match the DELETE script, so it falls through to the routes and leaves the
    // script queued for the next line.
    expect((await fetch(`${server.url}/cart/product-7`)).status).toBe(404);
    // The script's string lacks `?now=1`; it matches because it is compared with the bare pathname
    // as well as the full path.
    expect((await fetch(`${server.url}/cart/product-7?now=1`, { method: 'DELETE' })).status).toBe(201);
  });

  test('the control route scripts too, and reset forgets scripts, requests and state changes', async () => {
    // A script sent this way travels as JSON, so its path can be a string but not a pattern.
    await control('script', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ method: 'GET', path: '/v1/auth', status: 401, body: { error: true } }),
    });
    expect((await fetch(`${server.url}/auth`)).status).toBe(401);

    // Left unused on purpose: had it survived the reset, the last fetch of this test would get 500
    // instead of 200.
    server.scriptNext('GET', '/v1/auth', { status: 500 });
    server.state.mails.push({ email: 'x@y.z', subject: 's', body: 'b' });
    await control('reset', { method: 'POST' });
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
  // The 404 is checked too, because without the header a web page could not read the error reply.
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

  // Each row breaks the credentials at a different point: the password, the user, the separator
  // and the scheme. All four get the same message, so the reply does not tell which part was
  // wrong.
  test.each([
    ['a wrong password', basic(seedLogins.customer.username, 'karvo124')],
    ['an unknown user', basic('nobody@karvo.test', 'karvo123')],
    ['no colon', `Basic ${Buffer.from('customer@karvo.test').toString('base64')}`],
    ['a bare token', seedTokens.customer],
  ])('%s is refused with status 200', async (_case, authorization) => {
    // A refused sign-in still has status 200, so a client has to look at `error` in the envelope,
    // not at the status.
    expect(await json('/auth', { method: 'PUT', headers: { Authorization: authorization } })).toEqual({
      status: 200,
      body: { error: true, message: 'Invalid username or password', data: null },
    });
  });

  test('GET /auth answers the profile for the token, and refuses an empty one', async () => {
    const mine = await json('/auth', { headers: { Authorization: seedTokens.customer } });
    expect(mine.body).toMatchObject({ error: false, data: { email: seedLogins.customer.username, balance: 1000000 } });
    // An empty token is refused with 200. The 401 is kept for tokens that a sign-out has ended.
    const none = await json('/auth', { headers: { Authorization: '' } });
    expect(none.body).toEqual({ error: true, message: 'Invalid user details', data: null });
  });
});

test('a new account can sign in; a second sign-up with its e-mail is refused', async () => {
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
  // The phone is changed so that the e-mail is the one field that can clash, and the message must
  // name it.
  const again = await json('/auth', { method: 'POST', ...form({ ...signUp, phone: '+2348030000078' }) });
  expect(again.body).toMatchObject({ error: true, message: expect.stringContaining('email') });

  // The password contains a colon, a space and a non-ASCII letter. Signing in proves that it
  // survives form encoding and base64, and that the credentials are split at the first colon, not
  // the last.
  const signIn = await json('/auth', {
    method: 'PUT',
    headers: { Authorization: basic(signUp.email, signUp.password) },
  });
  expect(signIn.body.data).toMatchObject({ Role: { name: 'Customer' }, firstName: 'Chiamaka' });
  expect(signIn.body.data.authorization).toMatch(/^tok-customer-/);
  expect(signIn.body.data.authorization).not.toBe(seedTokens.customer);
});

test('a password reset gives one neutral answer: it names no address and tells no one which accounts exist', async () => {
  const answers = [];
  // A known phone, a known e-mail in other letter case, an unknown phone and an unknown e-mail, in
  // that order.
  for (const phone of ['+2348030000001', 'Customer@Karvo.test', '+2340000000000', 'nobody@karvo.test']) {
    answers.push((await json('/auth', { method: 'PATCH', ...form({ phone }) })).body);
  }
  // Comparing the serialised replies through a set catches a difference in any field: one distinct
  // string means four identical answers.
  expect(new Set(answers.map((answer) => JSON.stringify(answer))).size).toBe(1);
  expect(answers[0]).toEqual({ error: false, message: RESET_LINK_SENT, data: null });
  expect(answers[0].message).not.toMatch(/@/);
  // A blank entry may be refused openly, since that says nothing about any account.
  expect((await json('/auth', { method: 'PATCH', ...form({ phone: ' ' }) })).body.error).toBe(true);
});

test('PATCH /account updates the fields sent and keeps the push token; the balance stays the server\'s', async () => {
  const authorized = { Authorization: seedTokens.customer, 'Content-Type': 'application/x-www-form-urlencoded' };
  // The body is written by hand to pin the decoding: `+` becomes a space, `%2C` a comma, and the
  // text `null` a real null. The balance is sent but must be ignored.
  await fetch(`${server.url}/account`, {
    method: 'PATCH',
    headers: authorized,
    body: 'address=3+Awolowo+Road%2C+Ikoyi%2C+Lagos&balance=9999999&pickupDriverId=null',
  });
  // Sends one field alone; the address from the first request must still be there afterwards, so
  // an update merges and does not replace.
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

describe('the control routes', () => {
  // The token is unknown while this table is built, so the last row holds a marker that the test
  // swaps for the real value. The second row's token has the right length, 48 characters, so it
  // gets past the length check to the comparison itself.
  test.each([
    ['no token', {}],
    ['another run\'s token', { [CONTROL_TOKEN_HEADER]: 'a'.repeat(48) }],
    ['the token in another header', { Authorization: 'placeholder' }],
  ])('refuse a request with %s, and send no CORS header', async (_case, headers) => {
    const given = Object.fromEntries(Object.entries(headers).map(([name, value]) => [name, value.replace('placeholder', server.controlToken)]));
    // Puts a request with credentials into the log, so that a reply leaking the log would contain
    // the word `Basic`.
    await fetch(`${server.url}/auth`, { headers: { Authorization: basic('customer@karvo.test', 'karvo123') } });
    for (const [action, method] of [['requests', 'GET'], ['reset', 'POST'], ['script', 'POST']]) {
      // GET gets no body because fetch throws when one is given.
      const refused = await fetch(`${server.origin}/__control/${action}`, { method, headers: given, body: method === 'POST' ? '{}' : undefined });
      expect(refused.status).toBe(403);
      expect(refused.headers.get('access-control-allow-origin')).toBeNull();
      expect(await refused.text()).not.toContain('Basic');
    }
    // One entry means two things: the refused reset did not clear the log, and the refused calls
    // were not added to it.
    expect(server.requests).toHaveLength(1);
  });

  test('answer the run\'s own token without CORS headers, and refuse a browser\'s pre-flight', async () => {
    const answered = await control('requests');
    expect(answered.status).toBe(200);
    expect(answered.headers.get('access-control-allow-origin')).toBeNull();
    // This pre-flight carries the valid token and is still refused, because the method is checked
    // before the token.
    const preflight = await control('requests', {
      method: 'OPTIONS',
      headers: { Origin: 'http://evil.test', 'Access-Control-Request-Method': 'GET' },
    });
    expect(preflight.status).toBe(403);
    expect([...preflight.headers.keys()].filter((name) => name.startsWith('access-control-'))).toEqual([]);
  });

  test('every server has a token of its own', async () => {
    const other = await startFakeServer({ port: 0 });
    try {
      // The token is 24 random bytes written as hex, two digits a byte, hence 48 characters.
      expect(other.controlToken).toMatch(/^[0-9a-f]{48}$/);
      expect(other.controlToken).not.toBe(server.controlToken);
      const crossed = await fetch(`${other.origin}/__control/requests`, { headers: { [CONTROL_TOKEN_HEADER]: server.controlToken } });
      expect(crossed.status).toBe(403);
    } finally {
      // In `finally`, so that a failed expectation does not leave the second server listening.
      await other.close();
    }
  });
});

describe('sign-out', () => {
  const signIn = async () =>
    (await json('/auth', { method: 'PUT', headers: { Authorization: basic(seedLogins.customer.username, seedLogins.customer.password) } }))
      .body.data.authorization as string;

  // The 401 needs three things together: the handler asked for the user, its reply was a refusal,
  // and the token is one that was ended. The listed routes meet all three.
  test('ends the token: every route that needs a user refuses it with 401, and the next sign-in gets a new one', async () => {
    const token = await signIn();
    expect((await json('/auth', { method: 'DELETE', headers: { Authorization: token } })).body).toMatchObject({ error: false });
    const refusal = { status: 401, body: { error: true, message: 'Unauthorized access', data: null } };
    for (const [method, path] of [
      ['GET', '/auth'],
      ['GET', '/cart/grouped-count'],
      ['GET', '/orders'],
      ['GET', '/account/balance'],
      ['PATCH', '/account'],
      ['GET', '/notifications'],
      ['GET', '/dispatches/driver'],
    ]) {
      // The path is paired with the reply so that a failure shows which route gave it.
      expect([path, await json(path, { method, headers: { Authorization: token } })]).toEqual([path, refusal]);
    }
    // Routes open to everyone still answer.
    expect((await json('/categories', { headers: { Authorization: token } })).status).toBe(200);

    const next = await signIn();
    expect(next).not.toBe(token);
    expect((await json('/auth', { headers: { Authorization: next } })).body).toMatchObject({ error: false });
  });

  test('ends only the token it is sent with; signing out again, or with no token, answers as before', async () => {
    expect((await json('/auth', { method: 'DELETE', headers: { Authorization: seedTokens.customer } })).status).toBe(200);
    // Repeating the sign-out with an ended token must stay 200, not turn into the 401 that other
    // routes give.
    expect((await json('/auth', { method: 'DELETE', headers: { Authorization: seedTokens.customer } })).status).toBe(200);
    expect((await json('/auth', { method: 'DELETE' })).status).toBe(200);
    expect((await json('/dispatches/driver', { headers: { Authorization: seedTokens.driver } })).body.error).toBe(false);
    // A token never given out is refused as before.
    expect(await json('/orders', { headers: { Authorization: 'tok-made-up' } })).toEqual({
      status: 200,
      body: { error: true, message: 'Invalid user details', data: null },
    });
  });

  // Other tests rely on this: they use the seeded customer token even if an earlier test signed it
  // out.
  test('a reset brings the seeded tokens back', async () => {
    await json('/auth', { method: 'DELETE', headers: { Authorization: seedTokens.customer } });
    server.reset();
    expect((await json('/auth', { headers: { Authorization: seedTokens.customer } })).body.error).toBe(false);
  });
});

describe('PATCH /account with e-mail and phone', () => {
  // Authorization is merged with the form's headers by hand, because spreading the whole form
  // result would drop it.
  const patch = (fields: Record<string, string>) =>
    json('/account', { method: 'PATCH', headers: { Authorization: seedTokens.customer, ...form(fields).headers }, body: form(fields).body });

  // The second row adds outer spaces and capitals, so the comparison has to trim and ignore case
  // to find the clash.
  test.each([
    ['the driver\'s e-mail', { email: 'driver@karvo.test' }, /email/],
    ['the driver\'s e-mail in other letters', { email: ' Driver@Karvo.TEST ' }, /email/],
    ['the driver\'s phone', { phone: '+2348030000002' }, /phone/],
  ])('refuses %s and changes nothing', async (_case, fields, message) => {
    // A copy, because a plain reference could be the very object the route changes, and would then
    // equal itself whatever happened.
    const before = { ...server.state.users[0] };
    // A valid first name goes along with the clashing field: the clash has to be found before
    // anything is written, or the name would change alone.
    const { status, body } = await patch({ firstName: 'Ada', ...fields });
    expect(status).toBe(200);
    expect(body).toEqual({ error: true, message: expect.stringMatching(message), data: null });
    // The message may name the field but must not repeat the address or number that is taken.
    expect(body.message).not.toMatch(/@|\+234/);
    expect(server.state.users[0]).toEqual(before);
  });

  test('takes the account\'s own e-mail and phone, and new ones', async () => {
    // The account's own values must not count as taken, or a client that sends back the whole
    // profile would be refused.
    expect((await patch({ email: 'customer@karvo.test', phone: '+2348030000001' })).body.error).toBe(false);
    expect((await patch({ email: 'adaeze@okonkwo.test', phone: '+2348030000099' })).body.error).toBe(false);
    expect(server.state.users[0]).toMatchObject({ email: 'adaeze@okonkwo.test', phone: '+2348030000099' });
  });
});
