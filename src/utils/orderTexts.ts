import { isRecord } from './isRecord';
import { parseIsoMoment } from './isoDate';
import { textForm } from './recordText';
import { Tovel } from './time';

// The texts the pages that follow an order (orders, order, schedule, dispatch, invoices)
// write from their records, with the fallbacks they share.

/** `Tovel.myDate` of an ISO-8601 time in the device's zone; "" when the time does not read. */
export function localDateText(value: unknown): string {
  const moment = parseIsoMoment(value);
  return moment ? Tovel.myDate(moment) : '';
}

/** "Pick up at Yard" for the type "pickup" exactly, "Site Delivery" for anything else. */
export function shippingMethod(type: unknown): string {
  return type === 'pickup' ? 'Pick up at Yard' : 'Site Delivery';
}

/** The nested record under `key`, or an empty one when there is none. */
export function nested(record: unknown, key: string): Record<string, unknown> {
  const value = isRecord(record) ? record[key] : undefined;
  return isRecord(value) ? value : {};
}

/** A value's text form, or `fallback` when it is missing or null. */
export function textOr(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : textForm(value);
}

/** A product's unit, or the word "unit" when it has none. */
export function unitOf(product: unknown): string {
  return textOr(isRecord(product) ? product.unit : undefined, 'unit');
}

/** A product's name, or `fallback` when it has none. */
export function productNameOf(product: unknown, fallback: string): string {
  return textOr(isRecord(product) ? product.name : undefined, fallback);
}
