/*
 * Exercises the sign-in service through sign-in, sign-out, the launch read, sign-up, recovery, the
 * profile read and sessions the server refuses. Calls pass through the request code to a fake
 * server, which logs what reaches it and can be given its next reply in advance, while single
 * calls to the device's stores are made to fail. The outcome is read from three places: the login
 * record, the credential held apart from it in secure storage, and the count of notifications,
 * which matters because the app shell rebuilds on each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { requestsSettled, setUpFakeServer, until } from '../../jest/testKit';
import { addressOf, intercept } from '../../jest/transportKit';
import { localData } from '../platform/documentStore';
import { preferences } from '../platform/preferences';
import { AuthService, LAUNCH_WAIT_MS, NOT_STORED } from './auth';
import { fetchDispatch } from './driverRequest';
import * as request from './request';
import { checkAuth } from './request';
import { CREDENTIAL_KEY, LOGIN_RECORD_KEY, readLoginRecord, writeLoginRecord } from './loginRecordStore';

/**
 * The result is called as server() inside each test to reach the server in use, its request log
 * and its scripted replies.
 */
const server = setUpFakeServer();
afterEach(() => jest.restoreAllMocks());

/**
 * A fresh service with its own counter, so a count covers just the notifications that this one
 * service sent.
 */
function serviceWithCounter() {
  const service = new AuthService();
  const counter = { notifications: 0 };
  service.subscribe(() => (counter.notifications += 1));
  return { service, counter };
}

const CUSTOMER = { username: 'customer@karvo.test', password: 'karvo123' };
/**
 * The failure value of the calls that answer with a reply map; fetchCart and fetchDispatch answer
 * a plain false instead.
 */
const COULD_NOT = { error: true, message: "Couldn't complete request" };
const STORED = { authorization: 'tok-stored', Role: { name: 'Customer' }, phone: '+2348030000009' };

describe('loginUser', () => {
  it('stores exactly the reply data, keeps the credential out of the preference store, notifies once', async () => {
    // The unusual "extra" list is there to show that the data is kept whole and not cut down to
    // known fields.
    const data = { authorization: 'tok-x', Role: { name: 'Customer' }, phone: '+234', email: 'a@b.c', extra: [1] };
    server().scriptNext('PUT', /\/auth$/, { body: { error: false, message: 'ok', data } });
    const { service, counter } = serviceWithCounter();

    await expect(service.loginUser(CUSTOMER)).resolves.toBeNull();

    expect(await readLoginRecord()).toEqual(data);
    // The token is missing from the preference store and yet part of the record just read, so
    // reading a record puts its two halves together again: the preferences entry and the secure
    // credential.
    expect(await preferences.getItem(LOGIN_RECORD_KEY)).not.toContain('tok-x');
    expect(await SecureStore.getItemAsync(CREDENTIAL_KEY)).toBe('tok-x');
    expect(counter.notifications).toBe(1);
  });

  it('signs the seeded customer in against the server', async () => {
    // No reply is scripted here, so the fake server checks the name and password against its own
    // seeded account.
    const { service } = serviceWithCounter();
    await expect(service.loginUser(CUSTOMER)).resolves.toBeNull();
    const record = await service.getUser();
    expect(record?.email).toBe('customer@karvo.test');
    expect(typeof record?.authorization).toBe('string');
  });

  it.each([
    ['an empty password', { username: 'customer@karvo.test', password: '' }],
    ['an empty user name', { username: '', password: 'karvo123' }],
  ])('with %s sends nothing, removes the stored record and does not notify', async (_, credentials) => {
    // A record is stored first, because its removal could not be seen on an empty device.
    await writeLoginRecord(STORED);
    const { service, counter } = serviceWithCounter();

    // A successful sign-in answers null as well, so the result alone does not tell a caller
    // whether anyone was signed in; the missing notification does.
    await expect(service.loginUser(credentials)).resolves.toBeNull();

    expect(server().requests).toHaveLength(0);
    expect(await readLoginRecord()).toBeNull();
    expect(await SecureStore.getItemAsync(CREDENTIAL_KEY)).toBeNull();
    expect(counter.notifications).toBe(0);
  });

  // Only a non-empty text message is handed on; a missing, empty or non-text one gives null. The
  // 500 row carries error: false in its body and still counts as a failed exchange, so the status
  // is judged before the body. Unlike empty credentials, which remove the stored record, a failed
  // attempt leaves it in place.
  it.each([
    ['a refusal', { body: { error: true, message: 'Invalid username or password' } }, 'Invalid username or password'],
    ['a refusal without a message', { body: { error: true } }, null],
    ['a refusal with an empty message', { body: { error: true, message: '' } }, null],
    ['a refusal whose message is no text', { body: { error: true, message: { text: 'x' } } }, null],
    ['a status other than 200', { status: 500, body: { error: false, data: {} } }, 'No internet connection'],
    ['a body that is not JSON', { raw: '<html>' }, 'No internet connection'],
  ])('after %s returns its text and leaves the stored record as it was', async (_, reply, text) => {
    await writeLoginRecord(STORED);
    server().scriptNext('PUT', /\/auth$/, reply);
    const { service, counter } = serviceWithCounter();

    await expect(service.loginUser(CUSTOMER)).resolves.toBe(text);

    expect(await readLoginRecord()).toEqual(STORED);
    expect(counter.notifications).toBe(0);
  });
});

