/*
 * Drives the request client against a real HTTP server inside the test process and checks both
 * what arrives on the wire and what the caller gets back. The `operations` table describes each
 * exported call once and feeds the wire, closed-port, 500-reply and unreadable-record tests. A
 * signed-in record is written before each test, so a test that needs another state replaces it
 * first. `sent` insists on exactly one recorded request, which is why tests that send several
 * reset the server in between. Tests that need a different server point the base address variable
 * at it.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { seedTokens } from '../../fake-server/seed';
import { startFakeServer, type RecordedRequest } from '../../fake-server/server';
import { advance, setUpFakeServer, startFakeClock, until } from '../../jest/testKit';
import { addressOf, intercept } from '../../jest/transportKit';
import { preferences } from '../platform/preferences';
import { LOGIN_RECORD_KEY, removeLoginRecord, writeLoginRecord } from './loginRecordStore';
import * as request from './request';

// The tests' fetch and FormData are undici's, which take Blobs like a browser's:
// the web variant of the file part is the one that works here.
jest.mock('../platform/uploadFile', () => jest.requireActual('../platform/uploadFile.web'));

/**
 * Written into the login record before each test and expected back unchanged in the Authorization
 * header of the rows marked 'stored'.
 */
const TOKEN = seedTokens.customer;
/**
 * Compared as a whole string, so a missing charset or another spacing fails the wire test.
 */
const FORM_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8';
/**
 * Failure value of the three operations with error maps when a reply came but its status was not
 * 200.
 */
const COULD_NOT = { error: true, message: "Couldn't complete request" };
/**
 * Failure value of the same three when there is no usable reply: a refused connection, a time-out,
 * a body that is not JSON, an unreadable login record or arguments that cannot be sent. Tests
 * compare the text exactly as it stands.
 */
const ERROR_OCCURRED = { error: true, message: 'An error occured while trying complete request' };
/** The operations whose failure values are the two error maps instead of `false`. */
const WITH_ERROR_MAPS = new Set(['changePassword', 'distanceMatrix', 'distanceProductMatrix']);

// A PNG picked from a folder, served over HTTP the way a browser reads a picked file.
const PNG_BYTES = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.from('tEXt shop-front-photo'),
]);
/**
 * A function that hands out the running server, not the server itself, so it is called inside
 * tests and hooks.
 */
const server = setUpFakeServer();
/**
 * A second server, used just as the source of the picked picture; its traffic does not show up in
 * `server().requests`, so the upload still counts as one request there.
 */
let fileServer: Server;
/**
 * Filled in by beforeAll, after the tables below are built. Rows therefore read it inside their
 * `run` functions; read directly in a table it would still be undefined.
 */
let pictureUri: string;

// The handler ignores the address and answers any path with the same PNG bytes, so tests may vary
// the path freely.
beforeAll(async () => {
  fileServer = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'image/png' });
    res.end(PNG_BYTES);
  });
  // Port 0 lets the system choose a free port. The number can be read only once the server is
  // listening, hence the wait before the address is built.
  await new Promise<void>((resolve) => fileServer.listen(0, '127.0.0.1', resolve));
  // Two folders, one with a blank in its name, stand before the file name, so the upload tests can
  // see that just "shop-front.png" is sent.
  pictureUri = `http://127.0.0.1:${(fileServer.address() as AddressInfo).port}/DCIM/site visits/shop-front.png`;
});

// Several tests point the base address at servers of their own; deleting the variable keeps such
// an address from outliving this suite.
afterAll(async () => {
  delete process.env.EXPO_PUBLIC_API_BASE_URL;
  await new Promise((resolve) => fileServer.close(resolve));
});

// Writing through the store replaces both halves of the record, so a raw text or a removed
// credential from the test before does not carry over.
beforeEach(async () => {
  await writeLoginRecord({ authorization: TOKEN, Role: { name: 'Customer' }, phone: '+2348030000001' });
});

/** The one request the call sent. */
async function sent(run: () => Promise<unknown>): Promise<RecordedRequest> {
  // The call's own result is dropped: this helper speaks about the wire alone. A count of 0 means
  // the call failed before sending, 2 means it sent twice or an earlier request was not reset.
  await run();
  expect(server().requests).toHaveLength(1);
  return server().requests[0];
}

/**
 * 'stored' expects the login record's credential, 'none' expects no header at all, and `given`
 * holds the literal header text that results from the call's own arguments.
 */
type Auth = 'stored' | 'none' | { given: string };
/**
 * Typing `name` by the client's exports makes a misspelt operation a type error. `path` is the raw
 * address with its "/v1" prefix and its percent signs, compared without decoding.
 */
type Row = {
  name: keyof typeof request;
  run: () => Promise<unknown>;
  method: string;
  path: string;
  auth: Auth;
  /** The form body on the wire; none when left out. */
  body?: string;
};

/**
 * The order of the keys is the order of the fields on the wire. The empty company is there on
 * purpose: it must arrive as "company=" and not be left out.
 */
const signUpForm = {
  firstname: 'Chiamaka',
  lastname: 'Eze',
  fullname: 'Chiamaka Eze',
  country: 'Nigeria',
  company: '',
  email: 'chiamaka.eze@karvo.test',
  phone: '+2348030000077',
  password: 's3cret pass',
  confirm_password: 's3cret pass',
  remeberme: 'false',
  title: 'Miss',
};
/**
 * The comma and the blanks show the two encodings apart: in an address the blank becomes "%20", in
 * a form body it becomes "+", and the comma becomes "%2C" in both.
 */
const address = '12 Allen Avenue, Ikeja';

/**
 * One row for each exported function, with its arguments and the request they must produce. `run`
 * is a function so that nothing is sent while the table is built and each test can start the call
 * itself.
 */
