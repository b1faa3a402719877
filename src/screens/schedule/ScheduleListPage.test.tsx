/*
 * Renders the schedule page against a fake catalogue server and checks what it shows, stores and
 * sends. The usual path is `seededFlow`, which fetches an order and one of its bookings, then
 * `openPage`, which puts them in local storage and renders, and then presses and waits on the
 * screen. That order matters, because the page reads its records from storage when it first
 * renders. A test changes the records between those two steps to reach a case the seed lacks, and
 * scripts a server reply before the request that is to receive it.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FLOATING_BUTTON_ROOM } from '../../ext/floatingButton';
import { localData } from '../../platform/documentStore';
import type { DispatchRecord, Order, ScheduleRecord } from '../../services/records';
import { fetchOrderDetailsSchedule, fetchOrders } from '../../services/request';
import { DISPATCH_KEY, ORDER_DETAILS_KEY, SCHEDULE_LIST_KEY } from '../../services/storeItems';
import { asked, renderPage, requestsSettled, startCatalogueServer } from '../../../jest/catalogueKit';
import { expectEveryControlAnnounced, spokenName } from '../../../jest/a11yKit';
import { alertShown, BROKEN_LIST_REPLIES, holdingNav, type HoldingNav, HTML_TEXT, localDay, LONG_TEXT, press, sent, shown, textOf } from '../../../jest/ordersKit';
import { DRIVER_NOT_CHANGED, ScheduleListPage } from './ScheduleListPage';

/**
 * Shared by the tests of this file: they read its request log, script its next reply for a path,
 * and look into its state to see what a request changed.
 */
const fake = startCatalogueServer();

/**
 * The two records the page reads from storage when it opens.
 */
type Flow = { order: Order; booking: ScheduleRecord };

/** A seeded order and one of its bookings, as the orders list and the order page stored them. */
async function seededFlow(orderId: number, index: number): Promise<Flow> {
  // Fetched with the app's own request functions, so the records have the form the app gets from
  // the server.
  const orders = await fetchOrders();
  const order = orders && Array.isArray(orders.data) ? orders.data.find((each) => each.id === orderId) : undefined;
  const schedules = await fetchOrderDetailsSchedule(orderId, { asOrderId: true });
  // The reply holds the bookings in one list and their product once beside it, hence the cast to
  // that shape.
  const data = schedules && (schedules.data as unknown as { Schedules: ScheduleRecord[]; Product: ScheduleRecord['Product'] });
  // Stops with a clear message when the seed lacks the order, instead of letting a later check
  // fail on an empty page.
  if (!order || !data) throw new Error(`no seeded order ${orderId}`);
  // Empties the log in place, so the two fetches above do not count and a test sees only what the
  // page itself asked for.
  fake.server.requests.splice(0);
  // The page expects the product on the booking, so it is joined here. An index past the end would
  // give a booking that holds nothing but its product.
  return { order, booking: { ...data.Schedules[index], Product: data.Product } };
}

/**
 * The order or the booking may be replaced by the test, and 'nothing stored' skips both writes.
 */
async function openPage(flow: Partial<Flow> | 'nothing stored', nav: HoldingNav = holdingNav()) {
  if (flow !== 'nothing stored') {
    // Both writes are awaited before rendering: the page reads storage only in its first render
    // and would miss a later write.
    await localData().setItem(ORDER_DETAILS_KEY, flow.order);
    await localData().setItem(SCHEDULE_LIST_KEY, flow.booking);
  }
  renderPage(<ScheduleListPage />, nav);
  return nav;
}

/**
 * Counts the distance requests logged so far. It is a function so that `waitFor` gets a fresh
 * count at each try.
 */
const distanceAsked = () => asked(fake.server, 'POST').filter((path) => path === '/service/distance-product').length;