describe('loginUser on a device that cannot store the record', () => {
  // A sign-in makes two writes, the credential to secure storage and the rest to the preference
  // store. Each row refuses one of them, and neither half may stay behind, whichever failed. The
  // refusal holds for one call only, which is why the second attempt in the same test can succeed.
  it.each([
    ['secure storage refuses the credential', () => jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keychain locked'))],
    ['the preference store refuses the record', () => jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'))],
  ])('when %s, reports it, keeps nothing and does not notify', async (_, refuse) => {
    const { service, counter } = serviceWithCounter();
    refuse();

    await expect(service.loginUser(CUSTOMER)).resolves.toBe(NOT_STORED);

    expect(counter.notifications).toBe(0);
    expect(await readLoginRecord()).toBeNull();
    expect(await SecureStore.getItemAsync(CREDENTIAL_KEY)).toBeNull();
    // The next try goes through.
    await expect(service.loginUser(CUSTOMER)).resolves.toBeNull();
    expect((await readLoginRecord())?.email).toBe(CUSTOMER.username);
  });
});

describe('logout', () => {
  it('signs out on the server with the stored credential, clears the device and notifies', async () => {
    await writeLoginRecord(STORED);
    const store = localData();
    await store.ready;
    // User details live in the document store, apart from the record and the credential, so a
    // sign-out has three places to clear.
    await store.setItem('@user-details-data', { firstName: 'Ada' });
    const { service, counter } = serviceWithCounter();

    await expect(service.logout()).resolves.toBeNull();

    // The request is waited for separately, so the test does not depend on logout itself waiting
    // for the server's reply.
    await requestsSettled();
    expect(server().requests).toHaveLength(1);
    expect(server().requests[0]).toMatchObject({ method: 'DELETE', path: '/v1/auth' });
    expect(server().requests[0].headers.authorization).toBe('tok-stored');
    expect(await preferences.getItem(LOGIN_RECORD_KEY)).toBeNull();
    expect(await SecureStore.getItemAsync(CREDENTIAL_KEY)).toBeNull();
    expect(store.getItem('@user-details-data')).toBeNull();
    expect(counter.notifications).toBe(1);
  });

  // Without a usable text credential there is nothing to sign out on the server, so no DELETE goes
  // out. The device is cleared and the notification sent all the same: a broken record must not
  // keep a user signed in. The last two rows write to the preference store directly to get content
  // there that is not a proper record.
  it.each([
    ['nothing stored', async () => undefined],
    ['a record without "authorization"', () => writeLoginRecord({ Role: null, phone: '1' })],
    ['a record that is not JSON', () => preferences.setItem(LOGIN_RECORD_KEY, '{broken')],
    ['a record whose "authorization" is not text', () => preferences.setItem(LOGIN_RECORD_KEY, '{"authorization":7}')],
  ])('with %s sends nothing and still signs out and notifies', async (_, store) => {
    await store();
    const { service, counter } = serviceWithCounter();

    await expect(service.logout()).resolves.toBeNull();

    await requestsSettled();
    expect(server().requests).toHaveLength(0);
    expect(await preferences.getItem(LOGIN_RECORD_KEY)).toBeNull();
    expect(counter.notifications).toBe(1);
  });
});

describe('logout on a device that refuses', () => {
  it.each([
    ['the preference store refuses to remove the record', () => jest.mocked(AsyncStorage.removeItem).mockRejectedValueOnce(new Error('disk busy'))],
    ['secure storage refuses to remove the credential', () => jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('keychain locked'))],
    ['the document store refuses to clear', () => jest.spyOn(localData(), 'clear').mockRejectedValueOnce(new Error('disk full'))],
  ])('when %s, still signs out: notifies, and the record counts as gone', async (_, refuse) => {
    await writeLoginRecord(STORED);
    const { service, counter } = serviceWithCounter();
    // Armed only after the record is written, so that the single refusal is left for the sign-out
    // to run into.
    refuse();

    await expect(service.logout()).resolves.toBeNull();

    expect(counter.notifications).toBe(1);
    // The refused removal may have left data on the device, so a null here means that reads treat
    // the record as gone, not that each store is empty.
    await expect(readLoginRecord()).resolves.toBeNull();
    // A second service gives the same answer, so the knowledge that the record is gone does not
    // sit in the instance that signed out.
    await expect(new AuthService().getUser()).resolves.toBeNull();
    await requestsSettled();
    // Empties the log, so that the first entry below is the checkAuth request and not the DELETE
    // of the sign-out.
    server().requests.splice(0);
    // Requests go as a signed-out user's.
    await checkAuth();
    expect(server().requests[0].headers.authorization).toBe('');

    // The next sign-in is read again.
    jest.restoreAllMocks();
    await expect(service.loginUser(CUSTOMER)).resolves.toBeNull();
    expect((await readLoginRecord())?.email).toBe(CUSTOMER.username);
  });
});

describe('getUserForLaunch', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    ['nothing stored', async () => undefined, null],
    ['a driver record', () => writeLoginRecord({ authorization: 't', Role: { name: 'Driver' } }), { authorization: 't', Role: { name: 'Driver' } }],
  ])('with %s answers only after the fixed wait', async (_, store, expected) => {
    await store();
    // The clock is faked only after the store is filled, so that the whole wait falls under the
    // test's control.
    jest.useFakeTimers();
    let settled = false;
    // The state of a promise cannot be read from outside, so a flag records when it settles.
    const launch = new AuthService().getUserForLaunch().then((record) => {
      settled = true;
      return record;
    });

    // One millisecond short of the wait the answer is still held back, and the last millisecond
    // lets it through. This pins the wait to exactly LAUNCH_WAIT_MS, with or without a stored
    // record.
    await jest.advanceTimersByTimeAsync(LAUNCH_WAIT_MS - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(launch).resolves.toEqual(expected);
  });

  it('rejects when the stored record is not a JSON object', async () => {
    // The text parses as JSON but is a list, which is no record. The launch screen turns this
    // rejection into "no record" and opens the sign-in page.
    await preferences.setItem(LOGIN_RECORD_KEY, '[1,2]');
    jest.useFakeTimers();
    const launch = new AuthService().getUserForLaunch();
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler on it and be reported as an unhandled rejection.
    const outcome = expect(launch).rejects.toThrow();
    await jest.advanceTimersByTimeAsync(LAUNCH_WAIT_MS);
    await outcome;
  });
});

