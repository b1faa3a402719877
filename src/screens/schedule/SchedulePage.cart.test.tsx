/*
 * Checks the quantity limits, the confirmation and the step that moves booked lines to the cart.
 * Adding to the cart needs a confirmed, complete schedule; it waits for open adds, reads the
 * server's lines back, settles differences with the list, and then marks the product done and
 * replaces the route with /cart. The tests break that chain at different points with held, lost,
 * refused or malformed replies, and check that the page stays put with an alert or that a later
 * tap gets through. What the server holds, what the screen shows and where navigation went are
 * checked against each other.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { breakNext, brokenReplies, holdNext, requestsSettled, sent, alertShown } from '../../../jest/purchaseKit';
import { closeAlert, day, LATE_MORNING, loseNextReply, MORNING, openPage, pickDay, press, replacingNav, slot, startSchedulePage, textOf, tick, typeInto, WEDNESDAY } from '../../../jest/scheduleKit';
import { expectEveryControlAnnounced } from '../../../jest/a11yKit';

const fake = startSchedulePage();
const { productLines } = fake;

/**
 * The apostrophe is the typographic one, U+2019. Alerts are compared exactly, so a plain
 * apostrophe would not match.
 */
const INCOMPLETE = 'Production schedule can\u2019t be confirmed until the quantity requested is complete';
/**
 * The cast only tells TypeScript that the page's nav is the recording one; nothing is converted at
 * run time.
 */
const replacedBy = (nav: unknown) => (nav as ReturnType<typeof replacingNav>).replaced;
/**
 * A function, so each call reads the requests sent up to that moment.
 */
const doneSent = () => sent(fake.server).filter((request) => request.includes('done-product'));

describe('the quantities', () => {
  it('step from 1 to 9999 and take typed numbers within them', async () => {
    await openPage();
    // Looks the control up again at each call, because its label changes with the amount.
    const perSchedule = () => screen.getByTestId('schedule-per-schedule').props.accessibilityLabel as string;
    press('schedule-per-schedule');
    await typeInto('per-schedule-dialog', '12000');
    // The blank and the comma close the number in on both sides, so that in the checks below 1
    // can't be mistaken for the end of 11 or the start of 12.
    expect(perSchedule()).toMatch(/ 9999,/);
    press('schedule-plus');
    expect(perSchedule()).toMatch(/ 9999,/);
    press('schedule-per-schedule');
    // Numbers out of range are pulled to the nearest limit instead of being refused: 12000 became
    // 9999, and -3 and 0 become 1.
    await typeInto('per-schedule-dialog', '-3');
    expect(perSchedule()).toMatch(/ 1,/);
    press('schedule-minus');
    expect(perSchedule()).toMatch(/ 1,/);
    press('schedule-per-schedule');
    await typeInto('per-schedule-dialog', '0');
    expect(perSchedule()).toMatch(/ 1,/);
    press('schedule-per-schedule');
    // Text that isn't a number is not cut down to its leading 12. The dialog stays open and the
    // amount stays as it was.
    await typeInto('per-schedule-dialog', '12a');
    expect(screen.getByTestId('per-schedule-dialog')).toBeTruthy();
    expect(perSchedule()).toMatch(/ 1,/);
  });

  it('change the quantity needed unless it is below the minimum or the booked units', async () => {
    await openPage();
    await pickDay(WEDNESDAY);
    press('schedule-per-schedule');
    // Booking 6 puts the booked units above the product's minimum, so the two refusals below can
    // be told apart.
    await typeInto('per-schedule-dialog', '6');
    await tick(MORNING);

    press('schedule-change');
    // 4 is below the minimum. The dialog closes and the alert takes its place, unlike with text
    // that isn't a number.
    await typeInto('needed-dialog', '4');
    expect(screen.queryByTestId('needed-dialog')).toBeNull();
    expect(alertShown()?.description).toBe('You have entered the minimum quantity allowed for this product.');
    await closeAlert();
    press('schedule-change');
    // 5 meets the minimum but is less than the 6 already booked, so the second rule is the one
    // that answers.
    await typeInto('needed-dialog', '5');
    expect(alertShown()?.description).toBe("You can't choose quantity below it's current set unit");
    await closeAlert();
    expect(textOf('schedule-needed')).toBe('10  tonne');

    press('schedule-change');
    await typeInto('needed-dialog', 'ten');
    expect(screen.getByTestId('needed-dialog')).toBeTruthy();
    // Typed into the dialog that "ten" left open, so it isn't opened again. 20000 is pulled down
    // to 9999.
    await typeInto('needed-dialog', '20000');
    expect(textOf('schedule-needed')).toBe('9999  tonne');
  });
});