const operations: Row[] = [
  // Sign-in and account
  {
    name: 'startAuth',
    // The user name and password end up in the header alone; with no `body` in the row, the wire
    // test also demands an empty body.
    run: () => request.startAuth({ username: 'customer@karvo.test', password: 'karvo123' }),
    method: 'PUT',
    path: '/v1/auth',
    auth: { given: 'Basic Y3VzdG9tZXJAa2Fydm8udGVzdDprYXJ2bzEyMw==' },
  },
  {
    name: 'createAuth',
    // The leading "+" of the phone number must become "%2B", because a bare "+" in a form body
    // reads as a blank.
    run: () => request.createAuth(signUpForm),
    method: 'POST',
    path: '/v1/auth',
    auth: 'none',
    body:
      'firstname=Chiamaka&lastname=Eze&fullname=Chiamaka+Eze&country=Nigeria&company=' +
      '&email=chiamaka.eze%40karvo.test&phone=%2B2348030000077&password=s3cret+pass' +
      '&confirm_password=s3cret+pass&remeberme=false&title=Miss',
  },
  {
    name: 'recoverAuth',
    run: () => request.recoverAuth({ phone: '+2348030000001' }),
    method: 'PATCH',
    path: '/v1/auth',
    auth: 'none',
    body: 'phone=%2B2348030000001',
  },
  {
    name: 'destroyAuth',
    // The credential is passed in and is another one than the stored customer's, so this row fails
    // if the function falls back to the login record.
    run: () => request.destroyAuth('tok-driver-8c4e1d7a2f60'),
    method: 'DELETE',
    path: '/v1/auth',
    auth: { given: 'tok-driver-8c4e1d7a2f60' },
  },
  { name: 'checkAuth', run: () => request.checkAuth(), method: 'GET', path: '/v1/auth', auth: 'stored' },
  {
    name: 'sendMail',
    run: () => request.sendMail({ email: 'ngozi@site.ng', subject: 'Help', body: 'Where is my order?' }),
    method: 'POST',
    path: '/v1/sendmail',
    auth: 'none',
    body: 'email=ngozi%40site.ng&subject=Help&body=Where+is+my+order%3F',
  },
  {
    name: 'patchAccount',
    // Both values are plain text on the wire: 'null' is sent as the four letters, not as a missing
    // field.
    run: () => request.patchAccount({ firstName: 'Adaeze', pickupDriverId: 'null', balance: '250000' }),
    method: 'PATCH',
    path: '/v1/account',
    auth: 'stored',
    body: 'firstName=Adaeze&pickupDriverId=null&balance=250000',
  },
  {
    name: 'changePassword',
    // The new password holds "&" and "=" on purpose. Unescaped, "newPassword=n&w=1" would read as
    // two fields, "newPassword" with "n" and "w" with "1".
    run: () => request.changePassword({ password: 'old', newPassword: 'n&w=1', confirmNewPassword: 'n&w=1' }),
    method: 'POST',
    path: '/v1/account/change-password',
    auth: 'stored',
    body: 'password=old&newPassword=n%26w%3D1&confirmNewPassword=n%26w%3D1',
  },
  {
    name: 'updateAccountProfilePicture',
    // No `body` is given because the multipart boundary is not known beforehand; the wire test
    // skips the body check for this name, and the picture tests below take the body apart.
    run: () => request.updateAccountProfilePicture({ uri: pictureUri }),
    method: 'POST',
    path: '/v1/account/profile-picture',
    auth: 'stored',
  },
  // Catalogue and yards
  { name: 'fetchTypes', run: () => request.fetchTypes(), method: 'GET', path: '/v1/categories', auth: 'none' },
  {
    name: 'fetchTypeProducts',
    run: () => request.fetchTypeProducts(3),
    method: 'GET',
    path: '/v1/categories/3/products',
    auth: 'none',
  },
  {
    name: 'fetchProductWithParents',
    run: () => request.fetchProductWithParents(42),
    method: 'GET',
    path: '/v1/products/42/with-parents',
    auth: 'none',
  },
  {
    name: 'searchProducts',
    // In a path the blank has to be "%20"; a "+" there would stand for a plus sign.
    run: () => request.searchProducts('granite dust'),
    method: 'GET',
    path: '/v1/products/search/granite%20dust',
    auth: 'none',
  },
  { name: 'fetchAdverts', run: () => request.fetchAdverts(), method: 'GET', path: '/v1/adverts', auth: 'stored' },
  { name: 'fetchQuarries', run: () => request.fetchQuarries(), method: 'GET', path: '/v1/quarries', auth: 'none' },
  {
    name: 'likeQuarries',
    run: () => request.likeQuarries(5, { rating: '4', comment: 'Fast loading, fair price' }),
    method: 'POST',
    path: '/v1/quarries/5/like',
    auth: 'stored',
    body: 'rating=4&comment=Fast+loading%2C+fair+price',
  },
  // Saved items, cart and delivery address
  {
    name: 'fetchFavoriteItems',
    run: () => request.fetchFavoriteItems(),
    method: 'GET',
    path: '/v1/favorite-items',
    auth: 'stored',
  },
  {
    name: 'addToFavoriteItems',
    run: () => request.addToFavoriteItems('42'),
    method: 'POST',
    path: '/v1/favorite-items',
    auth: 'stored',
    body: 'productId=42',
  },
  {
    name: 'removeFromFavoriteItems',
    run: () => request.removeFromFavoriteItems('17'),
    method: 'DELETE',
    path: '/v1/favorite-items/17',
    auth: 'stored',
  },
  {
    name: 'fetchCart',
    run: () => request.fetchCart('clear-product-7'),
    method: 'GET',
    path: '/v1/cart/clear-product-7',
    auth: 'stored',
  },
  {
    name: 'destroyCart',
    run: () => request.destroyCart('product-7'),
    method: 'DELETE',
    path: '/v1/cart/product-7',
    auth: 'stored',
  },
  {
    name: 'updateShippingAddress',
    // The blank at the start of " Ikeja" must survive as "+Ikeja": the client sends the values as
    // given, without trimming them.
    run: () =>
      request.updateShippingAddress({
        shippingAddress: address,
        shippingState: ' Ikeja',
        shippingLGA: '12 Allen Avenue',
        shippingLatLng: '6.6018,3.3515',
        contactPerson: 'Adaeze Okonkwo',
        contactPhone: '+2348030000001',
      }),
    method: 'POST',
    path: '/v1/shippingaddress',
    auth: 'stored',
    body:
      'shippingAddress=12+Allen+Avenue%2C+Ikeja&shippingState=+Ikeja&shippingLGA=12+Allen+Avenue' +
      '&shippingLatLng=6.6018%2C3.3515&contactPerson=Adaeze+Okonkwo&contactPhone=%2B2348030000001',
  },
  {
    name: 'searchAddress',
    // The slash before the question mark belongs to the expected address, and the text goes into a
    // query value instead of a path segment.
    run: () => request.searchAddress(address),
    method: 'GET',
    path: '/v1/service/auto_complete_address/?address=12%20Allen%20Avenue%2C%20Ikeja',
    auth: 'stored',
  },
  // Scheduling
  {
    name: 'scheduleOrder',
    run: () => request.scheduleOrder({ productId: '42', schedule: '2025-03-14T00:00:00.000' }),
    method: 'POST',
    path: '/v1/cart/schedule',
    auth: 'stored',
    body: 'productId=42&schedule=2025-03-14T00%3A00%3A00.000',
  },
  {
    name: 'addToCart',
    run: () =>
      request.addToCart({ plantTimeId: '4', quantity: '20', productId: '42', schedule: '08:00', type: 'delivery' }),
    method: 'POST',
    path: '/v1/cart',
    auth: 'stored',
    body: 'plantTimeId=4&quantity=20&productId=42&schedule=08%3A00&type=delivery',
  },
  {
    name: 'cartReschedule',
    // Positional arguments turn into named fields in the order id, plantTimeId, schedule; swapping
    // two of them would still pass the type check but fail here.
    run: () => request.cartReschedule('31', '4', '2025-03-14T00:00:00.000'),
    method: 'POST',
    path: '/v1/cart/reschedule',
    auth: 'stored',
    body: 'id=31&plantTimeId=4&schedule=2025-03-14T00%3A00%3A00.000',
  },
  // Orders
  { name: 'fetchOrders', run: () => request.fetchOrders(), method: 'GET', path: '/v1/orders', auth: 'stored' },
  {
    name: 'fetchOrderDetails',
    run: () => request.fetchOrderDetails('88'),
    method: 'GET',
    path: '/v1/orders/88/detail',
    auth: 'stored',
  },
  {
    name: 'countOrderDetails',
    // The second argument becomes a further path segment after "detail", unlike in
    // fetchOrderDetails, which ends there.
    run: () => request.countOrderDetails('88', 'grouped-count'),
    method: 'GET',
    path: '/v1/orders/88/detail/grouped-count',
    auth: 'stored',
  },
  {
    name: 'fetchOrderDetailsSchedule',
    // With `asOrderId` the id stands before "orderdetail"; the tests on addresses below cover the
    // other form, where it stands after.
    run: () => request.fetchOrderDetailsSchedule('88', { asOrderId: true }),
    method: 'GET',
    path: '/v1/orders/88/orderdetail/schedule',
    auth: 'stored',
  },
  {
    name: 'changeOrderDriverId',
    run: () => request.changeOrderDriverId('88', '2'),
    method: 'POST',
    path: '/v1/orders/88/driverid',
    auth: 'stored',
    body: 'driverId=2',
  },
  {
    name: 'likeOrders',
    run: () => request.likeOrders('88', { rating: '5', dispatchId: '14', comment: 'On time' }),
    method: 'POST',
    path: '/v1/orders/88/like',
    auth: 'stored',
    body: 'rating=5&dispatchId=14&comment=On+time',
  },
  // Dispatches and distances
  {
    name: 'fetchOrderDispatch',
    // The equals sign of the prefix stays bare in the path, although one inside the id itself is
    // encoded; see the id tests below.
    run: () => request.fetchOrderDispatch('scheduleId=9'),
    method: 'GET',
    path: '/v1/dispatches/scheduleId=9',
    auth: 'stored',
  },
  {
    name: 'fetchDispatchDriver',
    run: () => request.fetchDispatchDriver('2'),
    method: 'GET',
    path: '/v1/dispatches/2/driver',
    auth: 'stored',
  },
  {
    name: 'distanceProductMatrix',
    // The address is the first argument but the second field of the body, so the row also fixes
    // which argument fills which name.
    run: () => request.distanceProductMatrix(address, '42'),
    method: 'POST',
    path: '/v1/service/distance-product',
    auth: 'stored',
    body: 'productId=42&destinations=12+Allen+Avenue%2C+Ikeja',
  },
  {
    name: 'distanceMatrix',
    // The first argument fills "destinations" and the second "origins". The blank after the comma
    // in the coordinates is kept and arrives as "+".
    run: () => request.distanceMatrix(address, '3.3515, 6.6018'),
    method: 'POST',
    path: '/v1/service/distance',
    auth: 'stored',
    body: 'origins=3.3515%2C+6.6018&destinations=12+Allen+Avenue%2C+Ikeja',
  },
  // Wallet and payments
  {
    name: 'fetchAccount',
    run: () => request.fetchAccount('balance'),
    method: 'GET',
    path: '/v1/account/balance',
    auth: 'stored',
  },
  {
    name: 'buyItem',
    run: () => request.buyItem({ amount: '1250000.5', typeId: '2', trnRef: 'trn_23WEWDWWE' }),
    method: 'POST',
    path: '/v1/transactions',
    auth: 'stored',
    body: 'amount=1250000.5&typeId=2&trnRef=trn_23WEWDWWE',
  },
  {
    name: 'createTrn',
    run: () => request.createTrn({ trnRef: 'T1234567890', amount: '5000' }),
    method: 'POST',
    path: '/v1/reference',
    auth: 'stored',
    body: 'trnRef=T1234567890&amount=5000',
  },
  { name: 'fetchTrn', run: () => request.fetchTrn(), method: 'GET', path: '/v1/transactions', auth: 'stored' },
  // Notifications
  {
    name: 'fetchNotifications',
    run: () => request.fetchNotifications(),
    method: 'GET',
    path: '/v1/notifications',
    auth: 'stored',
  },
  {
    name: 'markAsReadNotifications',
    // A POST that carries nothing: with no `body` here, the wire test requires an empty body and
    // no content type.
    run: () => request.markAsReadNotifications('23'),
    method: 'POST',
    path: '/v1/notifications/23',
    auth: 'stored',
  },
  {
    name: 'markAsUnreadNotifications',
    run: () => request.markAsUnreadNotifications('23'),
    method: 'DELETE',
    path: '/v1/notifications/23',
    auth: 'stored',
  },
];

