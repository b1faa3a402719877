/*
 * Drives the order, dispatch and notification routes through ask and compares the replies with the
 * seeded records. A call without a token acts as the default customer, one with a token as
 * somebody else, and a null token as nobody. Some tests also look into server().state, to find ids
 * or to prove that a refused call changed nothing. The expectations rely on each test starting
 * from the seed again and on the clock being set to 08:00 UTC.
 */
import { serverForTests } from '../../jest/serverKit';
import { seedTokens } from '../seed';

// Following an order: the lists the orders pages read, the pickup driver, the delivery
// feedback, the runs of a booking with their drivers; and nobody reads another's orders.

const { server, ask } = serverForTests({ now: new Date('2025-03-13T08:00:00.000Z') });

/**
 * A second customer, who owns order 5013; the tests use the two to check that neither sees the
 * other's records.
 */
const EMEKA = 'tok-customer-3a7d0c55e1b9';
type Rec = Record<string, unknown>;

describe('the orders list', () => {
  test("holds the customer's own orders, newest first, with their totals and states", async () => {
    const mine = (await ask<Rec[]>('GET', '/orders')).data;
    expect(mine.map((order) => [order.id, order.status])).toEqual([
      [5016, 'Pending'],
      [5012, 'Pending'],
      [5011, 'Awaiting Payment'],
      [5010, 'Pending'],
      [5008, 'Cancelled'],
      [5006, 'Completed'],
      [5003, 'Completed'],
    ]);
    // Index 1 is order 5012, by the sequence asserted just above.
    expect(mine[1]).toMatchObject({ totalPrice: 735000, shippingFee: 30000, trnRef: 'KRV-005012', type: 'delivery', contactPerson: 'Adaeze Okonkwo' });
    expect((await ask<Rec[]>('GET', '/orders', { token: EMEKA })).data.map((order) => order.id)).toEqual([5013]);
    expect(await ask('GET', '/orders', { token: null })).toMatchObject({ error: true, message: 'Invalid user details' });
  });

  // The rows mix an order of the other customer with malformed ids. "5012x" matters because a
  // lenient parse would read it as 5012, which the caller does own.
  test.each([
    ['GET', '/orders/5013/detail'],
    ['GET', '/orders/5013/detail/grouped-count'],
    ['GET', '/orders/5013/orderdetail/schedule'],
    ['GET', '/orders/abc/detail'],
    ['GET', '/orders/5012x/orderdetail/schedule'],
    ['POST', '/orders/5013/driverid'],
    ['POST', '/orders/5013/like'],
  ])("%s %s: another customer's order, or no order, is not found", async (method, path) => {
    // The fields are filled in so that the refusal comes from the order lookup and not from an
    // empty form.
    const form = method === 'POST' ? { driverId: '7', rating: '5.0', dispatchId: '102', comment: '' } : undefined;
    expect(await ask(method, path, { form })).toMatchObject({
      error: true,
      message: 'Order not found',
    });
  });
});

