import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import type { Order, ScheduleRecord } from '../../services/records';
import { fetchOrderDetailsSchedule, fetchOrders } from '../../services/request';
import { heldFetch, recordingNav, renderPage, requestsSettled, startCatalogueServer } from '../../../jest/catalogueKit';
import { expectEveryControlAnnounced } from '../../../jest/a11yKit';
import { alertShown, localDay, press, sent, shown, textOf } from '../../../jest/ordersKit';
import { ReScheduleScreen } from './ReScheduleScreen';

const fake = startCatalogueServer();

const INCOMPLETE = 'Production schedule can\u2019t be confirmed until the quantity requested is complete';

/** Booking 809 of order 5012 (10 tonnes of granite in four days), as the schedule page holds it. */
async function seededBooking(): Promise<{ booking: ScheduleRecord; order: Order }> {
  // The booking is read through the app's own request functions, so it has the shape the screen
  // meets in use.
  const orders = await fetchOrders();
  const order = orders && Array.isArray(orders.data) ? orders.data.find((each) => each.id === 5012) : undefined;
  const reply = await fetchOrderDetailsSchedule(5012, { asOrderId: true });
  const data = reply && (reply.data as unknown as { Schedules: ScheduleRecord[]; Product: ScheduleRecord['Product'] });
  // Stops here with a clear message when the seed changes, before a test can fail on some missing
  // field.
  if (!order || !data) throw new Error('no seeded order 5012');
  // Empties the request log in place, so that the tests count what the screen sends and not the
  // two fetches above.
  fake.server.requests.splice(0);
  // The reply holds the product beside the schedules, while the screen reads it from the booking
  // for the unit and the product id, so it is joined on here.
  return { order, booking: { ...data.Schedules[1], Product: data.Product } };
}

/**
 * An omitted order means the seeded one; the word 'none' is needed to open the screen with no
 * order at all. The fields in changes replace those of the seeded booking.
 */
async function openScreen(changes: Partial<ScheduleRecord> = {}, order?: Order | 'none', onRescheduled?: (booking: ScheduleRecord) => void) {
  const seeded = await seededBooking();
  const booking = { ...seeded.booking, ...changes };
  const nav = recordingNav();
  renderPage(
    <ReScheduleScreen booking={booking} order={order === 'none' ? undefined : (order ?? seeded.order)} onRescheduled={onRescheduled} />,
    nav,
  );
  return { nav, booking };
}

const warning = () => (shown('slots-warning') ? textOf('slots-warning') : null);
const ticked = (index: number) => screen.getByTestId(`slot-${index}`).props.accessibilityState?.checked === true;
/**
 * Takes the last alert in the tree, as more than one may be mounted at once.
 */
const okAlert = () => fireEvent.press(screen.getAllByTestId('smart-alert-ok').at(-1)!);
const slotReply = (slots: object[]) => ({ body: { error: false, message: '', data: slots } });

/** Taps the calendar's day `offset` days from today, paging the calendar to it when needed. */
function pickDay(offset: number) {
  const id = `calendar-day-${localDay(offset)}`;
  // The wanted day may lie on another page of the calendar: six days after the 28th of a 30-day
  // month is the 4th of the next. Paging stops as soon as the day is shown, and after three
  // presses at the latest.
  for (let page = 0; page < 3 && !shown(id); page++) press(offset < 0 ? 'calendar-previous' : 'calendar-next');
  press(id);
}

/**
 * Waits for a first slot, so it suits replies with at least one; tests that expect an empty list
 * or a failure call pickDay themselves.
 */
async function pickLaterDay(offset = 6) {
  pickDay(offset);
  await waitFor(() => expect(shown('slot-0')).toBe(true));
}

