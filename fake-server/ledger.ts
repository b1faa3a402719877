import { dayOf } from './clock';
import { lineAmount, toKobo } from './money';
import type { FakeState } from './seed';
import type { FakeCategory, FakePlantTime, FakeProduct } from './seeds/catalogue';
import type { FakeDispatch } from './seeds/driver';
import type { FakeBooking, FakeOrder, FakeOrderLine } from './seeds/orders';

// What the server works out from its records when asked: an order's totals and state, a
// booking's state, and how many units a slot still has on a day. Built per request over
// maps, so that lists of thousands stay quick.

function groupBy<T, K>(items: readonly T[], key: (item: T) => K): Map<K, T[]> {
  const groups = new Map<K, T[]>();
  for (const item of items) {
    const k = key(item);
    const group = groups.get(k);
    if (group) group.push(item);
    else groups.set(k, [item]);
  }
  return groups;
}

export type Ledger = ReturnType<typeof ledgerOf>;

export function ledgerOf(state: FakeState) {
  const { catalogue, orders, driver } = state;
  const products = new Map<number, FakeProduct>(catalogue.products.map((product) => [product.id, product]));
  const categories = new Map<number, FakeCategory>(catalogue.categories.map((category) => [category.id, category]));
  const slots = new Map<number, FakePlantTime>(catalogue.plantTimes.map((slot) => [slot.id, slot]));
  const ordersById = new Map<number, FakeOrder>(orders.orders.map((order) => [order.id, order]));
  const linesById = new Map<number, FakeOrderLine>(orders.lines.map((line) => [line.id, line]));
  const linesByOrder = groupBy(orders.lines, (line) => line.orderId);
  const bookingsById = new Map<number, FakeBooking>(orders.bookings.map((booking) => [booking.id, booking]));
  const bookingsByOrder = groupBy(orders.bookings, (booking) => booking.orderId);
  const bookingsByLine = groupBy(orders.bookings, (booking) => booking.lineId);
  const runsByBooking = groupBy(driver.dispatches, (run) => run.bookingId);

  function bookingStatus(booking: FakeBooking): string {
    if (booking.cancelled) return 'Cancelled';
    const runs = runsByBooking.get(booking.id) ?? [];
    const delivered = runs.filter((run) => run.status === 'Completed').reduce((sum, run) => sum + run.quantity, 0);
    return runs.length > 0 && delivered >= booking.quantity ? 'Completed' : 'Pending';
  }

  function orderStatus(order: FakeOrder): string {
    if (order.fixedStatus) return order.fixedStatus;
    const bookings = bookingsByOrder.get(order.id) ?? [];
    return bookings.length > 0 && bookings.every((booking) => bookingStatus(booking) === 'Completed') ? 'Completed' : 'Pending';
  }

  /** The goods total and the shipping total; their sum is what the order cost. */
  function orderTotals(orderId: number): { totalPrice: number; shippingFee: number } {
    let totalPrice = 0;
    let shippingFee = 0;
    for (const line of linesByOrder.get(orderId) ?? []) {
      totalPrice = toKobo(totalPrice + lineAmount(line.quantity, line.unitPrice, 0));
      shippingFee = toKobo(shippingFee + line.shippingFee);
    }
    return { totalPrice, shippingFee };
  }

  /** The plant whose slots make a product. */
  function plantOf(productId: number): number | undefined {
    const product = products.get(productId);
    return product ? categories.get(product.categoryId)?.plantId : undefined;
  }

  /** The order, line and booking a run delivers. */
  function runParents(run: FakeDispatch) {
    const booking = bookingsById.get(run.bookingId);
    const line = booking ? linesById.get(booking.lineId) : undefined;
    const order = booking ? ordersById.get(booking.orderId) : undefined;
    return { booking, line, order };
  }

  return {
    products,
    categories,
    slots,
    ordersById,
    linesById,
    linesByOrder,
    bookingsById,
    bookingsByOrder,
    bookingsByLine,
    runsByBooking,
    bookingStatus,
    orderStatus,
    orderTotals,
    plantOf,
    runParents,
  };
}

/** Units already taken in each slot and day: cart lines and the bookings of orders not cancelled. */
export function slotUse(state: FakeState): Map<string, number> {
  const use = new Map<string, number>();
  const add = (plantTimeId: number | null, day: string | undefined, quantity: number) => {
    if (plantTimeId === null || day === undefined || !(quantity > 0)) return;
    const key = `${plantTimeId}|${day}`;
    use.set(key, (use.get(key) ?? 0) + quantity);
  };
  for (const line of state.cart.lines) add(line.plantTimeId, dayOf(line.schedule), Number(line.quantity));
  for (const booking of state.orders.bookings) if (!booking.cancelled) add(booking.plantTimeId, booking.day, booking.quantity);
  return use;
}

/** The share of a slot that other customers hold: the same for a slot and day on every run. */
function othersHold(slot: FakePlantTime, day: string): number {
  let hash = slot.id;
  for (const char of day) hash = (hash * 31 + char.charCodeAt(0)) % 9973;
  return Math.floor((slot.capacity * (hash % 4)) / 10);
}

/** Units still free in a slot on a day; `released` are units of the asker's own that would move. */
export function quantityLeft(slot: FakePlantTime, day: string, use: Map<string, number>, released = 0): number {
  const taken = (use.get(`${slot.id}|${day}`) ?? 0) - released;
  return Math.max(0, slot.capacity - othersHold(slot, day) - taken);
}
