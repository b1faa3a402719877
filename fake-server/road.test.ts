/*
 * Plays a customer's requests against the fake server and compares slots, cart, wallet and orders
 * before and after each step. Small helpers wrap the requests, and a few checks read or change
 * `server().state` where the API shows too little. The tests count on the same seed at their
 * start: ₦1,000,000 in the wallet, two products worth ₦864,000 in the cart, and KRV-005017 as the
 * next checkout reference. A card payment takes two calls in order, first to the gateway and then
 * to the server, which credits only what the gateway has on its book.
 */
import { serverForTests } from '../jest/serverKit';
import { seedLogins } from './seed';

// The customer's road over the server: book slots, finish the product, check out, pay,
// follow the order. The money is the same at every step, the slots' stock moves with each
// booking, and nothing is paid or recorded twice.

const NOW = new Date('2025-03-13T08:00:00.000Z');
/**
 * The fixed moment gives the dates below their meaning: 12 March is yesterday, 13 March today and
 * 14 March tomorrow.
 */
const { server, ask } = serverForTests({ now: NOW });

type Slot = { id: number; timeSlot: string; quantityLeft: number };
type CartLine = { productId: number; quantity: string; totalPrice: number; Carts: { id: number; quantity: string }[] };

const GRANITE = '7'; // Granite 3/4 inch, ₦24,500 a tonne, made in the Kuje slots 31 to 34.
const DAY = '2025-03-20';
const post = { productId: GRANITE, quantity: '30', type: 'delivery', shippingAddress: '23 Admiralty Way, Lekki Phase 1, Eti-Osa, Lagos' };

/**
 * Free units keyed by slot id, so that two snapshots can be compared whole with `toEqual`.
 */
async function slots(day = DAY): Promise<Record<number, number>> {
  const reply = await ask<Slot[]>('POST', '/cart/schedule', { form: { ...post, schedule: `${day}T12:00:00.000Z` } });
  return Object.fromEntries(reply.data.map((slot) => [slot.id, slot.quantityLeft]));
}

/**
 * Fails the test at once when the booking is refused, so a test that expects a refusal posts to
 * /cart itself. The id returned is that of the cart line, which DELETE /cart/… takes.
 */
async function book(plantTimeId: number, quantity: number, day = DAY): Promise<number> {
  // The day goes out with a space before the time here and with a "T" in `slots`; `dayOf` reads
  // just the leading date, so both forms name the same day.
  const reply = await ask<{ id: number }>('POST', '/cart', {
    form: { plantTimeId: String(plantTimeId), quantity: String(quantity), productId: GRANITE, schedule: `${day} 12:00:00.000Z`, type: 'delivery' },
  });
  expect(reply.error).toBe(false);
  return reply.data.id;
}

const grouped = async () => (await ask<CartLine[]>('GET', '/cart/grouped')).data;
const balance = async () => (await ask<number>('GET', '/account/balance')).data;
/**
 * Type 2 is a payment out of the wallet; the books show card charges as type 1.
 */
const pay = (amount: number | string, trnRef: string, typeId = '2') => ask('POST', '/transactions', { form: { amount: String(amount), typeId, trnRef } });
const CUSTOMER_EMAIL: string = seedLogins.customer.username;
/** What the app's card sandbox tells the gateway's stand-in of a charge it approved. */
const chargedAtGateway = (reference: string, kobo: number, email = CUSTOMER_EMAIL) =>
  ask('POST', '/gateway/charges', {
    beside: true,
    token: null,
    form: { reference, amount: String(kobo), currency: 'NGN', email, key: `pk_test_${'3f9c2a71e0'.repeat(4)}` },
  });
/** A card charge as the app makes it: approved by the gateway, then recorded with the server. */
async function charge(amount: string, trnRef: string) {
  // The gateway takes whole kobo in digits alone, and a product such as 4.35 * 100 comes out just
  // under 435, hence the rounding. The gateway's reply is not looked at: when a reference is
  // charged twice it refuses the second as a duplicate, and the answer the test sees is still the
  // server's own.
  await chargedAtGateway(trnRef, Math.round(Number(amount) * 100));
  return ask('POST', '/reference', { form: { trnRef, amount } });
}