describe('an order page', () => {
  test('counts the products; a two-product order gives its lines, a one-product order its bookings and product', async () => {
    expect((await ask('GET', '/orders/5016/detail/grouped-count')).data).toBe(2);
    expect((await ask('GET', '/orders/5012/detail/grouped-count')).data).toBe(1);
    // The order is the caller's own, so the refusal is about the last path segment alone.
    expect((await ask('GET', '/orders/5012/detail/items')).message).toBe('Unknown count');
    const lines = (await ask<{ id: number; productId: number; Product: { name: string; Category: { name: string } } }[]>('GET', '/orders/5016/detail')).data;
    // The line ids are taken from this reply for the calls below, so the test does not fix their
    // values.
    expect(lines.map((line) => [line.productId, line.Product.name, line.Product.Category.name])).toEqual([
      [11, 'Ready-Mix Concrete C25', 'Concrete'],
      [8, 'Granite 1/2 inch (12.5 mm)', 'Granite'],
    ]);
    const ofLine = (await ask<Rec[]>('GET', `/orders/orderdetail/${lines[0].id}/schedule/product-11`)).data;
    expect(ofLine.map((booking) => [booking.quantity, booking.status, (booking.OrderDetail as Rec).id])).toEqual([
      [6, 'Pending', lines[0].id],
      [6, 'Pending', lines[0].id],
    ]);
    // Without the product in the path the same two bookings come back.
    expect((await ask(`GET`, `/orders/orderdetail/${lines[0].id}/schedule`)).data).toHaveLength(2);
    // Product 8 is in the order but on the other line, so asking for it on the product 11 line
    // must fail.
    expect((await ask(`GET`, `/orders/orderdetail/${lines[0].id}/schedule/product-8`)).message).toBe('No schedule found for this product');
    const whole = (await ask<{ Schedules: Rec[]; Product: Rec }>('GET', '/orders/5012/orderdetail/schedule')).data;
    expect(whole.Product).toMatchObject({ id: 7, name: 'Granite 3/4 inch (19 mm)', unit: 'tonne' });
    // Order 5012 has one product split over two days, 20 and then 10 tonnes.
    expect(whole.Schedules.map((booking) => [booking.quantity, booking.dateScheduled, (booking.PlantTime as Rec).timeSlot])).toEqual([
      [20, '2025-03-14', '08:00 AM - 10:00 AM'],
      [10, '2025-03-17', '10:00 AM - 12:00 PM'],
    ]);
  });

  test("a line of another customer's order is not found", async () => {
    // The line comes from the server's state, with its true product id, so ownership is the only
    // reason left to refuse.
    const line = server().state.orders.lines.find((each) => each.orderId === 5013);
    expect((await ask('GET', `/orders/orderdetail/${line?.id}/schedule/product-${line?.productId}`)).message).toBe('Order detail not found');
  });
});

describe('the pickup driver', () => {
  test('is named on a pending pickup order and shows in the list', async () => {
    // The blanks around the id are sent on purpose: the stored value must be trimmed.
    expect(await ask('POST', '/orders/5010/driverid', { form: { driverId: ' DRV-2231 ' } })).toMatchObject({ error: false, data: { pickupDriverId: 'DRV-2231' } });
    expect((await ask<Rec[]>('GET', '/orders')).data.find((order) => order.id === 5010)?.pickupDriverId).toBe('DRV-2231');
  });

  // The first row uses a pending pickup order, so only the blank id is at fault; the second sends
  // a usable id to an order of the wrong type.
  test.each([
    ['no driver', '5010', '  ', 'Please enter the driver ID'],
    ['a delivery order', '5012', 'DRV-1', 'Only a pickup order takes a pickup driver'],
  ])('is refused for %s', async (_, id, driverId, message) => {
    expect(await ask('POST', `/orders/${id}/driverid`, { form: { driverId } })).toMatchObject({ error: true, message });
    // Null here also needs a fresh state, since the test above gave order 5010 a driver.
    expect(server().state.orders.orders.find((order) => order.id === Number(id))?.pickupDriverId).toBeNull();
  });
});

