import { dayText } from '../clock';
import type { FakeState } from '../seed';
import type { FakeCartLine } from './cart';
import type { FakeProduct } from './catalogue';
import { CUSTOMER_ID, DRIVER_ID, SECOND_DRIVER_ID, SITE_ADDRESS } from './people';
import { sortRuns } from './story';
import { storyBuilder, type OrderPlan } from './storyBuilder';

// The record count: the story's lists grown to N records each, for the benchmark. The
// story stays as it is; the added records carry distinct names and references, amounts
// worked out from the catalogue's prices, and dates over the months around the server's day.
//
// N each: the products of category 1, the cart's products, the customer's orders and
// invoices, the driver's open runs and his delivered runs (his whole list shows both), and
// the order BIG_ORDER_ID holds N lines, each booked once, the first booking with N runs.
// The customer's transactions and notifications come to N or more.

/** The category whose product list the record count fills. */
export const FILLED_CATEGORY_ID = 1;
/** The order with N lines and N bookings; its first booking has N runs. */
export const BIG_ORDER_ID = 100000;

const FIRST_PRODUCT_ID = 1001;
const FIRST_ORDER_ID = 100001;
const FIRST_RUN_ID = 200001;

const MIXES = ['Binder Course', 'Wearing Course', 'Base Course', 'Stone Mastic', 'Porous Surface', 'Dense Surface'];
const GRADES = ['AC-10', 'AC-14', 'AC-20', 'AC-28'];
const PICTURES = ['asphalt-binder.png', 'asphalt-wearing.png', 'asphalt.png'];
const OTHER_CUSTOMERS = [
  [3, '38 Allen Avenue, Ikeja, Ikeja, Lagos'],
  [4, '12 Herbert Macaulay Way, Yaba, Lagos Mainland, Lagos'],
  [5, '7 Ogunlana Drive, Surulere, Surulere, Lagos'],
] as const;
const OPEN_STATES = ['Pending', 'Pending', 'On-Transit', 'Feedback', 'Failed'];

const padded = (n: number) => String(n).padStart(4, '0');

function product(index: number): FakeProduct {
  const mix = MIXES[index % MIXES.length];
  const grade = GRADES[Math.floor(index / MIXES.length) % GRADES.length];
  return {
    id: FIRST_PRODUCT_ID + index,
    categoryId: FILLED_CATEGORY_ID,
    name: `Asphalt ${mix} ${grade}, batch ${padded(index + 1)}`,
    image: PICTURES[index % PICTURES.length],
    // Whole hundreds between ₦55,000 and ₦79,900 a tonne.
    price: 55000 + ((index * 7919) % 250) * 100,
    discount: [0, 0, 5, 10][index % 4],
    unit: 'tonne',
    minimumQuantity: 10,
    descripton: `Hot-mix asphalt ${grade} from the Egbeda plant, ${mix.toLowerCase()} layer`,
  };
}

