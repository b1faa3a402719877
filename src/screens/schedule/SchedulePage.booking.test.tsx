/*
 * Drives the schedule page through a rendered screen and a fake server, and checks three things
 * after taps: what the page shows, which requests went out and which lines the server holds.
 * Picking a day queries its slots, ticking a slot posts a cart line, and unticking or removing a
 * row deletes that line. Many cases hold, script or lose a reply first and tap afterwards, so the
 * order of those steps is what makes the race under test. The fake and its record of requests are
 * shared by the tests, and expectations often compare whole request lists or exact counts.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { formsSentTo, holdNext, requestsSettled, sent, alertShown } from '../../../jest/purchaseKit';
import { ADDRESS, closeAlert, day, dayHeard, LATE_MORNING, loseNextReply, MORNING, openPage, pickDay, POST, press, PRODUCT, slot, startSchedulePage, textOf, THURSDAY, tick, typeInto, WEDNESDAY } from '../../../jest/scheduleKit';
import { renderPage } from '../../../jest/testKit';
import { localData } from '../../platform/documentStore';
import { SchedulePage } from './SchedulePage';

/**
 * Exact lists and counts below, such as one POST to /cart, hold only if each test begins with no
 * requests recorded and no lines on the server.
 */
const fake = startSchedulePage();
const { productLines } = fake;

describe('opening', () => {
  it('shows today’s warning, clears the product’s lines and asks the distance once', async () => {
    await openPage();
    expect(textOf('slot-warning')).toBe("Warning\n You can't schedule for today");
    // The whole list is compared in order, so an extra request, or asking the distance before the
    // old lines are cleared, fails here.
    expect(sent(fake.server)).toEqual(['GET /cart/clear-product-9', 'POST /service/distance-product']);
    expect(textOf('schedule-needed')).toBe('10  tonne');
    expect(textOf('schedule-address')).toBe(ADDRESS);
    expect(textOf('schedule-distance')).toMatch(/^[\d.]+ km$/);
    expect(formsSentTo(fake.server, 'POST', '/service/distance-product')).toEqual([{ productId: '9', destinations: ADDRESS }]);
    // Redraws and day taps ask nothing more of the distance.
    await pickDay(WEDNESDAY);
    await pickDay(THURSDAY);
    expect(sent(fake.server).filter((request) => request.includes('distance'))).toHaveLength(1);
  });

  it('reads "Loading....." while the distance comes, and nothing for a pickup', async () => {
    // The hold has to be in place before the page renders, because the distance is asked as part
    // of opening.
    const held = holdNext('POST', /distance-product$/);
    // The page takes its post and product from this store entry. It is written by hand here so the
    // test can look at the page while the distance reply is still held.
    await localData().setItem('@schedule-product', { post: POST, product: PRODUCT });
    const { unmount } = renderPage(<SchedulePage />);
    await waitFor(() => expect(textOf('schedule-distance')).toBe('Loading.....'));
    await held.release();
    expect(textOf('schedule-distance')).toMatch(/km$/);
    // The first page is closed before the second opens, so the count of distance requests below
    // belongs to one page at a time.
    unmount();

    await openPage({ ...POST, type: 'pickup' });
    expect(textOf('schedule-address')).toBe('Pickup at yard');
    expect(textOf('schedule-distance')).toBe('');
    // The one request counted is from the delivery opened first, so the pickup added none.
    expect(sent(fake.server).filter((request) => request.includes('distance'))).toHaveLength(1);
  });

  it('draws a missing hand-over without a crash', async () => {
    renderPage(<SchedulePage />);
    await requestsSettled();
    // With no store entry the quantity is empty and the unit falls back to "unit". The two blanks
    // that stand between number and unit remain.
    expect(textOf('schedule-needed')).toBe('  unit');
    expect(textOf('slot-warning')).toBe("Warning\n You can't schedule for today");
  });
});

