import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { requestsSettled, setUpFakeServer } from '../../jest/testKit';
import { localData } from '../platform/documentStore';
import { preferences } from '../platform/preferences';
import { AuthService, LAUNCH_WAIT_MS, NOT_STORED } from './auth';
import { checkAuth } from './request';
import { CREDENTIAL_KEY, LOGIN_RECORD_KEY, readLoginRecord, writeLoginRecord } from './loginRecordStore';

const server = setUpFakeServer();
afterEach(() => jest.restoreAllMocks());

function serviceWithCounter() {
  const service = new AuthService();
  const counter = { notifications: 0 };
  service.subscribe(() => (counter.notifications += 1));
  return { service, counter };
}

const CUSTOMER = { username: 'customer@karvo.test', password: 'karvo123' };
const STORED = { authorization: 'tok-stored', Role: { name: 'Customer' }, phone: '+2348030000009' };

describe('loginUser', () => {
  it('stores exactly the reply data, keeps the credential out of the preference store, notifies once', async () => {
    const data = { authorization: 'tok-x', Role: { name: 'Customer' }, phone: '+234', email: 'a@b.c', extra: [1] };
    server().scriptNext('PUT', /\/auth$/, { body: { error: false, message: 'ok', data } });
    const { service, counter } = serviceWithCounter();

    await expect(service.loginUser(CUSTOMER)).resolves.toBeNull();

    expect(await readLoginRecord()).toEqual(data);
    expect(await preferences.getItem(LOGIN_RECORD_KEY)).not.toContain('tok-x');
    expect(await SecureStore.getItemAsync(CREDENTIAL_KEY)).toBe('tok-x');
    expect(counter.notifications).toBe(1);
  });

  it('signs the seeded customer in against the server', async () => {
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
    await writeLoginRecord(STORED);
    const { service, counter } = serviceWithCounter();

    await expect(service.loginUser(credentials)).resolves.toBeNull();

    expect(server().requests).toHaveLength(0);
    expect(await readLoginRecord()).toBeNull();
    expect(await SecureStore.getItemAsync(CREDENTIAL_KEY)).toBeNull();
    expect(counter.notifications).toBe(0);
  });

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
    await store.setItem('@user-details-data', { firstName: 'Ada' });
    const { service, counter } = serviceWithCounter();

    await expect(service.logout()).resolves.toBeNull();

    await requestsSettled();
    expect(server().requests).toHaveLength(1);
    expect(server().requests[0]).toMatchObject({ method: 'DELETE', path: '/v1/auth' });
    expect(server().requests[0].headers.authorization).toBe('tok-stored');
    expect(await preferences.getItem(LOGIN_RECORD_KEY)).toBeNull();
    expect(await SecureStore.getItemAsync(CREDENTIAL_KEY)).toBeNull();
    expect(store.getItem('@user-details-data')).toBeNull();
    expect(counter.notifications).toBe(1);
  });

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
    refuse();

    await expect(service.logout()).resolves.toBeNull();

    expect(counter.notifications).toBe(1);
    await expect(readLoginRecord()).resolves.toBeNull();
    await expect(new AuthService().getUser()).resolves.toBeNull();
    await requestsSettled();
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
    jest.useFakeTimers();
    let settled = false;
    const launch = new AuthService().getUserForLaunch().then((record) => {
      settled = true;
      return record;
    });

    await jest.advanceTimersByTimeAsync(LAUNCH_WAIT_MS - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(launch).resolves.toEqual(expected);
  });

  it('rejects when the stored record is not a JSON object', async () => {
    await preferences.setItem(LOGIN_RECORD_KEY, '[1,2]');
    jest.useFakeTimers();
    const launch = new AuthService().getUserForLaunch();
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
    expect(await readLoginRecord()).toBeNull();
  });
});

describe('forgetPassword', () => {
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
    expect(server().requests[0].body).toBe('phone=%2B2348030000001');
  });
});

describe('getUserDetails', () => {
  it('answers the profile of the signed-in user', async () => {
    await new AuthService().loginUser(CUSTOMER);
    const details = await AuthService.getUserDetails();
    expect(details).toMatchObject({ email: 'customer@karvo.test' });
  });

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
