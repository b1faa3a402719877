/*
 * Runs the order page against a fake server, with the order placed in the local store first, as
 * the page reads it from there. The reply to a count request decides between two views, the
 * order's product lines or its bookings, and the tests script that reply to reach each one.
 * Opening a booking stores it and pushes a page onto a navigation stub that holds it open until
 * the test closes it, so what is reloaded afterwards can be read from the request log. Broken,
 * empty and incomplete replies are tried for both views.
 */
import { screen, waitFor, within } from '@testing-library/react-native';

import { localData } from '../../platform/documentStore';
import type { Order, ScheduleRecord } from '../../services/records';
import { fetchOrders } from '../../services/request';
import { ORDER_DETAILS_KEY, SCHEDULE_LIST_KEY } from '../../services/storeItems';
import { Tovel } from '../../utils/time';
import { asked, renderPage, startCatalogueServer } from '../../../jest/catalogueKit';
import { expectEveryControlAnnounced, spokenName } from '../../../jest/a11yKit';
import { alertShown, BROKEN_LIST_REPLIES, BROKEN_RECORD_REPLIES, holdingNav, LONG_TEXT, press, shown, textOf } from '../../../jest/ordersKit';
import { OrderPage } from './OrderPage';

const fake = startCatalogueServer();

/**
 * The leading blank belongs to the drawn name: the cards put one before each product's name.
 */
const GRANITE = ' Granite 3/4 inch (19 mm)';
const CONCRETE = ' Ready-Mix Concrete C25';

/** A seeded order as the orders list would have stored it. */
async function seededOrder(id: number): Promise<Order> {
  // Goes through the real request code, so the order has the shape the app itself would receive.
  const reply = await fetchOrders();
  const order = reply && Array.isArray(reply.data) ? reply.data.find((each) => each.id === id) : undefined;
  if (!order) throw new Error(`no seeded order ${id}`);
  // Empties the log, so that later checks see the page's requests and not this one.
  fake.server.requests.splice(0);
  return order;
}

/**
 * Leaving out `stored` takes the seeded order; another value is stored as it is, even one that is
 * no order. The store is written before rendering because the page looks there for its order.
 */
async function openOrder(id: number, stored: unknown = undefined, nav = holdingNav()) {
  await localData().setItem(ORDER_DETAILS_KEY, stored === undefined ? await seededOrder(id) : stored);
  renderPage(<OrderPage id={id} />, nav);
  return nav;
}

/**
 * This passes at once when no ring is up, so call it after something that has already raised the
 * ring.
 */
const settled = () => waitFor(() => expect(shown('order-view-loading')).toBe(false));
/**
 * Collects the drawn names in order for either kind of row: "line" for products, "schedule" for
 * bookings.
 */
const names = (prefix: string) => screen.queryAllByTestId(new RegExp(`^${prefix}-\\d+-name$`)).map((node) => String(node.props.children));
const storedSchedule = () => localData().getItem<ScheduleRecord>(SCHEDULE_LIST_KEY);
/**
 * Must be called before the page opens, since the count is asked for on opening.
 */
const scriptCount = (id: number, reply: object) => fake.server.scriptNext('GET', `/v1/orders/${id}/detail/grouped-count`, reply);