describe('a site delivery booking', () => {
  // The checks before the first `waitFor` run right after the render, when no reply has been
  // handled yet; that is why the distance is still its starting text there.
  it('shows its details, the distance after "Loading.....", and its dispatches', async () => {
    const flow = await seededFlow(5012, 0);
    await openPage(flow);
    expect(screen.getByText('Order # 5012')).toBeTruthy();
    expect(textOf('schedule-id')).toBe('Schedule # 808');
    expect(textOf('schedule-item')).toBe('Granite 3/4 inch (19 mm)');
    expect(textOf('schedule-quantity')).toBe('20 tonne ');
    expect(textOf('schedule-method')).toBe('Site Delivery');
    expect(textOf('schedule-distance')).toBe('Loading.....');
    expect(textOf('schedule-status')).toBe('Pending');
    expect(textOf('schedule-date')).toBe(`${flow.booking.dateScheduled} 08:00 AM - 10:00 AM`);
    expect(textOf('schedule-total')).toBe('₦765,000.00');
    expect(textOf('schedule-heading')).toBe('Dispatch list');
    // Accepts a whole number or one decimal, such as "12 km" or "12.5 km", so the test does not
    // depend on one distance.
    await waitFor(() => expect(textOf('schedule-distance')).toMatch(/^\d+(\.\d)? km$/));
    // The body is form-encoded: "+" is a space and "%2C" a comma, so the destination starts with a
    // space, which is sent as it stands.
    expect(sent(fake.server, 'POST')).toEqual([{ path: 'POST /service/distance-product', body: 'productId=7&destinations=+Lagos%2C+Nigeria' }]);

    await waitFor(() => expect(shown('dispatch-0')).toBe(true));
    expect(textOf('dispatch-0-quantity')).toBe('Qty: 20  tonne');
    expect(textOf('dispatch-0-when')).toBe(`${flow.booking.dateScheduled} ( 08:00 AM )`);
    expect(screen.getByText('View details')).toBeTruthy();
    expect(asked(fake.server)).toEqual(['/dispatches/scheduleId=808']);
  });

  // Storage is read at the moment of the push. A check made afterwards would also pass if the
  // record were stored too late for the next page to read it.
  it('stores the tapped dispatch with the product\'s unit before its page opens', async () => {
    const nav = holdingNav();
    const storedAtPush: unknown[] = [];
    // Replaces the navigation's own push but still records the name, since the test waits for it
    // below.
    nav.push = (name) => {
      storedAtPush.push(localData().getItem(DISPATCH_KEY));
      nav.pushed.push(name);
    };
    await openPage(await seededFlow(5012, 0), nav);
    await waitFor(() => expect(shown('dispatch-0')).toBe(true));
    press('dispatch-0');
    await waitFor(() => expect(nav.pushed).toEqual(['/dispatch/101']));
    expect(storedAtPush).toEqual([expect.objectContaining({ id: 101, unit: 'tonne', status: 'Pending', driverId: 2 })]);
  });

  // The word "unit" is for display only: the stored dispatch has to keep null, so that a later
  // reader can tell that no unit was given.
  it('writes "unit" for a product without one, and stores the dispatch with unit null', async () => {
    const flow = await seededFlow(5012, 0);
    await openPage({ ...flow, booking: { ...flow.booking, Product: { name: 'Granite' } } });
    expect(textOf('schedule-quantity')).toBe('20 unit ');
    await waitFor(() => expect(shown('dispatch-0')).toBe(true));
    expect(textOf('dispatch-0-quantity')).toBe('Qty: 20  unit');
    press('dispatch-0');
    await waitFor(() => expect(localData().getItem<DispatchRecord>(DISPATCH_KEY)?.unit).toBeNull());
  });

  // A dispatch list that cannot be read ends as an empty list without an alert.
  it.each(BROKEN_LIST_REPLIES)('shows "Empty" for the dispatches after %s', async (_, broken) => {
    fake.server.scriptNext('GET', '/v1/dispatches/scheduleId=808', broken);
    await openPage(await seededFlow(5012, 0));
    await waitFor(() => expect(shown('dispatches-empty')).toBe(true));
    expect(alertShown()).toBeNull();
  });

  // Two of these replies do carry a readable "9 km", one under `error: true` and one in an object
  // where a list belongs. They show that the error flag and the list form are checked, and not
  // only the distance text.
  it.each<[string, object]>([
    ['status 500', { status: 500 }],
    ['a body that is not JSON', { raw: 'nope' }],
    ['a refusal', { body: { error: true, message: 'No route', data: [{ distance: { text: '9 km' } }] } }],
    ['an empty list', { body: { error: false, data: [] } }],
    ['a first result without a distance', { body: { error: false, data: [{ duration: { text: '5 mins' } }] } }],
    ['a distance without text', { body: { error: false, data: [{ distance: { value: 5 } }] } }],
    ['an object for the list', { body: { error: false, data: { distance: { text: '9 km' } } } }],
  ])('shows no distance after %s', async (_, reply) => {
    // Scripted before the page opens, because the distance is asked for as soon as it does.
    fake.server.scriptNext('POST', '/v1/service/distance-product', reply);
    await openPage(await seededFlow(5012, 0));
    // Waits for the text to turn from "Loading....." to empty, which shows that the failed reply
    // was handled and not just still on its way.
    await waitFor(() => expect(textOf('schedule-distance')).toBe(''));
  });

  // Missing fields are written as "null" and the total as zero. An order without a type is not a
  // pickup, so the page takes the delivery branch and ends with the empty dispatch list.
  it('draws without its stored records', async () => {
    await openPage('nothing stored');
    expect(screen.getByText('Order # null')).toBeTruthy();
    expect(textOf('schedule-id')).toBe('Schedule # null');
    expect(textOf('schedule-quantity')).toBe('null unit ');
    expect(textOf('schedule-total')).toBe('₦0.00');
    await waitFor(() => expect(shown('dispatches-empty')).toBe(true));
    expect(shown('reschedule')).toBe(false);
    expect(shown('app-bar-back')).toBe(true);
  });

  // The status holds markup and the name is long; both have to come out character for character.
  it('shows long texts and markup as text', async () => {
    const flow = await seededFlow(5012, 0);
    await openPage({ ...flow, booking: { ...flow.booking, status: HTML_TEXT, Product: { name: LONG_TEXT, unit: 'm³' } } });
    expect(textOf('schedule-item')).toBe(LONG_TEXT);
    expect(textOf('schedule-status')).toBe(HTML_TEXT);
    await waitFor(() => expect(shown('dispatch-0')).toBe(true));
  });
});

