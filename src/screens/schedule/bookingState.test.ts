/*
 * Checks the pure booking functions and the row text against literal values, without a server or a
 * rendered screen. Bookings are built with the shared `entry` and `noon` helpers, passed through
 * one function after another, and compared with the next state or the outcome returned. Tables of
 * cases cover the date, quantity and reply rules, so a changed alert text or boundary fails by its
 * case name. Some checks use `toBe` on a bookings list, because an update that changes nothing has
 * to return the very same array.
 */
import {
  addOutcome,
  allEntries,
  bookingRefusal,
  cartLineForm,
  dayWarning,
  decreased,
  distanceText,
  increased,
  isBooked,
  isComplete,
  markedDays,
  neededChange,
  offeredSlots,
  reconciled,
  scheduledTotal,
  serverLinesOf,
  slotQueryForm,
  typedPerSchedule,
  wholeNumber,
  withCartId,
  withEntry,
  withoutSlot,
  withoutToken,
  withRestored,
  type BookingEntry,
  type Bookings,
} from './bookingState';
import { scheduleRowText } from './scheduleRows';

/**
 * `month` counts from zero, as in `Date.UTC`, so 11 is December. Days are matched by their exact
 * time value, so two dates of one day fall into the same list only because both stand at 12:00
 * UTC.
 */
const noon = (year: number, month: number, day: number) => new Date(Date.UTC(year, month, day, 12));
const MONDAY = noon(2026, 11, 28);
const TUESDAY = noon(2026, 11, 29);

/**
 * Shared by all the tests and never reset, so no two entries have the same token. The tests read
 * `entry.token` instead of expecting a particular number, which keeps them independent of the
 * order they run in.
 */
let nextToken = 1;
/**
 * `extra` is spread last, so it can add a `cartId` or override a default.
 */
function entry(id: unknown, time: Date, qty = 5, extra: Partial<BookingEntry> = {}): BookingEntry {
  return { id, time, title: `Slot ${String(id)}`, qty, token: nextToken++, ...extra };
}

describe('the day rules, on UTC dates', () => {
  // 22 December 2026 in UTC, early and late in the day.
  it.each<[string, Date, Date, string | null]>([
    ['yesterday', noon(2026, 11, 21), new Date(Date.UTC(2026, 11, 22, 1)), "You can't choose previous date"],
    ['today before noon UTC', noon(2026, 11, 22), new Date(Date.UTC(2026, 11, 22, 0, 5)), "You can't schedule for today"],
    ['today after noon UTC', noon(2026, 11, 22), new Date(Date.UTC(2026, 11, 22, 23, 55)), "You can't schedule for today"],
    ['the opening moment itself', new Date(Date.UTC(2026, 11, 22, 9, 30)), new Date(Date.UTC(2026, 11, 22, 9, 30)), "You can't schedule for today"],
    ['tomorrow', noon(2026, 11, 23), new Date(Date.UTC(2026, 11, 22, 23, 55)), null],
    ['next year', noon(2027, 0, 1), new Date(Date.UTC(2026, 11, 31, 12)), null],
  ])('%s', (_, day, now, warning) => {
    // The rule goes by UTC calendar date, not by hours ahead: at 00:05 a noon 11 h 55 min away is
    // still today and refused, while at 23:55 a noon 12 h 5 min away is tomorrow and allowed.
    expect(dayWarning(day, now)).toBe(warning);
  });

  it('queries a day with "schedule" as its ISO text and books it with a blank before the time', () => {
    // The stored "schedule" is replaced because the day's text is written after the spread of the
    // other fields, which pass through as they are.
    expect(slotQueryForm({ productId: '9', quantity: '10', schedule: '', pickup: '', type: 'delivery' }, TUESDAY)).toEqual({
      productId: '9',
      quantity: '10',
      schedule: '2026-12-29T12:00:00.000Z',
      pickup: '',
      type: 'delivery',
    });
    // Numbers go out as text. The blank in "schedule" matters beyond the request: `reconciled`
    // compares a server line's schedule with this same text when a booking has no cart id.
    expect(cartLineForm(entry(31, TUESDAY, 5), 9, 'delivery')).toEqual({
      plantTimeId: '31',
      quantity: '5',
      productId: '9',
      schedule: '2026-12-29 12:00:00.000Z',
      type: 'delivery',
    });
  });
});