/**
 * 'status' stands for a reply other than 200, 'other' for a failure without a usable reply. For
 * distanceMatrix a 500 gives COULD_NOT and a closed port ERROR_OCCURRED; for fetchCart both give
 * `false`.
 */
const failureOf = (row: Row, kind: 'status' | 'other') =>
  WITH_ERROR_MAPS.has(row.name) ? (kind === 'status' ? COULD_NOT : ERROR_OCCURRED) : false;
/**
 * Tells apart the calls that must read the login record, and so fail when it is unreadable, from
 * those that must go out regardless.
 */
const sendsStoredHeader = (row: Row) => row.auth === 'stored';

// Sorted lists are compared, so a missing row, a row too many and a name listed twice all fail.
// Types exported by the client do not appear here, as they do not exist at run time.
test('the table holds every operation the client exports, once', () => {
  const exported = Object.keys(request).sort();
  expect(operations.map((row) => row.name).sort()).toEqual(exported);
  // The fixed count catches an export and its row being dropped together. A new operation needs
  // its row and a higher number here.
  expect(exported).toHaveLength(43);
});

describe('every operation on the wire', () => {
  // The name is passed beside the row just so that "%s" can print it as the title.
  test.each(operations.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
    const wire = await sent(row.run);
    expect(wire.method).toBe(row.method);
    expect(wire.path).toBe(row.path);
    // An absent header reads as undefined, so 'none' is checked by the same comparison as the
    // texts.
    const expectedAuth = row.auth === 'stored' ? TOKEN : row.auth === 'none' ? undefined : row.auth.given;
    expect(wire.headers.authorization).toBe(expectedAuth);
    if (row.body !== undefined) {
      // The undecoded text is compared, so field order and escaping count as much as the values.
      expect(wire.body).toBe(row.body);
      expect(wire.headers['content-type']).toBe(FORM_TYPE);
    } else if (row.name !== 'updateAccountProfilePicture') {
      // Rows without a body must send neither bytes nor a content type. The picture upload is left
      // out of this branch because it does have a body, with a boundary of its own.
      expect(wire.body).toBe('');
      expect(wire.headers['content-type']).toBeUndefined();
    }
  });
});