describe('what may be changed', () => {
  // Each row gives a case, whether changes are offered, and the fields that make the case. A full
  // timestamp is judged by the moment: 3600_000 ms ahead, one hour, is offered, and 60_000 ms
  // back, one minute, is not. A day without a time is refused on that same day and offered from
  // the day before. The status has to match "Pending" exactly, capital included.
  it.each<[string, boolean, Partial<ScheduleRecord>]>([
    ['pending, dated today by day alone', false, { dateScheduled: localDay(0) }],
    ['pending, dated yesterday', false, { dateScheduled: localDay(-1) }],
    ['pending, dated tomorrow', true, { dateScheduled: localDay(1) }],
    ['pending, an hour from now in UTC', true, { dateScheduled: new Date(Date.now() + 3600_000).toISOString() }],
    ['pending, a minute ago in UTC', false, { dateScheduled: new Date(Date.now() - 60_000).toISOString() }],
    ['"pending" in lower case', false, { dateScheduled: localDay(3), status: 'pending' }],
    ['completed', false, { dateScheduled: localDay(3), status: 'Completed' }],
    ['an unreadable day', false, { dateScheduled: 'soon' }],
  ])('a pickup booking %s offers changes: %p', async (_, offered, changes) => {
    // A pickup order is used because its page has both controls, so one booking can test the two
    // together.
    const flow = await seededFlow(5010, 0);
    // 'Pending' comes before the spread, so a row with its own status, such as 'Completed',
    // replaces it.
    await openPage({ ...flow, booking: { ...flow.booking, status: 'Pending', ...changes } });
    expect(shown('change-driver')).toBe(offered);
    expect(shown('reschedule')).toBe(offered);
  });
});

describe('what a screen reader hears', () => {
  // Two pages are opened in turn, since no single one has all the controls: the dispatch buttons
  // belong to a delivery, the driver link and its dialog to a pickup.
  it('announces every control: each dispatch a button read by its texts, "Reschedule", and the driver dialog\'s field', async () => {
    const flow = await seededFlow(5012, 0);
    // Three days ahead and pending, so that "Reschedule" is offered whatever the seed holds.
    await openPage({ ...flow, booking: { ...flow.booking, status: 'Pending', dateScheduled: localDay(3) } });
    await waitFor(() => expect(shown('dispatch-0')).toBe(true));
    expectEveryControlAnnounced();
    // The spoken name differs from the drawn text: it has one space before the unit where the row
    // draws two, and the word "scheduled" before the date.
    expect(spokenName(screen.getByTestId('dispatch-0'))).toMatch(/^Qty: 20 tonne scheduled \d{4}-\d\d-\d\d \( 08:00 AM \) View details$/);
    expect(screen.getByRole('button', { name: 'Reschedule' })).toBeTruthy();

    await openPage(await seededFlow(5010, 0));
    press('change-driver');
    expectEveryControlAnnounced();
    expect(screen.getByLabelText('Driver ID')).toBeTruthy();
  });
});

