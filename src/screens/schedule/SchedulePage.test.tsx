/*
 * Drives the whole schedule page against a fake purchase server, from the stored hand-over to the
 * finished cart. A typical test stores a post and a product, renders the page, picks a day, ticks
 * slots, and then compares three things: the screen, the requests sent and the cart lines the
 * server holds. The helpers wait for requests to settle, while tests about late replies fire bare
 * presses and release held requests in a chosen order. Server and hand-over store are shared
 * through the module, so a test has to script or hold a reply before the action that triggers it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  breakNext,
  brokenReplies,
  formsSentTo,
  holdNext,
  sent,
  requestsSettled,
  shownAlert,
  startPurchaseServer,
} from '../../../jest/purchaseKit';
import { expectEveryControlAnnounced } from '../../../jest/a11yKit';
import { recordingNav, renderPage } from '../../../jest/testKit';
import { localData } from '../../platform/documentStore';
import { SchedulePage } from './SchedulePage';

const fake = startPurchaseServer();

const ADDRESS = '23 Admiralty Way, Lekki Phase 1, Eti-Osa, Lagos';
const PRODUCT = { id: 9, name: 'Granite 1/4 inch (Chippings)', unit: 'tonne', minimumQuantity: 5, price: 27500, discount: 0 };
/**
 * All values are text, as the page sends them on. The quantity '10' also becomes the opening
 * amount per schedule, so unless a test types another amount, one tick books everything needed.
 * The leading blanks in the state and LGA are deliberate data: the slot query is expected to carry
 * them unchanged.
 */
const POST = {
  productId: '9',
  quantity: '10',
  schedule: '',
  pickup: '',
  type: 'delivery',
  contactPerson: 'Adaeze Okonkwo',
  contactPhone: '+2348030000001',
  shippingAddress: ADDRESS,
  shippingState: ' Lagos',
  shippingLGA: ' Eti-Osa',
  shippingLatLng: '6.4474,3.4722',
};
const MORNING = '08:00 AM - 10:00 AM';
const LATE_MORNING = '10:00 AM - 12:00 PM';
const WEDNESDAY = 'Wednesday 23 December 2026';
const THURSDAY = 'Thursday 24 December 2026';

/**
 * Records the routes passed to popAndPush instead of navigating, so a test can tell that the page
 * was replaced and not merely that some navigation happened.
 */
function replacingNav() {
  const nav = recordingNav();
  const replaced: string[] = [];
  nav.popAndPush = (name) => void replaced.push(name);
  return Object.assign(nav, { replaced });
}

/**
 * The hand-over must be stored before rendering, because the page reads it once when its state is
 * first created; a later write would go unnoticed. Waiting at the end lets the opening requests,
 * clearing old lines and asking the distance, finish before a test acts.
 */
