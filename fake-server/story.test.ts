/*
 * Reads the seeded data mostly through the API and checks that its parts agree: order lines with
 * catalogue prices, orders with the debits that paid them, the balance with the transactions, and
 * the driver's runs with the customers' order lines. Amounts are recomputed here from the lines,
 * while ids, the balance and the rating are fixed numbers that must change along with the seed.
 * Dates are measured from one fixed start time.
 */
import { serverForTests } from '../jest/serverKit';
import { unitPriceOf } from './money';
import { createSeedState, seedTokens } from './seed';
import { createCatalogue } from './seeds/catalogue';

// The seed tells one story: every amount the app shows comes from the catalogue's prices
// and adds up, the driver delivers the customers' real orders, and the dates lie where
// the day the server started puts them.

const NOW = new Date('2025-03-13T08:00:00.000Z');
/**
 * The server is seeded as of NOW, so the results do not depend on the day the tests run.
 */
const { ask } = serverForTests({ now: NOW });

/**
 * These types name just the fields the tests read. They are not checked at run time, so a missing
 * field shows up only as a failed expectation.
 */
type Rec = Record<string, unknown>;
type Line = { id: number; productId: number; quantity: number; unitPrice: number; shippingFee: number; totalPrice: number; Product: { name: string } };
/**
 * An order's totalPrice leaves shipping out, unlike a line's. Two lines of 2 pieces at 500 with
 * 100 shipping each have line totals of 1100, but the order has totalPrice 2000 and shippingFee
 * 200, and its debit is 2200.
 */
type Order = { id: number; createdAt: string; totalPrice: number; shippingFee: number; status: string; trnRef: string; type: string; shippingAddress: string };
type Transaction = { id: number; typeId: number; trnRef: string; amount: number; statusId: number; createdAt: string; orderId: number | null };
type Booking = { id: number; quantity: number; dateScheduled: string; status: string; PlantTime: { timeSlot: string } | null };
type Run = { id: number; status: string; quantity: number; dateScheduled: string; driverId: number };

/**
 * Built from the catalogue itself and not from a reply, so a wrong price in the served data cannot
 * confirm itself.
 */
const prices = new Map(createCatalogue().products.map((product) => [product.id, unitPriceOf(product)]));
/**
 * Counts in UTC days: day(1) is 2025-03-14 and day(-14) is 2025-02-27. Dates in this form sort as
 * text in order of time, which the comparisons below rely on.
 */
const day = (offset: number) => new Date(NOW.getTime() + offset * 86400000).toISOString().slice(0, 10);

async function ordersWithLines() {
  const orders = (await ask<Order[]>('GET', '/orders')).data;
  // The detail requests run side by side, and Promise.all keeps the results in the order of the
  // list.
  return Promise.all(orders.map(async (order) => ({ order, lines: (await ask<Line[]>('GET', `/orders/${order.id}/detail`)).data })));
}

