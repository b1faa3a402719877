/*
 * Turns stored records into the objects that replies carry, picking fields one by one, so a new
 * field on a record stays out of the reply until it is added here. Figures and statuses that
 * depend on several records are asked of the ledger, while vehicles are looked up in the state.
 * Small views nest in larger ones: a product goes into an order line, and lines go into an order.
 * A related record that can't be found becomes null or an empty list, so one dangling id doesn't
 * fail the whole reply.
 */
import type { Ledger } from './ledger';
import { feeOf, lineAmount } from './money';
import type { RouteContext } from './router';
import type { FakeState } from './seed';
import { CATALOGUE_PICTURES, type FakeProduct } from './seeds/catalogue';
import type { FakeDispatch, FakeVehicle } from './seeds/driver';
import type { FakeBooking, FakeOrder, FakeOrderLine } from './seeds/orders';
import { TRANSACTION_STATUSES, TRANSACTION_TYPES, type FakeNotification, type FakeTransaction } from './seeds/wallet';

// The records as the server tells them: the keys and nesting of every reply, in one place.

/** This server's own address, from the request's Host, so that pictures load wherever it listens. */
export function originOf({ headers }: RouteContext): string {
  // Host includes the port when it isn't the default one, so the result can be prefixed to a path
  // as it stands. The fallback for a request without Host names no port.
  return `http://${headers.host ?? '127.0.0.1'}`;
}

/** A product nested in another record, with its category's name (the invoice shows it). */
export function productSummary(origin: string, ledger: Ledger, product: FakeProduct | undefined) {
  // Callers hand over the result of a map lookup, so a miss arrives here as undefined. Null keeps
  // the key in the JSON, where undefined would drop it.
  if (!product) return null;
  const { id, name, image, unit, price, discount, minimumQuantity } = product;
  const category = ledger.categories.get(product.categoryId);
  return {
    id,
    name,
    image,
    path: origin + CATALOGUE_PICTURES,
    unit,
    price,
    discount,
    minimumQuantity,
    Category: category ? { id: category.id, name: category.name } : null,
  };
}

export function orderView(ledger: Ledger, order: FakeOrder) {
  // The totals are spread in as they come, so a key added to orderTotals appears in the reply by
  // itself. Keys written after the spread win over a total of the same name; id and createdAt,
  // written before it, would lose.
  return {
    id: order.id,
    createdAt: order.createdAt,
    ...ledger.orderTotals(order.id),
    status: ledger.orderStatus(order),
    trnRef: order.trnRef,
    type: order.type,
    shippingAddress: order.shippingAddress,
    pickupDriverId: order.pickupDriverId,
    contactPerson: order.contactPerson,
    contactPhone: order.contactPhone,
  };
}

/** An order line: its amount is its quantity at the unit price plus its shipping. */
export function lineView(origin: string, ledger: Ledger, line: FakeOrderLine) {
  return {
    id: line.id,
    orderId: line.orderId,
    productId: line.productId,
    quantity: line.quantity,
    unitPrice: line.unitPrice,
    shippingFee: line.shippingFee,
    totalPrice: lineAmount(line.quantity, line.unitPrice, line.shippingFee),
    type: line.type,
    Product: productSummary(origin, ledger, ledger.products.get(line.productId)),
  };
}

export function orderWithLines(origin: string, ledger: Ledger, order: FakeOrder) {
  // An order with no entry in linesByOrder gets an empty list, so OrderDetails is an array in
  // either case.
  return {
    ...orderView(ledger, order),
    OrderDetails: (ledger.linesByOrder.get(order.id) ?? []).map((line) => lineView(origin, ledger, line)),
  };
}