describe('a tick', () => {
  // The columns are needed, per schedule, already scheduled, free units, alert. With 10 needed and
  // 6 scheduled, a tick of 5 would make 11, so the alert offers the remaining 4; with 10 scheduled
  // nothing remains and the other text appears. Reaching the needed quantity exactly is allowed.
  it.each<[string, number, number, number, unknown, string | null]>([
    ['books the whole quantity at once', 10, 10, 0, 120, null],
    ['after everything is booked', 10, 10, 10, 120, "You have already scheduled all 'Quantity Needed'"],
    ['asking more than is left to book', 10, 5, 6, 120, "You have only 4 to schedule. you are trying to schedule more than 'Quantity Needed'"],
    ['asking more than the slot has', 10, 5, 0, 3, 'You can only schedule 3 for this time'],
    ['asking what the slot has', 10, 5, 0, 5, null],
    ['failing both checks: only the quantity alert', 10, 5, 6, 3, "You have only 4 to schedule. you are trying to schedule more than 'Quantity Needed'"],
    ['on a slot whose free units came as text', 10, 5, 0, '3', 'You can only schedule 3 for this time'],
    ['on a slot that gave no free units: the server decides', 10, 5, 0, undefined, null],
  ])('%s', (_, needed, perSchedule, scheduled, quantityLeft, alert) => {
    expect(bookingRefusal({ needed, perSchedule, scheduled, quantityLeft })).toBe(alert);
  });
});

describe('the bookings', () => {
  it('keep one list per day in the order of first booking, the same slot apart on two days', () => {
    let bookings: Bookings = [];
    const tuesday = entry(31, TUESDAY);
    const monday = entry(31, MONDAY, 3);
    bookings = withEntry(bookings, tuesday);
    bookings = withEntry(bookings, monday);
    bookings = withEntry(bookings, entry(32, TUESDAY, 2));
    // Tuesday comes first although Monday is the earlier date: a day's place is set by its first
    // booking, not by the calendar.
    expect(bookings.map((list) => list.day)).toEqual([TUESDAY, MONDAY]);
    // 5 + 3 + 2 units over both days.
    expect(scheduledTotal(bookings)).toBe(10);
    expect(isBooked(bookings, MONDAY, 31)).toBe(true);
    expect(isBooked(bookings, MONDAY, 32)).toBe(false);

    const { bookings: after, removed } = withoutSlot(bookings, TUESDAY, 31);
    // `index` is the position within that day's list, not among all entries; `withRestored` relies
    // on it to put the entry back.
    expect(removed).toEqual([{ entry: tuesday, index: 0 }]);
    expect(allEntries(after).map((each) => [each.id, each.time])).toEqual([[32, TUESDAY], [31, MONDAY]]);
    expect(scheduledTotal(after)).toBe(5);
  });

  it('keep a day that empties, without its marker', () => {
    const only = entry(41, MONDAY);
    const { bookings } = withoutSlot(withEntry([], only), MONDAY, 41);
    expect(bookings).toEqual([{ day: MONDAY, entries: [] }]);
    expect(markedDays(bookings)).toEqual([]);
    // Booking again fills the list that was kept, so the day regains its marker without a second
    // list for the same date.
    expect(markedDays(withEntry(bookings, entry(42, MONDAY)))).toEqual([MONDAY]);
  });

  it('put a removed entry back where it stood, with its quantity and cart line', () => {
    // Distinct quantities and cart ids make the comparison fail if the restored entry were rebuilt
    // from defaults or swapped with its neighbour.
    const first = entry(31, MONDAY, 4, { cartId: 501 });
    const second = entry(32, MONDAY, 6, { cartId: 502 });
    const bookings = withEntry(withEntry([], first), second);
    const { bookings: without, removed } = withoutSlot(bookings, MONDAY, 31);
    const restored = withRestored(without, removed[0]);
    expect(restored).toEqual(bookings);
    // Put back once, however often the failure is reported.
    expect(withRestored(restored, removed[0])).toBe(restored);
  });

  it('give an add reply to the entry that sent it, not to a later entry of the same slot', () => {
    const first = entry(31, MONDAY);
    const { bookings: unticked } = withoutSlot(withEntry([], first), MONDAY, 31);
    // Same slot, day and quantity as `first`; only the token tells the two apart.
    const again = entry(31, MONDAY);
    const ticked = withEntry(unticked, again);
    // The first request's line belongs to no entry any more: the page deletes it.
    expect(withCartId(ticked, first.token, 701)).toBeNull();
    expect(allEntries(withCartId(ticked, again.token, 702)!)).toEqual([{ ...again, cartId: 702 }]);
    expect(withoutToken(ticked, first.token)).toBe(ticked);
    expect(allEntries(withoutToken(ticked, again.token))).toEqual([]);
  });
});