describe('the Authorization header', () => {
  // An empty header and an absent one are different results here: checkAuth must send the header
  // with the empty text, while fetchAdverts must leave it out.
  test('with no record stored, checkAuth sends it empty and the others send none', async () => {
    await removeLoginRecord();
    expect((await sent(() => request.checkAuth())).headers.authorization).toBe('');
    // Clears the recorded request of the first call; without it `sent` would count two and fail.
    server().reset();
    expect((await sent(() => request.fetchAdverts())).headers).not.toHaveProperty('authorization');
  });

  test('a record without "authorization" behaves like no record', async () => {
    // Writing a record without a credential also removes the stored one, so the token from
    // beforeEach cannot be merged back in when the record is read.
    await writeLoginRecord({ Role: { name: 'Customer' }, phone: '+2348030000001' });
    expect((await sent(() => request.checkAuth())).headers.authorization).toBe('');
    server().reset();
    expect((await sent(() => request.fetchCart('grouped-count'))).headers).not.toHaveProperty('authorization');
  });

  test('the stored text goes byte for byte, without a scheme word; startAuth does not read it', async () => {
    // The slash, plus, equals sign and colon would each change under URL encoding, so an encoded
    // credential would not match.
    await writeLoginRecord({ authorization: 'tok/customer+5f1c=:x' });
    expect((await sent(() => request.fetchOrders())).headers.authorization).toBe('tok/customer+5f1c=:x');
    server().reset();
    const signIn = await sent(() => request.startAuth({ username: 'a', password: 'b' }));
    // The given name and password are joined as "a:b", whose Base64 form is "YTpi"; the stored
    // credential has no part in it.
    expect(signIn.headers.authorization).toBe('Basic YTpi');
  });

  // Some of these characters, such as the naira sign, lie beyond U+00FF, where `btoa` on the bare
  // text would throw. The text has to be turned into UTF-8 bytes before it is encoded.
  test('startAuth sends the UTF-8 bytes of non-ASCII names and a colon in the password unchanged', async () => {
    const username = 'chídínmà.ọ̀kọ́@karvo.test';
    const password = 'pa:ss₦wörd:';
    const signIn = await sent(() => request.startAuth({ username, password }));
    expect(signIn.headers.authorization).toBe(
      `Basic ${Buffer.from(`${username}:${password}`, 'utf8').toString('base64')}`,
    );
    server().reset();
    // Registers the same name and password so that the sign-in below can succeed. That proves the
    // header can be read back by the server, with the colons inside the password left in place.
    await request.createAuth({ ...signUpForm, email: username, password, confirm_password: password });
    const reply = await request.startAuth({ username, password });
    expect(reply).toMatchObject({ error: false, message: 'Login successful' });
  });
});

