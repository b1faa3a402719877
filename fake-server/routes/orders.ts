/*
 * Answers the customer's requests about orders, bookings and truck runs from a ledger taken from
 * the shared state in each handler. The ledger supplies lookups by id and by parent, and the view
 * functions turn the records into replies. Every handler first establishes that the record belongs
 * to the signed-in user, either through ownOrder or by walking from a line, booking or run up to
 * its order. Only changeDriver and rateDelivery write, and they do so after their last check.
 */
import { notify } from '../events';
import { ledgerOf, type Ledger } from '../ledger';
import { ok, refused, route, type Route, type RouteContext } from '../router';
import type { FakeOrder } from '../seeds/orders';
import { bookingView, customerRunView, lineView, newestFirst, orderView, originOf, productSummary } from '../views';

// The customer's orders: the list, an order's lines, its bookings (per order and per line),
// the pickup driver, the delivery feedback, and the truck runs of a booking with their drivers.

const NO_USER = 'Invalid user details';
/**
 * Sent both for an id that does not exist and for another customer's order, so the reply does not
 * reveal which it was.
 */
const NO_ORDER = 'Order not found';

/**
 * Strict on purpose: "5012x", "" and a missing value all give NaN, which matches no record, where
 * Number("") would give 0.
 */
const idOf = (text: string | undefined) => (text !== undefined && /^\d+$/.test(text) ? Number(text) : NaN);

/** The signed-in customer's own order named by the path, or the refusal to send. */
function ownOrder(context: RouteContext, ledger: Ledger): FakeOrder | string {
  // A string result is the refusal text, so callers must test typeof before they use the order.
  if (!context.user) return NO_USER;
  const order = ledger.ordersById.get(idOf(context.params.id));
  return order && order.userId === context.user.id ? order : NO_ORDER;
}

function listOrders(context: RouteContext) {
  const { state, user } = context;
  if (!user) return refused(NO_USER);
  const ledger = ledgerOf(state);
  // The filter yields a new array, so the sort does not reorder the stored orders.
  const own = state.orders.orders.filter((order) => order.userId === user.id).sort(newestFirst);
  return ok('Orders fetched', own.map((order) => orderView(ledger, order)));
}

function orderLines(context: RouteContext) {
  const ledger = ledgerOf(context.state);
  const order = ownOrder(context, ledger);
  if (typeof order === 'string') return refused(order);
  const origin = originOf(context);
  return ok('Order details fetched', (ledger.linesByOrder.get(order.id) ?? []).map((line) => lineView(origin, ledger, line)));
}

/** "grouped-count": how many products the order holds. */
function countLines(context: RouteContext) {
  const ledger = ledgerOf(context.state);
  const order = ownOrder(context, ledger);
  if (typeof order === 'string') return refused(order);
  if (context.params.sub !== 'grouped-count') return refused('Unknown count');
  // The Set counts a product once even when it appears on several lines.
  const products = new Set((ledger.linesByOrder.get(order.id) ?? []).map((line) => line.productId));
  return ok('', products.size);
}

/** The bookings of the whole order, and the product they make (the order's first). */
function orderSchedules(context: RouteContext) {
  const ledger = ledgerOf(context.state);
  const order = ownOrder(context, ledger);
  if (typeof order === 'string') return refused(order);
  // An order without lines has no first one; productSummary is then called with undefined.
  const first = ledger.linesByOrder.get(order.id)?.[0];
  return ok('Schedules fetched', {
    Schedules: (ledger.bookingsByOrder.get(order.id) ?? []).map((booking) => bookingView(ledger, booking)),
    Product: productSummary(originOf(context), ledger, first ? ledger.products.get(first.productId) : undefined),
  });
}

/** The bookings of one order line, each carrying its line with the product. */
function lineSchedules(context: RouteContext) {
  // Serves two paths, with and without the product. The path names a line rather than an order, so
  // ownership is checked through the line's order.
  const { user, params } = context;
  if (!user) return refused(NO_USER);
  const ledger = ledgerOf(context.state);
  const line = ledger.linesById.get(idOf(params.id));
  const order = line ? ledger.ordersById.get(line.orderId) : undefined;
  if (!line || !order || order.userId !== user.id) return refused('Order detail not found');
  // On the shorter path productId is undefined and this check is skipped.
  if (params.productId !== undefined && idOf(params.productId) !== line.productId) return refused('No schedule found for this product');
  // Built once, as every booking in the reply carries the same line.
  const detail = lineView(originOf(context), ledger, line);
  return ok('Schedules fetched', (ledger.bookingsByLine.get(line.id) ?? []).map((booking) => ({ ...bookingView(ledger, booking), OrderDetail: detail })));
}

/** Names the driver who collects a pickup order. */
function changeDriver(context: RouteContext) {
  const ledger = ledgerOf(context.state);
  const order = ownOrder(context, ledger);
  if (typeof order === 'string') return refused(order);
  // Trimmed first, so blanks alone count as empty and the limit of 40 applies to what is stored.
  const driverId = (context.form.get('driverId') ?? '').trim();
  if (driverId === '') return refused('Please enter the driver ID');
  if (driverId.length > 40) return refused('Please enter a valid driver ID');
  if (order.type !== 'pickup') return refused('Only a pickup order takes a pickup driver');
  // The status is worked out by the ledger rather than read from the order, and only a pending
  // order may still change its driver.
  if (ledger.orderStatus(order) !== 'Pending') return refused('This order can no longer be changed');
  order.pickupDriverId = driverId;
  return ok('Pickup driver updated', orderView(ledger, order));
}