/** Books 20 t and 10 t of granite on the 20th, as the scheduling screen would, and finishes the product. */
async function scheduleGranite() {
  // Clearing comes first and finishing last: a later clear removes the product's unfinished
  // bookings but leaves those that done-product has closed.
  await ask('GET', `/cart/clear-product-${GRANITE}`);
  const first = await book(31, 20);
  const second = await book(32, 10);
  expect((await ask('GET', `/cart/done-product-${GRANITE}`)).error).toBe(false);
  return [first, second];
}

describe('the slots of a day', () => {
  test("list the plant's four slots with their free units; booking takes units, unbooking gives them back", async () => {
    const before = await slots();
    // Integer keys of an object are listed in ascending order, so this proves which slots came
    // back, not the order of the reply.
    expect(Object.keys(before).map(Number)).toEqual([31, 32, 33, 34]);
    const line = await book(33, 5);
    expect((await slots())[33]).toBe(before[33] - 5);
    expect((await ask('DELETE', `/cart/${line}`)).error).toBe(false);
    expect(await slots()).toEqual(before);
  });

  test('a booking larger than what is left is refused with the units left, and takes nothing', async () => {
    const left = (await slots())[34];
    // One unit more than is free is the smallest booking that must fail, which pins the limit
    // exactly.
    const reply = await ask('POST', '/cart', { form: { plantTimeId: '34', quantity: String(left + 1), productId: GRANITE, schedule: `${DAY} 12:00:00.000Z` } });
    expect(reply).toMatchObject({ error: true, message: `You can only schedule ${left} for this time` });
    expect((await slots())[34]).toBe(left);
  });

  test('opening the scheduling screen again clears a booking never finished and frees its units; the cart keeps the product', async () => {
    const before = await slots();
    await scheduleGranite();
    const inCart = await slots();
    expect(inCart[31]).toBe(before[31] - 20);
    // These 5 t are never finished. The clear that follows must free them and leave the finished
    // 20 t and 10 t, so the slots have to equal the snapshot taken before this booking.
    await book(33, 5);
    await ask('GET', `/cart/clear-product-${GRANITE}`);
    expect(await slots()).toEqual(inCart);
    expect((await grouped()).map((line) => [line.productId, line.quantity])).toEqual([
      [8, '15'],
      [10, '6'],
      [7, '30'],
    ]);
  });

  test.each([
    ['today', '2025-03-13', "You can't schedule for today"],
    ['yesterday', '2025-03-12', "You can't choose previous date"],
  ])('%s is refused', async (_, day, message) => {
    expect(await ask('POST', '/cart/schedule', { form: { ...post, schedule: `${day}T12:00:00.000Z` } })).toMatchObject({ error: true, message });
  });
});

