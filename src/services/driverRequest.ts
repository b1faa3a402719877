import { call, pathSegment, type FormFields, type Reply } from './restFrame';
import type { DispatchRecord, JsonObject } from './records';

// The driver's REST operations, over the same frame as the customer's: the stored
// credential read on every call, form bodies, the reply on status 200 and `false` otherwise.
// A dispatch id goes into the address as one encoded segment.

type Id = string | number;

const DRIVER = '/dispatches/driver';

/** No id: the driver's dispatches; "completed": the delivered ones; "ratings": {"ratings"}. */
export function fetchDispatch(options: { id?: Id | false } = {}): Reply<DispatchRecord[] | JsonObject> {
  return call(() => {
    const { id = false } = options;
    return { method: 'GET', path: id === false ? DRIVER : `${DRIVER}/${pathSegment(id)}`, headers: 'stored' };
  });
}

export function updateDispatch(id: Id, fields: FormFields): Reply<unknown> {
  return call(() => ({ method: 'PUT', path: `${DRIVER}/${pathSegment(id)}`, headers: 'stored', body: fields }));
}

export function reportIssue(id: Id, message: string, priority = 'Low'): Reply<unknown> {
  return call(() => ({ method: 'POST', path: `${DRIVER}/${pathSegment(id)}/report`, headers: 'stored', body: { message, priority } }));
}

/** The reply carries the vehicle at its top level, beside "error" and "message". */
export function getVehicleStatus(): Reply<unknown> {
  return call(() => ({ method: 'GET', path: `${DRIVER}/vehicle-available`, headers: 'stored' }));
}

export function updateVehicleStatus(vehicleId: string): Reply<unknown> {
  return call(() => ({ method: 'PUT', path: `${DRIVER}/vehicle-available`, headers: 'stored', body: { vehicleId } }));
}

/** One position report: {"device", "deviceId", "longitude", "latitude"}. */
export function updateUserLocation(fields: FormFields): Reply<unknown> {
  return call(() => ({ method: 'POST', path: '/account/geolocation', headers: 'stored', body: fields }));
}