/** The customer's stars and comment on a delivered run; a second word on the same run replaces the first. */
function rateDelivery(context: RouteContext) {
  // The checks run from the order to the run to the stars, and nothing is stored until all have
  // passed.
  const { state, form } = context;
  const ledger = ledgerOf(state);
  const order = ownOrder(context, ledger);
  if (typeof order === 'string') return refused(order);
  // The form may give null, which idOf does not accept, hence the change to undefined.
  const run = state.driver.dispatches.find((item) => item.id === idOf(form.get('dispatchId') ?? undefined));
  // Compares the objects themselves, so the ledger must hand out the same order object in both
  // lookups.
  if (!run || ledger.runParents(run).order !== order) return refused('Dispatch not found for this order');
  if (run.status !== 'Completed') return refused('Feedback can only be given on a completed delivery');
  const rating = Number(form.get('rating') ?? '');
  // The pattern wants one digit with optional decimals, and the range does the rest: "4.5" passes,
  // "0.0" and "5.5" fail on range, "null" and "" fail on the pattern.
  if (!/^\s*\d(\.\d+)?\s*$/.test(form.get('rating') ?? '') || rating < 1 || rating > 5) return refused('Please rate the delivery from 1 to 5 stars');
  const comment = form.get('comment') ?? '';
  if (comment.length > 2000) return refused('Please keep your comment under 2,000 characters');
  const earlier = state.orders.feedback.findIndex((entry) => entry.dispatchId === run.id);
  const entry = { dispatchId: run.id, orderId: order.id, userId: order.userId, rating, comment };
  // Writing over the earlier entry keeps one rating per run, so a driver's average does not count
  // the same delivery twice.
  if (earlier >= 0) state.orders.feedback[earlier] = entry;
  else state.orders.feedback.push(entry);
  // Only the first feedback brings a notice; a correction is silent.
  if (earlier < 0) notify(state, order.userId, 'Thank you', `Your feedback on dispatch #${run.id} of order #${order.id} was received.`);
  return ok(earlier >= 0 ? 'Your feedback has been updated' : 'Thank you for your feedback');
}

/** The truck runs of one of the customer's bookings. */
function bookingRuns(context: RouteContext) {
  const { state, user, params } = context;
  if (!user) return refused(NO_USER);
  const ledger = ledgerOf(state);
  // An empty or malformed id becomes NaN and ends in the same refusal as another customer's
  // booking.
  const booking = ledger.bookingsById.get(idOf(params.id));
  const order = booking ? ledger.ordersById.get(booking.orderId) : undefined;
  if (!booking || !order || order.userId !== user.id) return refused('Schedule not found');
  return ok('Dispatches fetched', (ledger.runsByBooking.get(booking.id) ?? []).map((run) => customerRunView(state, run)));
}

/** A driver as the customer sees him: only one who drives the customer's own runs. */
function runDriver(context: RouteContext) {
  const { state, user, params } = context;
  if (!user) return refused(NO_USER);
  const ledger = ledgerOf(state);
  const driverId = idOf(params.id);
  // One run for this customer, in whatever state, is enough to see the driver.
  const drives = state.driver.dispatches.some((run) => run.driverId === driverId && ledger.runParents(run).order?.userId === user.id);
  const driver = state.users.find((candidate) => candidate.id === driverId && candidate.role === 'Driver');
  if (!drives || !driver) return refused('Driver not found');
  // The fields are picked by hand so that the rest of the user record stays out of the reply.
  return ok('Driver fetched', { id: driver.id, firstName: driver.firstName, lastName: driver.lastName, phone: driver.phone });
}

/**
 * Two entries are written as patterns because their parameter is only part of a path segment. The
 * names follow the capture groups in order, and the star in the scheduleId pattern lets an empty
 * id reach the handler and its refusal.
 */
export const orderRoutes: Route[] = [
  route('GET', '/orders', listOrders),
  route('GET', '/orders/:id/detail', orderLines),
  route('GET', '/orders/:id/detail/:sub', countLines),
  route('GET', '/orders/:id/orderdetail/schedule', orderSchedules),
  route('GET', '/orders/orderdetail/:id/schedule', lineSchedules),
  {
    method: 'GET',
    pattern: /^\/orders\/orderdetail\/([^/]+)\/schedule\/product-([^/]+)$/,
    names: ['id', 'productId'],
    handler: lineSchedules,
  },
  route('POST', '/orders/:id/driverid', changeDriver),
  route('POST', '/orders/:id/like', rateDelivery),
  { method: 'GET', pattern: /^\/dispatches\/scheduleId=([^/]*)$/, names: ['id'], handler: bookingRuns },
  route('GET', '/dispatches/:id/driver', runDriver),
];