describe('createUser', () => {
  const form = { firstname: 'Ada', lastname: 'Obi', email: 'ada@karvo.test', phone: '+2348031112222', password: 'pw', confirm_password: 'pw' };

  it('sends a form without "username" and answers true', async () => {
    await expect(new AuthService().createUser(form)).resolves.toBe(true);
    expect(server().requests).toHaveLength(1);
    expect(server().requests[0]).toMatchObject({ method: 'POST', path: '/v1/auth' });
  });

  // An empty user name stops the request, while a form that lacks the field goes through, as the
  // test above shows: a field may be absent but not blank. The null given here is also the answer
  // to a refusal without a message, so only true means that the account was made.
  it.each([
    ['an empty phone', { ...form, phone: '' }],
    ['an empty password', { ...form, password: '' }],
    ['an empty user name', { ...form, username: '' }],
  ])('with %s sends nothing and answers null', async (_, fields) => {
    await expect(new AuthService().createUser(fields)).resolves.toBeNull();
    expect(server().requests).toHaveLength(0);
  });

  it.each([
    ['a refusal', { body: { error: true, message: 'Email already exists' } }, 'Email already exists'],
    ['a refusal without a message', { body: { error: true } }, null],
    ['a failed exchange', { status: 502 }, 'No internet connection'],
  ])('after %s answers %p and stores nothing', async (_, reply, text) => {
    server().scriptNext('POST', /\/auth$/, reply);
    await expect(new AuthService().createUser(form)).resolves.toBe(text);
    // Creating an account does not sign the user in; that takes a loginUser call of its own.
    expect(await readLoginRecord()).toBeNull();
  });
});