describe('the quantities', () => {
  it.each<[string, number | null]>([
    ['12', 12],
    [' 12 ', 12],
    ['+7', 7],
    ['-3', -3],
    ['010', 10],
    ['12a', null],
    ['1.5', null],
    ['', null],
    ['99999999999999999999', null],
  ])('"%s" as a whole number is %p', (text, value) => {
    // The twenty nines pass the digit pattern but exceed the safe integer range, so they give null
    // instead of a rounded number.
    expect(wholeNumber(text)).toBe(value);
  });

  it('step between 1 and 9999', () => {
    expect([decreased(1), decreased(2), decreased(0), increased(9998), increased(9999)]).toEqual([1, 1, 1, 9999, 9999]);
  });

  it.each<[string, number | null]>([
    ['12000', 9999],
    ['0', 1],
    ['-3', 1],
    ['25', 25],
    ['12a', null],
  ])('typing %s per schedule gives %p', (text, value) => {
    // Out-of-range numbers are pulled to the nearest limit, while text that is no whole number
    // gives null and is not cut down to its leading digits.
    expect(typedPerSchedule(text)).toBe(value);
  });

  it.each<[string, string, unknown, number, ReturnType<typeof neededChange>]>([
    ['below the minimum', '4', 5, 0, { kind: 'refused', alert: 'You have entered the minimum quantity allowed for this product.' }],
    ['below what is booked', '8', 5, 9, { kind: 'refused', alert: "You can't choose quantity below it's current set unit" }],
    ['below both: the minimum first', '4', 5, 9, { kind: 'refused', alert: 'You have entered the minimum quantity allowed for this product.' }],
    ['above 9999', '20000', 5, 0, { kind: 'set', quantity: '9999' }],
    ['with a leading zero', '010', 5, 10, { kind: 'set', quantity: '10' }],
    ['without a minimum', '3', undefined, 0, { kind: 'set', quantity: '3' }],
    ['that is no number', '1O', 5, 0, { kind: 'invalid' }],
  ])('a quantity needed %s', (_, text, minimum, scheduled, outcome) => {
    // The order of checks is minimum, then booked units, then the cap of 9999. "010" with 10
    // booked passes, since 10 is not below 10, and is stored as "10".
    expect(neededChange(text, minimum, scheduled)).toEqual(outcome);
  });

  it('"Confirm" compares numbers', () => {
    expect([isComplete(10, '10'), isComplete(10, '010'), isComplete(9, '10'), isComplete(0, ''), isComplete(10, 10)]).toEqual([
      true,
      true,
      false,
      false,
      true,
    ]);
  });
});

describe('the replies', () => {
  it.each<[string, unknown, ReturnType<typeof offeredSlots>]>([
    ['a list', { error: false, data: [{ id: 31, timeSlot: 'Morning', quantityLeft: 5 }, 7] }, [{ id: 31, timeSlot: 'Morning', quantityLeft: 5 }]],
    ['a refusal', { error: true, message: 'No' }, []],
    ['an object for the list', { error: false, data: { id: 31 } }, []],
    ['a list for the whole reply', [{ id: 31 }], []],
    ['no reply', false, null],
  ])('the slots of %s', (_, reply, slots) => {
    // Null means nothing came back, while an empty list means a reply came without usable slots.
    // The stray 7 is dropped because it is no record.
    expect(offeredSlots(reply)).toEqual(slots);
  });

  it.each<[string, unknown, ReturnType<typeof addOutcome>]>([
    ['no reply', false, { kind: 'rollback' }],
    ['a refusal', { error: true, message: 'You can only schedule 2 for this time', data: null }, { kind: 'rollback' }],
    ['"data" null', { error: false, data: null }, { kind: 'keep' }],
    ['a list for "data"', { error: false, data: [{ id: 5 }] }, { kind: 'keep' }],
    ['a line without its id', { error: false, data: { quantity: '5' } }, { kind: 'keep' }],
    ['the line', { error: false, data: { id: 104 } }, { kind: 'line', cartId: 104 }],
    ['the line id as text', { error: false, data: { id: '104' } }, { kind: 'line', cartId: '104' }],
  ])('an add reply of %s', (_, reply, outcome) => {
    // Only a missing reply or a refusal undoes the booking. An accepted reply without a usable id
    // keeps the entry, which `reconciled` can later match to its line. The id keeps the type it
    // arrived with.
    expect(addOutcome(reply)).toEqual(outcome);
  });

  it.each<[unknown, string]>([
    [{ error: false, data: [{ distance: { text: '41.2 km' } }, { distance: { text: '9 km' } }] }, '41.2 km'],
    [{ error: true, message: "Couldn't complete request" }, ''],
    [{ error: false, data: [] }, ''],
    [{ error: false, data: [{ duration: { text: '5 mins' } }] }, ''],
    [{ error: false, data: { distance: { text: '41.2 km' } } }, ''],
    [{ error: false, data: [{ distance: { text: 41 } }] }, ''],
  ])('the distance of %j reads "%s"', (reply, text) => {
    // Only the first result counts, and its text must be a string: the number 41 gives nothing.
    expect(distanceText(reply)).toBe(text);
  });
});

