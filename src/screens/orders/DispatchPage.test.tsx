/*
 * Drives the dispatch page against a fake server and checks its texts, the delay before the
 * feedback dialog, and the request that the dialog sends. The page takes its data from three
 * stored records, so each test first fetches seeded ones, overlays its changes, stores them and
 * only then renders. Tests about the delay or the dialog run on a fake clock that has to be
 * started before the page is; the others wait in real time for the driver's details. Server
 * replies are scripted ahead of the request they are meant for.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { localData } from '../../platform/documentStore';
import type { DispatchRecord, Order, ScheduleRecord } from '../../services/records';
import { fetchOrderDetails, fetchOrderDetailsSchedule, fetchOrderDispatch, fetchOrders } from '../../services/request';
import { DISPATCH_KEY, ORDER_DETAILS_KEY, SCHEDULE_LIST_KEY } from '../../services/storeItems';
import { asked, renderPage, requestsSettled, startCatalogueServer } from '../../../jest/catalogueKit';
import { advance, startFakeClock } from '../../../jest/testKit';
import { expectEveryControlAnnounced } from '../../../jest/a11yKit';
import { alertShown, BROKEN_RECORD_REPLIES, HTML_TEXT, press, sent, shown, textOf } from '../../../jest/ordersKit';
import { DispatchPage, FEEDBACK_DELAY_MS, FEEDBACK_TAKEN } from './DispatchPage';

const fake = startCatalogueServer();
// Tests that start the fake clock leave it running, so real timers come back here for the tests
// that wait in real time.
afterEach(() => jest.useRealTimers());

/**
 * The three records the page reads from storage, one for each key that `openDispatch` writes.
 */
type Flow = { order: Order; booking: ScheduleRecord; dispatch: DispatchRecord };

/**
 * Unwraps the list in a reply's "data". A reply of `false` passes through the `&&` as `false`,
 * fails the array check and throws, so a broken seed stops the test here and not later at a
 * missing field.
 */
const listOf = <T,>(reply: unknown): T[] => {
  const data = (reply as { data?: unknown } | false) && (reply as { data?: unknown }).data;
  if (!Array.isArray(data)) throw new Error('the seed did not answer with a list');
  return data as T[];
};

/**
 * Run 98 of order 5006 (25 tonnes of granite, delivered, no feedback yet) as the orders
 * list, the order page and the schedule page stored it.
 */
async function seededFlow(): Promise<Flow> {
  const order = listOf<Order>(await fetchOrders()).find((each) => each.id === 5006)!;
  // The schedule is asked for by the id of this order line, not by the order's id, so the line
  // holding product 7 has to be found first.
  const line = listOf<{ id: number; productId: number }>(await fetchOrderDetails(5006)).find((each) => each.productId === 7)!;
  const [schedule] = listOf<ScheduleRecord>(await fetchOrderDetailsSchedule(line.id, { productId: 7 }));
  // The page reads `booking.Product` at the top level, while the fetched schedule carries the
  // product inside `OrderDetail`; it is lifted here, or set to null when there is none.
  const booking = { ...schedule, Product: schedule.OrderDetail?.Product ?? null };
  const [run] = listOf<DispatchRecord>(await fetchOrderDispatch(`scheduleId=${booking.id}`));
  // Empties the request log in place, so that later checks on it see what the page asked for and
  // not the four fetches above.
  fake.server.requests.splice(0);
  return { order, booking, dispatch: { ...run, unit: 'tonne' } };
}

/**
 * Opens the page on the seeded run with `changes` laid over each record. A key given as undefined
 * still overrides the seeded value, which is how a test removes a status. All three writes come
 * before the render because the page reads storage once, when it mounts. The `id` passed is not
 * used by the page: the stored run decides what is shown.
 */
async function openDispatch(changes: { order?: Partial<Order>; booking?: Partial<ScheduleRecord>; dispatch?: Partial<DispatchRecord> } = {}) {
  const flow = await seededFlow();
  await localData().setItem(DISPATCH_KEY, { ...flow.dispatch, ...changes.dispatch });
  await localData().setItem(SCHEDULE_LIST_KEY, { ...flow.booking, ...changes.booking });
  await localData().setItem(ORDER_DETAILS_KEY, { ...flow.order, ...changes.order });
  return renderPage(<DispatchPage id={98} />);
}