describe('addresses', () => {
  // Each text is tried as a path segment and as a query value and must be encoded alike in both.
  // The second case uses combining accents, which go out as separate code points without being
  // composed. Three dots have no special meaning in a path, so they pass.
  test.each([
    ['a slash, question mark, ampersand and hash', 'a/b?c&d#e', 'a%2Fb%3Fc%26d%23e'],
    ['letters beyond ASCII', 'Ọ̀yọ́ granite', '%E1%BB%8C%CC%80y%E1%BB%8D%CC%81%20granite'],
    ['three dots', '...', '...'],
    ['a percent sign', '100%', '100%25'],
  ])('search texts with %s stay literal text', async (_case, text, encoded) => {
    expect((await sent(() => request.searchProducts(text))).path).toBe(`/v1/products/search/${encoded}`);
    server().reset();
    expect((await sent(() => request.searchAddress(text))).path).toBe(
      `/v1/service/auto_complete_address/?address=${encoded}`,
    );
  });

  // An empty search text is allowed and leaves the closing slash, whereas an empty id is refused
  // in the tests further down.
  test('searchProducts with the empty text asks for an empty last segment', async () => {
    expect((await sent(() => request.searchProducts(''))).path).toBe('/v1/products/search/');
  });

  // A lone surrogate makes `encodeURIComponent` throw. Dots pass through it unchanged, but the URL
  // parser would then resolve them: "/products/search/.." would become "/products/", another
  // resource.
  test.each([
    ['a lone surrogate', '\ud83d granite'],
    ['a single dot', '.'],
    ['two dots', '..'],
  ])('a search text with %s cannot be sent as text: nothing goes, the result is false', async (_case, text) => {
    expect(await request.searchProducts(text)).toBe(false);
    expect(server().requests).toEqual([]);
  });

  // Dots are resolved in the path alone, so after the question mark ".." is an ordinary value. The
  // surrogate still has no encoded form and fails as before.
  test('searchAddress sends a lone surrogate nowhere either, and dots as a plain value', async () => {
    expect(await request.searchAddress('\udc00')).toBe(false);
    expect(server().requests).toEqual([]);
    expect((await sent(() => request.searchAddress('..'))).path).toBe('/v1/service/auto_complete_address/?address=..');
  });

  // `asOrderId` is decisive only when true; otherwise a `productId` adds the "product-" segment,
  // and one that is false or left out adds nothing. The number 5 and the text '5' give the same
  // address.
  test.each([
    ['asOrderId wins over productId', { asOrderId: true, productId: '5' }, '/v1/orders/12/orderdetail/schedule'],
    ['productId addresses one line', { productId: 5 }, '/v1/orders/orderdetail/12/schedule/product-5'],
    ['asOrderId false', { asOrderId: false, productId: '5' }, '/v1/orders/orderdetail/12/schedule/product-5'],
    ['neither', {}, '/v1/orders/orderdetail/12/schedule'],
    ['productId left at false', { productId: false as const }, '/v1/orders/orderdetail/12/schedule'],
  ])('fetchOrderDetailsSchedule: %s', async (_case, options, path) => {
    expect((await sent(() => request.fetchOrderDetailsSchedule('12', options))).path).toBe(path);
  });

  // Covers the optional sub-paths: false and a missing argument both mean the resource itself,
  // without a closing slash. The "/order" ending is the one case shown here where a slash in the
  // argument really separates two segments.
  test.each([
    [
      'fetchOrderDispatch with "scheduleId=9" keeps it a path segment',
      () => request.fetchOrderDispatch('scheduleId=9'),
      '/v1/dispatches/scheduleId=9',
    ],
    ['fetchTrn with "debit"', () => request.fetchTrn({ id: 'debit' }), '/v1/transactions/debit'],
    [
      'fetchTrn with a reference and "/order" adds two segments',
      () => request.fetchTrn({ id: 'trn_23WEWDWWE/order' }),
      '/v1/transactions/trn_23WEWDWWE/order',
    ],
    ['fetchTrn with id false addresses the resource', () => request.fetchTrn({ id: false }), '/v1/transactions'],
    ['fetchCart with the badge count', () => request.fetchCart('grouped-count'), '/v1/cart/grouped-count'],
    ['fetchCart with false addresses the cart itself', () => request.fetchCart(false), '/v1/cart'],
    ['fetchCart without a sub-path addresses the cart itself', () => request.fetchCart(), '/v1/cart'],
    ['destroyCart with a cart line id', () => request.destroyCart(314), '/v1/cart/314'],
  ])('%s', async (_case, run, path) => {
    expect((await sent(run)).path).toBe(path);
  });

  // Both requests are needed side by side, so they are read from the server's list in sending
  // order and not through `sent`, which accepts just one.
  test('marking read is a POST without any body; marking unread a DELETE on the same address', async () => {
    await request.markAsReadNotifications(23);
    await request.markAsUnreadNotifications(23);
    const [read, unread] = server().requests;
    expect([read.method, read.path, read.body, read.headers['content-type']]).toEqual([
      'POST',
      '/v1/notifications/23',
      '',
      undefined,
    ]);
    expect([unread.method, unread.path]).toEqual(['DELETE', '/v1/notifications/23']);
  });

  test('the base address is read on every call', async () => {
    const other = await startFakeServer({ port: 0 });
    try {
      // The variable changes after the client module was loaded. Were the address read once at
      // loading, the request would reach the first server and both checks below would fail.
      process.env.EXPO_PUBLIC_API_BASE_URL = other.url;
      await request.fetchTypes();
      expect(other.requests.map((r) => r.path)).toEqual(['/v1/categories']);
      expect(server().requests).toEqual([]);
    } finally {
      // Closed in `finally` so that a failed expectation does not leave a listening server that
      // keeps the process open.
      await other.close();
    }
  });
});