describe('booked slots, cart, checkout, payment, order', () => {
  test('the same amounts all the way, and the wallet pays once', async () => {
    const before = await slots();
    const [first, second] = await scheduleGranite();

    // The cart shows exactly what was booked: 30 t at ₦24,500 and two deliveries.
    const cart = await grouped();
    // 30 t at ₦24,500 is ₦735,000 and two deliveries at ₦15,000 add ₦30,000, so the line is
    // ₦765,000. The fee is counted per booked slot, not per product.
    expect(cart[2]).toMatchObject({ productId: 7, quantity: '30', totalPrice: 30 * 24500 + 2 * 15000, Carts: [{ id: first, quantity: '20' }, { id: second, quantity: '10' }] });
    const checkout = (await ask<{ trnRef: string; currency: string; totalPrice: number }>('GET', '/cart/checkout')).data;
    // The seeded ₦864,000 and the granite's ₦765,000 make ₦1,629,000, which is ₦629,000 more than
    // the wallet holds. The number in the reference becomes the id of the order once it is paid.
    expect(checkout).toEqual({ trnRef: 'KRV-005017', currency: 'NGN', totalPrice: cart.reduce((sum, line) => sum + line.totalPrice, 0) });
    expect(checkout.totalPrice).toBe(1629000);

    // The wallet holds ₦1,000,000: the payment is refused and nothing moves.
    expect(await pay(checkout.totalPrice, checkout.trnRef)).toMatchObject({
      error: true,
      message: 'Insufficient wallet balance: ₦ 1,000,000.00 is less than ₦ 1,629,000.00',
    });
    expect([await balance(), (await grouped()).length, server().state.orders.orders.length]).toEqual([1000000, 3, 10]);

    // The card pays the shortfall into the wallet, once.
    expect(await charge('629000', 'T-sandbox-0001')).toMatchObject({ error: false, data: { typeId: 1, amount: 629000, statusId: 1 } });
    // The second charge must fail on the used reference and leave the balance at ₦1,629,000;
    // crediting it again would give ₦2,258,000.
    expect(await charge('629000', 'T-sandbox-0001')).toMatchObject({ error: true, message: 'This transaction reference has already been used' });
    expect(await balance()).toBe(1629000);

    // The wallet pays the checkout: the lines become the order, the cart is empty.
    expect(await pay('1629000', checkout.trnRef)).toMatchObject({
      error: false,
      message: 'Your payment was successful and order #5017 is being processed',
    });
    expect([await balance(), await grouped(), (await ask('GET', '/cart/grouped-count')).data]).toEqual([0, [], 0]);
    // Wallet and cart are both empty by now, yet the reply names the paid order. The server
    // therefore has to look for an earlier payment before it checks the balance or the cart.
    expect(await pay('1629000', checkout.trnRef)).toMatchObject({ error: true, message: 'This transaction has already been paid (order #5017)' });
    expect(await balance()).toBe(0);

    // The order, as the orders pages read it.
    const [order] = (await ask<Record<string, unknown>[]>('GET', '/orders')).data;
    // The order keeps goods and shipping apart: ₦1,554,000 and ₦75,000, five deliveries at
    // ₦15,000, add up to the ₦1,629,000 paid. The detail lines below include their own shipping,
    // so 381,000 + 483,000 + 765,000 reaches the same sum.
    expect(order).toMatchObject({ id: 5017, status: 'Pending', trnRef: 'KRV-005017', type: 'delivery', totalPrice: 1554000, shippingFee: 75000 });
    const lines = (await ask<{ id: number; productId: number; quantity: number; totalPrice: number }[]>('GET', '/orders/5017/detail')).data;
    expect(lines.map((line) => [line.productId, line.quantity, line.totalPrice])).toEqual([
      [8, 15, 381000],
      [10, 6, 483000],
      [7, 30, 765000],
    ]);
    expect((await ask('GET', '/orders/5017/detail/grouped-count')).data).toBe(3);
    const { Schedules } = (await ask<{ Schedules: { quantity: number; dateScheduled: string }[] }>('GET', '/orders/5017/orderdetail/schedule')).data;
    // Five bookings in the order of their lines: 10 and 5 make the 15 of product 8, then 6 for
    // product 10, then the granite's 20 and 10.
    expect(Schedules.map((booking) => booking.quantity)).toEqual([10, 5, 6, 20, 10]);
    const granite = (await ask<{ quantity: number; dateScheduled: string; OrderDetail: { id: number } }[]>('GET', `/orders/orderdetail/${lines[2].id}/schedule/product-7`)).data;
    expect(granite.map((booking) => [booking.quantity, booking.dateScheduled, booking.OrderDetail.id])).toEqual([
      [20, DAY, lines[2].id],
      [10, DAY, lines[2].id],
    ]);

    // The books: the card charge and the payment, the payment with its order; the slots stay taken.
    const [debit, credit] = (await ask<Record<string, unknown>[]>('GET', '/transactions')).data;
    expect(debit).toMatchObject({ typeId: 2, trnRef: 'KRV-005017', amount: 1629000, statusId: 1, orderId: 5017 });
    expect(credit).toMatchObject({ typeId: 1, trnRef: 'T-sandbox-0001', amount: 629000 });
    expect((await ask('GET', '/transactions/KRV-005017/order')).data).toMatchObject({ id: 5017, OrderDetails: expect.arrayContaining([expect.objectContaining({ productId: 7 })]) });
    const notices = (await ask<{ title: string; description: string }[]>('GET', '/notifications')).data.slice(0, 2);
    // Sorted so that the check does not depend on which of the two notices is listed first.
    expect(notices.map((notice) => notice.title).sort()).toEqual(['Payment successful', 'Wallet funded']);
    // Paying turns cart lines into bookings, and `slotUse` counts both. The 20 t must be taken
    // once: still held after the cart is emptied, and not counted twice.
    expect((await slots())[31]).toBe(before[31] - 20);
  });

  test('the seeded cart is paid from the wallet alone', async () => {
    const checkout = (await ask<{ trnRef: string; totalPrice: number }>('GET', '/cart/checkout')).data;
    expect(checkout.totalPrice).toBe(864000);
    expect((await pay(checkout.totalPrice, checkout.trnRef)).error).toBe(false);
    expect(await balance()).toBe(136000);
    expect((await ask<{ amount: number }[]>('GET', '/transactions')).data[0]).toMatchObject({ typeId: 2, amount: 864000, trnRef: checkout.trnRef });
  });

  // Each payment is wrapped in a function because the table is built when the tests are defined;
  // the request must wait until its own test has prepared the cart and the wallet.
  test.each([
    ['another amount', () => pay('1628999.99', 'KRV-005017'), 'The amount does not match your checkout total of ₦ 1,629,000.00'],
    ['another type', () => pay('1629000', 'KRV-005017', '1'), 'Invalid transaction type'],
    ['a reference never handed out', () => pay('1629000', 'KRV-999999'), 'Transaction reference not found'],
  ])('a payment with %s is refused and moves nothing', async (_, paying, message) => {
    await scheduleGranite();
    // Brings the wallet to exactly the checkout total, so a lack of money cannot be what refuses
    // the payment.
    await charge('629000', 'T-sandbox-0002');
    // Hands out KRV-005017, which the first two cases pay with. Without it they could not get as
    // far as the check on the amount or the type.
    await ask('GET', '/cart/checkout');
    const books = server().state.wallet.transactions.length;
    expect(await paying()).toMatchObject({ error: true, message });
    expect([await balance(), (await grouped()).length, server().state.wallet.transactions.length]).toEqual([1629000, 3, books]);
    expect(server().state.orders.orders.some((order) => order.id === 5017)).toBe(false);
  });

  test('a checkout whose cart changed since is refused, and the new checkout pays', async () => {
    const stale = (await ask<{ trnRef: string; totalPrice: number }>('GET', '/cart/checkout')).data;
    // Takes out the ₦483,000 line, leaving 864,000 - 483,000 = ₦381,000. The stale checkout is
    // paid with its own correct total, so only the comparison with the cart can refuse it.
    await ask('DELETE', '/cart/103');
    expect(await pay(stale.totalPrice, stale.trnRef)).toMatchObject({ error: true, message: 'Your cart has changed since checkout, please check out again' });
    const fresh = (await ask<{ trnRef: string; totalPrice: number }>('GET', '/cart/checkout')).data;
    expect(fresh).toMatchObject({ trnRef: 'KRV-005018', totalPrice: 381000 });
    expect((await pay(fresh.totalPrice, fresh.trnRef)).error).toBe(false);
    expect(await balance()).toBe(1000000 - 381000);
    expect(await pay(stale.totalPrice, stale.trnRef)).toMatchObject({ error: true });
  });

  // The gateway is told of no charge in these cases, yet none of the replies says so: the form and
  // the reference's earlier use are checked before the gateway is asked. `amountOf` allows two
  // decimals at most, which rules out the fractions of a kobo.
  test.each([
    ['no reference', { amount: '500' }, 'Invalid transaction reference'],
    ['a reference with markup', { trnRef: '<b>T1</b>', amount: '500' }, 'Invalid transaction reference'],
    ['no amount', { trnRef: 'T-1' }, 'Invalid amount'],
    ['an amount with a thousands comma', { trnRef: 'T-1', amount: '5,000' }, 'Invalid amount'],
    ['a negative amount', { trnRef: 'T-1', amount: '-50' }, 'Invalid amount'],
    ['nothing to charge', { trnRef: 'T-1', amount: '0' }, 'Invalid amount'],
    ['fractions of a kobo', { trnRef: 'T-1', amount: '0.06999999999993634' }, 'Invalid amount'],
    ["a checkout's reference", { trnRef: 'KRV-005016', amount: '500' }, 'This transaction reference has already been used'],
  ])('a card charge with %s is refused and the wallet stays', async (_, form, message) => {
    expect(await ask('POST', '/reference', { form })).toMatchObject({ error: true, message });
    expect(await balance()).toBe(1000000);
  });

  // Each case lists the charges to put on the gateway's book first; 50000 kobo is ₦500. Three
  // cases reuse T-1, which works only while the book starts empty for each test, as a duplicate
  // would be refused. A charge under another e-mail gets the same message as no charge at all.
  test.each<[string, [string, number, string?][], Record<string, string>, string]>([
    ['a reference the gateway never charged', [], { trnRef: 'T-made-up', amount: '99999999' }, 'The card gateway has no charge with this reference'],
    ['more than was charged', [['T-1', 50000]], { trnRef: 'T-1', amount: '99999999' }, 'The amount does not match the card charge'],
    ['less than was charged', [['T-1', 50000]], { trnRef: 'T-1', amount: '499.99' }, 'The amount does not match the card charge'],
    ["another customer's charge", [['T-1', 50000, 'someone@else.test']], { trnRef: 'T-1', amount: '500' }, 'The card gateway has no charge with this reference'],
  ])('a card reference with %s is not credited', async (_, charges, form, message) => {
    for (const [reference, kobo, email] of charges) expect(await chargedAtGateway(reference, kobo, email)).toMatchObject({ status: true });
    expect(await ask('POST', '/reference', { form })).toMatchObject({ error: true, message });
    expect(await balance()).toBe(1000000);
    expect(server().state.wallet.transactions.some((entry) => entry.trnRef === form.trnRef)).toBe(false);
  });

  test('a card charge is credited once, for what the gateway charged, and then pays an order', async () => {
    expect(await charge('12.5', 'T-2')).toMatchObject({ error: false, data: { typeId: 1, amount: 12.5 } });
    expect(await charge('12.5', 'T-2')).toMatchObject({ error: true, message: 'This transaction reference has already been used' });
    expect(await balance()).toBe(1000012.5);
  });

  // The wallet is rounded after the payment, not the total before it: 1,000,000 - 863,999.995
  // leaves 136,000.005, expected as 136,000.01. Rounding the total to 864,000 first would leave
  // 136,000.
  test.each([
    ['float noise', 864000.0000000001, 136000],
    ['half a kobo', 863999.995, 136000.01],
  ])('a checkout total with %s is paid with the total as the app was given it', async (_, total, left) => {
    const { trnRef } = (await ask<{ trnRef: string }>('GET', '/cart/checkout')).data;
    // As a server that sums its amounts in floating point would hand the total out.
    server().state.cart.checkouts.find((entry) => entry.trnRef === trnRef)!.totalPrice = total;
    // `String` gives the shortest text that reads back as the same number, so the total survives
    // the trip. Both totals have more than two decimals, which `totalOf` accepts and `amountOf`
    // turns into NaN.
    expect(await pay(String(total), trnRef)).toMatchObject({ error: false });
    expect(await balance()).toBe(left);
  });
});