describe('a pickup booking', () => {
  it('shows the pickup driver card instead of the dispatches, no distance and no heading', async () => {
    await openPage(await seededFlow(5010, 0));
    expect(textOf('schedule-method')).toBe('Pick up at Yard');
    expect(textOf('schedule-distance')).toBe('');
    expect(textOf('schedule-heading')).toBe('');
    expect(screen.getByText('Pickup Driver Id')).toBeTruthy();
    expect(textOf('pickup-driver-id')).toBe('');
    expect(shown('change-driver')).toBe(true);
    expect(shown('reschedule')).toBe(true);
    expect(shown('dispatches')).toBe(false);
    // Waits before looking at the log, so that a request sent a little late would be seen. An
    // empty log right after the render would prove little.
    await requestsSettled();
    expect(fake.server.requests).toEqual([]);
  });

  // Submitting an empty field works as a way to cancel: the dialog goes and the log stays empty.
  it('sends nothing for an empty driver id and closes the dialog', async () => {
    await openPage(await seededFlow(5010, 0));
    press('change-driver');
    expect(screen.getByTestId('driver-id').props.placeholder).toBe('Enter driver ID');
    fireEvent(screen.getByTestId('driver-id'), 'submitEditing');
    expect(shown('driver-id-dialog')).toBe(false);
    expect(fake.server.requests).toEqual([]);
  });

  // Follows the new id through the request, the server's record, the screen and local storage.
  it('shows and stores the new driver once the server took it', async () => {
    await openPage(await seededFlow(5010, 0));
    press('change-driver');
    fireEvent.changeText(screen.getByTestId('driver-id'), 'DRV-2');
    fireEvent(screen.getByTestId('driver-id'), 'submitEditing');
    expect(shown('driver-id-dialog')).toBe(false);
    // Directly after submitting, the old value must still be there: the page shows a new driver
    // only once the server has answered.
    expect(textOf('pickup-driver-id')).toBe('');
    await waitFor(() => expect(textOf('pickup-driver-id')).toBe('DRV-2'));
    expect(sent(fake.server, 'POST')).toEqual([{ path: 'POST /orders/5010/driverid', body: 'driverId=DRV-2' }]);
    expect(fake.server.state.orders.orders.find((order) => order.id === 5010)?.pickupDriverId).toBe('DRV-2');
    // Waited for on its own, because the page does not wait for this write when it updates the
    // screen.
    await waitFor(() => expect(localData().getItem<Order>(ORDER_DETAILS_KEY)?.pickupDriverId).toBe('DRV-2'));
    expect(shown('progress-overlay')).toBe(false);
  });

  // The server's own message is shown if there is one; the other three replies lead to the page's
  // fixed text.
  it.each<[string, object, string]>([
    ['a refusal with its message', { body: { error: true, message: 'Driver not found' } }, 'Driver not found'],
    ['a refusal without message', { body: { error: true } }, DRIVER_NOT_CHANGED],
    ['status 500', { status: 500 }, DRIVER_NOT_CHANGED],
    ['a body that is not JSON', { raw: '<html>' }, DRIVER_NOT_CHANGED],
  ])('keeps the old driver and alerts after %s', async (_, reply, message) => {
    const flow = await seededFlow(5010, 0);
    // Starts from a known driver, so that keeping the old one can be told from showing none.
    await openPage({ ...flow, order: { ...flow.order, pickupDriverId: 'DRV-1' } });
    fake.server.scriptNext('POST', '/v1/orders/5010/driverid', reply);
    press('change-driver');
    fireEvent.changeText(screen.getByTestId('driver-id'), 'DRV-9');
    fireEvent(screen.getByTestId('driver-id'), 'submitEditing');
    await waitFor(() => expect(alertShown()).toEqual({ title: 'Alert', description: message }));
    expect(textOf('pickup-driver-id')).toBe('DRV-1');
    // Storage is checked as well as the screen, since the next opening of the page reads the
    // driver from there.
    expect(localData().getItem<Order>(ORDER_DETAILS_KEY)?.pickupDriverId).toBe('DRV-1');
    expect(shown('progress-overlay')).toBe(false);
  });
});