describe('the day rules', () => {
  it('refuse yesterday and today, and query a later day at 12:00 UTC', async () => {
    await openPage();
    await pickDay('Monday 21 December 2026');
    expect(textOf('slot-warning')).toBe("Warning\n You can't choose previous date");
    await pickDay('Tuesday 22 December 2026');
    expect(textOf('slot-warning')).toBe("Warning\n You can't schedule for today");
    // Neither refused day reached the server: the rule is applied before a query is sent.
    expect(sent(fake.server).filter((request) => request.includes('/cart/schedule'))).toEqual([]);

    await pickDay(WEDNESDAY);
    // The query carries the whole post with the chosen day set to noon UTC, in ISO form with a
    // "T". Bookings write the same moment with a blank instead.
    expect(formsSentTo(fake.server, 'POST', '/cart/schedule')).toEqual([{ ...POST, schedule: '2026-12-23T12:00:00.000Z' }]);
    expect(screen.queryByTestId('slot-warning')).toBeNull();
    expect(slot(MORNING)).toBeTruthy();
    expect(screen.getAllByText(/^\d+ tonne available$/)).toHaveLength(4);
  });

  // Both moments fall on 22 December in UTC but not everywhere: at UTC-5 the first is 19:05 on the
  // 21st, and at UTC+1 the second is 00:55 on the 23rd. A rule using the local date would fail one
  // of them in such a zone. Month 11 is December, as Date.UTC counts from zero.
  it.each([
    ['just after midnight', new Date(Date.UTC(2026, 11, 22, 0, 5))],
    ['just before midnight', new Date(Date.UTC(2026, 11, 22, 23, 55))],
  ])('take the UTC date for today %s UTC', async (_, moment) => {
    await openPage();
    jest.setSystemTime(moment);
    await pickDay('Tuesday 22 December 2026');
    expect(textOf('slot-warning')).toBe("Warning\n You can't schedule for today");
    await pickDay(WEDNESDAY);
    expect(screen.queryByTestId('slot-warning')).toBeNull();
  });

  it('apply only the reply of the latest query: a late reply for an earlier day is dropped', async () => {
    await openPage();
    // The last pattern matches Wednesday's date, so Wednesday's query is held while Thursday's
    // gets its reply.
    const held = holdNext('POST', /\/cart\/schedule$/, /2026-12-23T/);
    // Pressed directly, without waiting for requests, so Wednesday's query is still open when
    // Thursday is picked.
    fireEvent.press(day(WEDNESDAY));
    await pickDay(THURSDAY);
    const thursdaySlots = screen.getAllByRole('checkbox').map((box) => box.props.accessibilityHint);
    // Scripted after Thursday's reply has arrived, so that it is left for Wednesday's held query
    // and its slot name would give a late reply away.
    fake.server.scriptNext('POST', '/v1/cart/schedule', {
      body: { error: false, message: '', data: [{ id: 99, timeSlot: 'Stale slot', quantityLeft: 7 }] },
    });
    await held.release();
    expect(screen.queryByRole('checkbox', { name: 'Stale slot' })).toBeNull();
    expect(screen.getAllByRole('checkbox').map((box) => box.props.accessibilityHint)).toEqual(thursdaySlots);
    // A tick now books Thursday's slot on Thursday.
    await tick(MORNING);
    // The slot id is 31 on both days, so the schedule is what proves the booking went to Thursday.
    expect(formsSentTo(fake.server, 'POST', '/cart')[0]).toMatchObject({ plantTimeId: '31', schedule: '2026-12-24 12:00:00.000Z' });
  });

  it('a warning chosen after a query keeps its reply from showing', async () => {
    await openPage();
    // The refused day picked next sends no query of its own. Dropping the old reply therefore
    // can't depend on a newer request; picking the day has to be enough.
    const held = holdNext('POST', /\/cart\/schedule$/);
    fireEvent.press(day(WEDNESDAY));
    await pickDay('Monday 21 December 2026');
    await held.release();
    expect(textOf('slot-warning')).toBe("Warning\n You can't choose previous date");
  });
});

