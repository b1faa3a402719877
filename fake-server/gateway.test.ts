import { serverForTests } from '../jest/serverKit';

// The card gateway's stand-in beside the API: it takes the charges the app's sandbox approved,
// refuses what no gateway would record, and keeps its own book apart from the API's requests.

const { server, ask } = serverForTests({ now: new Date('2025-03-13T08:00:00.000Z') });

/**
 * Ten hex digits four times make the 40 that the gateway's key pattern asks for after the prefix.
 */
const KEY = `pk_test_${'3f9c2a71e0'.repeat(4)}`;
const GOOD = { reference: 'T17418528000000001a2b', amount: '50000', currency: 'NGN', email: 'customer@karvo.test', key: KEY };
const record = (form: Record<string, string>) => ask('POST', '/gateway/charges', { beside: true, token: null, form });

test('records an approved charge once, outside the API’s requests', async () => {
  expect(await record(GOOD)).toMatchObject({ http: 200, status: true, data: { reference: GOOD.reference, amount: 50000, status: 'success' } });
  // The same form passes each field check again, so only the search of the book can refuse it.
  expect(await record(GOOD)).toMatchObject({ http: 400, status: false, message: 'Duplicate transaction reference' });
  expect(server().gateway.chargeOf(GOOD.reference)).toEqual({
    reference: GOOD.reference,
    amount: 50000,
    currency: 'NGN',
    email: 'customer@karvo.test',
    paidAt: '2025-03-13T08:00:00.000Z',
  });
  expect(server().requests).toEqual([]);
  server().reset();
  expect(server().gateway.charges).toEqual([]);
});

// An e-mail of one space is trimmed to nothing before its check, and "500.00" fails because kobo
// are digits alone.
test.each<[string, Record<string, string>, string]>([
  ['a live key', { key: KEY.replace('pk_test_', 'pk_live_') }, 'Invalid key'],
  ['no key', { key: '' }, 'Invalid key'],
  ['a reference with markup', { reference: '<b>T1</b>' }, 'Invalid reference'],
  ['naira in place of kobo', { amount: '500.00' }, 'Invalid amount'],
  ['nothing to charge', { amount: '0' }, 'Invalid amount'],
  ['another currency', { currency: 'USD' }, 'Currency not supported'],
  ['no payer', { email: ' ' }, 'Invalid email'],
])('refuses a charge with %s', async (_, change, message) => {
  expect(await record({ ...GOOD, ...change })).toMatchObject({ status: false, message });
  expect(server().gateway.charges).toEqual([]);
});

test('answers nothing else', async () => {
  expect(await ask('GET', '/gateway/charges', { beside: true, token: null })).toMatchObject({ http: 404, status: false });
});
