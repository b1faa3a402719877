// The record count: every list a page shows filled with N records of their own, for the
// benchmark. The names and references are distinct, the amounts are worked out from the
// catalogue's prices and the dates spread over the months around the server's day.

import type { FakeState } from '../seed';
import type { FakeCartLine } from './cart';
import type { FakeProduct } from './catalogue';
import { SEED_DRIVER_ID, type FakeDispatch, type FakeOrder } from './driver';

/** The category whose product list the record count fills. */
export const FILLED_CATEGORY_ID = 1;

const DAY_MS = 24 * 60 * 60 * 1000;
const FIRST_PRODUCT_ID = 1001;
const FIRST_CART_LINE_ID = 100001;
const FIRST_DISPATCH_ID = 200001;
const FIRST_ORDER_ID = 300001;

const MIXES = ['Binder Course', 'Wearing Course', 'Base Course', 'Stone Mastic', 'Porous Surface', 'Cold Mix'];
const GRADES = ['AC-10', 'AC-14', 'AC-20', 'AC-28'];
const PICTURES = ['asphalt-binder.png', 'asphalt-wearing.png', 'cold-mix.png'];
const SLOTS = ['08:00 AM', '10:00 AM', '12:00 PM', '02:00 PM'];
const OPEN_STATES = ['Pending', 'On-Transit', 'Feedback', 'Failed'];
const FIRST_NAMES = ['Adaeze', 'Emeka', 'Funmilayo', 'Ibrahim', 'Ngozi', 'Tunde', 'Chiamaka', 'Bola', 'Yusuf', 'Kemi'];
const LAST_NAMES = ['Okonkwo', 'Nwosu', 'Adeyemi', 'Musa', 'Eze', 'Bakare', 'Obi', 'Lawal', 'Danjuma', 'Afolabi'];
const STREETS = ['Admiralty Way, Lekki Phase 1, Eti-Osa', 'Allen Avenue, Ikeja, Ikeja', 'Herbert Macaulay Way, Yaba, Lagos Mainland', 'Ogunlana Drive, Surulere, Surulere', 'Awolowo Road, Ikoyi, Eti-Osa'];

const padded = (n: number, width = 4) => String(n).padStart(width, '0');

/** "YYYY-MM-DD" of the UTC day `offset` days from `now`. */
function dayText(now: Date, offset: number): string {
  return new Date(now.getTime() + offset * DAY_MS).toISOString().slice(0, 10);
}

/** The discounted price of one unit, to the kobo. */
function unitPriceOf(product: FakeProduct): number {
  return Math.round(product.price * (100 - product.discount)) / 100;
}

function product(index: number): FakeProduct {
  const mix = MIXES[index % MIXES.length];
  const grade = GRADES[Math.floor(index / MIXES.length) % GRADES.length];
  return {
    id: FIRST_PRODUCT_ID + index,
    categoryId: FILLED_CATEGORY_ID,
    name: `Asphalt ${mix} ${grade}, batch ${padded(index + 1)}`,
    image: PICTURES[index % PICTURES.length],
    // Whole hundreds between ₦55,000 and ₦80,000 a tonne.
    price: 55000 + ((index * 7919) % 250) * 100,
    discount: [0, 0, 5, 10][index % 4],
    unit: 'tonne',
    minimumQuantity: 10,
    descripton: `Hot-mix asphalt ${grade} from the Egbeda plant, ${mix.toLowerCase()} layer`,
  };
}

/** The filled category holds its seeded products and new ones, N in all. */
function fillCategory(state: FakeState, count: number): FakeProduct[] {
  const { products } = state.catalogue;
  const seeded = products.filter((item) => item.categoryId === FILLED_CATEGORY_ID);
  const added = Array.from({ length: Math.max(0, count - seeded.length) }, (_, index) => product(index));
  products.push(...added);
  return [...seeded, ...added].slice(0, count);
}

/** One line per product, each booked on one of the coming days: the cart groups N products. */
function fillCart(state: FakeState, products: FakeProduct[], now: Date): void {
  const lines: FakeCartLine[] = products.map((item, index) => ({
    id: FIRST_CART_LINE_ID + index,
    userId: 1,
    productId: item.id,
    plantTimeId: 11 + (index % SLOTS.length),
    quantity: String(item.minimumQuantity + (index % 5) * 5),
    schedule: `${dayText(now, 2 + (index % 60))} 12:00:00.000Z`,
    type: 'delivery',
    done: true,
  }));
  state.cart.lines = lines;
  state.cart.nextLineId = FIRST_CART_LINE_ID + lines.length;
}

function order(index: number, status: string): FakeOrder {
  const first = FIRST_NAMES[index % FIRST_NAMES.length];
  const last = LAST_NAMES[Math.floor(index / FIRST_NAMES.length) % LAST_NAMES.length];
  return {
    id: FIRST_ORDER_ID + index,
    contactPerson: `${first} ${last}`,
    contactPhone: `+234803${padded(index % 10000000, 7)}`,
    shippingAddress: `${(index % 90) + 1} ${STREETS[index % STREETS.length]}, Lagos`,
    type: 'delivery',
    status,
  };
}

function dispatch(index: number, status: string, offset: number, item: FakeProduct, now: Date): FakeDispatch {
  const quantity = 10 + (index % 4) * 5;
  const unitPrice = unitPriceOf(item);
  const shippingFee = 15000;
  const slot = SLOTS[index % SLOTS.length];
  return {
    id: FIRST_DISPATCH_ID + index,
    driverId: SEED_DRIVER_ID,
    status,
    dateScheduled: dayText(now, offset),
    timeScheduled: slot,
    vehicleId: status === 'Pending' && index % 3 === 0 ? null : index % 2 === 0 ? 'veh-01' : 'veh-02',
    quantity,
    unitPrice,
    shippingFee,
    totalPrice: quantity * unitPrice + shippingFee,
    product: { id: item.id, name: item.name, unit: item.unit ?? 'unit' },
    order: order(index, status === 'Completed' ? 'Completed' : 'Pending'),
  };
}

/**
 * The driver's N open dispatches over the coming weeks and N delivered ones over the past
 * months; the driver's whole list shows both.
 */
function fillDispatches(state: FakeState, products: FakeProduct[], count: number, now: Date): void {
  const open = Array.from({ length: count }, (_, index) =>
    dispatch(index, OPEN_STATES[index % OPEN_STATES.length], index % 21, products[index % products.length], now),
  );
  const delivered = Array.from({ length: count }, (_, index) =>
    dispatch(count + index, 'Completed', -1 - Math.floor((index * 180) / count), products[index % products.length], now),
  );
  state.driver.dispatches = [...open, ...delivered];
}

/** Fills the lists with `count` records each; 0 or less leaves the seed as it is. */
export function fillRecords(state: FakeState, count: number, now: Date): void {
  if (!(count > 0)) return;
  const products = fillCategory(state, Math.floor(count));
  fillCart(state, products, now);
  fillDispatches(state, products, Math.floor(count), now);
}