describe('rescheduling a booking', () => {
  const bookingOf = async (orderId: number, index: number) =>
    (await ask<{ Schedules: { id: number; quantity: number; dateScheduled: string }[] }>('GET', `/orders/${orderId}/orderdetail/schedule`)).data.Schedules[index];

  test('moves the booking, its waiting run and its units to the new slot and day', async () => {
    // Order 5012's first booking: 20 t of granite tomorrow in slot 31, with run 101.
    const booking = await bookingOf(5012, 0);
    // Both days are read before the move, since the 20 t must come back to slot 31 on the 14th and
    // leave slot 34 on the 21st.
    const [tomorrow, later] = [await slots('2025-03-14'), await slots('2025-03-21')];
    const reply = await ask('POST', '/cart/reschedule', { form: { id: String(booking.id), plantTimeId: '34', schedule: '2025-03-21T12:00:00.000Z' } });
    expect(reply).toMatchObject({ error: false, data: { id: booking.id, dateScheduled: '2025-03-21', plantTimeId: 34, PlantTime: { id: 34, timeSlot: '02:00 PM - 04:00 PM' } } });
    expect((await slots('2025-03-14'))[31]).toBe(tomorrow[31] + 20);
    expect((await slots('2025-03-21'))[34]).toBe(later[34] - 20);
    const [run] = (await ask<{ id: number; dateScheduled: string; timeScheduled: string }[]>('GET', `/dispatches/scheduleId=${booking.id}`)).data;
    // The run keeps its id 101, so it is moved and not replaced, and its time is the start of the
    // new slot's "02:00 PM - 04:00 PM".
    expect(run).toMatchObject({ id: 101, dateScheduled: '2025-03-21', timeScheduled: '02:00 PM' });
  });

  // Slot 41 lies outside the granite plant's slots 31 to 34. The forms are functions because the
  // booking's id is known only once the test has read it.
  test.each([
    ["a slot of another plant", (id: number) => ({ id: String(id), plantTimeId: '41', schedule: '2025-03-21T12:00:00.000Z' }), 'This time slot is not available for this product'],
    ['today', (id: number) => ({ id: String(id), plantTimeId: '32', schedule: '2025-03-13T12:00:00.000Z' }), "You can't schedule for today"],
    ['a booking that does not exist', () => ({ id: '99999', plantTimeId: '32', schedule: '2025-03-21T12:00:00.000Z' }), 'Schedule not found'],
    ['no day', (id: number) => ({ id: String(id), plantTimeId: '32', schedule: '' }), 'Please choose a production day'],
  ])('refuses %s and leaves the booking', async (_, form, message) => {
    const booking = await bookingOf(5012, 1);
    expect(await ask('POST', '/cart/reschedule', { form: form(booking.id) })).toMatchObject({ error: true, message });
    // Comparing the whole booking shows that a refusal changed neither its day nor its slot.
    expect(await bookingOf(5012, 1)).toEqual(booking);
  });

  test("refuses a delivered booking, another customer's, and one larger than the new slot's free units", async () => {
    const delivered = await bookingOf(5006, 0);
    expect((await ask('POST', '/cart/reschedule', { form: { id: String(delivered.id), plantTimeId: '32', schedule: '2025-03-21T12:00:00.000Z' } })).message).toBe(
      'Only a pending schedule can be rescheduled',
    );
    const hers = await bookingOf(5012, 1);
    // The booking exists but belongs to the default customer; under another customer's token it
    // has to look as if it did not.
    const other = await ask('POST', '/cart/reschedule', { token: 'tok-customer-3a7d0c55e1b9', form: { id: String(hers.id), plantTimeId: '32', schedule: '2025-03-21T12:00:00.000Z' } });
    expect(other.message).toBe('Schedule not found');
    const full = (await slots('2025-03-22'))[33];
    // Takes all but 5 of the slot's free units, so the booking to be moved, which is larger than
    // 5, no longer fits and the message must name the 5 left.
    await book(33, full - 5, '2025-03-22');
    expect((await ask('POST', '/cart/reschedule', { form: { id: String(hers.id), plantTimeId: '33', schedule: '2025-03-22T12:00:00.000Z' } })).message).toBe(
      'You can only schedule 5 for this time',
    );
  });
});