describe('the header', () => {
  it('shows the stored order: reference, local date, method, status and the total without a blank', async () => {
    const order = await seededOrder(5016);
    await openOrder(5016, order);
    expect(screen.getByText('Order # 5016 ')).toBeTruthy();
    expect(textOf('order-header-id')).toBe('Order ID # 5016');
    // Computed from the stored order, so the check holds in whatever time zone the tests run.
    expect(textOf('order-header-placed')).toBe(Tovel.myDate(new Date(order.createdAt!)));
    expect(textOf('order-header-reference')).toBe('KRV-005016');
    expect(textOf('order-header-method')).toBe('Site Delivery');
    expect(textOf('order-header-status')).toBe('Pending');
    expect(textOf('order-header-total')).toBe('₦1,248,000.00');
    // Lets the loads finish inside the test, so their state updates do not arrive after it has
    // ended.
    await settled();
  });

  // The amounts given as text check that they are added as numbers: 175000 + 5000 is 180000, where
  // joining the texts would give 1750005000. The type is compared with its case, so "Pickup" is
  // not treated as "pickup".
  it.each<[string, Partial<Order>, Record<string, string>]>([
    ['a pickup order', { type: 'pickup' }, { method: 'Pick up at Yard' }],
    ['a type that differs in case', { type: 'Pickup' }, { method: 'Site Delivery' }],
    ['amounts as text', { totalPrice: '175000' as never, shippingFee: '5000' as never }, { total: '₦180,000.00' }],
    ['an unreadable date and no reference', { createdAt: '31/12/2020', trnRef: undefined }, { placed: '', reference: 'null' }],
    ['a very long reference', { trnRef: LONG_TEXT }, { reference: LONG_TEXT }],
  ])('draws %s', async (_, changes, texts) => {
    // The changes are spread over the seeded order, so fields that a row does not name keep their
    // sound values.
    await openOrder(5016, { ...(await seededOrder(5016)), ...changes });
    for (const [part, value] of Object.entries(texts)) expect(textOf(`order-header-${part}`)).toBe(value);
    await settled();
  });

  it('draws without a stored order, and asks for the count of "null"', async () => {
    // With no order record in the store, the header and the bookings still have the route's id, 7.
    // The count takes its id from the stored order, which is why its path says "null".
    await openOrder(7, 'not an order');
    expect(textOf('order-header-id')).toBe('Order ID # 7');
    expect(textOf('order-header-total')).toBe('₦0.00');
    await waitFor(() => expect(screen.getByText('Empty')).toBeTruthy());
    expect(asked(fake.server)).toEqual(expect.arrayContaining(['/orders/null/detail/grouped-count', '/orders/7/orderdetail/schedule']));
    expect(screen.getByTestId('app-bar-back')).toBeTruthy();
  });
});

describe('the view the line count chooses', () => {
  it('shows the lines ring first, then the bookings of an order of one product', async () => {
    await openOrder(5012);
    expect(shown('order-view-loading')).toBe(true);
    // The same name appears twice because the order has one product with two bookings.
    await waitFor(() => expect(names('schedule')).toEqual([GRANITE, GRANITE]));
    expect(screen.getByText('Schedule list')).toBeTruthy();
    expect(textOf('schedule-0-quantity')).toBe('Qty: 20 tonne');
    // The day is read from the server's state, so the test does not depend on a fixed calendar
    // date.
    const booking = fake.server.state.orders.bookings.find((each) => each.orderId === 5012)!;
    expect(textOf('schedule-0-when')).toBe(`${booking.day} ( 08:00 AM - 10:00 AM )`);
    expect(textOf('schedule-0-status')).toBe('Pending');
    // The lines view starts at once, beside the count, and is dropped when the count comes.
    expect(asked(fake.server).sort()).toEqual(['/orders/5012/detail', '/orders/5012/detail/grouped-count', '/orders/5012/orderdetail/schedule']);
  });

  // A number above 1 gives the lines. An answer without such a number, including the text '3' and
  // a refusal, gives the bookings. When the request itself fails, by status 500 or an unreadable
  // body, the lines view that was started beside the count stays.
  it.each<[string, 'lines' | 'schedules', object]>([
    ['2', 'lines', { body: { error: false, message: '', data: 2 } }],
    ['0', 'schedules', { body: { error: false, message: '', data: 0 } }],
    ['1', 'schedules', { body: { error: false, message: '', data: 1 } }],
    ['no data', 'schedules', { body: { error: false, message: '' } }],
    ['"3" as text', 'schedules', { body: { error: false, message: '', data: '3' } }],
    ['a refusal', 'schedules', { body: { error: true, message: 'No' } }],
    ['status 500', 'lines', { status: 500 }],
    ['a body that is not JSON', 'lines', { raw: 'oops' }],
  ])('a count of %s shows the %s', async (_, view, reply) => {
    scriptCount(5012, reply);
    await openOrder(5012);
    await settled();
    // Both views are checked, so showing the two together would fail as well.
    expect(shown('order-lines')).toBe(view === 'lines');
    expect(shown('order-schedules')).toBe(view === 'schedules');
  });
});