describe('confirming and adding to the cart', () => {
  it('confirms only a complete schedule; removing a row asks for it again', async () => {
    const { nav } = await openPage();
    press('schedule-per-schedule');
    await typeInto('per-schedule-dialog', '5');
    await pickDay(WEDNESDAY);
    await tick(MORNING);

    // Nothing is confirmed yet, and that is reported first, although the schedule is also
    // incomplete with 5 of 10 booked.
    press('schedule-add-to-cart');
    await requestsSettled();
    expect(alertShown()?.description).toBe('Please confirm production schedule');
    await closeAlert();
    press('schedule-confirm');
    expect(alertShown()?.description).toBe('Production schedule can\u2019t be confirmed until the quantity requested is complete');
    await closeAlert();

    await tick(LATE_MORNING);
    press('schedule-confirm');
    // The confirm button disappears once the schedule is confirmed, so its presence tells the
    // state throughout these tests.
    expect(screen.queryByTestId('schedule-confirm')).toBeNull();
    // Rows are numbered from 0 in the order booked, so this removes the late morning one. The
    // total falls to 5 of 10 and the confirmation is withdrawn with it.
    press('booking-1-remove');
    await requestsSettled();
    expect(screen.getByTestId('schedule-confirm')).toBeTruthy();
    await tick(LATE_MORNING);
    press('schedule-confirm');

    press('schedule-add-to-cart');
    await requestsSettled();
    expect((nav as ReturnType<typeof replacingNav>).replaced).toEqual(['/cart']);
    // Both lines turn done together with the single request for the product.
    expect(productLines().map((line) => [line.quantity, line.done])).toEqual([
      ['5', true],
      ['5', true],
    ]);
  });

  it('confirms a quantity typed with a leading zero', async () => {
    await openPage();
    await pickDay(WEDNESDAY);
    press('schedule-per-schedule');
    await typeInto('per-schedule-dialog', '5');
    await tick(MORNING);
    press('schedule-change');
    // The new quantity must count as the number 5 to equal the 5 booked units; compared as the
    // text "05" the schedule would never be complete. It is also the lowest value both rules allow
    // here.
    await typeInto('needed-dialog', '05');
    expect(textOf('schedule-needed')).toBe('5  tonne');
    press('schedule-confirm');
    expect(screen.queryByTestId('schedule-confirm')).toBeNull();
    expect(alertShown()).toBeNull();
  });

  it('"Add to Cart" waits for a line still coming, so the cart holds what the list shows', async () => {
    const { nav } = await openPage();
    await pickDay(WEDNESDAY);
    const held = holdNext('POST', /^\/v1\/cart$/);
    fireEvent.press(slot(MORNING));
    // A booking counts towards the total as soon as it is ticked, so confirming works before the
    // server has answered.
    press('schedule-confirm');
    press('schedule-add-to-cart');
    await requestsSettled();
    // Going on now could mark the product done without the line that is still on its way.
    expect(sent(fake.server).some((request) => request.includes('done-product'))).toBe(false);
    await held.release();
    // The lines are read back before the product is done.
    expect(sent(fake.server).slice(-3)).toEqual(['POST /cart', 'GET /cart', 'GET /cart/done-product-9']);
    expect((nav as ReturnType<typeof replacingNav>).replaced).toEqual(['/cart']);
    expect(productLines().map((line) => line.done)).toEqual([true]);
  });
});