describe('forgetPassword', () => {
  // A confirmation and a refusal both come back as plain text, so the caller can show the answer
  // but cannot tell from it which one it was. A reply without "error" counts as neither, and its
  // message is dropped.
  it.each([
    ['a confirmation', { body: { error: false, message: 'Link sent' } }, 'Link sent'],
    ['a refusal', { body: { error: true, message: 'Unknown account' } }, 'Unknown account'],
    ['a refusal without a message', { body: { error: true } }, null],
    ['a confirmation with an empty message', { body: { error: false, message: '' } }, null],
    ['a reply without "error"', { body: { message: 'ignored' } }, null],
    ['a failed exchange', { status: 404 }, 'No internet connection'],
  ])('after %s answers the server text or null', async (_, reply, expected) => {
    server().scriptNext('PATCH', /\/auth$/, reply);
    await expect(new AuthService().forgetPassword({ phone: '+2348030000001' })).resolves.toBe(expected);
    // The body is form-encoded. The plus of the phone number has to travel as %2B, because a bare
    // plus in such a body is read as a space.
    expect(server().requests[0].body).toBe('phone=%2B2348030000001');
  });
});

describe('getUserDetails', () => {
  it('answers the profile of the signed-in user', async () => {
    // getUserDetails is static and is given no credential, so it relies on the record this sign-in
    // has just stored.
    await new AuthService().loginUser(CUSTOMER);
    const details = await AuthService.getUserDetails();
    expect(details).toMatchObject({ email: 'customer@karvo.test' });
  });

  // The refusal carries a firstName in its data to prove that data is ignored once "error" is
  // true. Callers get an empty map in each of these cases and can read fields from it without a
  // null check.
  it.each([
    ['data null', { body: { error: false, data: null } }],
    ['a refusal', { body: { error: true, message: 'Invalid user details', data: { firstName: 'x' } } }],
    ['a failed exchange', { status: 500 }],
    ['data that is a list', { body: { error: false, data: [1] } }],
  ])('answers an empty map after %s', async (_, reply) => {
    server().scriptNext('GET', /\/auth$/, reply);
    await expect(AuthService.getUserDetails()).resolves.toEqual({});
  });
});