/** Drawn, also where a dialog above it hides it from screen readers. */
const drawn = (testID: string) => screen.queryByTestId(testID, { includeHiddenElements: true }) !== null;
/**
 * Keeps the posts to order 5006 alone, so feedback sent to another order would show up as an empty
 * list.
 */
const likes = () => sent(fake.server, 'POST').filter((request) => request.path === 'POST /orders/5006/like');
/**
 * Texts from the driver's reply can be read only after this, once the loading mark is gone.
 */
const driverShown = () => waitFor(() => expect(shown('driver-loading')).toBe(false));

/** The page of a completed run with its feedback dialog, once the delay is over on a fake clock. */
async function openFeedback(changes?: Parameters<typeof openDispatch>[0]) {
  // The clock is faked before the render: the page sets its timer on opening, and a timer set on
  // the real clock would not move with `advance`.
  startFakeClock();
  await openDispatch(changes);
  await advance(FEEDBACK_DELAY_MS);
  // Checked here so that a dialog that did not open fails at this point, and not at a later press
  // inside it.
  expect(shown('feedback-dialog')).toBe(true);
}

describe('the page', () => {
  it('shows the run, its driver and vehicle, and the waybill of a completed run', async () => {
    await openDispatch();
    // The text stands twice, in the app bar's title and in the card.
    expect(screen.getAllByText('Dispatch # 98')).toHaveLength(2);
    expect(textOf('dispatch-order')).toBe('Order # 5006  ');
    expect(textOf('dispatch-id')).toBe('Dispatch # 98');
    expect(textOf('dispatch-item')).toBe('Granite 3/4 inch (19 mm)');
    expect(textOf('dispatch-quantity')).toBe('25 tonne ');
    // The date is checked for its form only, the time exactly.
    expect(textOf('dispatch-date')).toMatch(/^\d{4}-\d\d-\d\d \( 08:30 AM \)$/);
    expect(textOf('dispatch-status')).toBe('Completed');
    expect(shown('driver-loading')).toBe(true);
    await driverShown();
    expect(screen.getByText('Delivery Details')).toBeTruthy();
    expect(textOf('driver-name')).toBe('Tunde Bakare');
    expect(textOf('driver-vehicle')).toBe('LSD-219-AA');
    expect(textOf('driver-phone')).toBe('+2348030000002');
    expect(textOf('driver-arrival')).toBe('10:05 AM');
    expect(shown('print-waybill')).toBe(true);
    press('print-waybill');
    // Read after the press on the waybill button: the driver's request is still the only one
    // listed.
    expect(asked(fake.server)).toEqual(['/dispatches/2/driver']);
  });

  // Each row gives the changes to the stored records and the expected texts, keyed by the end of
  // the testID: `quantity` is looked up as `dispatch-quantity`. A missing date and time are each
  // written as "null", which gives "null ( null )".
  it.each<[string, Parameters<typeof openDispatch>[0], Record<string, string>]>([
    ['a product without unit', { dispatch: { quantity: 20 }, booking: { Product: { name: 'Sand' } } }, { quantity: '20 unit ' }],
    ['no status', { dispatch: { status: undefined } }, { status: 'Status' }],
    ['no product and no times', { dispatch: { dateScheduled: undefined, timeScheduled: undefined }, booking: { Product: null } }, { item: '', date: 'null ( null )' }],
    ['markup in the status', { dispatch: { status: HTML_TEXT } }, { status: HTML_TEXT }],
  ])('draws %s', async (_, changes, texts) => {
    await openDispatch(changes);
    for (const [part, value] of Object.entries(texts)) expect(textOf(`dispatch-${part}`)).toBe(value);
    await driverShown();
  });

  // The second column changes the stored run, the third replaces the driver in the server's reply;
  // null there leaves the seeded driver.
  it.each<[string, Partial<DispatchRecord>, object | null, Record<string, string>]>([
    ['no vehicle', { Vehicle: null }, null, { vehicle: 'Not Assigned' }],
    ['a vehicle without identifier', { Vehicle: { id: 'veh-9' } }, null, { vehicle: 'Not available' }],
    ['no expected arrival', { expectedArrival: null }, null, { arrival: 'Not available' }],
    ['a driver without phone or last name', {}, { firstName: 'Tunde' }, { phone: 'Not available', name: 'Tunde ' }],
  ])('shows the fallback for %s', async (_, dispatch, driver, texts) => {
    // Scripted before the page opens, because opening it already sends the driver request.
    if (driver) fake.server.scriptNext('GET', '/v1/dispatches/2/driver', { body: { error: false, data: driver } });
    await openDispatch({ dispatch });
    await driverShown();
    for (const [part, value] of Object.entries(texts)) expect(textOf(`driver-${part}`)).toBe(value);
  });

  it.each(BROKEN_RECORD_REPLIES)('shows "Dispatch not assigned to driver" after %s', async (_, broken) => {
    fake.server.scriptNext('GET', '/v1/dispatches/2/driver', broken);
    // A run that is not completed opens no feedback dialog, so nothing but the driver's reply is
    // at work here.
    await openDispatch({ dispatch: { status: 'On-Transit' } });
    await waitFor(() => expect(screen.getByText('Dispatch not assigned to driver')).toBeTruthy());
    expect(alertShown()).toBeNull();
  });

  // Nothing is stored in this test, so the ids are missing and appear as "null", both in the text
  // and in the request's path. The 5 given as `id` turns up in neither.
  it('asks for the driver "null" of a run without one, and draws without its stored records', async () => {
    renderPage(<DispatchPage id={5} />);
    expect(textOf('dispatch-order')).toBe('Order # null  ');
    await waitFor(() => expect(screen.getByText('Dispatch not assigned to driver')).toBeTruthy());
    expect(asked(fake.server)).toEqual(['/dispatches/null/driver']);
    expect(shown('app-bar-back')).toBe(true);
  });
});