describe('booking slots', () => {
  it('books a slot as a cart line, with the day written with a blank, and marks the day', async () => {
    await openPage();
    await pickDay(WEDNESDAY);
    await tick(MORNING);
    expect(slot(MORNING)).toBeChecked();
    expect(textOf('schedule-total')).toBe('10');
    // Ids and quantity go out as text. With no per-schedule amount typed, the one slot takes the
    // full 10 needed.
    expect(formsSentTo(fake.server, 'POST', '/cart')).toEqual([
      { plantTimeId: '31', quantity: '10', productId: '9', schedule: '2026-12-23 12:00:00.000Z', type: 'delivery' },
    ]);
    // The line stays not done while the page is open; adding to the cart is a separate step.
    expect(productLines()).toEqual([expect.objectContaining({ plantTimeId: 31, quantity: '10', done: false })]);
    expect(dayHeard(WEDNESDAY)).toBe(`${WEDNESDAY}, booked`);
    expect(screen.getByText('Granite 1/4 inch (Chippings), 10 tonne 23th Dec, 2026 (08:00 AM - 10:00 AM)')).toBeTruthy();

    // All of the quantity needed is booked: a second slot is refused.
    await tick(LATE_MORNING);
    expect(alertShown()).toEqual({ title: 'Alert', description: "You have already scheduled all 'Quantity Needed'" });
    expect(slot(LATE_MORNING)).not.toBeChecked();
    // Still one post: the refusal happens on the page, before anything is sent.
    expect(formsSentTo(fake.server, 'POST', '/cart')).toHaveLength(1);
  });

  it('refuses more than is left to book, and more than the slot has free', async () => {
    await openPage();
    await pickDay(WEDNESDAY);
    press('schedule-per-schedule');
    await typeInto('per-schedule-dialog', '6');
    await tick(MORNING);
    // Of 10 needed, 6 are booked and 4 are left. One step down makes the amount 5, which is still
    // one too many.
    press('schedule-minus');
    await tick(LATE_MORNING);
    expect(alertShown()?.description).toBe("You have only 4 to schedule. you are trying to schedule more than 'Quantity Needed'");
    await closeAlert();

    // Three free against an amount of 4. Four is exactly what is left to book, so the quantity
    // rule passes and the slot's own limit is what refuses. The script must be set before Thursday
    // is picked, since that pick spends it.
    fake.server.scriptNext('POST', '/v1/cart/schedule', {
      body: { error: false, message: '', data: [{ id: 33, timeSlot: 'Afternoon', quantityLeft: 3 }] },
    });
    await pickDay(THURSDAY);
    press('schedule-per-schedule');
    await typeInto('per-schedule-dialog', '4');
    await tick('Afternoon');
    expect(alertShown()?.description).toBe('You can only schedule 3 for this time');
    expect(formsSentTo(fake.server, 'POST', '/cart')).toHaveLength(1);
  });

  it('books the same slot on two days as two lines; unticking one day removes only that one', async () => {
    await openPage();
    press('schedule-per-schedule');
    await typeInto('per-schedule-dialog', '5');
    await pickDay(WEDNESDAY);
    await tick(MORNING);
    await pickDay(THURSDAY);
    await tick(MORNING);
    expect(productLines().map((line) => line.schedule)).toEqual(['2026-12-23 12:00:00.000Z', '2026-12-24 12:00:00.000Z']);
    // The id is read before unticking, as the line is gone from the server afterwards.
    const thursdayLine = productLines()[1].id;

    // Thursday is still the chosen day, so this tap unticks Thursday's booking although Wednesday
    // holds the same slot id.
    await tick(MORNING);
    expect(sent(fake.server)).toContain(`DELETE /cart/${thursdayLine}`);
    expect(productLines().map((line) => line.schedule)).toEqual(['2026-12-23 12:00:00.000Z']);
    expect(screen.getAllByText(/^Granite 1\/4 inch/).map((row) => row.props.children)).toEqual([
      'Granite 1/4 inch (Chippings), 5 tonne 23th Dec, 2026 (08:00 AM - 10:00 AM)',
    ]);
    expect(textOf('schedule-total')).toBe('5');
    expect(dayHeard(THURSDAY)).toBe(THURSDAY);
  });

  it('takes back a booking the server did not take: the row and the units', async () => {
    await openPage();
    await pickDay(WEDNESDAY);
    // The failure answers the add itself, so no line is made and the booking has to leave the
    // list, the slot and the total together.
    fake.server.scriptNext('POST', '/v1/cart', { status: 500 });
    await tick(MORNING);
    expect(slot(MORNING)).not.toBeChecked();
    expect(textOf('schedule-total')).toBe('0');
    expect(screen.queryAllByTestId(/^booking-\d+$/)).toHaveLength(0);
    // A refusal takes it back too: the server holds no line for it.
    fake.server.scriptNext('POST', '/v1/cart', { body: { error: true, message: 'You can only schedule 2 for this time', data: null } });
    await tick(MORNING);
    expect(textOf('schedule-total')).toBe('0');
    expect(productLines()).toEqual([]);
  });
});