// Puts hostile-looking and malformed ids through each place where an id enters an address, and
// checks that an id can neither add segments nor move the request to another resource.
describe('ids from replies stay one path segment', () => {
  // "{}" marks where the id goes; a compound segment holds a fixed prefix before it.
  type IdRow = { name: string; run: (id: string) => Promise<unknown>; path: string; compound?: true };
  // One row for each place an id can stand, so an operation may appear more than once. A new
  // operation that takes an id needs a row here, as no check compares this list with the exports.
  const takesAnId: IdRow[] = [
    { name: 'fetchTypeProducts', run: (id) => request.fetchTypeProducts(id), path: '/v1/categories/{}/products' },
    { name: 'fetchProductWithParents', run: (id) => request.fetchProductWithParents(id), path: '/v1/products/{}/with-parents' },
    { name: 'likeQuarries', run: (id) => request.likeQuarries(id, { rating: '4', comment: '' }), path: '/v1/quarries/{}/like' },
    { name: 'removeFromFavoriteItems', run: (id) => request.removeFromFavoriteItems(id), path: '/v1/favorite-items/{}' },
    { name: 'fetchCart clear-product-', run: (id) => request.fetchCart(`clear-product-${id}`), path: '/v1/cart/clear-product-{}', compound: true },
    { name: 'fetchCart done-product-', run: (id) => request.fetchCart(`done-product-${id}`), path: '/v1/cart/done-product-{}', compound: true },
    { name: 'destroyCart product-', run: (id) => request.destroyCart(`product-${id}`), path: '/v1/cart/product-{}', compound: true },
    { name: 'destroyCart a line', run: (id) => request.destroyCart(id), path: '/v1/cart/{}' },
    { name: 'fetchOrderDetails', run: (id) => request.fetchOrderDetails(id), path: '/v1/orders/{}/detail' },
    { name: 'countOrderDetails', run: (id) => request.countOrderDetails(id, 'grouped-count'), path: '/v1/orders/{}/detail/grouped-count' },
    {
      name: 'fetchOrderDetailsSchedule asOrderId',
      // The same function has three rows because its id can land in three places: before
      // "orderdetail", after it, or as the product id behind "product-".
      run: (id) => request.fetchOrderDetailsSchedule(id, { asOrderId: true }),
      path: '/v1/orders/{}/orderdetail/schedule',
    },
    {
      name: 'fetchOrderDetailsSchedule a line',
      run: (id) => request.fetchOrderDetailsSchedule(id, { productId: '5' }),
      path: '/v1/orders/orderdetail/{}/schedule/product-5',
    },
    {
      name: 'fetchOrderDetailsSchedule productId',
      // With an empty id this row expects the address to end in "product-": an empty text counts
      // as a given product id, unlike false.
      run: (id) => request.fetchOrderDetailsSchedule('12', { productId: id }),
      path: '/v1/orders/orderdetail/12/schedule/product-{}',
      compound: true,
    },
    { name: 'changeOrderDriverId', run: (id) => request.changeOrderDriverId(id, '2'), path: '/v1/orders/{}/driverid' },
    { name: 'likeOrders', run: (id) => request.likeOrders(id, { rating: '5' }), path: '/v1/orders/{}/like' },
    {
      name: 'fetchOrderDispatch scheduleId=',
      // The caller passes prefix and id as one text. With the id "7 +8=9" the segment must be
      // "scheduleId=7%20%2B8%3D9": the first equals sign stays, the later one is encoded.
      run: (id) => request.fetchOrderDispatch(`scheduleId=${id}`),
      path: '/v1/dispatches/scheduleId={}',
      compound: true,
    },
    { name: 'fetchDispatchDriver', run: (id) => request.fetchDispatchDriver(id), path: '/v1/dispatches/{}/driver' },
    { name: 'fetchAccount', run: (id) => request.fetchAccount(id), path: '/v1/account/{}' },
    { name: 'fetchTrn', run: (id) => request.fetchTrn({ id }), path: '/v1/transactions/{}' },
    { name: 'fetchTrn a reference with /order', run: (id) => request.fetchTrn({ id: `${id}/order` }), path: '/v1/transactions/{}/order' },
    { name: 'markAsReadNotifications', run: (id) => request.markAsReadNotifications(id), path: '/v1/notifications/{}' },
    { name: 'markAsUnreadNotifications', run: (id) => request.markAsUnreadNotifications(id), path: '/v1/notifications/{}' },
  ];

  // Label, id as given, and the segment expected on the wire. Unencoded,
  // "/v1/categories/../../auth/products" would resolve to "/auth/products". A percent sign is
  // itself encoded, so "%2e%2e" goes out as "%252e%252e" and is not read as two dots.
  const sentIds: [string, string, string][] = [
    ['a well-formed id, unchanged', '42', '42'],
    ['a climb to another resource', '../../auth', '..%2F..%2Fauth'],
    ['a climb after an id', '1/../../../account/balance', '1%2F..%2F..%2F..%2Faccount%2Fbalance'],
    ['a query and a fragment', '5?x=1#y', '5%3Fx%3D1%23y'],
    ['an encoded climb', '%2e%2e/auth', '%252e%252e%2Fauth'],
    ['backslashes, which browsers read as slashes', '..\\..\\auth', '..%5C..%5Cauth'],
    ['a blank, a plus and an equals sign', '7 +8=9', '7%20%2B8%3D9'],
  ];
  // Crosses each row with each id: 22 places and 7 ids give 154 tests, each titled by operation
  // and label.
  const cases = takesAnId.flatMap((row) => sentIds.map(([label, id, encoded]) => [row.name, label, row, id, encoded] as const));
  test.each(cases)('%s with %s goes as one segment', async (_name, _label, row, id, encoded) => {
    // Each expected path holds "{}" once, and the whole encoded id must appear exactly there with
    // the fixed segments around it untouched.
    expect((await sent(() => row.run(id))).path).toBe(row.path.replace('{}', encoded));
  });

  // A dot segment or an empty one would name the resource around it: as the whole segment
  // such an id fails; after a compound's prefix it is plain text. A lone surrogate has no UTF-8 form.
  const unsendable: [string, string][] = [
    ['one dot', '.'],
    ['two dots', '..'],
    ['nothing', ''],
    ['a lone surrogate', '\udc00'],
  ];
  // Crosses the same places with ids for which no encoding helps, since even "%2e%2e" is treated
  // as a dot segment by a URL parser.
  test.each(takesAnId.flatMap((row) => unsendable.map(([label, id]) => [row.name, label, row, id] as const)))(
    '%s with %s',
    async (_name, label, row, id) => {
      const result = await row.run(id);
      // Behind a prefix, ".." gives "product-..", which is no dot segment, and an empty id gives
      // "product-"; both are sent. The surrogate fails in compound places too, because it cannot
      // be encoded at all.
      if (row.compound && label !== 'a lone surrogate') {
        expect(server().requests.map((r) => r.path)).toEqual([row.path.replace('{}', id)]);
      } else {
        // Both checks matter: the caller gets the failure value, and no request has gone to the
        // surrounding resource.
        expect(result).toBe(false);
        expect(server().requests).toEqual([]);
      }
    },
  );
});