describe('the days', () => {
  it('opens on the warning for today, with the booking\'s quantity and the delivery address', async () => {
    await openScreen();
    expect(screen.getByText('Reschedule Delivery')).toBeTruthy();
    expect(warning()).toBe("Warning\n You can't schedule for today");
    expect(textOf('reschedule-quantity')).toBe('10  tonne');
    expect(textOf('reschedule-address')).toBe('23 Admiralty Way, Lekki Phase 1, Eti-Osa, Lagos');
    expect(shown('slots')).toBe(false);
    // Today is refused on the device, so opening the screen sends nothing.
    expect(fake.server.requests).toEqual([]);
  });

  // The pickup order carries an address too, which shows that the type decides and the address is
  // ignored.
  it.each<[string, Partial<Order> | 'none', string]>([
    ['a pickup order', { type: 'pickup', shippingAddress: 'x' }, 'Pickup at yard'],
    ['no order', 'none', ''],
  ])('shows the address of %s', async (_, order, address) => {
    await openScreen({}, order === 'none' ? 'none' : (order as Order));
    expect(textOf('reschedule-address')).toBe(address);
  });

  it('warns for today and earlier days, and asks only the product and the day for a later one', async () => {
    await openScreen();
    pickDay(-1);
    expect(warning()).toBe("Warning\n You can't choose previous date");
    pickDay(0);
    expect(warning()).toBe("Warning\n You can't schedule for today");
    expect(fake.server.requests).toEqual([]);
    await pickLaterDay();
    // The picked day travels as noon UTC, with its colons escaped by encodeURIComponent. Comparing
    // the whole list also proves that the two refused days before it sent nothing.
    expect(sent(fake.server)).toEqual([
      { path: 'POST /cart/schedule', body: `productId=7&schedule=${encodeURIComponent(`${localDay(6)}T12:00:00.000Z`)}` },
    ]);
    expect(screen.getByText('08:00 AM - 10:00 AM')).toBeTruthy();
    expect(screen.getAllByText(/^\d+ tonne available$/)).toHaveLength(4);
  });

  it('keeps the ring after a failed query, and shows no slots for a reply without a list', async () => {
    await openScreen();
    // Scripted paths carry the /v1 prefix, while the paths that sent returns leave it out.
    fake.server.scriptNext('POST', '/v1/cart/schedule', { status: 500 });
    pickDay(6);
    // The ring is already there before the reply, so waiting for it would pass too early; the
    // request has to be over before the check means anything.
    await requestsSettled();
    expect(sent(fake.server)).toHaveLength(1);
    expect(shown('slots-loading')).toBe(true);
    // A reply with error true still counts as an answer: the ring goes, the list is empty and its
    // message is not shown.
    fake.server.scriptNext('POST', '/v1/cart/schedule', { body: { error: true, message: 'Closed' } });
    pickDay(7);
    await waitFor(() => expect(shown('slots')).toBe(true));
    expect(shown('slot-0')).toBe(false);
    expect(alertShown()).toBeNull();
  });

  it('shows the slots of the day picked last, whatever reply comes later', async () => {
    await openScreen();
    const realFetch = globalThis.fetch;
    let releaseFirst: () => void = () => undefined;
    let calls = 0;
    jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      // Only the first slot query is held. calls++ runs for matching addresses alone, because ||
      // stops earlier for others: the first query sees 0 and waits, the second sees 1 and goes
      // through.
      if (!String(input).endsWith('/cart/schedule') || calls++ > 0) return realFetch(input, init);
      return new Promise<void>((resolve) => (releaseFirst = resolve)).then(() => realFetch(input, init));
    });
    // The first query has not reached the server yet, so this reply goes to the second day. The
    // first day's reply is queued only after this one was used up.
    fake.server.scriptNext('POST', '/v1/cart/schedule', slotReply([{ id: 2, timeSlot: 'Second day slot', quantityLeft: 50 }]));
    pickDay(6);
    pickDay(7);
    await waitFor(() => expect(screen.getByText('Second day slot')).toBeTruthy());
    fake.server.scriptNext('POST', '/v1/cart/schedule', slotReply([{ id: 1, timeSlot: 'First day slot', quantityLeft: 50 }]));
    releaseFirst();
    await requestsSettled();
    // Proves that the held query did reach the server; otherwise the missing first-day text would
    // show nothing.
    expect(sent(fake.server)).toHaveLength(2);
    expect(screen.queryByText('First day slot')).toBeNull();
    expect(screen.getByText('Second day slot')).toBeTruthy();
  });
});