describe('the header and the list under it', () => {
  // With large text the header takes most of a phone's screen: it must scroll away with the list.
  const holdsHeader = (list: string) => within(screen.getByTestId(list)).queryByTestId('order-header') !== null;

  it.each<[string, 'order-lines' | 'order-schedules', object]>([
    ['the lines', 'order-lines', { body: { error: false, message: '', data: 2 } }],
    ['the bookings', 'order-schedules', { body: { error: false, message: '', data: 1 } }],
  ])('the header scrolls with %s', async (_case, list, count) => {
    scriptCount(5012, count);
    await openOrder(5012);
    await waitFor(() => expect(shown(list)).toBe(true));
    // Looks inside the list's own element; a header drawn above the list would be found on the
    // page but not here.
    expect(holdsHeader(list)).toBe(true);
  });

  it('the header stays above the ring and above "Empty"', async () => {
    scriptCount(5012, { body: { error: false, message: '', data: 1 } });
    // A valid reply with no bookings, so "Empty" comes from an empty list and not from a failed
    // load.
    fake.server.scriptNext('GET', '/v1/orders/5012/orderdetail/schedule', { body: { error: false, message: '', data: { Schedules: [] } } });
    await openOrder(5012);
    expect(shown('order-view-loading')).toBe(true);
    // Counting the headers catches both a missing one and a second one drawn by the view beneath;
    // the check is repeated once the ring has given way to "Empty".
    expect(screen.getAllByTestId('order-header')).toHaveLength(1);
    await waitFor(() => expect(shown('order-view-empty')).toBe(true));
    expect(screen.getAllByTestId('order-header')).toHaveLength(1);
  });
});

describe('the lines', () => {
  it('lists the products; a line shows its bookings under "Back", which returns without a request', async () => {
    await openOrder(5016);
    await waitFor(() => expect(names('line')).toEqual([CONCRETE, ' Granite 1/2 inch (12.5 mm)']));
    expect(screen.getByText('Product list')).toBeTruthy();
    expect(textOf('line-0-quantity')).toBe('Qty: 12 m³');

    press('line-0');
    // Checked directly after the press, with no waiting: the ring goes up before the reply
    // arrives.
    expect(shown('order-view-loading')).toBe(true);
    await waitFor(() => expect(names('schedule')).toEqual([CONCRETE, CONCRETE]));
    expect(asked(fake.server).at(-1)).toBe('/orders/orderdetail/7013/schedule/product-11');
    // Taken after the bookings have loaded, so the later comparison covers "Back" alone and shows
    // that the lines are drawn from what is already held.
    const before = fake.server.requests.length;
    press('line-schedules-back');
    expect(names('line')).toHaveLength(2);
    expect(fake.server.requests).toHaveLength(before);
  });

  it('stores a booking with its line\'s product, and after its page closes loads the lines but keeps the bookings', async () => {
    const nav = await openOrder(5016);
    await waitFor(() => expect(names('line')).toHaveLength(2));
    // The second line is used so that the stored product has to come from the line pressed, not
    // merely from the first one.
    press('line-1');
    await waitFor(() => expect(names('schedule')).toEqual([' Granite 1/2 inch (12.5 mm)']));
    press('schedule-0');
    await waitFor(() => expect(nav.pushed).toEqual(['/schedule-list']));
    // The product is the part to watch: the page adds the line's product to the booking before
    // storing it for the next page.
    expect(storedSchedule()).toEqual(
      expect.objectContaining({ quantity: 10, Product: expect.objectContaining({ id: 8, name: 'Granite 1/2 inch (12.5 mm)', unit: 'tonne' }) }),
    );
    // Marks the end of the log, so the slice below holds only the requests made after the
    // booking's page closed.
    const before = asked(fake.server).length;
    nav.close();
    await waitFor(() => expect(asked(fake.server).slice(before)).toEqual(['/orders/5016/detail']));
    await settled();
    // The bookings are still on show although the lines beneath them were fetched again, and the
    // single request above proves that they were not reloaded.
    expect(names('schedule')).toEqual([' Granite 1/2 inch (12.5 mm)']);
  });

  it('shows the lines again after a line without bookings', async () => {
    fake.server.scriptNext('GET', /\/schedule\/product-11$/, { body: { error: false, message: '', data: [] } });
    await openOrder(5016);
    await waitFor(() => expect(names('line')).toHaveLength(2));
    press('line-0');
    // The press has already raised the ring, so this does wait for the bookings' reply.
    await settled();
    expect(names('line')).toHaveLength(2);
    expect(shown('line-schedules')).toBe(false);
  });

  it.each(BROKEN_LIST_REPLIES)('after %s, the lines show "Empty" and a line\'s bookings keep the lines', async (_, broken) => {
    fake.server.scriptNext('GET', '/v1/orders/5016/detail', broken);
    await openOrder(5016);
    await waitFor(() => expect(screen.getByText('Empty')).toBeTruthy());
    expect(alertShown()).toBeNull();

    // The scripted failure of the lines was used up by the first page, so this second one loads
    // its lines normally and only the bookings request fails.
    fake.server.scriptNext('GET', /\/schedule\/product-11$/, broken);
    await openOrder(5016);
    await waitFor(() => expect(names('line')).toHaveLength(2));
    press('line-0');
    await settled();
    expect(names('line')).toHaveLength(2);
    expect(alertShown()).toBeNull();
  });

  it('draws lines and bookings that lack their product, quantity, slot and status', async () => {
    // The first line lacks both product and quantity; the second has its quantity as text and a
    // very long name but no unit.
    fake.server.scriptNext('GET', '/v1/orders/5016/detail', {
      body: { error: false, data: [{ id: 1, productId: 2, Product: null }, { id: 3, quantity: '7', Product: { name: LONG_TEXT } }] },
    });
    // The path is built from the line's id, 1, and its productId, 2. The bare 'x' in the list is
    // no record and must be dropped, which is why a single booking is expected below.
    fake.server.scriptNext('GET', '/v1/orders/orderdetail/1/schedule/product-2', { body: { error: false, data: [{ id: 9 }, 'x'] } });
    await openOrder(5016);
    await waitFor(() => expect(names('line')).toEqual([' Product', ` ${LONG_TEXT}`]));
    expect(textOf('line-0-quantity')).toBe('Qty: null unit');
    expect(textOf('line-1-quantity')).toBe('Qty: 7 unit');
    press('line-0');
    await waitFor(() => expect(names('schedule')).toEqual([' Product']));
    expect(textOf('schedule-0-when')).toBe('null ( null )');
    expect(textOf('schedule-0-status')).toBe('Status');
  });
});