describe('the money adds up', () => {
  test('every order line costs its quantity at the catalogue price, plus its shipping, and the order is the sum of its lines', async () => {
    const orders = await ordersWithLines();
    // Without this an empty list would skip the loop and pass.
    expect(orders.length).toBeGreaterThanOrEqual(5);
    for (const { order, lines } of orders) {
      for (const line of lines) {
        expect(line.unitPrice).toBe(prices.get(line.productId));
        expect(line.totalPrice).toBe(line.quantity * line.unitPrice + line.shippingFee);
      }
      expect(order.totalPrice).toBe(lines.reduce((sum, line) => sum + line.quantity * line.unitPrice, 0));
      expect(order.shippingFee).toBe(lines.reduce((sum, line) => sum + line.shippingFee, 0));
    }
  });

  test('each order was paid by the debit of its reference, for its total', async () => {
    const debits = (await ask<Transaction[]>('GET', '/transactions/debit')).data;
    const orders = await ordersWithLines();
    // Comparing the sorted ids shows that each order has exactly one debit and that no debit lacks
    // an order. Both sides are sorted the same way, as text.
    expect(debits.map((debit) => debit.orderId).sort()).toEqual(orders.map(({ order }) => order.id).sort());
    for (const { order } of orders) {
      const debit = debits.find((entry) => entry.orderId === order.id);
      expect(debit).toMatchObject({ trnRef: order.trnRef, amount: order.totalPrice + order.shippingFee, typeId: 2 });
      // The way back: the reference alone must lead to the same order.
      const paid = await ask<Rec>('GET', `/transactions/${order.trnRef}/order`);
      expect(paid.data).toMatchObject({ id: order.id, OrderDetails: expect.any(Array) });
    }
  });

  test('the balance is the successful card charges less the successful payments, the same in the profile', async () => {
    const all = (await ask<Transaction[]>('GET', '/transactions')).data;
    // Only status 1 moves money, so failed charges and payments still awaited leave the balance
    // alone.
    const sum = (typeId: number) => all.filter((entry) => entry.typeId === typeId && entry.statusId === 1).reduce((total, entry) => total + entry.amount, 0);
    expect(sum(1) - sum(2)).toBe(1000000);
    expect((await ask('GET', '/account/balance')).data).toBe(1000000);
    expect((await ask<Rec>('GET', '/auth')).data.balance).toBe(1000000);
  });

  test('the transactions hold every type and status, newest first, each with its names', async () => {
    const all = (await ask<(Transaction & Rec)[]>('GET', '/transactions')).data;
    const kinds = new Set(all.map((entry) => `${entry.typeId}/${entry.statusId}`));
    // Each entry reads type/status. Both types and all three statuses occur, but not each pairing:
    // there is no 1/0, a credit awaiting payment.
    expect([...kinds].sort()).toEqual(['1/1', '1/2', '2/0', '2/1', '2/2']);
    // sort() works in place, so the expected order is made from a copy. ISO times sort correctly
    // as text.
    expect(all.map((entry) => entry.createdAt)).toEqual([...all.map((entry) => entry.createdAt)].sort().reverse());
    expect(all[0]).toMatchObject({ TransactionType: { name: 'Wallet Funding' }, TransactionStatus: { name: 'Successful' } });
    expect(all.every((entry) => entry.createdAt < NOW.toISOString())).toBe(true);
  });

  test('the cart names the same prices, and its checkout is the sum of its lines', async () => {
    const cart = (await ask<{ productId: number; quantity: string; unitPrice: number; shippingFee: number; totalPrice: number }[]>('GET', '/cart/grouped')).data;
    for (const line of cart) {
      expect(line.unitPrice).toBe(prices.get(line.productId));
      // The cart sends its quantity as a string, hence Number(). A cart line's total includes
      // shipping, so the checkout sum below does too, unlike an order's totalPrice.
      expect(line.totalPrice).toBe(Number(line.quantity) * line.unitPrice + line.shippingFee);
    }
    const checkout = await ask<{ totalPrice: number }>('GET', '/cart/checkout');
    expect(checkout.data.totalPrice).toBe(cart.reduce((sum, line) => sum + line.totalPrice, 0));
  });
});

describe("the driver delivers the customers' orders", () => {
  test("each run carries its share of a real order line: the product, its price and the order's address", async () => {
    const runs = (await ask<(Rec & { OrderDetail: Line & { Order: Rec } })[]>('GET', '/dispatches/driver', { token: seedTokens.driver })).data;
    // The order counts as well as the ids: 101 to 105 rising, then 98, 97, 96 falling.
    expect(runs.map((run) => run.id)).toEqual([101, 102, 103, 104, 105, 98, 97, 96]);
    for (const run of runs) {
      const line = run.OrderDetail;
      expect(line.unitPrice).toBe(prices.get(line.productId));
      // The line inside a run is cut down to that run's share, so its quantity and total are those
      // of the run, not of the whole order line.
      expect(line.quantity).toBe(run.quantity);
      expect(line.totalPrice).toBe(line.quantity * line.unitPrice + line.shippingFee);
      expect(line.Order).toMatchObject({ shippingAddress: expect.stringMatching(/, Lagos$/), contactPerson: expect.any(String) });
    }
  });

  test("the seeded customer's orders show the same runs, and their driver", async () => {
    const runs = (await ask<(Rec & { OrderDetail: { Order: { id: number } } })[]>('GET', '/dispatches/driver', { token: seedTokens.driver })).data;
    const forHer = runs.filter((run) => run.OrderDetail.Order.id === 5012 || run.OrderDetail.Order.id === 5006);
    // sort() without a comparer sorts numbers as text, which puts 101 before 97.
    expect(forHer.map((run) => run.id).sort()).toEqual([101, 97, 98]);

    const schedules = (await ask<{ Schedules: Booking[] }>('GET', '/orders/5012/orderdetail/schedule')).data.Schedules;
    const seen = await Promise.all(schedules.map(async (booking) => (await ask<Run[]>('GET', `/dispatches/scheduleId=${booking.id}`)).data));
    // Goes from the order to its bookings and from each booking to its runs. flat() drops the
    // bookings whose list is empty, so run 101 must be the only one found.
    expect(seen.flat().map((run) => [run.id, run.quantity, run.status])).toEqual([[101, 20, 'Pending']]);
    // toEqual allows no further fields, so the reply must not give away more of the driver's
    // account than these four.
    expect((await ask('GET', '/dispatches/2/driver')).data).toEqual({ id: 2, firstName: 'Tunde', lastName: 'Bakare', phone: '+2348030000002' });
  });

  test('his rating is the average of the stars on his deliveries', async () => {
    expect((await ask('GET', '/dispatches/driver/ratings', { token: seedTokens.driver })).data).toEqual({ ratings: 3.5 });
  });
});