export function bookingView(ledger: Ledger, booking: FakeBooking) {
  // Compared with null and not by truthiness, so an id of 0 would still be looked up. An id
  // without a slot is still sent as plantTimeId, with PlantTime null beside it.
  const slot = booking.plantTimeId === null ? undefined : ledger.slots.get(booking.plantTimeId);
  return {
    id: booking.id,
    orderId: booking.orderId,
    orderDetailId: booking.lineId,
    productId: booking.productId,
    quantity: booking.quantity,
    dateScheduled: booking.day,
    plantTimeId: booking.plantTimeId,
    PlantTime: slot ? { id: slot.id, timeSlot: slot.timeSlot } : null,
    status: ledger.bookingStatus(booking),
  };
}

export function vehicleView(vehicle: FakeVehicle | undefined) {
  if (!vehicle) return null;
  return { id: vehicle.id, uniqueIdentifier: vehicle.uniqueIdentifier, status: vehicle.status };
}

/**
 * Gives undefined when no vehicle has the run's vehicleId; vehicleView turns that into null.
 */
const vehicleOf = (state: FakeState, run: FakeDispatch) => state.driver.vehicles.find((vehicle) => vehicle.id === run.vehicleId);

/** A truck run as the customer follows it. */
export function customerRunView(state: FakeState, run: FakeDispatch) {
  return {
    id: run.id,
    scheduleId: run.bookingId,
    status: run.status,
    dateScheduled: run.dateScheduled,
    timeScheduled: run.timeScheduled,
    Vehicle: vehicleView(vehicleOf(state, run)),
    quantity: run.quantity,
    driverId: run.driverId,
    expectedArrival: run.expectedArrival,
  };
}

/** A truck run as its driver sees it: what it carries (its share of the order line) and where it goes. */
export function driverRunView(state: FakeState, ledger: Ledger, run: FakeDispatch) {
  // Line and order may each be missing. The order is nested inside OrderDetail, so a run without a
  // line tells nothing of its order either.
  const { line, order } = ledger.runParents(run);
  const product = line ? ledger.products.get(line.productId) : undefined;
  // The fee comes from the line's type, not from the shippingFee stored on the line as in
  // lineView. Quantity and total follow the run: for a truck taking 10 of a line of 30,
  // OrderDetail says 10 and totalPrice is worked out for 10.
  const shippingFee = line ? feeOf(line.type) : 0;
  return {
    id: run.id,
    status: run.status,
    dateScheduled: run.dateScheduled,
    timeScheduled: run.timeScheduled,
    Vehicle: vehicleView(vehicleOf(state, run)),
    quantity: run.quantity,
    OrderDetail: line
      ? {
          id: line.id,
          productId: line.productId,
          quantity: run.quantity,
          unitPrice: line.unitPrice,
          shippingFee,
          totalPrice: lineAmount(run.quantity, line.unitPrice, shippingFee),
          type: line.type,
          Product: product ? { id: product.id, name: product.name, unit: product.unit } : null,
          Order: order
            ? {
                id: order.id,
                contactPerson: order.contactPerson,
                contactPhone: order.contactPhone,
                shippingAddress: order.shippingAddress,
                type: order.type,
                status: ledger.orderStatus(order),
              }
            : null,
        }
      : null,
  };
}

export function transactionView(entry: FakeTransaction) {
  // The type and status ids are sent twice, flat and nested with their names. An id missing from
  // the name tables keeps its number and is called "Other" or "Unknown".
  return {
    id: entry.id,
    typeId: entry.typeId,
    trnRef: entry.trnRef,
    amount: entry.amount,
    createdAt: entry.createdAt,
    statusId: entry.statusId,
    orderId: entry.orderId,
    TransactionType: { id: entry.typeId, name: TRANSACTION_TYPES[entry.typeId] ?? 'Other' },
    TransactionStatus: { id: entry.statusId, name: TRANSACTION_STATUSES[entry.statusId] ?? 'Unknown' },
  };
}

export function notificationView(entry: FakeNotification) {
  return { id: entry.id, title: entry.title, description: entry.description, read: entry.read, createdAt: entry.createdAt };
}

/** Newest first, as the lists show records. */
export const newestFirst = <T extends { createdAt: string; id: number }>(a: T, b: T) =>
  b.createdAt.localeCompare(a.createdAt) || b.id - a.id;