describe('what a screen reader hears', () => {
  it('announces every control: lines and bookings are buttons read by their texts, the line bookings\' "Back"', async () => {
    await openOrder(5016);
    await waitFor(() => expect(names('line')).toHaveLength(2));
    // Run here for the lines and again below for the bookings, because each view brings its own
    // controls.
    expectEveryControlAnnounced();
    expect(spokenName(screen.getByTestId('line-0'))).toBe('Ready-Mix Concrete C25 Qty: 12 m³');
    press('line-0');
    await waitFor(() => expect(names('schedule')).toHaveLength(2));
    expectEveryControlAnnounced();
    expect(spokenName(screen.getByTestId('schedule-0'))).toMatch(/^Ready-Mix Concrete C25 Qty: \d+ m³ schedule Date .+ \( .+ \) \w+$/);
    // Finding the button by role and spoken name and comparing it with the one found by test id
    // proves that the label sits on the pressable element itself.
    expect(screen.getByRole('button', { name: 'Back to the product list' })).toBe(screen.getByTestId('line-schedules-back'));
  });
});

describe('the bookings of the order', () => {
  it('store a booking with the order\'s product, and load afresh after its page closes', async () => {
    const nav = await openOrder(5012);
    await waitFor(() => expect(names('schedule')).toHaveLength(2));
    press('schedule-1');
    await waitFor(() => expect(nav.pushed).toEqual(['/schedule-list']));
    // The product arrives once beside the bookings, in the same reply, and is joined to the
    // pressed booking before it is stored.
    expect(storedSchedule()).toEqual(expect.objectContaining({ quantity: 10, status: 'Pending', Product: expect.objectContaining({ id: 7, unit: 'tonne' }) }));
    const before = asked(fake.server).length;
    nav.close();
    // Exactly one request is expected: closing the booking's page reloads the bookings, without
    // asking for the count or the lines again.
    await waitFor(() => expect(asked(fake.server).slice(before)).toEqual(['/orders/5012/orderdetail/schedule']));
    await waitFor(() => expect(names('schedule')).toHaveLength(2));
  });

  it.each(BROKEN_RECORD_REPLIES)('show "Empty" after %s', async (_, broken) => {
    fake.server.scriptNext('GET', '/v1/orders/5012/orderdetail/schedule', broken);
    await openOrder(5012);
    await waitFor(() => expect(screen.getByText('Empty')).toBeTruthy());
    expect(alertShown()).toBeNull();
  });

  it('show "Empty" when the reply has no "Schedules" list', async () => {
    // Schedules is an object where a list is expected. It has to be read as no bookings, without
    // the page failing on it.
    fake.server.scriptNext('GET', '/v1/orders/5012/orderdetail/schedule', { body: { error: false, data: { Schedules: { id: 1 }, Product: [] } } });
    await openOrder(5012);
    await waitFor(() => expect(screen.getByText('Empty')).toBeTruthy());
  });
});