describe('delivery feedback', () => {
  const rate = (orderId: number, dispatchId: number, rating: string, comment = '') =>
    ask('POST', `/orders/${orderId}/like`, { form: { rating, dispatchId: String(dispatchId), comment } });
  // Reads the average with the driver's token, so a rating sent by the customer is checked from
  // the other side.
  const driverStars = async () => (await ask<{ ratings: number }>('GET', '/dispatches/driver/ratings', { token: seedTokens.driver })).data.ratings;

  // The average stands at 3.5 beforehand, which fits two earlier ratings totalling 7. Adding 5
  // gives 12 / 3 = 4. Replacing that 5 by 2 gives 9 / 3 = 3, whereas a fourth entry would have
  // given 14 / 4 = 3.5.
  test("rates a delivered run; the driver's stars follow, and a second word replaces the first", async () => {
    expect(await rate(5006, 98, '5.0', 'On time')).toMatchObject({ error: false, message: 'Thank you for your feedback' });
    expect(await driverStars()).toBe(4);
    expect(await rate(5006, 98, '2.0')).toMatchObject({ error: false, message: 'Your feedback has been updated' });
    expect(await driverStars()).toBe(3);
    // One entry remains, with the rating as a number and the first comment gone, because the
    // second call sent none.
    expect(server().state.orders.feedback.filter((entry) => entry.dispatchId === 98)).toEqual([{ dispatchId: 98, orderId: 5006, userId: 1, rating: 2, comment: '' }]);
  });

  // Run 98 belongs to order 5006 and is completed, so it serves both as the run of a wrong order
  // and as the valid target for the bad star values.
  test.each([
    ['a run still to come', 5012, 101, '4.0', 'Feedback can only be given on a completed delivery'],
    ['a run of another order', 5012, 98, '4.0', 'Dispatch not found for this order'],
    ['no stars', 5006, 98, '0.0', 'Please rate the delivery from 1 to 5 stars'],
    ['six stars', 5006, 98, '6.0', 'Please rate the delivery from 1 to 5 stars'],
    ['stars as "null"', 5006, 98, 'null', 'Please rate the delivery from 1 to 5 stars'],
  ])('is refused for %s', async (_, orderId, dispatchId, rating, message) => {
    expect(await rate(orderId, dispatchId, rating)).toMatchObject({ error: true, message });
    // 3.5 is the untouched average: no refused rating was stored.
    expect(await driverStars()).toBe(3.5);
  });
});

describe('the runs of a booking', () => {
  // Booking ids are looked up by order, since the tests do not fix them.
  const firstBookingOf = (orderId: number) => server().state.orders.bookings.find((booking) => booking.orderId === orderId)?.id;

  test('are listed as the customer follows them, and move when the driver steps them', async () => {
    const id = firstBookingOf(5012);
    expect((await ask<Rec[]>('GET', `/dispatches/scheduleId=${id}`)).data).toEqual([
      {
        id: 101,
        scheduleId: id,
        status: 'Pending',
        dateScheduled: '2025-03-14',
        timeScheduled: '08:00 AM',
        Vehicle: { id: 'veh-01', uniqueIdentifier: 'KJA-482-XB', status: 'On-Transit' },
        quantity: 20,
        driverId: 2,
        expectedArrival: null,
      },
    ]);
    // The steps are awaited one after the other, because a completed run takes no further step.
    // Feedback is skipped, which the driver route allows.
    for (const status of ['On-Transit', 'Completed']) {
      await ask('PUT', '/dispatches/driver/101', { token: seedTokens.driver, form: { status } });
    }
    const [run] = (await ask<Rec[]>('GET', `/dispatches/scheduleId=${id}`)).data;
    // The clock stands at 08:00 UTC and Lagos is one hour ahead.
    expect(run).toMatchObject({ status: 'Completed', expectedArrival: '09:00 AM' });
    const { Schedules } = (await ask<{ Schedules: Rec[] }>('GET', '/orders/5012/orderdetail/schedule')).data;
    // Only the first booking's run was moved, so the second booking stays Pending.
    expect(Schedules.map((booking) => booking.status)).toEqual(['Completed', 'Pending']);
    const notices = (await ask<{ title: string; description: string }[]>('GET', '/notifications')).data;
    // Each step sent its own notice; arrayContaining accepts the two in either order.
    expect(notices.slice(0, 2).map((notice) => notice.description)).toEqual(
      expect.arrayContaining(['Dispatch #101 of order #5012 was delivered.', 'Dispatch #101 of order #5012 is on its way to you.']),
    );
  });

  // Driver 6 is visible to the default customer but not to the other one. The text "null" and an
  // empty booking id must end in an ordinary refusal too.
  test("give the drivers of the customer's own runs only", async () => {
    expect((await ask('GET', '/dispatches/6/driver')).data).toMatchObject({ firstName: 'Musa', lastName: 'Danjuma' });
    expect((await ask('GET', '/dispatches/6/driver', { token: EMEKA })).message).toBe('Driver not found');
    expect((await ask('GET', '/dispatches/null/driver')).message).toBe('Driver not found');
    expect((await ask('GET', `/dispatches/scheduleId=${firstBookingOf(5013)}`)).message).toBe('Schedule not found');
    expect((await ask('GET', '/dispatches/scheduleId=')).message).toBe('Schedule not found');
  });
});