describe('a reschedule', () => {
  it('hands the screen the booking and the order, and takes over the booking it hands back', async () => {
    const flow = await seededFlow(5012, 1);
    const nav = await openPage(flow);
    // Waits for the request made on opening, so that the count of 2 further down can only come
    // from the reschedule.
    await waitFor(() => expect(distanceAsked()).toBe(1));
    press('reschedule');
    expect(nav.pushed).toEqual(['ReScheduleScreen']);
    // The screen gets both records and a callback; the callback is the second way back that a
    // later test uses.
    expect(nav.params[0]).toEqual({ booking: flow.booking, order: flow.order, onRescheduled: expect.any(Function) });

    const moved = { ...flow.booking, dateScheduled: '2031-03-05', plantTimeId: 33, PlantTime: { id: 33, timeSlot: '12:00 PM - 02:00 PM' } };
    // Closing with a value hands that value to the page, as the reschedule screen does after a
    // move.
    nav.close(moved);
    await waitFor(() => expect(textOf('schedule-date')).toBe('2031-03-05 12:00 PM - 02:00 PM'));
    expect(localData().getItem(SCHEDULE_LIST_KEY)).toEqual(moved);
    // Asked again although the product is the same one.
    await waitFor(() => expect(distanceAsked()).toBe(2));
    // The dispatches are not loaded again.
    expect(asked(fake.server).filter((path) => path.startsWith('/dispatches'))).toHaveLength(1);
  });

  // None of these is a record, so the page takes each as "nothing was moved".
  it.each([[undefined], [false], [true]])('changes nothing when the screen hands back %p', async (result) => {
    const flow = await seededFlow(5012, 1);
    const nav = await openPage(flow);
    press('reschedule');
    nav.close(result);
    // Gives the page time to react before the checks; otherwise an unwanted change could come
    // after them.
    await requestsSettled();
    expect(textOf('schedule-date')).toBe(`${flow.booking.dateScheduled} 10:00 AM - 12:00 PM`);
    expect(localData().getItem(SCHEDULE_LIST_KEY)).toEqual(flow.booking);
  });

  // Covers the callback in three states: after the screen closed without a result, on a second
  // opening, and after the page itself is gone.
  it('takes over a booking the server moved after the screen was left, and offers to move that one', async () => {
    const flow = await seededFlow(5012, 1);
    const nav = await openPage(flow);
    press('reschedule');
    // Kept before closing, as a reschedule screen would hold it while its request is still
    // running.
    const { onRescheduled } = nav.params[0] as { onRescheduled: (booking: ScheduleRecord) => void };
    nav.close(undefined);
    await requestsSettled();
    const moved = { ...flow.booking, dateScheduled: '2031-03-05', plantTimeId: 33, PlantTime: { id: 33, timeSlot: '12:00 PM - 02:00 PM' } };
    onRescheduled(moved);
    await waitFor(() => expect(textOf('schedule-date')).toBe('2031-03-05 12:00 PM - 02:00 PM'));
    expect(localData().getItem(SCHEDULE_LIST_KEY)).toEqual(moved);
    press('reschedule');
    // The second opening has to hand over the moved booking; the first one would show that the
    // page still held its old record.
    expect(nav.params[1]).toMatchObject({ booking: moved });

    // Stored even when the schedule page has closed too: its next opening reads it.
    screen.unmount();
    const later = { ...moved, dateScheduled: '2031-03-06' };
    (nav.params[1] as { onRescheduled: (booking: ScheduleRecord) => void }).onRescheduled(later);
    await waitFor(() => expect(localData().getItem(SCHEDULE_LIST_KEY)).toEqual(later));
  });
});

describe('the floating "Reschedule"', () => {
  /** What the scrolling list or page `testID` holds, and the room its content leaves at its end. */
  const scrolled = (testID: string) => {
    // The room is read from the flattened content style, which may be a single style, a nested
    // list or absent. Without a bottom padding it counts as 0, and the comparison with the
    // button's room fails.
    const scroller = screen.getByTestId(testID);
    return {
      holds: (inner: string) => within(scroller).queryByTestId(inner) !== null,
      endRoom: StyleSheet.flatten(scroller.props.contentContainerStyle)?.paddingBottom ?? 0,
    };
  };

  // Three parts have to be inside the scroller, and the button has to be outside it: inside, it
  // would scroll away with the content.
  it('covers nothing of a pickup booking: its details and its driver card scroll as one page, which ends with room for it', async () => {
    await openPage(await seededFlow(5010, 0));
    const page = scrolled('schedule-page-body');
    expect(['schedule-details', 'pickup-driver', 'change-driver'].map(page.holds)).toEqual([true, true, true]);
    expect(page.endRoom).toBeGreaterThanOrEqual(FLOATING_BUTTON_ROOM);
    expect(within(screen.getByTestId('schedule-page-body')).queryByTestId('reschedule')).toBeNull();
  });

  // The delivery page scrolls through the dispatch list itself, so the details have to be found
  // inside that list.
  it("covers nothing of a delivery booking: its details scroll with its runs, over the same room", async () => {
    await openPage(await seededFlow(5012, 0));
    await waitFor(() => expect(shown('dispatch-0')).toBe(true));
    const list = scrolled('dispatches');
    expect(list.holds('schedule-details')).toBe(true);
    expect(list.endRoom).toBeGreaterThanOrEqual(FLOATING_BUTTON_ROOM);
  });
});
