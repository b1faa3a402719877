import { dayOf, daysBetween, dayText } from '../clock';
import { notify } from '../events';
import { ledgerOf, quantityLeft, slotUse } from '../ledger';
import { ok, refused, route, type Route, type RouteContext } from '../router';
import type { FakeState } from '../seed';
import type { FakeProduct } from '../seeds/catalogue';
import { bookingView } from '../views';

// Production slots: every plant makes so many units in each slot of a day. A cart line
// or an order's booking holds its units in its slot; unbooking, clearing or rescheduling
// gives them back.

/** How far ahead a slot can be booked. */
export const BOOKING_HORIZON_DAYS = 90;

const NO_USER = 'Invalid user details';

/** Why a day cannot be booked, or undefined when it can. */
function dayRefusal(state: FakeState, day: string): string | undefined {
  const ahead = daysBetween(dayText(state.now()), day);
  if (ahead < 0) return "You can't choose previous date";
  if (ahead === 0) return "You can't schedule for today";
  if (ahead > BOOKING_HORIZON_DAYS) return `Production can only be scheduled up to ${BOOKING_HORIZON_DAYS} days ahead`;
  return undefined;
}

function slotOfProduct(state: FakeState, product: FakeProduct, plantTimeId: number) {
  const plantId = ledgerOf(state).plantOf(product.id);
  return state.catalogue.plantTimes.find((slot) => slot.id === plantTimeId && slot.plantId === plantId);
}

/** Checks that `quantity` units of the product fit in the slot on the day of `schedule`. */
export function bookSlot(
  state: FakeState,
  product: FakeProduct,
  plantTimeIdText: string | null,
  schedule: string | null,
  quantity: number,
): { plantTimeId: number | null } | { refusal: string } {
  const day = dayOf(schedule);
  if (plantTimeIdText === null || plantTimeIdText === '') {
    return day !== undefined && dayRefusal(state, day) === undefined ? { plantTimeId: null } : { refusal: 'Time not available' };
  }
  const slot = /^\d+$/.test(plantTimeIdText) ? slotOfProduct(state, product, Number(plantTimeIdText)) : undefined;
  if (!slot) return { refusal: 'This time slot is not available for this product' };
  if (day === undefined) return { refusal: 'Please choose a production day' };
  const refusal = dayRefusal(state, day);
  if (refusal) return { refusal };
  const left = quantityLeft(slot, day, slotUse(state));
  if (quantity > left) return { refusal: `You can only schedule ${left} for this time` };
  return { plantTimeId: slot.id };
}

/** The slots of the product's plant on the asked day, with the units each has left. */
function daySlots({ state, user, form }: RouteContext) {
  if (!user) return refused(NO_USER);
  const productId = form.get('productId') ?? '';
  const product = /^\d+$/.test(productId) ? state.catalogue.products.find((item) => item.id === Number(productId)) : undefined;
  if (!product) return refused('Product not found');
  const day = dayOf(form.get('schedule'));
  if (day === undefined) return refused('Please choose a production day');
  const refusal = dayRefusal(state, day);
  if (refusal) return refused(refusal);
  const plantId = ledgerOf(state).plantOf(product.id);
  const use = slotUse(state);
  const slots = state.catalogue.plantTimes
    .filter((slot) => slot.plantId === plantId)
    .map((slot) => ({ id: slot.id, plantId: slot.plantId, timeSlot: slot.timeSlot, quantityLeft: quantityLeft(slot, day, use) }));
  return ok('Production slots fetched', slots);
}

const MOVABLE_RUNS = new Set(['Pending', 'Failed']);

/** Moves one booking of the customer's order to another slot and day, with its units and its waiting runs. */
function reschedule({ state, user, form }: RouteContext) {
  if (!user) return refused(NO_USER);
  const ledger = ledgerOf(state);
  const id = form.get('id') ?? '';
  const booking = /^\d+$/.test(id) ? ledger.bookingsById.get(Number(id)) : undefined;
  const order = booking ? ledger.ordersById.get(booking.orderId) : undefined;
  if (!booking || !order || order.userId !== user.id) return refused('Schedule not found');
  if (ledger.bookingStatus(booking) !== 'Pending' || order.fixedStatus === 'Cancelled') {
    return refused('Only a pending schedule can be rescheduled');
  }
  if (daysBetween(dayText(state.now()), booking.day) <= 0) return refused('This schedule is due today and can no longer be moved');
  const runs = ledger.runsByBooking.get(booking.id) ?? [];
  if (runs.some((run) => !MOVABLE_RUNS.has(run.status))) return refused('This schedule is already on its way');

  const product = ledger.products.get(booking.productId);
  const plantTimeId = form.get('plantTimeId') ?? '';
  const slot = product && /^\d+$/.test(plantTimeId) ? slotOfProduct(state, product, Number(plantTimeId)) : undefined;
  if (!slot) return refused('This time slot is not available for this product');
  const day = dayOf(form.get('schedule'));
  if (day === undefined) return refused('Please choose a production day');
  const refusal = dayRefusal(state, day);
  if (refusal) return refused(refusal);
  const stays = slot.id === booking.plantTimeId && day === booking.day;
  const left = quantityLeft(slot, day, slotUse(state), stays ? booking.quantity : 0);
  if (booking.quantity > left) return refused(`You can only schedule ${left} for this time`);

  booking.day = day;
  booking.plantTimeId = slot.id;
  for (const run of runs) {
    run.dateScheduled = day;
    run.timeScheduled = slot.start;
  }
  notify(state, user.id, 'Delivery rescheduled', `Schedule #${booking.id} of order #${order.id} now comes on ${day}, ${slot.timeSlot}.`);
  return ok('Schedule updated successfully', bookingView(ledgerOf(state), booking));
}

export const slotRoutes: Route[] = [
  route('POST', '/cart/schedule', daySlots),
  route('POST', '/cart/reschedule', reschedule),
];