describe('what a screen reader hears', () => {
  it('announces every control of the page and of the feedback dialog: its field, the stars as choices, "Skip" and "Done"', async () => {
    await openFeedback();
    // Checked twice, with the dialog open and again after "Skip": while the dialog is up it hides
    // the page's own controls from screen readers.
    expectEveryControlAnnounced();
    expect(screen.getByLabelText('Leave a feedback')).toBeTruthy();
    expect(screen.getByRole('radio', { name: '3 stars' })).toBeChecked();
    expect(screen.getByRole('button', { name: 'Skip' })).toBeTruthy();
    press('feedback-skip');
    // The driver's reply must have arrived before the loading mark is checked on the next line.
    await requestsSettled();
    expect(shown('driver-loading')).toBe(false);
    expectEveryControlAnnounced();
    expect(screen.getByRole('button', { name: 'Print Waybill' })).toBeTruthy();
  });
});

describe('the feedback trigger', () => {
  beforeEach(() => startFakeClock());

  it('opens the dialog one second after each opening of a completed run, not before', async () => {
    const first = await openDispatch();
    // The two steps pin the delay to the millisecond: nothing at 999, the dialog at 999 + 1 =
    // 1000.
    act(() => jest.advanceTimersByTime(999));
    expect(shown('feedback-dialog')).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(shown('feedback-dialog')).toBe(true);
    expect(screen.getByText('Delivery Successful')).toBeTruthy();
    // The dialog goes with the page, and the next opening asks again.
    first.unmount();
    await openDispatch();
    act(() => jest.advanceTimersByTime(1000));
    expect(shown('feedback-dialog')).toBe(true);
  });

  // The comparison with "Completed" is exact, so the lower-case "completed" does not count. Five
  // seconds is well past the one-second delay.
  it.each(['completed', 'Feedback', 'On-Transit', undefined])('opens nothing and shows no waybill for the status %p', async (status) => {
    await openDispatch({ dispatch: { status } });
    act(() => jest.advanceTimersByTime(5000));
    expect(shown('feedback-dialog')).toBe(false);
    expect(shown('print-waybill')).toBe(false);
  });

  it('opens nothing when the page is left before the second is up', async () => {
    const view = await openDispatch();
    act(() => jest.advanceTimersByTime(500));
    view.unmount();
    // An empty page gives the check a mounted dialog host to look in. The clock then reaches 500 +
    // 1000 = 1500 ms, past the moment the timer would have fired.
    renderPage(<></>);
    act(() => jest.advanceTimersByTime(1000));
    expect(shown('feedback-dialog')).toBe(false);
  });
});