describe('taking bookings back', () => {
  it('a failed delete puts the booking back as it was and books nothing again', async () => {
    await openPage();
    press('schedule-per-schedule');
    await typeInto('per-schedule-dialog', '4');
    await pickDay(WEDNESDAY);
    await tick(MORNING);
    const line = productLines()[0].id;
    // Raises the amount per schedule to 5 after 4 were booked. A booking put back with the current
    // amount would show 5; the total below must stay 4.
    press('schedule-plus');
    fake.server.scriptNext('DELETE', `/v1/cart/${line}`, { status: 500 });
    await tick(MORNING);
    expect(slot(MORNING)).toBeChecked();
    expect(textOf('schedule-total')).toBe('4');
    // The booking is restored on the page with the line it already had; posting it again would
    // leave two lines on the server.
    expect(formsSentTo(fake.server, 'POST', '/cart')).toHaveLength(1);
    // The same line goes when the delete gets through.
    press('booking-0-remove');
    await requestsSettled();
    // Two deletes for one id, the failed one and the one from the row, show that the restored
    // booking kept its line's id.
    expect(sent(fake.server).filter((request) => request === `DELETE /cart/${line}`)).toHaveLength(2);
    expect(productLines()).toEqual([]);
  });

  it('a delete whose reply was lost is not undone when the server took it', async () => {
    await openPage();
    await pickDay(WEDNESDAY);
    await tick(MORNING);
    // Here the server does delete the line and just the answer is missing, unlike the status 500
    // above. Putting the booking back would show units that no line holds.
    loseNextReply(fake.server, 'DELETE', /^\/v1\/cart\/\d+$/);
    await tick(MORNING);
    expect(productLines()).toEqual([]);
    expect(slot(MORNING)).not.toBeChecked();
    expect(textOf('schedule-total')).toBe('0');
    expect(screen.queryAllByTestId(/^booking-\d+$/)).toHaveLength(0);
  });

  it('a line whose booking was unticked before it came is deleted', async () => {
    await openPage();
    await pickDay(WEDNESDAY);
    const held = holdNext('POST', /^\/v1\/cart$/);
    fireEvent.press(slot(MORNING));
    // This second tap unticks while the add is still open. The page has no line id yet, so the
    // delete can't go out until the add is answered.
    fireEvent.press(slot(MORNING));
    expect(slot(MORNING)).not.toBeChecked();
    await held.release();
    // This is the number of adds sent, not a line's id.
    const line = formsSentTo(fake.server, 'POST', '/cart').length;
    expect(line).toBe(1);
    expect(sent(fake.server).filter((request) => request.startsWith('DELETE /cart/'))).toHaveLength(1);
    expect(productLines()).toEqual([]);
  });

  it('tick, untick and tick again: each reply finds its own booking, no line is left over', async () => {
    await openPage();
    press('schedule-per-schedule');
    await typeInto('per-schedule-dialog', '5');
    await pickDay(WEDNESDAY);
    const first = holdNext('POST', /^\/v1\/cart$/);
    // Two holds for the same path: the first tick's add takes the first, the third tap's add takes
    // the second.
    const second = holdNext('POST', /^\/v1\/cart$/);
    fireEvent.press(slot(MORNING));
    fireEvent.press(slot(MORNING));
    fireEvent.press(slot(MORNING));
    // Released in reverse, so the order in which replies arrive says nothing about which booking
    // each belongs to. A mix-up would delete the line of the booking that is still ticked.
    await second.release();
    await first.release();
    expect(productLines()).toHaveLength(1);
    const kept = productLines()[0].id;
    // The booking that stayed holds the line that stayed.
    await tick(MORNING);
    // Unticking deletes exactly the surviving line, so the booking on screen was tied to that id
    // and not to the one already deleted.
    expect(sent(fake.server)).toContain(`DELETE /cart/${kept}`);
    expect(productLines()).toEqual([]);
  });
});

describe('after the page closed', () => {
  // Leaves the page with an add still unanswered, with the slot either ticked or unticked again at
  // that moment. The reply is released after unmounting, so what follows happens with no page on
  // screen.
  async function tickedAsThePageCloses(untick: boolean) {
    await localData().setItem('@schedule-product', { post: POST, product: PRODUCT });
    const view = renderPage(<SchedulePage />);
    // The opening clears the product's lines, so its requests must finish before a booking is
    // made.
    await requestsSettled();
    fireEvent.press(day(WEDNESDAY));
    await requestsSettled();
    const held = holdNext('POST', /^\/v1\/cart$/);
    fireEvent.press(slot(MORNING));
    if (untick) fireEvent.press(slot(MORNING));
    view.unmount();
    await held.release();
  }

  it('a late line of a booking still ticked stays on the server: the next opening clears it', async () => {
    await tickedAsThePageCloses(false);
    // The line is left not done. The next opening starts with the request that clears the
    // product's lines, so it does not pile up.
    expect(productLines()).toEqual([expect.objectContaining({ done: false })]);
  });

  it('a late line of a booking unticked before the page closed is deleted all the same', async () => {
    await tickedAsThePageCloses(true);
    expect(sent(fake.server).filter((request) => request.startsWith('DELETE /cart/'))).toHaveLength(1);
    expect(productLines()).toEqual([]);
  });
});

describe("the day's slots", () => {
  it('are not held in a box of fixed height, which could not scroll them inside the page and let them run over the stepper', async () => {
    await openPage();
    await pickDay(WEDNESDAY);
    // Flattening merges nested styles, so a height set in any of them is seen.
    const slots = StyleSheet.flatten(screen.getByTestId('slot-list').props.style);
    expect(slots.height).toBeUndefined();
    expect(slots.maxHeight).toBeUndefined();
    // Each slot's time and what is left of it wrap (within reason) rather than being cut to a line.
    expect(slot(MORNING)).toBeTruthy();
    // A missing limit fails as well, because the matcher needs a number: the text must have a
    // limit, and one above a single line.
    expect(screen.getByText(MORNING).props.numberOfLines).toBeGreaterThan(1);
  });
});