describe('the tick', () => {
  // The two sides of the limit: 9 left is too little for 10 tonnes, exactly 10 is enough.
  it.each<[number, string | null]>([
    [9, 'You can only schedule 9 for this time'],
    [10, null],
  ])('of a slot with %p left for 10 tonnes is refused with %p', async (left, refusal) => {
    await openScreen();
    fake.server.scriptNext('POST', '/v1/cart/schedule', slotReply([{ id: 33, timeSlot: 'Noon', quantityLeft: left }]));
    await pickLaterDay();
    press('slot-0');
    expect(alertShown()?.description ?? null).toBe(refusal);
    expect(ticked(0)).toBe(refusal === null);
  });

  it('takes one slot for the whole quantity: a second one, on any day, is refused', async () => {
    await openScreen();
    await pickLaterDay(6);
    press('slot-0');
    expect(ticked(0)).toBe(true);
    press('slot-1');
    expect(alertShown()).toEqual({ title: 'Alert', description: "You have already scheduled all 'Quantity Needed'" });
    okAlert();
    await pickLaterDay(7);
    // The tick belongs to the day it was made on, so the same row on another day is drawn
    // unticked, yet its quantity still counts towards the total.
    expect(ticked(0)).toBe(false);
    press('slot-0');
    expect(alertShown()?.description).toBe("You have already scheduled all 'Quantity Needed'");
  });
});