describe('the dates follow the day the server started', () => {
  test('a run is due tomorrow, one is on its way today, delivered ones lie weeks back', async () => {
    const runs = (await ask<Run[]>('GET', '/dispatches/driver', { token: seedTokens.driver })).data;
    // The date part is cut out so that a time behind it does not matter. An unknown id gives
    // undefined, which fails the expectations below.
    const dayOf = (id: number) => runs.find((run) => run.id === id)?.dateScheduled.slice(0, 10);
    expect([dayOf(101), dayOf(102)]).toEqual([day(1), day(0)]);
    for (const id of [98, 97, 96]) expect(dayOf(id)! < day(-14)).toBe(true);
  });

  test('orders in several states: pending ones booked ahead, completed ones delivered, and the office\'s own', async () => {
    const orders = await ordersWithLines();
    // Comparing sets demands that each of the four statuses occurs and that no other does.
    expect(new Set(orders.map(({ order }) => order.status))).toEqual(new Set(['Pending', 'Completed', 'Cancelled', 'Awaiting Payment']));
    for (const { order } of orders) {
      expect(order.createdAt < NOW.toISOString()).toBe(true);
      const { Schedules } = (await ask<{ Schedules: Booking[] }>('GET', `/orders/${order.id}/orderdetail/schedule`)).data;
      // Pending orders may only have bookings after today, completed ones only finished bookings
      // before it. For the other two statuses just the creation time is checked.
      if (order.status === 'Pending') expect(Schedules.every((booking) => booking.dateScheduled > day(0))).toBe(true);
      if (order.status === 'Completed') expect(Schedules.every((booking) => booking.status === 'Completed' && booking.dateScheduled < day(0))).toBe(true);
    }
  });

  test('the cart is booked for next week, and the notifications of the last week are unread', async () => {
    const cart = (await ask<{ Carts: { schedule: string }[] }[]>('GET', '/cart/grouped')).data;
    // With NOW on 13 March these are 20, 21 and 22 March, in the order of the cart's lines and
    // their bookings.
    expect(cart.flatMap((line) => line.Carts.map((booked) => booked.schedule.slice(0, 10)))).toEqual([day(7), day(8), day(9)]);
    const notices = (await ask<{ read: boolean; createdAt: string }[]>('GET', '/notifications')).data;
    const weekAgo = new Date(NOW.getTime() - 7 * 86400000).toISOString();
    expect(notices.length).toBeGreaterThan(10);
    // Read must match age exactly. The limit is 6 March 08:00, so a notice from 5 March must be
    // read and one from 10 March unread; one from that very moment counts as unread.
    for (const notice of notices) expect([notice.read, notice.createdAt < NOW.toISOString()]).toEqual([notice.createdAt < weekAgo, true]);
  });

  test('a later start moves the whole story with it', () => {
    // Needs no server: the seed is built directly for another start. Run 101 again falls one day
    // after it and the first cart booking seven days after it, the same distances as from NOW.
    const later = createSeedState({ now: new Date('2026-01-01T09:00:00.000Z') });
    expect(later.driver.dispatches.find((run) => run.id === 101)?.dateScheduled).toBe('2026-01-02');
    expect(later.cart.lines[0].schedule).toBe('2026-01-08 12:00:00.000Z');
  });
});
