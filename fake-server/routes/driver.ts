/*
 * Routes are wrapped by asDriver, which settles who is calling and hands the handler a driver
 * record, so the handlers deal only with ownership and input. Those that touch one dispatch look
 * it up through ownDispatch, change the record in place in the shared state, and build the reply
 * afterwards, so the answer shows the new values. The customer routes read the same state, which
 * is how a step or a rating crosses from one side to the other. Position reports stand apart: they
 * skip the wrapper and take any signed-in user.
 */
import { ledgerOf } from '../ledger';
import { ok, refused, route, type FakeReply, type Route, type RouteContext } from '../router';
import type { FakeUser } from '../seed';
import type { FakeDispatch } from '../seeds/driver';
import { notify } from '../events';
import { driverRunView, vehicleView } from '../views';

// The driver's resources: dispatches and their status steps, issue reports, the vehicle's
// availability and position reports. A dispatch is a truck run of a customer's booking,
// so every step shows on the customer's side as well.

/** The states a driver may move a dispatch to. */
const DRIVER_STEPS = new Set(['On-Transit', 'Feedback', 'Completed']);
const PRIORITIES = new Set(['Low', 'Medium', 'High']);

/**
 * The driver comes as a second argument that is never null, so a handler need not check the user
 * again.
 */
type Handler = (context: RouteContext, driver: FakeUser) => FakeReply;

/** Only a signed-in driver reaches these resources. */
function asDriver(handler: Handler): Route['handler'] {
  return (context) => {
    const { user } = context;
    if (!user) return refused('Unauthorized access', 401);
    if (user.role !== 'Driver') return refused('Only drivers can do this');
    return handler(context, user);
  };
}

/**
 * A dispatch of another driver gives undefined just as an unknown id does, so the caller's refusal
 * does not tell the two apart.
 */
function ownDispatch(context: RouteContext, driver: FakeUser): FakeDispatch | undefined {
  // Only plain digits count, because Number alone would read "" as 0 and "1e2" as 100. NaN equals
  // nothing, so a malformed id finds no dispatch.
  const id = /^\d+$/.test(context.params.id) ? Number(context.params.id) : NaN;
  return context.state.driver.dispatches.find((item) => item.id === id && item.driverId === driver.id);
}

/**
 * One ledger serves all rows, and the ownership test runs before keep, so a caller's condition can
 * narrow the list but not widen it.
 */
function runsOf(context: RouteContext, driver: FakeUser, keep: (item: FakeDispatch) => boolean) {
  const ledger = ledgerOf(context.state);
  return context.state.driver.dispatches
    .filter((item) => item.driverId === driver.id && keep(item))
    .map((item) => driverRunView(context.state, ledger, item));
}

const listDispatches: Handler = (context, driver) => ok('Dispatches fetched', runsOf(context, driver, () => true));

const listDelivered: Handler = (context, driver) =>
  ok('Delivered dispatches fetched', runsOf(context, driver, (item) => item.status === 'Completed'));

/** The average of the stars the customers gave the driver's deliveries, to one decimal. */
const ratings: Handler = (context, driver) => {
  // The feedback is matched through the ids of the driver's own dispatches.
  const own = new Set(context.state.driver.dispatches.filter((item) => item.driverId === driver.id).map((item) => item.id));
  const stars = context.state.orders.feedback.filter((entry) => own.has(entry.dispatchId)).map((entry) => entry.rating);
  // Multiplying by ten before rounding keeps one decimal: 5, 4 and 4 give 13 / 3 = 4.33, then 43,
  // then 4.3. With no stars the answer is 0, since the division would give NaN.
  const average = stars.length === 0 ? 0 : Math.round((stars.reduce((sum, star) => sum + star, 0) / stars.length) * 10) / 10;
  return ok('Ratings fetched', { ratings: average });
};

const oneDispatch: Handler = (context, driver) => {
  const item = ownDispatch(context, driver);
  return item ? ok('Dispatch fetched', driverRunView(context.state, ledgerOf(context.state), item)) : refused('Dispatch not found');
};

/** "09:05 AM" of the server's clock, in Lagos time. */
function clockText(now: Date): string {
  // The zone is fixed so the text does not depend on the machine: 08:00 UTC reads "09:00 AM".
  return now.toLocaleTimeString('en-US', { hour: '2-digit', minute: '2-digit', hour12: true, timeZone: 'Africa/Lagos' });
}

/**
 * Title and sentence ending for each step. It needs an entry for every member of DRIVER_STEPS,
 * because stepDispatch destructures the entry without a check.
 */
