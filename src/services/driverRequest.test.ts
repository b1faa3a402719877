/*
 * Runs the driver operations against a fake server and checks both the request that arrives and
 * the value the caller gets back. A driver's login record is stored before each test, and its
 * token is expected in the Authorization header. One table of operations feeds the checks that
 * apply to them all: wire format, failed replies, a closed port and a missing or broken record.
 * Request counts start from zero, so the server's list has to be empty when a test begins.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { seedTokens } from '../../fake-server/seed';
import type { RecordedRequest } from '../../fake-server/server';
import { setUpFakeServer, until } from '../../jest/testKit';
import { preferences } from '../platform/preferences';
import * as driver from './driverRequest';
import { LOGIN_RECORD_KEY, removeLoginRecord, writeLoginRecord } from './loginRecordStore';

const TOKEN = seedTokens.driver;
const FORM_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8';

const server = setUpFakeServer();

beforeEach(async () => {
  await writeLoginRecord({ authorization: TOKEN, Role: { name: 'Driver' } });
});

/**
 * Runs one call and returns the single request it caused. It counts everything recorded so far in
 * the test, so it fails on a second request and suits only one call per test.
 */
async function sent(run: () => Promise<unknown>): Promise<RecordedRequest> {
  await run();
  expect(server().requests).toHaveLength(1);
  return server().requests[0];
}

/**
 * A row without `body` states that the request must carry neither a body nor a content type.
 */
type Row = { name: keyof typeof driver; run: () => Promise<unknown>; method: string; path: string; body?: string };

const operations: Row[] = [
  { name: 'fetchDispatch', run: () => driver.fetchDispatch(), method: 'GET', path: '/v1/dispatches/driver' },
  {
    name: 'updateDispatch',
    run: () => driver.updateDispatch(101, { status: 'On-Transit' }),
    method: 'PUT',
    path: '/v1/dispatches/driver/101',
    body: 'status=On-Transit',
  },
  {
    name: 'reportIssue',
    // The text shows the form encoding: each space becomes "+" and "&" becomes "%26", so it cannot
    // start a new field. With no priority passed, "Low" is sent.
    run: () => driver.reportIssue(12, 'Gate locked & no one on site'),
    method: 'POST',
    path: '/v1/dispatches/driver/12/report',
    body: 'message=Gate+locked+%26+no+one+on+site&priority=Low',
  },
  {
    name: 'getVehicleStatus',
    run: () => driver.getVehicleStatus(),
    method: 'GET',
    path: '/v1/dispatches/driver/vehicle-available',
  },
  {
    name: 'updateVehicleStatus',
    run: () => driver.updateVehicleStatus('veh-01'),
    method: 'PUT',
    path: '/v1/dispatches/driver/vehicle-available',
    body: 'vehicleId=veh-01',
  },
  {
    name: 'updateUserLocation',
    // Coordinates travel as text, so "3.0" keeps its trailing zero.
    run: () => driver.updateUserLocation({ device: 'IOS', deviceId: 'F3C1', longitude: '3.0', latitude: '-0.5' }),
    method: 'POST',
    path: '/v1/account/geolocation',
    body: 'device=IOS&deviceId=F3C1&longitude=3.0&latitude=-0.5',
  },
];

// Compares the rows with the module's runtime exports, so an operation exported without a row
// fails here instead of silently missing the shared checks.
test('the table holds every driver operation', () => {
  expect(operations.map((row) => row.name).sort()).toEqual(Object.keys(driver).sort());
});

