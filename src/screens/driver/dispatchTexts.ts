import type { DispatchRecord, JsonObject } from '../../services/records';
import { dayMonthYear } from '../../utils/isoDate';
import { textForm } from '../../utils/recordText';
import { isRecord } from '../../utils/isRecord';

// The texts a dispatch shows on the driver's pages. The server's records may lack any
// nested part; each missing part reads as empty, so a page shows its fallback text.

const NOT_PROVIDED = 'Not provided';

function part(record: unknown, key: string): JsonObject {
  const value = isRecord(record) ? record[key] : undefined;
  return isRecord(value) ? value : {};
}

const present = (value: unknown) => value !== undefined && value !== null;

/** The value's text, or the fallback when it is missing. */
export function orText(value: unknown, fallback: string): string {
  return present(value) ? textForm(value) : fallback;
}

export function orderDetailOf(dispatch: DispatchRecord): JsonObject {
  return part(dispatch, 'OrderDetail');
}

export function orderOf(dispatch: DispatchRecord): JsonObject {
  return part(orderDetailOf(dispatch), 'Order');
}

export function productOf(dispatch: DispatchRecord): JsonObject {
  return part(orderDetailOf(dispatch), 'Product');
}

export const dispatchTitle = (dispatch: DispatchRecord) => `Dispatch#${textForm(dispatch.id)}`;

export const customerName = (dispatch: DispatchRecord) => orText(orderOf(dispatch).contactPerson, NOT_PROVIDED);

export const deliveryAddress = (dispatch: DispatchRecord) => orText(orderOf(dispatch).shippingAddress, NOT_PROVIDED);

export function vehicleText(dispatch: DispatchRecord): string {
  const vehicle: unknown = dispatch.Vehicle;
  if (!present(vehicle)) return 'Vehicle not assigned';
  return orText(isRecord(vehicle) ? vehicle.uniqueIdentifier : undefined, 'Not available');
}

/** "5-Jan-2021"; "Not available" for a date that is missing or not ISO-8601. */
export const deliveryDate = (dispatch: DispatchRecord) => dayMonthYear(dispatch.dateScheduled) ?? 'Not available';

/** The date and the time as received: "24-Dec-2021 08:00 AM" (a missing time reads "null"). */
export function deliveryMoment(dispatch: DispatchRecord): string {
  const date = dayMonthYear(dispatch.dateScheduled);
  return date === null ? 'Not available' : `${date} ${textForm(dispatch.timeScheduled)}`;
}

export const statusText = (dispatch: DispatchRecord, fallback: string) => orText(dispatch.status, fallback);