const STEP_NEWS: Record<string, [string, string]> = {
  'On-Transit': ['On its way', 'is on its way to you'],
  Feedback: ['Arrived', 'has arrived at your site; please confirm the delivery'],
  Completed: ['Delivered', 'was delivered'],
};

/**
 * Checks ownership, then the requested status, then the present one, and changes nothing until all
 * three pass.
 */
const stepDispatch: Handler = (context, driver) => {
  const { state } = context;
  const item = ownDispatch(context, driver);
  if (!item) return refused('Dispatch not found');
  const status = context.form.get('status') ?? '';
  if (!DRIVER_STEPS.has(status)) return refused('Invalid dispatch status');
  // Completed is final. Among the other states no sequence is enforced, so a run may go from
  // On-Transit straight to Completed.
  if (item.status === 'Completed') return refused('This dispatch has already been completed');
  item.status = status;
  // On completion the expected arrival becomes the actual time of delivery.
  if (status === 'Completed') item.expectedArrival = clockText(state.now());
  const ledger = ledgerOf(state);
  const { order } = ledger.runParents(item);
  // A run whose order cannot be found still takes the step; only the notice is left out.
  if (order) {
    const [title, what] = STEP_NEWS[status];
    notify(state, order.userId, title, `Dispatch #${item.id} of order #${order.id} ${what}.`);
  }
  return ok('Dispatch updated successfully', driverRunView(state, ledger, item));
};

const reportIssue: Handler = (context, driver) => {
  const item = ownDispatch(context, driver);
  if (!item) return refused('Dispatch not found');
  const message = context.form.get('message') ?? '';
  // Low stands in only for a missing field; an empty priority is refused below.
  const priority = context.form.get('priority') ?? 'Low';
  if (message.trim() === '') return refused('Please describe the issue');
  if (!PRIORITIES.has(priority)) return refused('Invalid priority');
  context.state.driver.issueReports.push({ dispatchId: item.id, driverId: driver.id, message, priority });
  return ok('Issue reported. Dispatch support will call you shortly.');
};

/** The driver's vehicle that is not yet back: its record at the top level of the reply. */
const vehicleState: Handler = (context, driver) => {
  const fleet = context.state.driver.vehicles.filter((vehicle) => vehicle.driverId === driver.id);
  if (fleet.length === 0) return refused('No vehicle on transit');
  // With several vehicles away, the first in the list is the one reported.
  const away = fleet.find((vehicle) => vehicle.status !== 'Available');
  if (!away) return ok('Your vehicle is already available');
  return { body: { error: false, message: null, data: null, Vehicle: vehicleView(away) } };
};

const reportAvailable: Handler = (context, driver) => {
  const vehicleId = context.form.get('vehicleId') ?? '';
  const vehicle = context.state.driver.vehicles.find((candidate) => candidate.id === vehicleId);
  // Ownership is checked before the status changes, so a driver cannot free another's vehicle.
  if (!vehicle || vehicle.driverId !== driver.id) return refused('Vehicle not found');
  vehicle.status = 'Available';
  context.state.driver.vehicleReports.push({ driverId: driver.id, vehicleId });
  return ok('Vehicle reported as available');
};

/**
 * Plain decimals only: "3.52" and "-7" pass, while "", ".5" and "1e3" do not.
 */
const COORDINATE = /^-?\d+(\.\d+)?$/;

function reportPosition({ user, form, state }: RouteContext): FakeReply {
  if (!user) return refused('Unauthorized access', 401);
  const fields = ['device', 'deviceId', 'longitude', 'latitude'].map((key) => form.get(key) ?? '');
  const [device, deviceId, longitude, latitude] = fields;
  if (!COORDINATE.test(longitude) || !COORDINATE.test(latitude)) return refused('Invalid coordinates');
  // The coordinates are stored as the text that was sent, not as numbers.
  state.driver.positions.push({ userId: user.id, device, deviceId, longitude, latitude });
  return ok('Location updated');
}

// The fixed words first: "/dispatches/driver/:id" would take them as ids.
export const driverRoutes: Route[] = [
  route('GET', '/dispatches/driver', asDriver(listDispatches)),
  route('GET', '/dispatches/driver/completed', asDriver(listDelivered)),
  route('GET', '/dispatches/driver/ratings', asDriver(ratings)),
  route('GET', '/dispatches/driver/vehicle-available', asDriver(vehicleState)),
  route('PUT', '/dispatches/driver/vehicle-available', asDriver(reportAvailable)),
  route('GET', '/dispatches/driver/:id', asDriver(oneDispatch)),
  route('PUT', '/dispatches/driver/:id', asDriver(stepDispatch)),
  route('POST', '/dispatches/driver/:id/report', asDriver(reportIssue)),
  route('POST', '/account/geolocation', reportPosition),
];