describe('a session the server refuses', () => {
  const TOKEN = 'tok-customer-5f1c2a9e7b3d';
  // The status is what marks an ended session, not this body: the 403 and 500 rows further down
  // send the same body and keep the session.
  const REFUSED = { status: 401, body: { error: true, message: 'Unauthorized access', data: null } };
  let stop: (() => void) | undefined;
  // Ends the watching after each test, so that a service left from one test cannot react to a
  // refusal in the next. It does nothing where no watching service was made.
  afterEach(() => stop?.());

  /** The shared service as the app holds it: watching for refused credentials. */
  function watchingService() {
    const made = serviceWithCounter();
    stop = made.service.endSessionsTheServerRefuses();
    return made;
  }

  /** Holds back the replies of the API, once the server has given them, until `release` is called. */
  function holdReplies() {
    // The "!" holds because a promise runs its executor at once, so release is set before this
    // function returns.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    intercept(async (input, init, next) => {
      // The request goes on to the server straight away and only its reply is kept waiting. A test
      // can therefore see the request in the server's log while the caller's promise is still
      // pending.
      const reply = await next(input, init);
      if (addressOf(input).includes('/v1/')) await gate;
      return reply;
    });
    return { release };
  }

  /** A signed-in request on its way whose 401 the server has given and the test holds back. */
  async function refusalOnTheWay() {
    await writeLoginRecord({ ...STORED, authorization: TOKEN });
    const watched = watchingService();
    const held = holdReplies();
    server().scriptNext('GET', /\/orders$/, REFUSED);
    const late = request.fetchOrders();
    // Once the server has the request, it has surely left with TOKEN, and a test may change the
    // stored record without altering it.
    await until(() => server().requests.length === 1, 'the request on the server');
    // The pending call is handed back inside an object on purpose. Returned by itself from an
    // async function it would be awaited, and that would never end while its reply is held.
    return { ...watched, held, late };
  }

  it('ends on the device as sign-out does, once for several refusals, and each call keeps its failure value', async () => {
    await writeLoginRecord({ ...STORED, authorization: TOKEN });
    const store = localData();
    await store.ready;
    await store.setItem('@user-details-data', { firstName: 'Ada' });
    const { service, counter } = watchingService();
    // The pattern matches any path, so the replies are told apart by method alone: two for the GET
    // calls and two for the POST calls started below.
    for (const method of ['GET', 'GET', 'POST', 'POST']) server().scriptNext(method, /.*/, REFUSED);
    // The four refusals come together.
    const held = holdReplies();
    const calls = Promise.all([
      request.fetchCart('grouped-count'),
      fetchDispatch(),
      request.changePassword({ password: 'a' }),
      request.distanceMatrix('12 Allen Avenue', '3.3, 6.6'),
    ]);
    // All four must have reached the server before the replies are let go. Otherwise the first
    // refusal could clear the credential before a later request had been sent with it.
    await until(() => server().requests.length === 4, 'the requests on the server');
    held.release();
    const results = await calls;

    expect(results).toEqual([false, false, COULD_NOT, COULD_NOT]);
    // The calls settle without waiting for the session to end, so the notification is waited for
    // on its own. The count is checked only after things have settled, to give a second one time
    // to appear.
    await until(() => counter.notifications > 0, 'the end of the session');
    await requestsSettled();
    expect(counter.notifications).toBe(1);
    expect(await readLoginRecord()).toBeNull();
    expect(await SecureStore.getItemAsync(CREDENTIAL_KEY)).toBeNull();
    expect(store.getItem('@user-details-data')).toBeNull();
    // The server already refused the credential: nothing more is sent.
    expect(server().requests).toHaveLength(4);
    // Taking the flag also clears it, so the message about the ended session is given once and not
    // on a later visit to the sign-in screen.
    expect([service.takeSessionEnded(), service.takeSessionEnded()]).toEqual([true, false]);
  });

  // Two conditions are tested apart. The first three rows get a 401 on requests that do not carry
  // the stored credential; the last two carry it but get another status. Neither is enough to end
  // the session. A row without a fourth entry falls back to 401.
  it.each([
    ['a 401 to the sign-in, which goes with its Basic header', (service: AuthService) => service.loginUser(CUSTOMER), 'PUT'],
    ['a 401 to a sign-up, which goes without a header', (service: AuthService) => service.createUser({ password: 'p', phone: '1' }), 'POST'],
    ['a 401 to a recovery, which goes without a header', (service: AuthService) => service.forgetPassword({ phone: '1' }), 'PATCH'],
    ['a 403 to a signed-in request', () => request.fetchOrders(), 'GET', 403],
    ['a 500 to a signed-in request', () => request.fetchOrders(), 'GET', 500],
  ])('%s keeps the session', async (_case, run, method, status = 401) => {
    await writeLoginRecord({ ...STORED, authorization: TOKEN });
    const { service, counter } = watchingService();
    server().scriptNext(method, /.*/, { ...REFUSED, status });

    await run(service);

    await requestsSettled();
    expect(await readLoginRecord()).toMatchObject({ authorization: TOKEN });
    expect(counter.notifications).toBe(0);
    expect(service.takeSessionEnded()).toBe(false);
  });

  // With nothing stored there is no session that the refusal could belong to, so no notification
  // is due either.
  it('a 401 with no record stored ends nothing', async () => {
    const { service, counter } = watchingService();
    server().scriptNext('GET', /.*/, REFUSED);
    expect(await request.checkAuth()).toBe(false);
    await requestsSettled();
    expect(counter.notifications).toBe(0);
    expect(service.takeSessionEnded()).toBe(false);
  });

  it('a late 401 for a credential a new sign-in replaced leaves the new session alone', async () => {
    const { service, counter, held, late } = await refusalOnTheWay();
    // The refusal on its way belongs to TOKEN, while the device now holds another credential.
    // Without a comparison of the two, a slow reply would sign out a user who had just signed in.
    await writeLoginRecord({ ...STORED, authorization: 'tok-customer-next' });
    held.release();

    expect(await late).toBe(false);
    await requestsSettled();
    expect(await readLoginRecord()).toMatchObject({ authorization: 'tok-customer-next' });
    expect(counter.notifications).toBe(0);
    expect(service.takeSessionEnded()).toBe(false);
  });

  it('a 401 that comes during a sign-out is part of it: one notification, and no word of an ended session', async () => {
    const { service, counter, held, late } = await refusalOnTheWay();
    // The sign-out is still removing the record, credential and all, when the refusal comes.
    let letRemove!: () => void;
    const removal = new Promise<void>((resolve) => (letRemove = resolve));
    // Wraps a removal so that it starts only once the test calls letRemove, which keeps the
    // sign-out half done for as long as needed.
    const slowly = (remove: (key: string) => Promise<void>) => async (key: string) => {
      await removal;
      return remove(key);
    };
    const [removeRecord, removeCredential] = [slowly(AsyncStorage.removeItem), slowly(SecureStore.deleteItemAsync)];
    // The slowed version serves a single call, the one the sign-out makes; later removals run as
    // usual.
    jest.spyOn(AsyncStorage, 'removeItem').mockImplementationOnce(removeRecord);
    jest.spyOn(SecureStore, 'deleteItemAsync').mockImplementationOnce(removeCredential);
    // Started but not awaited: it cannot finish before letRemove is called. The order below puts
    // the refusal in the middle of the sign-out, with the held reply released and handled first
    // and the removal allowed after it.
    const signingOut = service.logout();
    held.release();
    expect(await late).toBe(false);
    letRemove();
    await signingOut;
    await requestsSettled();
    expect(counter.notifications).toBe(1);
    expect(service.takeSessionEnded()).toBe(false);
  });

  it('a service that stopped watching ends nothing, and a new sign-in forgets an ended session', async () => {
    await writeLoginRecord({ ...STORED, authorization: TOKEN });
    const { service, counter } = watchingService();
    server().scriptNext('GET', /.*/, REFUSED);
    await request.fetchOrders();
    await until(() => counter.notifications === 1, 'the end of the session');
    await service.loginUser(CUSTOMER);
    // The flag was not taken after the session ended, so it is the sign-in itself that cleared it.
    expect(service.takeSessionEnded()).toBe(false);

    stop?.();
    server().scriptNext('GET', /.*/, REFUSED);
    await request.fetchOrders();
    await requestsSettled();
    // One notification came from the ended session and one from the sign-in. A third would mean
    // that the stopped service had still acted on the last 401.
    expect(counter.notifications).toBe(2);
    expect((await readLoginRecord())?.email).toBe(CUSTOMER.username);
  });
});