describe('what a screen reader hears', () => {
  it('announces every control: each slot tile one check box named by its texts, its drawn box hidden', async () => {
    await openScreen();
    expectEveryControlAnnounced();
    await pickLaterDay();
    press('slot-0');
    expectEveryControlAnnounced();
    const tile = screen.getByTestId('slot-0');
    expect(tile.props.accessibilityRole).toBe('checkbox');
    expect(tile).toBeChecked();
    expect(tile.props.accessibilityLabel).toMatch(/^.+, \d+ tonne available$/);
    // The plain query skips elements hidden from accessibility and the next one includes them;
    // together they show that the box is drawn but not announced.
    expect(screen.queryByTestId('slot-0-box')).toBeNull();
    expect(screen.getByTestId('slot-0-box', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('confirming and rescheduling', () => {
  it('asks for the whole quantity before "Confirm", and for "Confirm" before "Reschedule"', async () => {
    await openScreen();
    press('reschedule-confirm');
    expect(alertShown()?.description).toBe(INCOMPLETE);
    okAlert();
    press('reschedule-send');
    expect(alertShown()?.description).toBe('Reschedule not marked as done.');
    okAlert();

    await pickLaterDay();
    press('slot-0');
    press('reschedule-confirm');
    expect(shown('reschedule-confirm')).toBe(false);
    // Unticking withdraws the confirmation.
    press('slot-0');
    expect(shown('reschedule-confirm')).toBe(true);
    press('reschedule-send');
    expect(alertShown()?.description).toBe('Reschedule not marked as done.');
    // The slot query is a POST as well, so the path has to be filtered before the list can be
    // expected empty.
    expect(sent(fake.server, 'POST').filter((request) => request.path === 'POST /cart/reschedule')).toEqual([]);
  });

  it('moves the booking on the server, shows its message, and hands the moved booking back on "OK"', async () => {
    const { nav, booking } = await openScreen();
    await pickLaterDay();
    // The third slot has plantTimeId 33, the second 32 and the first 31, which is how the expected
    // ids in these tests follow from the tile pressed.
    press('slot-2');
    press('reschedule-confirm');
    press('reschedule-send');
    await waitFor(() => expect(alertShown()).toEqual({ title: 'Alert', description: 'Schedule updated successfully' }));
    const schedule = `${localDay(6)}T12:00:00.000Z`;
    expect(sent(fake.server, 'POST').at(-1)).toEqual({
      path: 'POST /cart/reschedule',
      body: `id=809&plantTimeId=33&schedule=${encodeURIComponent(schedule)}`,
    });
    // Checks the server's own record too, so a success message alone is not enough.
    expect(fake.server.state.orders.bookings.find((each) => each.id === 809)).toEqual(expect.objectContaining({ day: localDay(6), plantTimeId: 33 }));
    // Not closed by a tap outside: only "OK" leaves.
    fireEvent.press(screen.getAllByTestId('dialog-barrier').at(-1)!);
    expect(alertShown()).not.toBeNull();
    expect(nav.popped).toEqual([]);
    okAlert();
    // An exact comparison: apart from the day and the slot, every field must be the one the screen
    // was given.
    expect(nav.popped).toEqual([
      { ...booking, dateScheduled: localDay(6), plantTimeId: 33, PlantTime: { id: 33, timeSlot: '12:00 PM - 02:00 PM' } },
    ]);
  });

  // Only an explicit error of false counts as success. A reply without that field is handled as a
  // refusal, though its message is still shown.
  it.each<[string, string, object]>([
    ['a success without message', 'Rescheduled successfully.', { body: { error: false } }],
    ['a refusal with its message', 'This schedule is already on its way', { body: { error: true, message: 'This schedule is already on its way' } }],
    ['a refusal without message', "Can't reschedule.", { body: { error: true } }],
    ['a reply without "error"', 'Maybe', { body: { message: 'Maybe' } }],
    ['status 500', "Can't reschedule.", { status: 500 }],
    ['a body that is not JSON', "Can't reschedule.", { raw: 'oops' }],
  ])('after %s shows %p', async (_, message, reply) => {
    const { nav } = await openScreen();
    await pickLaterDay();
    press('slot-0');
    press('reschedule-confirm');
    fake.server.scriptNext('POST', '/v1/cart/reschedule', reply);
    press('reschedule-send');
    await waitFor(() => expect(alertShown()?.description).toBe(message));
    okAlert();
    // Just one row expects this text, so the message tells whether the booking should have been
    // handed back.
    const succeeded = message === 'Rescheduled successfully.';
    expect(nav.popped).toHaveLength(succeeded ? 1 : 0);
    if (succeeded) return;
    // The choices stay, so "Reschedule" can be pressed again.
    expect(ticked(0)).toBe(true);
    // The scripted reply was used up by the first attempt, so this one gets the server's regular
    // answer.
    press('reschedule-send');
    await waitFor(() => expect(alertShown()?.description).toBe('Schedule updated successfully'));
  });

  it('hands nothing back when left before a success, and the moved booking when left after one', async () => {
    const first = await openScreen();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(first.nav.popped).toEqual([undefined]);
    screen.unmount();

    // The spy is set after the first screen is gone, so its calls come from the second one. The
    // last call holds the newest handler.
    const added = jest.spyOn(BackHandler, 'addEventListener');
    const { nav } = await openScreen();
    // The back key is the system's own before a success.
    expect(added.mock.calls.at(-1)?.[1]()).toBe(false);
    await pickLaterDay();
    press('slot-0');
    press('reschedule-confirm');
    fake.server.scriptNext('POST', '/v1/cart/reschedule', { body: { error: false, message: 'Done' } });
    press('reschedule-send');
    await waitFor(() => expect(alertShown()?.description).toBe('Done'));
    // Calling the handler is itself a way out: besides returning true it pops the moved booking.
    // The recording navigation does not close the screen, so the arrow below pops again and two
    // entries are expected.
    expect(added.mock.calls.at(-1)?.[1]()).toBe(true);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(nav.popped).toEqual([
      expect.objectContaining({ id: 809, dateScheduled: localDay(6), plantTimeId: 31, PlantTime: { id: 31, timeSlot: '08:00 AM - 10:00 AM' } }),
      expect.objectContaining({ id: 809, dateScheduled: localDay(6), plantTimeId: 31 }),
    ]);
  });

  it('hands over a move the server takes after the screen was left', async () => {
    const late: ScheduleRecord[] = [];
    const { nav } = await openScreen({}, undefined, (moved) => late.push(moved));
    await pickLaterDay();
    press('slot-1');
    press('reschedule-confirm');
    const held = heldFetch(/\/cart\/reschedule$/);
    press('reschedule-send');
    // The request must be under way before the screen is left, or the test would not cover a late
    // answer.
    await waitFor(() => expect(held.waiting()).toBe(1));
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(nav.popped).toEqual([undefined]);
    // The recorded pop leaves the screen mounted, so it is removed by hand; only then does the
    // reply find the page gone.
    screen.unmount();
    await held.release();
    await requestsSettled();
    expect(late).toEqual([
      expect.objectContaining({ id: 809, dateScheduled: localDay(6), plantTimeId: 32, PlantTime: { id: 32, timeSlot: '10:00 AM - 12:00 PM' } }),
    ]);
    expect(fake.server.state.orders.bookings.find((each) => each.id === 809)).toEqual(expect.objectContaining({ day: localDay(6), plantTimeId: 32 }));
    // The late success goes to the callback alone and does not pop a second time.
    expect(nav.popped).toEqual([undefined]);
  });
});
