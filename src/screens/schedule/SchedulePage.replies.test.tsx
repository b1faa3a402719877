/*
 * Puts one damaged server reply at a time in front of the schedule page and checks what the screen
 * and the cart hold afterwards. Slot queries, bookings and unbookings are spoiled after the page
 * has opened, the distance before it, because that request goes out during opening. The case name
 * or the reply decides which outcome a test expects, so renaming a case in the shared list changes
 * the branch taken here.
 */
import { screen } from '@testing-library/react-native';

import { breakNext, brokenReplies, formsSentTo, sent } from '../../../jest/purchaseKit';
import { MORNING, openPage, pickDay, slot, startSchedulePage, textOf, THURSDAY, tick, WEDNESDAY } from '../../../jest/scheduleKit';

const fake = startSchedulePage();
const { productLines } = fake;

describe('broken replies', () => {
  it.each(
    brokenReplies(
      { error: false, message: '', data: { id: 31, timeSlot: MORNING, quantityLeft: 5 } },
      { error: false, message: '', data: [{ id: '31', timeSlot: MORNING, quantityLeft: '120' }] },
    ),
  )('of the slot query: %s', async (name, reply) => {
    await openPage();
    // Only the next matching request is spoiled, so the Thursday query further down is answered
    // normally and can end the waiting state.
    breakNext(fake.server, 'POST', /\/cart\/schedule$/, reply);
    await pickDay(WEDNESDAY);
    const failed = reply === 'never' || name === 'status 500' || name === 'a body that is not JSON';
    if (failed) {
      // Nothing came: the ring stays until another day is chosen.
      expect(screen.getByTestId('slot-loading')).toBeTruthy();
      await pickDay(THURSDAY);
      expect(slot(MORNING)).toBeTruthy();
    } else if (name === 'numbers as text') {
      await tick(MORNING);
      expect(screen.getByText('120 tonne available')).toBeTruthy();
      expect(productLines()).toHaveLength(1);
    } else {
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
      // These replies leave the booking ticked with its 10 units; the rest roll it back to a total
      // of 0.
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
      // These are the replies that count as a failed delete, so the booking returns with its 10
      // units.
      const restored = reply === 'never' || name === 'status 500' || name === 'a body that is not JSON';
      if (restored) expect(slot(MORNING)).toBeChecked();
      else expect(slot(MORNING)).not.toBeChecked();
      expect(textOf('schedule-total')).toBe(restored ? '10' : '0');
      // One booking form in total shows that restoring a booking doesn't send it again.
      expect(formsSentTo(fake.server, 'POST', '/cart')).toHaveLength(1);
    },
  );

  it.each(
    brokenReplies(
      { error: false, message: '', data: { distance: { text: '4 km' } } },
      { error: 'false', message: '', data: [{ distance: { text: 4 } }] },
    ),
  )('of the distance: %s', async (_, reply) => {
    breakNext(fake.server, 'POST', /distance-product$/, reply);
    await openPage();
    expect(textOf('schedule-distance')).toBe('');
    expect(textOf('slot-warning')).toBe("Warning\n You can't schedule for today");
  });
});