describe('the cart holds what the list shows', () => {
  it('stays shut when a line still coming is refused: the schedule is no longer complete', async () => {
    const { nav } = await openPage();
    press('schedule-per-schedule');
    await typeInto('per-schedule-dialog', '5');
    await pickDay(WEDNESDAY);
    await tick(MORNING);
    // The script is set once the first slot is booked, so the refusal falls on the second.
    fake.server.scriptNext('POST', '/v1/cart', { body: { error: true, message: 'You can only schedule 2 for this time', data: null } });
    const held = holdNext('POST', /^\/v1\/cart$/);
    fireEvent.press(slot(LATE_MORNING));
    press('schedule-confirm');
    press('schedule-add-to-cart');
    // The schedule was complete when "Add to Cart" was tapped and drops to 5 of 10 with this
    // reply. Completeness therefore has to be judged again after the wait.
    await held.release();
    expect(alertShown()).toEqual({ title: 'Alert', description: INCOMPLETE });
    expect(doneSent()).toEqual([]);
    expect(replacedBy(nav)).toEqual([]);
    expect(textOf('schedule-total')).toBe('5');
    expect(screen.getByTestId('schedule-confirm')).toBeTruthy();
    // The accepted line stays on the server, not done, ready for the missing 5 to be booked.
    expect(productLines().map((line) => [line.quantity, line.done])).toEqual([['5', false]]);
  });

  it('deletes a line whose add reply was lost before the product goes to the cart', async () => {
    const { nav } = await openPage();
    await pickDay(WEDNESDAY);
    loseNextReply(fake.server, 'POST', /^\/v1\/cart$/);
    await tick(MORNING);
    // Taken back on the screen, though the server made the line.
    expect(slot(MORNING)).not.toBeChecked();
    expect(textOf('schedule-total')).toBe('0');
    // The line the server made although the page never heard of it. Its id is kept to recognise
    // the delete later.
    const [orphan] = productLines();
    // Books the same slot once more, so the server now holds two lines of 10 for 10 needed.
    // Without the clean-up both would end in the cart.
    await tick(MORNING);
    press('schedule-confirm');
    press('schedule-add-to-cart');
    await requestsSettled();
    expect(sent(fake.server)).toContain(`DELETE /cart/${orphan.id}`);
    expect(replacedBy(nav)).toEqual(['/cart']);
    expect(productLines().map((line) => [line.plantTimeId, line.quantity, line.done])).toEqual([[31, '10', true]]);
  });

  it('drops a booking whose line the server no longer holds, and says the schedule is not complete', async () => {
    const { nav } = await openPage();
    press('schedule-per-schedule');
    await typeInto('per-schedule-dialog', '5');
    await pickDay(WEDNESDAY);
    await tick(MORNING);
    await tick(LATE_MORNING);
    press('schedule-confirm');
    const gone = productLines()[1];
    // Takes the line away behind the page's back. Lines are compared by identity, so this works
    // only while productLines returns the server's own objects rather than copies.
    fake.server.state.cart.lines = fake.server.state.cart.lines.filter((line) => line !== gone);
    press('schedule-add-to-cart');
    await requestsSettled();
    // Reading back shows that one booking has no line. Dropping it leaves 5 of 10, so the tap ends
    // as an incomplete schedule and no done request follows.
    expect(alertShown()).toEqual({ title: 'Alert', description: INCOMPLETE });
    expect(doneSent()).toEqual([]);
    expect(replacedBy(nav)).toEqual([]);
    expect(textOf('schedule-total')).toBe('5');
    expect(slot(LATE_MORNING)).not.toBeChecked();
    expect(screen.queryAllByTestId(/^booking-\d+$/)).toHaveLength(1);
  });

  it('opens the cart without asking again when the lines went in but the reply was lost', async () => {
    const { nav } = await openPage();
    await pickDay(WEDNESDAY);
    await tick(MORNING);
    press('schedule-confirm');
    // The server marks the lines done but the page gets no answer, so the first tap looks like a
    // failure.
    loseNextReply(fake.server, 'GET', /done-product-9$/);
    press('schedule-add-to-cart');
    await requestsSettled();
    expect(alertShown()).toEqual({ title: 'Alert', description: "Can't add to cart." });
    await closeAlert();
    press('schedule-add-to-cart');
    await requestsSettled();
    // Counted over both taps. The second finds the lines already done when it reads them back and
    // goes straight to the cart.
    expect(doneSent()).toHaveLength(1);
    expect(replacedBy(nav)).toEqual(['/cart']);
    expect(productLines().map((line) => line.done)).toEqual([true]);
  });

  // "numbers as text" is the server's own lines with every number written as text.
  it.each(brokenReplies({ error: false, message: '', data: { id: 1 } }, 'lines as text'))(
    'reads the lines back before the cart: %s',
    async (name, reply) => {
      const { nav } = await openPage();
      await pickDay(WEDNESDAY);
      await tick(MORNING);
      press('schedule-confirm');
      // Built after the booking, as it needs the real ids. Fields other than the three ids are
      // passed on as they are.
      const asText = productLines().map((line) => ({ ...line, id: String(line.id), productId: String(line.productId), plantTimeId: String(line.plantTimeId) }));
      // Only this case gets its body from the test; the others use the reply from the table.
      breakNext(fake.server, 'GET', /^\/v1\/cart$/, name === 'numbers as text' ? { body: { error: false, message: '', data: asText } } : reply);
      press('schedule-add-to-cart');
      await requestsSettled();
      if (name === 'numbers as text') {
        // Ids sent as text still match the bookings, so this reply is accepted and the cart opens
        // on the first tap.
        expect(replacedBy(nav)).toEqual(['/cart']);
        return;
      }
      expect(alertShown()).toEqual({ title: 'Alert', description: "Can't add to cart." });
      // Without a readable list of lines the page can't compare it with its bookings, so the
      // product must not be marked done.
      expect(doneSent()).toEqual([]);
      expect(replacedBy(nav)).toEqual([]);
      await closeAlert();
      // Just one reply was broken, so this tap reads the lines normally and gets through without
      // booking or confirming again.
      press('schedule-add-to-cart');
      await requestsSettled();
      expect(replacedBy(nav)).toEqual(['/cart']);
    },
  );
});

