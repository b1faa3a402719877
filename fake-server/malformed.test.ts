/*
 * Sends malformed paths and fields to many routes of one running fake server and checks that each
 * request is refused in words and leaves the records alone. The table supplies method and path,
 * while a single form of bad values goes with the requests that carry a body. A snapshot of the
 * state, taken before and after, shows whether anything moved.
 */
import { serverForTests } from '../jest/serverKit';
import { seedTokens } from './seed';

// Strange input is refused with a message, as a real server would refuse it: never a
// crash of the fake, never a change of its records.

const { server, ask } = serverForTests({ now: new Date('2025-03-13T08:00:00.000Z') });

/**
 * Several values are traps for a loose `Number()`: `1e3` would become 1000, `0x62` would become
 * 98, and 400 nines would overflow to Infinity.
 */
const junk = { id: '<b>1</b>', productId: '-1', plantTimeId: '1e3', quantity: '9'.repeat(400), schedule: 'NaN-NaN-NaN', amount: 'Infinity', typeId: '2', trnRef: '../../x', rating: '4.0', dispatchId: '0x62', driverId: '', status: 'Delivered', destinations: '\u0000', origins: 'a, b', password: '', newPassword: 'x' };

const CASES: [string, string][] = [
  ['POST', '/cart/schedule'],
  ['POST', '/cart'],
  ['POST', '/cart/reschedule'],
  ['GET', '/cart/clear-product-%ZZ'],
  ['GET', '/cart/done-product-abc'],
  ['DELETE', '/cart/product-'],
  ['DELETE', '/cart/1.5'],
  ['GET', '/orders/-1/detail'],
  ['GET', '/orders/%E2%82%A6/detail/grouped-count'],
  ['GET', '/orders/1e3/orderdetail/schedule'],
  ['GET', '/orders/orderdetail/abc/schedule/product-7'],
  ['POST', '/orders/5012/driverid'],
  ['POST', '/orders/5006/like'],
  ['GET', '/dispatches/scheduleId=abc'],
  ['GET', '/dispatches/%00/driver'],
  ['POST', '/service/distance-product'],
  ['POST', '/service/distance'],
  ['POST', '/transactions'],
  ['POST', '/reference'],
  ['GET', '/transactions/..%2F..%2Fetc/order'],
  ['GET', '/transactions/nothing'],
  ['POST', '/notifications/1.0'],
  ['DELETE', '/notifications/-3'],
  ['POST', '/account/change-password'],
  ['POST', '/account/profile-picture'],
  ['PUT', '/dispatches/driver/101'],
  ['GET', '/account/balance%20'],
];

/**
 * Text, because a kept reference to the live records would change along with them. Of dispatches
 * it covers only the status, and of users only the balance and password.
 */
function records() {
  const { cart, orders, wallet, driver, users } = server().state;
  return JSON.stringify([cart.lines, orders, wallet.transactions, driver.dispatches.map((run) => run.status), users.map((user) => [user.balance, user.password])]);
}

test.each(CASES)('%s %s with strange fields is refused with a message and changes nothing', async (method, path) => {
  const before = records();
  // Only the PUT case starts with `/dispatches/driver`; the other dispatch paths are asked with
  // the customer's token.
  const token = path.startsWith('/dispatches/driver') ? seedTokens.driver : seedTokens.customer;
  const reply = await ask(method, path, method === 'GET' || method === 'DELETE' ? { token } : { token, form: junk });
  // A refusal may still arrive as HTTP 200, so the `error` flag in the body is what tells it
  // apart.
  expect(reply.http === 200 || reply.http === 404).toBe(true);
  // The distance services answer an address they cannot locate with no distance, as a map service does.
  const noDistance = path.startsWith('/service/distance') && Array.isArray(reply.data) && reply.data.length === 0;
  expect(reply.error === true || noDistance).toBe(true);
  expect(typeof reply.message === 'string' && reply.message !== '').toBe(true);
  expect(records()).toBe(before);
});

test('a body that is not a form is taken as no fields', async () => {
  // The JSON does name `trnRef` and `amount`, yet the reply complains of the reference, which
  // shows that neither was read from it.
  const reply = await ask('POST', '/reference', { type: 'application/json', body: Buffer.from('{"trnRef": "T-1", "amount": "500"}') });
  expect(reply).toMatchObject({ error: true, message: 'Invalid transaction reference' });
});