describe('sending the feedback', () => {
  // The booking is given order 1 while the stored order stays 5006, so the path shows which of the
  // two records the page used.
  it('sends the stars and the comment to the stored order, not the booking\'s', async () => {
    await openFeedback({ booking: { orderId: 1 } });
    press('feedback-stars-5');
    fireEvent.changeText(screen.getByTestId('feedback-comment'), 'Came on time & dry');
    press('feedback-done');
    await requestsSettled();
    expect(alertShown()).toEqual({ title: 'Alert', description: 'Thank you for your feedback' });
    // The body is form-encoded: spaces become "+", "&" becomes "%26", and five stars go out as
    // "5.0".
    expect(likes()).toEqual([{ path: 'POST /orders/5006/like', body: 'rating=5.0&dispatchId=98&comment=Came+on+time+%26+dry' }]);
    expect(fake.server.state.orders.feedback.find((entry) => entry.dispatchId === 98)).toEqual(expect.objectContaining({ rating: 5, comment: 'Came on time & dry' }));
    fireEvent.press(screen.getByTestId('smart-alert-ok'));
    expect(shown('feedback-dialog')).toBe(false);
    expect(alertShown()).toBeNull();
  });

  // The middle column lists what is done in the dialog before "Done". An erased comment is sent as
  // empty text, the same as one never typed.
  it.each<[string, (() => void)[], string]>([
    ['untouched fields', [], 'rating=3.0&dispatchId=98&comment='],
    ['a comment erased', [() => fireEvent.changeText(screen.getByTestId('feedback-comment'), 'x'), () => fireEvent.changeText(screen.getByTestId('feedback-comment'), '')], 'rating=3.0&dispatchId=98&comment='],
    ['the first star, the fewest', [() => press('feedback-stars-1')], 'rating=1.0&dispatchId=98&comment='],
  ])('sends what the dialog shows for %s, never "null"', async (_, actions, body) => {
    await openFeedback();
    actions.forEach((action) => action());
    press('feedback-done');
    await requestsSettled();
    expect(likes()).toEqual([{ path: 'POST /orders/5006/like', body }]);
  });

  it.each<[string, string, object]>([
    ['a reply without message', FEEDBACK_TAKEN, { body: { error: false } }],
    ['a refusal with its message', 'Feedback can only be given on a completed delivery', { body: { error: true, message: 'Feedback can only be given on a completed delivery' } }],
    ['a refusal without message', FEEDBACK_TAKEN, { body: { error: true } }],
  ])('shows the alert over the dialog after %s; "OK" closes both', async (_, message, reply) => {
    await openFeedback();
    fake.server.scriptNext('POST', '/v1/orders/5006/like', reply);
    press('feedback-done');
    await requestsSettled();
    expect(alertShown()).toEqual({ title: 'Alert', description: message });
    // `drawn` also counts hidden elements, which is needed because the alert above hides the
    // dialog from screen readers.
    expect(drawn('feedback-dialog')).toBe(true);
    // Neither closes by a tap outside.
    fireEvent.press(screen.getAllByTestId('dialog-barrier').at(-1)!);
    expect(alertShown()).not.toBeNull();
    fireEvent.press(screen.getByTestId('smart-alert-ok'));
    expect(shown('feedback-dialog')).toBe(false);
  });

  // Neither reply reaches the page as a record, so it raises no alert and leaves the dialog open.
  it.each<[string, object]>([
    ['status 500', { status: 500 }],
    ['a body that is not JSON', { raw: '<html>' }],
  ])('shows nothing after %s, and the dialog stays for another try', async (_, reply) => {
    await openFeedback();
    fake.server.scriptNext('POST', '/v1/orders/5006/like', reply);
    press('feedback-done');
    await requestsSettled();
    expect(likes()).toHaveLength(1);
    expect(alertShown()).toBeNull();
    expect(shown('feedback-dialog')).toBe(true);
    // The scripted failure served one request only; this second press gets the fake server's own
    // answer.
    press('feedback-done');
    await requestsSettled();
    expect(alertShown()?.description).toBe('Thank you for your feedback');
  });

  it('"Skip " closes the dialog and sends nothing', async () => {
    await openFeedback();
    expect(screen.getByText('Skip ')).toBeTruthy();
    press('feedback-skip');
    expect(shown('feedback-dialog')).toBe(false);
    // A further full delay passes to show that the dialog does not come back within the same
    // opening.
    await advance(FEEDBACK_DELAY_MS);
    await requestsSettled();
    expect(shown('feedback-dialog')).toBe(false);
    expect(likes()).toEqual([]);
    expect(textOf('dispatch-status')).toBe('Completed');
  });
});