describe('every operation on the wire', () => {
  test.each(operations.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
    const wire = await sent(row.run);
    expect([wire.method, wire.path, wire.headers.authorization]).toEqual([row.method, row.path, TOKEN]);
    if (row.body === undefined) {
      expect(wire.body).toBe('');
      expect(wire.headers['content-type']).toBeUndefined();
    } else {
      expect(wire.body).toBe(row.body);
      expect(wire.headers['content-type']).toBe(FORM_TYPE);
    }
  });

  // An id of false counts as no id and asks for the plain list; words and numbers become the last
  // path segment.
  test.each([
    ['no options', () => driver.fetchDispatch(), '/v1/dispatches/driver'],
    ['id false', () => driver.fetchDispatch({ id: false }), '/v1/dispatches/driver'],
    ['"completed"', () => driver.fetchDispatch({ id: 'completed' }), '/v1/dispatches/driver/completed'],
    ['"ratings"', () => driver.fetchDispatch({ id: 'ratings' }), '/v1/dispatches/driver/ratings'],
    ['a number', () => driver.fetchDispatch({ id: 101 }), '/v1/dispatches/driver/101'],
  ])('fetchDispatch with %s', async (_case, run, path) => {
    expect((await sent(run)).path).toBe(path);
  });

  // The "{}" marks where the encoded id belongs in the expected path.
  const takesAnId = [
    ['fetchDispatch', (id: string) => driver.fetchDispatch({ id }), '/v1/dispatches/driver/{}'],
    ['updateDispatch', (id: string) => driver.updateDispatch(id, { status: 'Completed' }), '/v1/dispatches/driver/{}'],
    ['reportIssue', (id: string) => driver.reportIssue(id, 'Gate locked'), '/v1/dispatches/driver/{}/report'],
  ] as const;
  // Three operations with four ids give twelve cases. Unencoded, "5?x=1#y" would end the path at
  // 5, with the rest read as query and fragment; encoded it stays one segment, "5%3Fx%3D1%23y".
  test.each(
    takesAnId.flatMap(([name, run, path]) =>
      [
        ['101', '101'],
        ['../../../auth', '..%2F..%2F..%2Fauth'],
        ['12/../../vehicle-available', '12%2F..%2F..%2Fvehicle-available'],
        ['5?x=1#y', '5%3Fx%3D1%23y'],
      ].map(([id, encoded]) => [name, id, run, path.replace('{}', encoded)] as const),
    ),
  )('%s with the id %j keeps it one segment', async (_name, id, run, path) => {
    expect((await sent(() => run(id))).path).toBe(path);
  });

  // Percent-encoding leaves dots as they are, and URL parsing resolves "." and ".." as path steps,
  // so these ids cannot be kept as a segment and must be refused before sending. An empty id is
  // refused too, unlike false, which fetchDispatch takes as no id.
  test.each(takesAnId.flatMap(([name, run]) => ['.', '..', ''].map((id) => [name, id, run] as const)))(
    '%s with the id %j sends nothing and gives false',
    async (_name, id, run) => {
      expect(await run(id)).toBe(false);
      expect(server().requests).toEqual([]);
    },
  );

  test('the caller\'s fields go in their own order, and a priority given is sent', async () => {
    await driver.updateUserLocation({ latitude: '6.5', deviceId: 'd', longitude: '3.0', device: 'Android' });
    await driver.reportIssue(5, 'Ọ̀nà ti dí', 'High');
    // Non-ASCII text goes as percent-encoded UTF-8 bytes: the first letter with its combining
    // accent is two code points and five bytes, "%E1%BB%8C%CC%80".
    expect(server().requests.map((r) => r.body)).toEqual([
      'latitude=6.5&deviceId=d&longitude=3.0&device=Android',
      'message=%E1%BB%8C%CC%80n%C3%A0+ti+d%C3%AD&priority=High',
    ]);
  });
});