describe('the bookings set against the server\'s lines', () => {
  // By default a pending line that fits `entry(31, MONDAY, 5)` of product 9, so each case
  // overrides just the field it is about. Passing `done: undefined` really replaces the false.
  const line = (id: unknown, extra: Record<string, unknown> = {}) => ({
    id,
    productId: 9,
    plantTimeId: 31,
    quantity: '5',
    schedule: '2026-12-28 12:00:00.000Z',
    done: false,
    ...extra,
  });

  it('keeps the bookings the server holds and names the pending lines none holds', () => {
    const held = entry(31, MONDAY, 5, { cartId: 501 });
    const bookings = withEntry([], held);
    const outcome = reconciled(
      bookings,
      [line(501), line(502), line(101, { done: true }), line(103, { productId: 10 }), line(104, { done: undefined })],
      9,
    );
    // Lines in the cart already, another product's and one that does not say are never strays.
    expect(outcome).toEqual({ bookings, dropped: false, strays: [502], inCart: false });
  });

  it('drops a booking whose line is gone, and gives one whose reply brought no id the line of its slot, day and units', () => {
    const gone = entry(32, MONDAY, 5, { cartId: 601 });
    const withoutId = entry(31, MONDAY, 5);
    const outcome = reconciled(withEntry(withEntry([], gone), withoutId), [line(701, { quantity: '4' }), line(702)], 9);
    expect(allEntries(outcome.bookings)).toEqual([{ ...withoutId, cartId: 702 }]);
    expect(outcome).toMatchObject({ dropped: true, strays: [701], inCart: false });
  });

  it('matches ids written as text, and sees a product already done', () => {
    const bookings = withEntry([], entry(31, MONDAY, 5, { cartId: 501 }));
    const asText = [line('501', { productId: '9', plantTimeId: '31', done: true })];
    expect(reconciled(bookings, asText, 9)).toMatchObject({ dropped: false, strays: [], inCart: true });
    // With no bookings there is nothing to drop, and `inCart` stays false because it needs at
    // least one booking.
    expect(reconciled([], [line(501)], 9)).toMatchObject({ dropped: false, strays: [501], inCart: false });
  });

  it.each<[string, unknown, number | null]>([
    ['a list', { error: false, data: [line(501), 'x'] }, 1],
    ['a refusal with a list', { error: true, data: [line(501)] }, null],
    ['an object for the list', { error: false, data: line(501) }, null],
    ['no reply', false, null],
  ])('reads the lines of %s', (_, reply, count) => {
    // Null has to stay distinct from a count of 0: `reconciled` given an empty list would take out
    // every booking, so a failed read must not look like an empty cart.
    expect(serverLinesOf(reply)?.length ?? null).toBe(count);
  });
});

describe('the schedule list rows', () => {
  it.each<[string, Date, unknown]>([
    ['Granite, 5 tonne 1st Mar, 2021 (Morning)', noon(2021, 2, 1), 'tonne'],
    ['Granite, 5 tonne 2nd Jan, 2021 (Morning)', noon(2021, 0, 2), 'tonne'],
    ['Granite, 5 tonne 3rd Jan, 2021 (Morning)', noon(2021, 0, 3), 'tonne'],
    ['Granite, 5 tonne 23th Jan, 2021 (Morning)', noon(2021, 0, 23), 'tonne'],
    ['Granite, 5 unit 15th Dec, 2021 (Morning)', noon(2021, 11, 15), null],
    ['Granite, 5 unit 21th May, 2021 (Morning)', noon(2021, 4, 21), undefined],
  ])('"%s"', (text, day, unit) => {
    // A unit of null or undefined is written as "unit".
    expect(scheduleRowText('Granite', 5, unit, day, 'Morning')).toBe(text);
  });

  it('writes a missing name and slot title as null', () => {
    expect(scheduleRowText(undefined, 2, 'bag', noon(2021, 2, 31), null)).toBe('null, 2 bag 31th Mar, 2021 (null)');
  });
});
