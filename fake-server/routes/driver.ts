import { ok, refused, route, type FakeReply, type Route, type RouteContext } from '../router';
import type { FakeUser } from '../seed';
import type { FakeDispatch, FakeVehicle } from '../seeds/driver';
import { knownAddresses } from './addresses';

// The driver's resources: dispatches and their status steps, issue reports, the vehicle's
// availability, position reports; and the distance service the dispatch page asks.

/** The states a driver may move a dispatch to. */
const DRIVER_STEPS = new Set(['On-Transit', 'Feedback', 'Completed']);
const PRIORITIES = new Set(['Low', 'Medium', 'High']);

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

function vehicleView(vehicle: FakeVehicle | undefined) {
  if (!vehicle) return null;
  return { id: vehicle.id, uniqueIdentifier: vehicle.uniqueIdentifier, status: vehicle.status };
}

/** A dispatch as the driver sees it: the order line with its product and order nested. */
function dispatchView(context: RouteContext, item: FakeDispatch) {
  const vehicle = context.state.driver.vehicles.find((candidate) => candidate.id === item.vehicleId);
  return {
    id: item.id,
    status: item.status,
    dateScheduled: item.dateScheduled,
    timeScheduled: item.timeScheduled,
    Vehicle: vehicleView(vehicle),
    OrderDetail: {
      id: item.id * 10,
      productId: item.product.id,
      quantity: item.quantity,
      unitPrice: item.unitPrice,
      shippingFee: item.shippingFee,
      totalPrice: item.totalPrice,
      type: item.order.type,
      Product: { ...item.product },
      Order: { ...item.order },
    },
  };
}

function ownDispatch(context: RouteContext, driver: FakeUser): FakeDispatch | undefined {
  const id = Number(context.params.id);
  return context.state.driver.dispatches.find((item) => item.id === id && item.driverId === driver.id);
}

const listDispatches: Handler = (context, driver) =>
  ok(
    'Dispatches fetched',
    context.state.driver.dispatches.filter((item) => item.driverId === driver.id).map((item) => dispatchView(context, item)),
  );

const listDelivered: Handler = (context, driver) =>
  ok(
    'Delivered dispatches fetched',
    context.state.driver.dispatches
      .filter((item) => item.driverId === driver.id && item.status === 'Completed')
      .map((item) => dispatchView(context, item)),
  );

const ratings: Handler = (context, driver) => ok('Ratings fetched', { ratings: context.state.driver.ratings[driver.id] ?? 0 });

const oneDispatch: Handler = (context, driver) => {
  const item = ownDispatch(context, driver);
  return item ? ok('Dispatch fetched', dispatchView(context, item)) : refused('Dispatch not found');
};

const stepDispatch: Handler = (context, driver) => {
  const item = ownDispatch(context, driver);
  if (!item) return refused('Dispatch not found');
  const status = context.form.get('status') ?? '';
  if (!DRIVER_STEPS.has(status)) return refused('Invalid dispatch status');
  if (item.status === 'Completed') return refused('This dispatch has already been completed');
  item.status = status;
  return ok('Dispatch updated successfully', dispatchView(context, item));
};

const reportIssue: Handler = (context, driver) => {
  const item = ownDispatch(context, driver);
  if (!item) return refused('Dispatch not found');
  const message = context.form.get('message') ?? '';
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
  const away = fleet.find((vehicle) => vehicle.status !== 'Available');
  if (!away) return ok('Your vehicle is already available');
  return { body: { error: false, message: null, data: null, Vehicle: vehicleView(away) } };
};

const reportAvailable: Handler = (context, driver) => {
  const vehicleId = context.form.get('vehicleId') ?? '';
  const vehicle = context.state.driver.vehicles.find((candidate) => candidate.id === vehicleId);
  if (!vehicle || vehicle.driverId !== driver.id) return refused('Vehicle not found');
  vehicle.status = 'Available';
  context.state.driver.vehicleReports.push({ driverId: driver.id, vehicleId });
  return ok('Vehicle reported as available');
};

const COORDINATE = /^-?\d+(\.\d+)?$/;

function reportPosition({ user, form, state }: RouteContext): FakeReply {
  if (!user) return refused('Unauthorized access', 401);
  const fields = ['device', 'deviceId', 'longitude', 'latitude'].map((key) => form.get(key) ?? '');
  const [device, deviceId, longitude, latitude] = fields;
  if (!COORDINATE.test(longitude) || !COORDINATE.test(latitude)) return refused('Invalid coordinates');
  state.driver.positions.push({ userId: user.id, device, deviceId, longitude, latitude });
  return ok('Location updated');
}

/** Metres between two points on the earth. */
export function haversineMetres(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(h));
}

/** Road distance from "<longitude>, <latitude>" to a known address: the straight line and a road share. */
function distance({ user, form }: RouteContext): FakeReply {
  if (!user) return refused('Unauthorized access', 401);
  const [lng, lat] = (form.get('origins') ?? '').split(',').map((part) => Number(part.trim()));
  const wanted = (form.get('destinations') ?? '').trim().toLowerCase();
  const place = knownAddresses.find((known) => known.address.toLowerCase() === wanted);
  if (!place || !Number.isFinite(lng) || !Number.isFinite(lat)) {
    return { body: { error: false, status: false, message: 'Address could not be located', data: [] } };
  }
  const [placeLat, placeLng] = place.geolocation.split(',').map(Number);
  const metres = Math.round(haversineMetres({ lat, lng }, { lat: placeLat, lng: placeLng }) * 1.3);
  const minutes = Math.max(1, Math.round(metres / 400));
  const text = metres < 1000 ? `${metres} m` : `${(metres / 1000).toFixed(1)} km`;
  return {
    body: {
      error: false,
      status: true,
      message: '',
      data: [{ distance: { text, value: metres }, duration: { text: `${minutes} mins`, value: minutes * 60 } }],
    },
  };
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
  route('POST', '/service/distance', distance),
];