export function fillRecords(state: FakeState, count: number, now: Date): void {
  const n = Math.floor(count);
  if (!(n > 0)) return;
  const story = storyBuilder(state, now);
  const { catalogue, orders, cart, driver } = state;
  const plantOfCategory = new Map(catalogue.categories.map((category) => [category.id, category.plantId]));
  const slotsOfPlant = new Map<number, number[]>();
  for (const slot of catalogue.plantTimes) slotsOfPlant.set(slot.plantId, [...(slotsOfPlant.get(slot.plantId) ?? []), slot.id]);
  const slotsOf = (item: FakeProduct) => slotsOfPlant.get(plantOfCategory.get(item.categoryId) ?? 0) ?? [];

  // The category's products.
  const seeded = catalogue.products.filter((item) => item.categoryId === FILLED_CATEGORY_ID);
  const added = Array.from({ length: Math.max(0, n - seeded.length) }, (_, index) => product(index));
  // One at a time: tens of thousands of arguments in one call overflow the stack.
  for (const item of added) catalogue.products.push(item);
  const filled = [...seeded, ...added];
  const asphaltSlots = slotsOf(filled[0]);
  const seededProducts = catalogue.products.filter((item) => item.id < FIRST_PRODUCT_ID);

  // The cart's products, one booked slot each over the coming weeks.
  const inCart = new Set(cart.lines.map((line) => line.productId));
  const extra: FakeCartLine[] = filled
    .filter((item) => !inCart.has(item.id))
    .slice(0, Math.max(0, n - inCart.size))
    .map((item, index) => ({
      id: cart.nextLineId + index,
      userId: CUSTOMER_ID,
      productId: item.id,
      plantTimeId: asphaltSlots[index % asphaltSlots.length],
      quantity: String(item.minimumQuantity + (index % 5) * 5),
      schedule: `${dayText(now, 10 + (index % 60))} 12:00:00.000Z`,
      type: 'delivery',
      done: true,
    }));
  for (const line of extra) cart.lines.push(line);
  cart.nextLineId += extra.length;

  let orderId = FIRST_ORDER_ID;
  let runId = FIRST_RUN_ID;
  let charge = 0;
  /** An order paid from the wallet, funded by a card charge of the same amount just before. */
  const paidOrder = (plan: Omit<OrderPlan, 'id'>) => {
    const placed = story.order({ ...plan, id: orderId++ });
    const debit = state.wallet.transactions[state.wallet.transactions.length - 1];
    story.credit(plan.userId, [plan.placed[0], '07:30'], debit.amount, `T${String(900000000000 + charge++)}`);
    return placed;
  };
  const oneRun = (item: FakeProduct, day: number, driverId: number, status: string, index: number) => {
    const slots = slotsOf(item);
    const quantity = item.minimumQuantity;
    return [{ productId: item.id, bookings: [{ quantity, day, plantTimeId: slots[index % slots.length], dispatch: { id: runId++, driverId, status, vehicleId: index % 2 === 0 ? 'veh-01' : 'veh-02', arrival: status === 'Completed' ? '11:30 AM' : undefined } }] }];
  };

  // The customer's orders over the past half year, delivered by the second driver.
  const ownOrders = orders.orders.filter((order) => order.userId === CUSTOMER_ID).length;
  for (let index = 0; index < n - ownOrders - 1; index++) {
    const item = seededProducts[index % seededProducts.length];
    const day = -50 - Math.floor((index * 130) / n);
    paidOrder({
      userId: CUSTOMER_ID,
      placed: [day - 2, '10:00'],
      address: SITE_ADDRESS,
      lines: oneRun(item, day, SECOND_DRIVER_ID, 'Completed', index),
    });
  }

  // The big order: every product of the category, one booking each, the first one in N runs.
  const big = story.order({
    id: BIG_ORDER_ID,
    userId: CUSTOMER_ID,
    placed: [-49, '09:00'],
    address: SITE_ADDRESS,
    lines: filled.slice(0, n).map((item, index) => ({
      productId: item.id,
      bookings: [{ quantity: index === 0 ? n : 10, day: -48 + (index % 40), plantTimeId: asphaltSlots[index % asphaltSlots.length] }],
    })),
  });
  const firstBooking = orders.bookings.find((booking) => booking.orderId === big.id);
  if (firstBooking) {
    for (let index = 0; index < n; index++) {
      driver.dispatches.push({
        id: runId++,
        bookingId: firstBooking.id,
        driverId: SECOND_DRIVER_ID,
        status: 'Completed',
        dateScheduled: firstBooking.day,
        timeScheduled: '08:00 AM',
        vehicleId: 'veh-03',
        quantity: 1,
        expectedArrival: `${String(8 + (index % 4)).padStart(2, '0')}:${String((index * 7) % 60).padStart(2, '0')} AM`,
      });
    }
  }
  const bigDebit = state.wallet.transactions[state.wallet.transactions.length - 1];
  story.credit(CUSTOMER_ID, [-49, '08:30'], bigDebit.amount, `T${String(900000000000 + charge++)}`);

  // The driver's delivered runs over the past half year and his open ones over the coming three weeks.
  const delivered = driver.dispatches.filter((item) => item.driverId === DRIVER_ID && item.status === 'Completed').length;
  const open = driver.dispatches.filter((item) => item.driverId === DRIVER_ID && item.status !== 'Completed').length;
  const forOthers = (index: number, day: number, status: string) => {
    const [userId, address] = OTHER_CUSTOMERS[index % OTHER_CUSTOMERS.length];
    const item = seededProducts[(index * 7) % seededProducts.length];
    paidOrder({ userId, placed: [Math.min(day, 0) - 3, '12:00'], address, lines: oneRun(item, day, DRIVER_ID, status, index) });
  };
  for (let index = 0; index < n - delivered; index++) forOthers(index, -1 - Math.floor((index * 180) / n), 'Completed');
  for (let index = 0; index < n - open; index++) forOthers(index, index % 21, OPEN_STATES[index % OPEN_STATES.length]);

  story.settleBalances();
  sortRuns(state);
}