describe('the picture upload', () => {
  // Cuts a multipart body at its boundary. The text before the first boundary and the closing "--"
  // after the last are dropped by the slice, so a body with one part splits into three pieces and
  // yields one.
  function parts(wire: RecordedRequest) {
    const boundary = /boundary=(.+)$/.exec(wire.headers['content-type'])?.[1];
    expect(boundary).toBeDefined();
    return wire.body.split(`--${boundary}`).slice(1, -1);
  }

  // The part is declared as JPEG although both the bytes and the file server's own header say PNG:
  // the type is fixed by the client and not taken from the file.
  test('sends one part "picture", declared "image/jpeg" for a PNG, named without its folders', async () => {
    const wire = await sent(() => request.updateAccountProfilePicture({ uri: pictureUri }));
    expect(wire.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const [part, ...others] = parts(wire);
    // No other part may travel with the picture.
    expect(others).toEqual([]);
    // The first blank line ends the part's headers. The PNG signature contains a line break too,
    // but not two in a row, so the content is not cut there.
    const [head, content] = part.split('\r\n\r\n');
    expect(head).toMatch(/Content-Disposition: form-data; name="picture"; filename="shop-front.png"/i);
    expect(head).toMatch(/Content-Type: image\/jpeg/i);
    // Compares the plain ASCII tail of the file, which stays readable when binary bytes are
    // recorded as text.
    expect(content).toContain('tEXt shop-front-photo');
  });

  // The argument may be the bare address instead of an object with `uri`; the file name is then
  // still taken from its last segment.
  test('takes a path text as well, and answers the envelope', async () => {
    expect(await request.updateAccountProfilePicture(pictureUri)).toEqual({
      error: false,
      message: 'Profile picture updated',
      data: null,
    });
    expect(parts(server().requests[0])[0]).toMatch(/filename="shop-front.png"/);
  });

  // A given `name` wins over the one in the address: "IMG_0042.png" is expected although the
  // address ends in "shop-front.png".
  test('a picked file that carries its name (a browser\'s blob: address has no path) is sent under it', async () => {
    const wire = await sent(() => request.updateAccountProfilePicture({ uri: pictureUri, name: 'IMG_0042.png' }));
    expect(parts(wire)[0]).toMatch(/name="picture"; filename="IMG_0042.png"/);
  });

  test('a picked file that cannot be read sends nothing and yields false', async () => {
    // This address lies on the fake API server, so reading the picture makes a request there as
    // well. That is why the check below looks for the upload's path instead of an empty list.
    const missing = `${server().origin}/DCIM/gone.png`;
    expect(await request.updateAccountProfilePicture({ uri: missing })).toBe(false);
    expect(server().requests.filter((r) => r.path.includes('profile-picture'))).toEqual([]);
  });
});

describe('failure values', () => {
  test.each(operations.map((row) => [row.name, row] as const))(
    '%s: a transport failure (closed port) gives the failure value',
    async (_name, row) => {
      // Opening a server, noting its port and closing it again gives an address where nothing
      // listens, so the connection is refused at once instead of waiting for the time limit.
      const closed = createServer();
      await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
      const { port } = closed.address() as AddressInfo;
      await new Promise((resolve) => closed.close(resolve));
      process.env.EXPO_PUBLIC_API_BASE_URL = `http://127.0.0.1:${port}/v1`;
      expect(await row.run()).toEqual(failureOf(row, 'other'));
    },
  );

  test.each(operations.map((row) => [row.name, row] as const))(
    '%s: a 500 reply gives the failure value',
    async (_name, row) => {
      // Replaces the next reply to this method, whatever the path. The row supplies the method, so
      // the same line serves the whole table.
      server().scriptNext(row.method, /.*/, { status: 500, body: { error: true, message: 'Server exploded' } });
      expect(await row.run()).toEqual(failureOf(row, 'status'));
    },
  );

  const envelope = { error: false, message: 'Done', data: { id: 1 } };
  // Success is status 200 alone: 201 and 204 fail like 401 and 404, even with an envelope that
  // says there is no error.
  test.each([
    ['fetchOrders', 201, () => request.fetchOrders(), false],
    ['startAuth', 204, () => request.startAuth({ username: 'a', password: 'b' }), false],
    ['changePassword', 201, () => request.changePassword({ password: 'a' }), COULD_NOT],
    ['changePassword', 401, () => request.changePassword({ password: 'a' }), COULD_NOT],
    ['distanceProductMatrix', 404, () => request.distanceProductMatrix(address, '42'), COULD_NOT],
  ])('%s answered with status %i and a valid envelope fails', async (_name, status, run, expected) => {
    // The cases use different methods, GET for fetchOrders, PUT for startAuth and POST for the
    // others, so the reply is prepared for all three and each call takes its own.
    for (const method of ['GET', 'POST', 'PUT']) server().scriptNext(method, /.*/, { status, body: envelope });
    expect(await run()).toEqual(expected);
  });

  // A body that cannot be parsed counts as the 'other' kind of failure, so the operations with
  // error maps give ERROR_OCCURRED here and not COULD_NOT, although a reply arrived.
  test.each([
    ['fetchCart', () => request.fetchCart('grouped'), false],
    ['updateAccountProfilePicture', () => request.updateAccountProfilePicture({ uri: pictureUri }), false],
    ['changePassword', () => request.changePassword({ password: 'a' }), ERROR_OCCURRED],
    ['distanceMatrix', () => request.distanceMatrix(address, '3.3, 6.6'), ERROR_OCCURRED],
    ['distanceProductMatrix', () => request.distanceProductMatrix(address, '42'), ERROR_OCCURRED],
  ])('%s answered 200 with a body that is not JSON fails', async (_name, run, expected) => {
    for (const method of ['GET', 'POST']) server().scriptNext(method, /.*/, { raw: '<html>Bad gateway</html>' });
    expect(await run()).toEqual(expected);
  });

  // The two distance operations accept just a JSON object: a list, a text and null fail. The last
  // two cases show that changePassword and fetchOrders hand over a list as it is.
  test.each([
    ['distanceMatrix', () => request.distanceMatrix(address, '3.3, 6.6'), [{ distance: { text: '5' } }], ERROR_OCCURRED],
    ['distanceProductMatrix', () => request.distanceProductMatrix(address, '42'), 'text', ERROR_OCCURRED],
    ['distanceMatrix', () => request.distanceMatrix(address, '3.3, 6.6'), null, ERROR_OCCURRED],
    ['changePassword', () => request.changePassword({ password: 'a' }), [1, 2], [1, 2]],
    ['fetchOrders', () => request.fetchOrders(), [1, 2], [1, 2]],
  ])('%s answered 200 with the JSON %j gives %j', async (_name, run, body, expected) => {
    server().scriptNext('POST', /.*/, { body });
    server().scriptNext('GET', /.*/, { body });
    expect(await run()).toEqual(expected);
  });

  // An envelope with "error" true is still a completed call and reaches the caller whole, with its
  // message and with keys the client does not know; judging it is left to the caller.
  test.each([
    ['fetchOrders', () => request.fetchOrders(), { error: true, message: 'Session expired', data: null }],
    ['changePassword', () => request.changePassword({ password: 'a' }), { error: true, message: 'Wrong password' }],
    ['distanceMatrix', () => request.distanceMatrix('', '3.3, 6.6'), { error: false, status: false, data: [] }],
    ['fetchCart', () => request.fetchCart('grouped'), { error: false, data: [], shippingAddress: address, extra: 1 }],
  ])('%s passes a 200 reply through unchanged', async (_name, run, body) => {
    server().scriptNext('POST', /.*/, { body });
    server().scriptNext('GET', /.*/, { body });
    expect(await run()).toEqual(body);
  });

  describe('an unreadable stored record', () => {
    // Writes the text straight into the preferences, past writeLoginRecord, which would turn it
    // into JSON first. Removing the record beforehand also clears the stored credential, which
    // would otherwise be merged over the "authorization" under test.
    async function storeRaw(text: string) {
      await removeLoginRecord();
      await preferences.setItem(LOGIN_RECORD_KEY, text);
    }

    test.each(operations.map((row) => [row.name, row] as const))(
      '%s: a record that is not JSON sends nothing and fails, unless the operation sends no stored header',
      async (_name, row) => {
        // A bare token is not JSON, so parsing it throws while the headers are being prepared,
        // before anything is sent.
        await storeRaw('tok-customer-5f1c2a9e7b3d');
        const result = await row.run();
        if (sendsStoredHeader(row)) {
          expect(result).toEqual(failureOf(row, 'other'));
          expect(server().requests).toEqual([]);
        } else {
          expect(server().requests).toHaveLength(1);
          // Calls without the stored header never depend on the record: they must go out once,
          // with the header built from their arguments or with none.
          const given = typeof row.auth === 'object' ? row.auth.given : undefined;
          expect(server().requests[0].headers.authorization).toBe(given);
        }
      },
    );

    // All three texts parse, yet none gives a usable record: a list and null are no objects, and
    // the number 42 fails the check that the credential is text.
    test.each([
      ['a JSON list', '["tok-customer-5f1c2a9e7b3d"]'],
      ['JSON null', 'null'],
      ['an "authorization" that is not text', '{"authorization": 42}'],
    ])('%s fails every authenticated kind of call the same way', async (_case, text) => {
      await storeRaw(text);
      expect(await request.checkAuth()).toBe(false);
      expect(await request.fetchCart('grouped-count')).toBe(false);
      expect(await request.updateAccountProfilePicture({ uri: pictureUri })).toBe(false);
      expect(await request.distanceMatrix(address, '3.3, 6.6')).toEqual(ERROR_OCCURRED);
      expect(server().requests).toEqual([]);
      // Sign-up needs no credential, so it still works; the count of one also confirms that the
      // four calls before it sent nothing.
      expect(await request.createAuth(signUpForm)).toMatchObject({ error: false });
      expect(server().requests).toHaveLength(1);
    });
  });

  // Values the types rule out, as plain JavaScript could still pass them.
  const untyped = <T>(value: unknown) => value as T;
  // Wrong values must fail and not be turned into text. A plain URLSearchParams would send
  // "rating=undefined" or "password=null" and look successful.
  test.each([
    ['createAuth with a number', () => request.createAuth({ ...signUpForm, phone: untyped(2348030000077) }), false],
    ['likeQuarries with a key without a value', () => request.likeQuarries(5, { rating: untyped(undefined) }), false],
    ['addToFavoriteItems with a number', () => request.addToFavoriteItems(untyped(42)), false],
    ['changePassword with null', () => request.changePassword({ password: untyped(null) }), ERROR_OCCURRED],
    ['recoverAuth without its map', () => request.recoverAuth(untyped(undefined)), false],
    ['startAuth without its map', () => request.startAuth(untyped(null)), false],
  ])('%s sends nothing and gives the failure value', async (_case, run, expected) => {
    expect(await run()).toEqual(expected);
    expect(server().requests).toEqual([]);
  });
});

describe('the time limit', () => {
  /** A server that takes the request and never answers, or answers its head and never its body. */
  async function silentServer(sendHead: boolean) {
    // `seen` gathers the addresses that arrived and `dropped` those whose connection has closed,
    // which lets a test tell a caller that merely stopped waiting from one that ended the
    // connection.
    const seen: string[] = [];
    const dropped: string[] = [];
    const silent = createServer((req, res) => {
      seen.push(req.url ?? '');
      req.socket.on('close', () => dropped.push(req.url ?? ''));
      if (sendHead) {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        // The beginning of a JSON object, never finished: the status is already known to be 200,
        // but reading the body stays pending.
        res.write('{"error": false, ');
      }
    });
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    process.env.EXPO_PUBLIC_API_BASE_URL = `http://127.0.0.1:${(silent.address() as AddressInfo).port}/v1`;
    return {
      seen,
      dropped,
      close: () =>
        new Promise((resolve) => {
          // Closing a server waits for its open connections, and the ones here are never answered,
          // so they are cut first.
          silent.closeAllConnections();
          silent.close(resolve);
        }),
    };
  }

  // Puts back the default limit and real timers; the test of the 30 seconds relies on the variable
  // being absent.
  afterEach(() => {
    delete process.env.EXPO_PUBLIC_API_TIMEOUT_MS;
    jest.useRealTimers();
  });

  /** How many replies of the API have come as far as their head. */
  function headsCome(): () => number {
    let heads = 0;
    // Watches the client's fetch without changing it: the original promise is returned. A fetch
    // promise fulfils once the head has come, before the body, which is exactly the moment to
    // count.
    intercept((input, init, next) => {
      const sent = next(input, init);
      // The picture is read from an address without "/v1/" and so is not counted. The empty
      // rejection handler keeps an aborted request from surfacing as an unhandled rejection on
      // this side branch.
      if (addressOf(input).includes('/v1/')) sent.then(() => (heads += 1), () => undefined);
      return sent;
    });
    return () => heads;
  }

  test.each([
    ['no reply at all', false],
    ['a head without its body', true],
  ])('after %s every operation gives up with its transport failure value and drops the connection', async (_case, sendHead) => {
    process.env.EXPO_PUBLIC_API_TIMEOUT_MS = '300';
    startFakeClock();
    const silent = await silentServer(sendHead);
    const heads = headsCome();
    try {
      // Started but not awaited, because the calls can settle only after the clock has moved. The
      // four cover both kinds of failure value and the upload, which first has to read its
      // picture.
      const results = Promise.all([
        request.fetchCart('grouped-count'),
        request.changePassword({ password: 'a' }),
        request.distanceMatrix(address, '3.3, 6.6'),
        request.updateAccountProfilePicture({ uri: pictureUri }),
      ]);
      // Every request waits on the server (past its head, where one comes) before the time is up.
      await until(() => silent.seen.length === 4 && heads() === (sendHead ? 4 : 0), 'the requests on the server');
      // Moves the fake clock by the whole limit of 300 ms, so the test does not wait for it in
      // real time.
      await advance(300);
      // A time-out counts as a transport failure even where the head already said 200: the
      // operations with error maps give ERROR_OCCURRED, not COULD_NOT.
      expect(await results).toEqual([false, ERROR_OCCURRED, ERROR_OCCURRED, false]);
      // Still four requests, so none was tried again after the time-out.
      expect(silent.seen).toHaveLength(4);
      // The server notices a closed connection a little later than the client gives up, so this is
      // waited for and not checked at once.
      await until(() => silent.dropped.length === 4, 'the dropped connections');
    } finally {
      await silent.close();
    }
  });

  test('is 30 seconds when not set', async () => {
    // These three stay real because Node's network code needs them; with them faked, the request
    // would not reach the server while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const silent = await silentServer(false);
    try {
      let result: unknown = 'pending';
      const asked = request.fetchTypes().then((value) => (result = value));
      // The clock may move only after the request has arrived, so that its timer is already
      // running.
      await until(() => silent.seen.length === 1, 'the request on the server');
      // Checks both sides of the limit: at 29,900 ms the call is still pending, and another 100 ms
      // make 30,000 and end it.
      await jest.advanceTimersByTimeAsync(29_900);
      expect(result).toBe('pending');
      await jest.advanceTimersByTimeAsync(100);
      // Waits for the assignment to `result`, which happens in a later microtask than the timer
      // itself.
      await asked;
      expect(result).toBe(false);
    } finally {
      await silent.close();
    }
  });

  test('a reply within the limit is taken, and leaves no timer behind', async () => {
    process.env.EXPO_PUBLIC_API_TIMEOUT_MS = '300';
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    expect(await request.fetchTypes()).toMatchObject({ error: false });
    // The limit's timer must be cleared once the reply is in; a count of 1 would mean it goes on
    // running after the call has finished.
    expect(jest.getTimerCount()).toBe(0);
  });
});