describe('what a screen reader hears', () => {
  it('announces every control, the chosen day as selected and each booking\'s ×', async () => {
    await openPage();
    expectEveryControlAnnounced();
    await pickDay(WEDNESDAY);
    await tick(MORNING);
    // Repeated because the booking has added a row with its own remove button; the third check
    // further down covers the open dialog.
    expectEveryControlAnnounced();
    expect(day(WEDNESDAY)).toBeSelected();
    expect(slot(MORNING)).toBeChecked();
    // The button's name carries the row's full text, so several bookings can be told apart by ear.
    expect(screen.getByRole('button', { name: 'Remove Granite 1/4 inch (Chippings), 10 tonne 23th Dec, 2026 (08:00 AM - 10:00 AM)' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Increament volume by 1' })).toBeTruthy();
    press('schedule-per-schedule');
    expectEveryControlAnnounced();
    expect(screen.getByLabelText('Quantity per schedule')).toBeTruthy();
  });
});

describe('broken replies', () => {
  // Brings the page to where "Add to Cart" is the one step left: all 10 units in one slot, line
  // stored, schedule confirmed.
  async function bookedAndConfirmed() {
    const view = await openPage();
    await pickDay(WEDNESDAY);
    await tick(MORNING);
    press('schedule-confirm');
    return view;
  }

  it.each(brokenReplies([{ error: false }], { error: 'false', message: 'Product added to cart' }))(
    'of "Add to Cart": %s',
    async (name, reply) => {
      const { nav } = await bookedAndConfirmed();
      breakNext(fake.server, 'GET', /done-product-9$/, reply);
      press('schedule-add-to-cart');
      await requestsSettled();
      // Held before the second tap and checked again after it, so it relies on the recorder adding
      // to this same array instead of replacing it.
      const replaced = (nav as ReturnType<typeof replacingNav>).replaced;
      // The answer's data is not needed to go on, so a null there counts as success; the other
      // broken forms keep the page open.
      if (name === '"data" null') {
        expect(replaced).toEqual(['/cart']);
      } else {
        expect(alertShown()).toEqual({ title: 'Alert', description: "Can't add to cart." });
        expect(replaced).toEqual([]);
        // The page stays with its bookings and its confirmation; a second tap asks again.
        await closeAlert();
        press('schedule-add-to-cart');
        await requestsSettled();
        expect(replaced).toEqual(['/cart']);
      }
    },
  );
});