async function openPage(post: Record<string, unknown> = POST, product: Record<string, unknown> = PRODUCT) {
  await localData().setItem('@schedule-product', { post, product });
  const view = renderPage(<SchedulePage />, { nav: replacingNav() });
  await requestsSettled();
  return view;
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const day = (name: string) => screen.getByRole('button', { name });
const slot = (name: string) => screen.getByRole('checkbox', { name });
/**
 * Reads the children prop directly, so it suits only elements whose content is one string.
 */
const textOf = (id: string) => screen.getByTestId(id).props.children as string;
/**
 * Looks at the server's cart and not at the screen, which lets a test catch a booking that shows
 * on one side only. The 9 is the id in PRODUCT.
 */
const productLines = () => fake.server.state.cart.lines.filter((line) => line.productId === 9);

async function pickDay(name: string) {
  fireEvent.press(day(name));
  await requestsSettled();
}

async function tick(name: string) {
  fireEvent.press(slot(name));
  await requestsSettled();
}

/**
 * The dialog must already be open. Submitting doesn't always close it: text the page can't read as
 * a number leaves it standing for another try.
 */
async function typeInto(dialog: string, text: string) {
  fireEvent.changeText(screen.getByTestId(`${dialog}-input`), text);
  fireEvent(screen.getByTestId(`${dialog}-input`), 'submitEditing');
  await requestsSettled();
}

/**
 * Takes the last OK button because more than one alert may be mounted, and the newest is the one
 * to close.
 */
async function closeAlert() {
  fireEvent.press(screen.getAllByTestId('smart-alert-ok').at(-1)!);
  await requestsSettled();
}

describe('opening', () => {
  it('shows today’s warning, clears the product’s lines and asks the distance once', async () => {
    await openPage();
    expect(textOf('slot-warning')).toBe("Warning\n You can't schedule for today");
    // Opening runs the day rules for today, which end in a warning, so no slot query appears among
    // the requests.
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
    // Held before rendering, since the distance is asked as soon as the page opens.
    const held = holdNext('POST', /distance-product$/);
    await localData().setItem('@schedule-product', { post: POST, product: PRODUCT });
    const { unmount } = renderPage(<SchedulePage />);
    await waitFor(() => expect(textOf('schedule-distance')).toBe('Loading.....'));
    await held.release();
    expect(textOf('schedule-distance')).toMatch(/km$/);
    unmount();

    await openPage({ ...POST, type: 'pickup' });
    expect(textOf('schedule-address')).toBe('Pickup at yard');
    expect(textOf('schedule-distance')).toBe('');
    // Still the single request of the delivery page above: a pickup returns from the opening step
    // before asking for a distance.
    expect(sent(fake.server).filter((request) => request.includes('distance'))).toHaveLength(1);
  });

  // With nothing usable stored, post and product both read as empty objects. The quantity becomes
  // an empty text and the unit falls back to "unit", which gives two blanks followed by "unit".
  it('draws a missing hand-over without a crash', async () => {
    renderPage(<SchedulePage />);
    await requestsSettled();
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
    expect(sent(fake.server).filter((request) => request.includes('/cart/schedule'))).toEqual([]);

    await pickDay(WEDNESDAY);
    // The query carries the whole post with only its schedule replaced. Noon UTC stands for the
    // calendar day.
    expect(formsSentTo(fake.server, 'POST', '/cart/schedule')).toEqual([{ ...POST, schedule: '2026-12-23T12:00:00.000Z' }]);
    expect(screen.queryByTestId('slot-warning')).toBeNull();
    expect(slot(MORNING)).toBeTruthy();
    expect(screen.getAllByText(/^\d+ tonne available$/)).toHaveLength(4);
  });

  // The clock is read again at each day tap, so moving it after opening is enough. Both moments
  // belong to 22 December in UTC. In a zone one hour ahead, 23:55 UTC is already 00:55 on the
  // 23rd, so a rule based on the local date would wrongly refuse Wednesday.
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

  // Each call to _loadSchedule takes the next query number, and a reply is applied only if its
  // number is still the newest. Opening takes 1, Wednesday 2 and Thursday 3, so Wednesday's reply
  // finds 3 and is ignored.
  it('apply only the reply of the latest query: a late reply for an earlier day is dropped', async () => {
    await openPage();
    // The third pattern picks out the request for the 23rd, so Thursday's query to the same path
    // isn't held.
    const held = holdNext('POST', /\/cart\/schedule$/, /2026-12-23T/);
    fireEvent.press(day(WEDNESDAY));
    await pickDay(THURSDAY);
    const thursdaySlots = screen.getAllByRole('checkbox').map((box) => box.props.accessibilityHint);
    // Scripted only after Thursday's query has been answered, so that query can't use up the stale
    // reply.
    fake.server.scriptNext('POST', '/v1/cart/schedule', {
      body: { error: false, message: '', data: [{ id: 99, timeSlot: 'Stale slot', quantityLeft: 7 }] },
    });
    await held.release();
    expect(screen.queryByRole('checkbox', { name: 'Stale slot' })).toBeNull();
    expect(screen.getAllByRole('checkbox').map((box) => box.props.accessibilityHint)).toEqual(thursdaySlots);
    // A tick now books Thursday's slot on Thursday.
    await tick(MORNING);
    expect(formsSentTo(fake.server, 'POST', '/cart')[0]).toMatchObject({ plantTimeId: '31', schedule: '2026-12-24 12:00:00.000Z' });
  });

  // A refused day sends no request but still takes a new query number. If the number rose only for
  // real queries, Wednesday's slots would replace the warning.
  it('a warning chosen after a query keeps its reply from showing', async () => {
    await openPage();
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
    // The form is built from the booking, not from the whole post, so contact and shipping fields
    // are absent. Its schedule has a blank where the slot query has a "T".
    expect(formsSentTo(fake.server, 'POST', '/cart')).toEqual([
      { plantTimeId: '31', quantity: '10', productId: '9', schedule: '2026-12-23 12:00:00.000Z', type: 'delivery' },
    ]);
    expect(productLines()).toEqual([expect.objectContaining({ plantTimeId: 31, quantity: '10', done: false })]);
    expect(day(WEDNESDAY)).toHaveAccessibilityValue({ text: 'marked' });
    expect(screen.getByText('Granite 1/4 inch (Chippings), 10 tonne 23th Dec, 2026 (08:00 AM - 10:00 AM)')).toBeTruthy();

    // All of the quantity needed is booked: a second slot is refused.
    await tick(LATE_MORNING);
    expect(shownAlert()).toEqual({ title: 'Alert', description: "You have already scheduled all 'Quantity Needed'" });
    expect(slot(LATE_MORNING)).not.toBeChecked();
    expect(formsSentTo(fake.server, 'POST', '/cart')).toHaveLength(1);
  });

  // Two limits are tried in turn. First 6 of 10 units are booked, which leaves 4, and the stepper
  // goes from 6 to 5, so 5 is over what remains. Then 4 fits the remainder but not a slot with 3
  // free. Neither refusal reaches the server, so the count of booking forms stays at 1.
  it('refuses more than is left to book, and more than the slot has free', async () => {
    await openPage();
    await pickDay(WEDNESDAY);
    press('schedule-per-schedule');
    await typeInto('per-schedule-dialog', '6');
    await tick(MORNING);
    press('schedule-minus');
    await tick(LATE_MORNING);
    expect(shownAlert()?.description).toBe("You have only 4 to schedule. you are trying to schedule more than 'Quantity Needed'");
    // Closed so that the next alert checked is the new one.
    await closeAlert();

    fake.server.scriptNext('POST', '/v1/cart/schedule', {
      body: { error: false, message: '', data: [{ id: 33, timeSlot: 'Afternoon', quantityLeft: 3 }] },
    });
    await pickDay(THURSDAY);
    press('schedule-per-schedule');
    await typeInto('per-schedule-dialog', '4');
    await tick('Afternoon');
    expect(shownAlert()?.description).toBe('You can only schedule 3 for this time');
    expect(formsSentTo(fake.server, 'POST', '/cart')).toHaveLength(1);
  });

  // A booking is identified by day and slot id together. Both lines here use the same slot, so
  // matching on the slot alone would remove Wednesday's 5 units along with Thursday's.
  it('books the same slot on two days as two lines; unticking one day removes only that one', async () => {
    await openPage();
    press('schedule-per-schedule');
    await typeInto('per-schedule-dialog', '5');
    await pickDay(WEDNESDAY);
    await tick(MORNING);
    await pickDay(THURSDAY);
    await tick(MORNING);
    expect(productLines().map((line) => line.schedule)).toEqual(['2026-12-23 12:00:00.000Z', '2026-12-24 12:00:00.000Z']);
    // Lines stand in the order they were booked, so the second one is Thursday's.
    const thursdayLine = productLines()[1].id;

    await tick(MORNING);
    expect(sent(fake.server)).toContain(`DELETE /cart/${thursdayLine}`);
    expect(productLines().map((line) => line.schedule)).toEqual(['2026-12-23 12:00:00.000Z']);
    expect(screen.getAllByText(/^Granite 1\/4 inch/).map((row) => row.props.children)).toEqual([
      'Granite 1/4 inch (Chippings), 5 tonne 23th Dec, 2026 (08:00 AM - 10:00 AM)',
    ]);
    expect(textOf('schedule-total')).toBe('5');
    expect(day(THURSDAY)).not.toHaveAccessibilityValue({ text: 'marked' });
  });

  // A tick shows the booking before the server answers, so a failed or refused request has to
  // remove both the row and its 10 units again.
  it('takes back a booking the server did not take: the row and the units', async () => {
    await openPage();
    await pickDay(WEDNESDAY);
    fake.server.scriptNext('POST', '/v1/cart', { status: 500 });
    await tick(MORNING);
    expect(slot(MORNING)).not.toBeChecked();
    expect(textOf('schedule-total')).toBe('0');
    // The pattern ends after the number so that it matches the rows alone and not the remove
    // buttons inside them.
    expect(screen.queryAllByTestId(/^booking-\d+$/)).toHaveLength(0);
    // A refusal takes it back too: the server holds no line for it.
    fake.server.scriptNext('POST', '/v1/cart', { body: { error: true, message: 'You can only schedule 2 for this time', data: null } });
    await tick(MORNING);
    expect(textOf('schedule-total')).toBe('0');
    expect(productLines()).toEqual([]);
  });
});

describe('taking bookings back', () => {
  // After a failed delete the page asks the server for its lines, and a line that still stands
  // brings the booking back with its old cart id. Nothing is posted again, or the server would
  // hold the units twice.
  it('a failed delete puts the booking back as it was and books nothing again', async () => {
    await openPage();
    press('schedule-per-schedule');
    await typeInto('per-schedule-dialog', '4');
    await pickDay(WEDNESDAY);
    await tick(MORNING);
    const line = productLines()[0].id;
    // Raises the amount per schedule to 5 after booking 4. The total of 4 below shows that the
    // restored booking kept its own quantity and didn't take the current one.
    press('schedule-plus');
    fake.server.scriptNext('DELETE', `/v1/cart/${line}`, { status: 500 });
    await tick(MORNING);
    expect(slot(MORNING)).toBeChecked();
    expect(textOf('schedule-total')).toBe('4');
    expect(formsSentTo(fake.server, 'POST', '/cart')).toHaveLength(1);
    // The same line goes when the delete gets through.
    press('booking-0-remove');
    await requestsSettled();
    expect(sent(fake.server).filter((request) => request === `DELETE /cart/${line}`)).toHaveLength(2);
    expect(productLines()).toEqual([]);
  });

  // The untick comes while the booking has no cart id, so no delete can be sent yet. When the add
  // reply arrives, its token is no longer in the list, and that reply triggers the delete of the
  // new line.
  it('a line whose booking was unticked before it came is deleted', async () => {
    await openPage();
    await pickDay(WEDNESDAY);
    const held = holdNext('POST', /^\/v1\/cart$/);
    // Plain presses without waiting, because both must happen before the held reply is released.
    fireEvent.press(slot(MORNING));
    fireEvent.press(slot(MORNING));
    expect(slot(MORNING)).not.toBeChecked();
    await held.release();
    // Holds the number of booking forms sent, not a line id.
    const line = formsSentTo(fake.server, 'POST', '/cart').length;
    expect(line).toBe(1);
    expect(sent(fake.server).filter((request) => request.startsWith('DELETE /cart/'))).toHaveLength(1);
    expect(productLines()).toEqual([]);
  });

  // Both adds concern the same day and slot, so only the token tells them apart. Replies land in
  // reverse: the second gives its line to the booking still ticked, then the first finds its token
  // gone and its line is deleted. Matching by slot would hand the wrong line to the booking.
  it('tick, untick and tick again: each reply finds its own booking, no line is left over', async () => {
    await openPage();
    press('schedule-per-schedule');
    await typeInto('per-schedule-dialog', '5');
    await pickDay(WEDNESDAY);
    const first = holdNext('POST', /^\/v1\/cart$/);
    const second = holdNext('POST', /^\/v1\/cart$/);
    fireEvent.press(slot(MORNING));
    fireEvent.press(slot(MORNING));
    fireEvent.press(slot(MORNING));
    await second.release();
    await first.release();
    expect(productLines()).toHaveLength(1);
    const kept = productLines()[0].id;
    // The booking that stayed holds the line that stayed.
    await tick(MORNING);
    // Unticking must delete exactly the remaining line, which proves that the booking holds that
    // line's id.
    expect(sent(fake.server)).toContain(`DELETE /cart/${kept}`);
    expect(productLines()).toEqual([]);
  });
});

describe('the quantities', () => {
  // Numbers outside the range are pulled to its nearest end: 12000 becomes 9999, while -3 and 0
  // become 1. Text such as "12a" is no number, so the dialog stays open and the value doesn't
  // change.
  it('step from 1 to 9999 and take typed numbers within them', async () => {
    await openPage();
    const perSchedule = () => screen.getByTestId('schedule-per-schedule').props.accessibilityLabel as string;
    press('schedule-per-schedule');
    await typeInto('per-schedule-dialog', '12000');
    // The blank and the comma around the number keep a longer number from matching by accident.
    expect(perSchedule()).toMatch(/ 9999,/);
    press('schedule-plus');
    expect(perSchedule()).toMatch(/ 9999,/);
    press('schedule-per-schedule');
    await typeInto('per-schedule-dialog', '-3');
    expect(perSchedule()).toMatch(/ 1,/);
    press('schedule-minus');
    expect(perSchedule()).toMatch(/ 1,/);
    press('schedule-per-schedule');
    await typeInto('per-schedule-dialog', '0');
    expect(perSchedule()).toMatch(/ 1,/);
    press('schedule-per-schedule');
    await typeInto('per-schedule-dialog', '12a');
    expect(screen.getByTestId('per-schedule-dialog')).toBeTruthy();
    expect(perSchedule()).toMatch(/ 1,/);
  });

  // With a minimum of 5 and 6 units booked, 4 falls to the minimum rule, while 5 passes it and
  // fails against the booked units. Both refusals close the dialog and leave 10 in place.
  it('change the quantity needed unless it is below the minimum or the booked units', async () => {
    await openPage();
    await pickDay(WEDNESDAY);
    press('schedule-per-schedule');
    await typeInto('per-schedule-dialog', '6');
    await tick(MORNING);

    press('schedule-change');
    await typeInto('needed-dialog', '4');
    expect(screen.queryByTestId('needed-dialog')).toBeNull();
    expect(shownAlert()?.description).toBe('You have entered the minimum quantity allowed for this product.');
    await closeAlert();
    press('schedule-change');
    await typeInto('needed-dialog', '5');
    expect(shownAlert()?.description).toBe("You can't choose quantity below it's current set unit");
    await closeAlert();
    expect(textOf('schedule-needed')).toBe('10  tonne');

    press('schedule-change');
    await typeInto('needed-dialog', 'ten');
    expect(screen.getByTestId('needed-dialog')).toBeTruthy();
    // Typed without opening the dialog again, because "ten" left it open. 20000 is cut to 9999.
    await typeInto('needed-dialog', '20000');
    expect(textOf('schedule-needed')).toBe('9999  tonne');
  });
});

describe('confirming and adding to the cart', () => {
  // Confirming needs the booked total to equal the quantity needed. One booking gives 5 of 10 and
  // is refused, the second completes it, and removing a row clears the confirmation, so the button
  // returns.
  it('confirms only a complete schedule; removing a row asks for it again', async () => {
    const { nav } = await openPage();
    press('schedule-per-schedule');
    await typeInto('per-schedule-dialog', '5');
    await pickDay(WEDNESDAY);
    await tick(MORNING);

    press('schedule-add-to-cart');
    // "Add to Cart" runs behind a promise, so its alert needs this wait; the confirm button
    // answers within the press itself.
    await requestsSettled();
    expect(shownAlert()?.description).toBe('Please confirm production schedule');
    await closeAlert();
    press('schedule-confirm');
    expect(shownAlert()?.description).toBe('Production schedule can\u2019t be confirmed until the quantity requested is complete');
    await closeAlert();

    await tick(LATE_MORNING);
    press('schedule-confirm');
    expect(screen.queryByTestId('schedule-confirm')).toBeNull();
    // Rows are numbered from 0 in list order, so this is the late morning booking.
    press('booking-1-remove');
    await requestsSettled();
    expect(screen.getByTestId('schedule-confirm')).toBeTruthy();
    await tick(LATE_MORNING);
    press('schedule-confirm');

    press('schedule-add-to-cart');
    await requestsSettled();
    expect((nav as ReturnType<typeof replacingNav>).replaced).toEqual(['/cart']);
    // Finishing marks the lines already in the cart as done; it doesn't add new ones.
    expect(productLines().map((line) => [line.quantity, line.done])).toEqual([
      ['5', true],
      ['5', true],
    ]);
  });

  // The typed "05" has to be stored as 5, matching the 5 units booked, or the schedule would look
  // incomplete.
  it('confirms a quantity typed with a leading zero', async () => {
    await openPage();
    await pickDay(WEDNESDAY);
    press('schedule-per-schedule');
    await typeInto('per-schedule-dialog', '5');
    await tick(MORNING);
    press('schedule-change');
    await typeInto('needed-dialog', '05');
    expect(textOf('schedule-needed')).toBe('5  tonne');
    press('schedule-confirm');
    expect(screen.queryByTestId('schedule-confirm')).toBeNull();
    expect(shownAlert()).toBeNull();
  });

  it('"Add to Cart" waits for a line still coming, so the cart holds what the list shows', async () => {
    const { nav } = await openPage();
    await pickDay(WEDNESDAY);
    const held = holdNext('POST', /^\/v1\/cart$/);
    fireEvent.press(slot(MORNING));
    // Confirming works while the line is still on its way, because the total counts bookings from
    // the moment they are ticked.
    press('schedule-confirm');
    press('schedule-add-to-cart');
    await requestsSettled();
    // The page must not finish the product yet: a refused booking would otherwise leave a cart
    // that differs from the list.
    expect(sent(fake.server).some((request) => request.includes('done-product'))).toBe(false);
    await held.release();
    expect(sent(fake.server).slice(-2)).toEqual(['POST /cart', 'GET /cart/done-product-9']);
    expect((nav as ReturnType<typeof replacingNav>).replaced).toEqual(['/cart']);
    expect(productLines().map((line) => line.done)).toEqual([true]);
  });
});

describe('what a screen reader hears', () => {
  it('announces every control, the chosen day as pressed in the browser and each booking\'s ×', async () => {
    await openPage();
    expectEveryControlAnnounced();
    await pickDay(WEDNESDAY);
    await tick(MORNING);
    expectEveryControlAnnounced();
    expect(day(WEDNESDAY)).toBeSelected();
    expect(day(WEDNESDAY).props['aria-pressed']).toBe(true);
    expect(slot(MORNING)).toBeChecked();
    expect(screen.getByRole('button', { name: 'Remove Granite 1/4 inch (Chippings), 10 tonne 23th Dec, 2026 (08:00 AM - 10:00 AM)' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Increament volume by 1' })).toBeTruthy();
    press('schedule-per-schedule');
    expectEveryControlAnnounced();
    expect(screen.getByLabelText('Quantity per schedule')).toBeTruthy();
  });
});

describe('broken replies', () => {
  // One tick books all 10 units, so the schedule is complete and can be confirmed at once.
  async function bookedAndConfirmed() {
    const view = await openPage();
    await pickDay(WEDNESDAY);
    await tick(MORNING);
    press('schedule-confirm');
    return view;
  }

  it.each(
    brokenReplies(
      { error: false, message: '', data: { id: 31, timeSlot: MORNING, quantityLeft: 5 } },
      { error: false, message: '', data: [{ id: '31', timeSlot: MORNING, quantityLeft: '120' }] },
    ),
  )('of the slot query: %s', async (name, reply) => {
    await openPage();
    // Spoiled after opening and for one query only, so choosing Thursday later gets a good reply
    // and clears the ring.
    breakNext(fake.server, 'POST', /\/cart\/schedule$/, reply);
    await pickDay(WEDNESDAY);
    const failed = reply === 'never' || name === 'status 500' || name === 'a body that is not JSON';
    if (failed) {
      // Nothing came: the ring stays until another day is chosen.
      expect(screen.getByTestId('slot-loading')).toBeTruthy();
      await pickDay(THURSDAY);
      // Text numbers count as numbers here: 10 units fit into '120', so the tick goes through and
      // leaves one line on the server.
      expect(slot(MORNING)).toBeTruthy();
    } else if (name === 'numbers as text') {
      await tick(MORNING);
      expect(screen.getByText('120 tonne available')).toBeTruthy();
      expect(productLines()).toHaveLength(1);
    } else {
      // A readable reply without a usable slot list ends the loading and offers nothing, unlike a
      // failed one, which keeps the ring.
      expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
      expect(screen.queryByTestId('slot-loading')).toBeNull();
    }
  });

  it.each(brokenReplies({ error: false, message: '', data: [{ id: 104 }] }, { error: false, message: '', data: { id: '104' } }))(
    'of a booking: %s',
    async (name, reply) => {
      await openPage();
      await pickDay(WEDNESDAY);
      breakNext(fake.server, 'POST', /^\/v1\/cart$/, reply);
      await tick(MORNING);
      // The booking survives these replies even when they name no line in the usual place; the
      // others count as not taken and are rolled back.
      const kept = name === '"data" null' || name === 'lists and objects swapped' || name === 'numbers as text';
      if (kept) expect(slot(MORNING)).toBeChecked();
      else expect(slot(MORNING)).not.toBeChecked();
      expect(textOf('schedule-total')).toBe(kept ? '10' : '0');
      if (name === 'numbers as text') {
        await tick(MORNING);
        expect(sent(fake.server)).toContain('DELETE /cart/104');
      }
    },
  );

  it.each(brokenReplies({ error: false, message: '', data: [] }, { error: 'false', message: '', data: { id: '1' } }))(
    'of an unbooking: %s',
    async (name, reply) => {
      await openPage();
      await pickDay(WEDNESDAY);
      await tick(MORNING);
      breakNext(fake.server, 'DELETE', /^\/v1\/cart\/\d+$/, reply);
      await tick(MORNING);
      // Only these outcomes count as a failed delete. An answer such as error 'false' written as
      // text isn't a refusal, so the booking stays removed.
      const restored = reply === 'never' || name === 'status 500' || name === 'a body that is not JSON';
      if (restored) expect(slot(MORNING)).toBeChecked();
      else expect(slot(MORNING)).not.toBeChecked();
      expect(textOf('schedule-total')).toBe(restored ? '10' : '0');
      expect(formsSentTo(fake.server, 'POST', '/cart')).toHaveLength(1);
    },
  );

  it.each(brokenReplies([{ error: false }], { error: 'false', message: 'Product added to cart' }))(
    'of "Add to Cart": %s',
    async (name, reply) => {
      const { nav } = await bookedAndConfirmed();
      breakNext(fake.server, 'GET', /done-product-9$/, reply);
      press('schedule-add-to-cart');
      await requestsSettled();
      const replaced = (nav as ReturnType<typeof replacingNav>).replaced;
      // A null "data" doesn't matter for this request, so the page moves on. The text 'false' in
      // place of the boolean isn't accepted as done and ends in the alert.
      if (name === '"data" null') {
        expect(replaced).toEqual(['/cart']);
      } else {
        expect(shownAlert()).toEqual({ title: 'Alert', description: "Can't add to cart." });
        expect(replaced).toEqual([]);
        // The page stays with its bookings and its confirmation; a second tap asks again.
        await closeAlert();
        // Only the first finishing request was spoiled. The second tap succeeds without confirming
        // again, which shows that the failure left the confirmation alone.
        press('schedule-add-to-cart');
        await requestsSettled();
        expect(replaced).toEqual(['/cart']);
      }
    },
  );

  it.each(
    brokenReplies(
      { error: false, message: '', data: { distance: { text: '4 km' } } },
      { error: 'false', message: '', data: [{ distance: { text: 4 } }] },
    ),
  )('of the distance: %s', async (_, reply) => {
    // Must come before openPage, since the distance is asked during opening. A reply that can't be
    // read has to replace "Loading....." with an empty text and leave the day warning as it is.
    breakNext(fake.server, 'POST', /distance-product$/, reply);
    await openPage();
    expect(textOf('schedule-distance')).toBe('');
    expect(textOf('slot-warning')).toBe("Warning\n You can't schedule for today");
  });
});

it('changes nothing when a reply comes after the page closed', async () => {
  await localData().setItem('@schedule-product', { post: POST, product: PRODUCT });
  const view = renderPage(<SchedulePage />);
  await requestsSettled();
  fireEvent.press(day(WEDNESDAY));
  await requestsSettled();
  const held = holdNext('POST', /^\/v1\/cart$/);
  fireEvent.press(slot(MORNING));
  // Closing the page isn't an untick: the booking is still in the last known list, so the late
  // reply finds its token and deletes nothing, and the closed page gets no state update.
  view.unmount();
  await held.release();
  // The line stays on the server: the next opening clears it.
  expect(productLines()).toHaveLength(1);
});