describe('replies', () => {
  test('a 200 reply comes back unchanged, the vehicle at its top level included', async () => {
    expect(await driver.fetchDispatch({ id: 'ratings' })).toEqual({
      error: false,
      message: 'Ratings fetched',
      data: { ratings: 3.5 },
    });
    // `Vehicle` sits beside a null `data`, so handing back only `data` would lose it.
    expect(await driver.getVehicleStatus()).toEqual({
      error: false,
      message: null,
      data: null,
      Vehicle: { id: 'veh-01', uniqueIdentifier: 'KJA-482-XB', status: 'On-Transit' },
    });
  });

  // Only status 200 counts as success, so even 201 and 204 give false. For 201 and 500 the
  // scripted body reads like a success, which leaves the status as the reason for the false.
  test.each(operations.flatMap((row) => [201, 204, 500].map((status) => [row.name, status, row] as const)))(
    '%s answered %i gives false',
    async (_name, status, row) => {
      server().scriptNext(row.method, /.*/, { status, body: { error: false, message: 'Done', data: [] } });
      expect(await row.run()).toBe(false);
    },
  );

  test.each(operations.map((row) => [row.name, row] as const))('%s answered 200 with a body that is not JSON gives false', async (_name, row) => {
    server().scriptNext(row.method, /.*/, { raw: '<html>Bad gateway</html>' });
    expect(await row.run()).toBe(false);
  });

  test.each(operations.map((row) => [row.name, row] as const))('%s: a closed port gives false', async (_name, row) => {
    // Port 0 lets the system pick a free port; closing the server again leaves an address where
    // nothing listens, so the connection is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    // The base address is read from the environment at each call, so the change takes effect
    // without reloading the module.
    process.env.EXPO_PUBLIC_API_BASE_URL = `http://127.0.0.1:${port}/v1`;
    expect(await row.run()).toBe(false);
  });

  test('a form value that is not text sends nothing and gives false', async () => {
    expect(await driver.updateVehicleStatus(7 as unknown as string)).toBe(false);
    // One bad field holds back the whole request; the valid `device` is not sent alone.
    expect(await driver.updateUserLocation({ device: 'IOS', latitude: undefined as unknown as string })).toBe(false);
    expect(server().requests).toEqual([]);
  });
});

describe('the Authorization header', () => {
  test('without a stored record every request goes without it', async () => {
    await removeLoginRecord();
    // Results are ignored because the server may refuse a call without a token; only the headers
    // matter here.
    for (const row of operations) await row.run();
    expect(server().requests).toHaveLength(operations.length);
    for (const wire of server().requests) expect(wire.headers).not.toHaveProperty('authorization');
  });

  test('is read on every call: a sign-out between two overlapping calls drops it from the later one', async () => {
    // Left unawaited so the sign-out can happen during the call. The wait below lets the request
    // arrive with its token first; otherwise the removal could win the race and the header would
    // be missing.
    const first = driver.fetchDispatch();
    // Signed out while the first call is on the wire.
    await until(() => server().requests.length === 1, 'the first request');
    await removeLoginRecord();
    const second = driver.fetchDispatch({ id: 'completed' });
    expect(await first).toMatchObject({ error: false });
    // The driver's resources refuse a request without a token.
    expect(await second).toBe(false);
    // Keyed by path, so the check does not depend on the order in which the requests were
    // recorded.
    const byPath = Object.fromEntries(server().requests.map((r) => [r.path, r.headers.authorization]));
    expect(byPath).toEqual({ '/v1/dispatches/driver': TOKEN, '/v1/dispatches/driver/completed': undefined });
  });

  // A broken record differs from an absent one: with none, requests go out without the header,
  // while here nothing is sent at all.
  test.each([
    ['not JSON', 'tok-driver-8c4e1d7a2f60'],
    ['a JSON list', '["tok"]'],
    ['an "authorization" that is not text', '{"authorization": 42}'],
  ])('a stored record that is %s: every call completes with false and sends nothing', async (_case, text) => {
    await removeLoginRecord();
    // Written straight to the preferences under the record's key, because writeLoginRecord is
    // bypassed to store text that is not a valid record.
    await preferences.setItem(LOGIN_RECORD_KEY, text);
    // `resolves` also fails on a rejection, so a read error has to reach the caller as false and
    // not as an exception.
    for (const row of operations) await expect(row.run()).resolves.toBe(false);
    expect(server().requests).toEqual([]);
  });
});
