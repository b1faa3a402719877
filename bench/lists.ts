import type { Page } from 'playwright-core';

import type { FakeServer } from '../fake-server/server';
import { DRIVER_ID } from '../fake-server/seeds/people';
import { BIG_ORDER_ID } from '../fake-server/seeds/records';
import { TRANSACTIONS_RING_MS } from '../src/screens/home/transactionsRing';
import { tap, text } from '../e2e/support/app';
import { pickDay, tomorrow } from '../e2e/support/calendar';

// Every list page the bench measures: who signs in, how the list is reached from the page
// they land on, which reply fills it and which element is its first row. A new list page
// joins the bench with one entry here.

export type BenchList = {
  list: string;
  role: 'customer' | 'driver';
  /** The path of the reply that fills the list (the API address's path, "/v1/…"). */
  reply: RegExp;
  /** The testID of the list's first row. */
  firstRow: string;
  /** From the page the role lands on to the list; none when the list is on that page. */
  open?: (page: Page) => Promise<void>;
  /** Grows what the record count leaves out. */
  fill?: (fake: FakeServer, records: number) => void;
  /** A tap on the drawn list that is timed too, from the tap to its result drawn. */
  action?: BenchAction;
  /** How long the page holds its rows back on purpose after a good reply (its loading ring). */
  heldBackMs?: number;
  /**
   * The testID of the list, when its rows have one height and it is told so: the bench checks
   * that it has its full height from its first draw, and rows in view after a jump to its end.
   */
  oneRowHeight?: string;
};

export type BenchAction = {
  /** The table names the row "<list>: <name>". */
  name: string;
  /** Gets the page ready for the timed tap. */
  prepare: (page: Page) => Promise<void>;
  /** The timed tap. */
  tap: (page: Page) => Promise<void>;
  /** A CSS selector for the element that shows the tap's result... */
  drawn: string;
  /** ...once its text holds these words... */
  drawnWith?: string;
  /** ...and nothing matches this selector (a row the result no longer has). */
  drawnWithout?: string;
};

/** The home grid's categories, `records` in all; the record count grows the lists inside a category. */
function fillCategories(fake: FakeServer, records: number): void {
  const { categories } = fake.state.catalogue;
  const seeded = categories.slice();
  for (let index = categories.length; index < records; index++) {
    const model = seeded[index % seeded.length];
    categories.push({ ...model, id: 1000 + index, name: `${model.name} ${String(index + 1).padStart(4, '0')}` });
  }
}

/** The Kuje plant, which makes the granite, offers `records` production slots a day. */
function fillSlots(fake: FakeServer, records: number): void {
  const { plantTimes } = fake.state.catalogue;
  for (let index = 0; index < records; index++) {
    const hour = String(index % 24).padStart(2, '0');
    plantTimes.push({ id: 10000 + index, plantId: 3, timeSlot: `Run ${index + 1}, ${hour}:00`, start: `${hour}:00`, capacity: 100 });
  }
}

/** From the home to the scheduling screen of a granite picked up at the yard, and tomorrow's slots. */
async function openSlots(page: Page): Promise<void> {
  await text(page, 'Granite').filter({ visible: true }).first().click();
  await text(page, 'Granite 1/4 inch (Chippings)').filter({ visible: true }).first().click();
  await page.getByTestId('product-schedule').click();
  const scheduling = text(page, 'Schedule Delivery').filter({ visible: true });
  const dispatch = text(page, 'Choose dispatch method');
  await scheduling.or(dispatch).first().waitFor();
  if (await dispatch.isVisible()) {
    await text(page, 'Pick up at Yard').click();
    await tap(page, 'OK');
    await tap(page, 'Confirm Dispatch Method');
  }
  await scheduling.waitFor();
  await pickDay(page, tomorrow().name);
}

/**
 * The driver's own list holds his open and his delivered runs, `records` of each by the seed:
 * his delivered runs are cut back so that the list holds `records` in all, his open ones first.
 */
function driverRunsInAll(fake: FakeServer, records: number): void {
  const { dispatches } = fake.state.driver;
  const isOwn = (run: (typeof dispatches)[number]) => run.driverId === DRIVER_ID;
  const open = dispatches.filter((run) => isOwn(run) && run.status !== 'Completed').length;
  let delivered = 0;
  let kept = 0;
  // In place, one run at a time: a list of this size spread into one call would overflow the stack.
  for (const run of dispatches) {
    if (!isOwn(run) || run.status !== 'Completed' || delivered++ < records - open) dispatches[kept++] = run;
  }
  dispatches.length = kept;
}

const tapTestId = (testId: string) => async (page: Page) => {
  await page.getByTestId(testId).filter({ visible: true }).first().click();
};

/** Taps in turn, each step once the one before has drawn what it opens. */
const tapInTurn =
  (...steps: ((page: Page) => Promise<void>)[]) =>
  async (page: Page) => {
    for (const step of steps) await step(page);
  };

/** The orders list, from the home's "My Orders" tile. */
const openOrders = tapTestId('small-card-/orders');
/** The big order of the record count, from the orders list. */
const openBigOrder = async (page: Page) => {
  await openOrders(page);
  await page.getByText(`Order#${BIG_ORDER_ID}`, { exact: true }).click();
};

/** The big order's bookings as one list: every line of it makes the same product, so the order page shows its bookings. */
function oneProductBigOrder(fake: FakeServer): void {
  const lines = fake.state.orders.lines.filter((line) => line.orderId === BIG_ORDER_ID);
  for (const line of lines) line.productId = lines[0].productId;
  for (const booking of fake.state.orders.bookings) if (booking.orderId === BIG_ORDER_ID) booking.productId = lines[0].productId;
}

/** A reference the seed always holds: "Filter" keeps that one transaction. */
const SEEDED_REFERENCE = 'KRV-005016';

/** The filter panel over all the transactions, one reference typed: "Filter" is timed. */
const filterTransactions: BenchAction = {
  name: 'filter',
  prepare: (page) => page.getByTestId('reference').fill(SEEDED_REFERENCE),
  tap: tapTestId('filter'),
  drawn: '[data-testid="transaction-0"]',
  drawnWith: SEEDED_REFERENCE,
  drawnWithout: '[data-testid="transaction-1"]',
};

/** The filter panel over all the orders, the reference of one typed: "Filter" is timed. */
const filterOrders: BenchAction = {
  name: 'filter',
  async prepare(page) {
    await page.getByTestId('orders-search').click();
    await page.getByTestId('reference').fill(String(BIG_ORDER_ID));
  },
  tap: tapTestId('filter'),
  drawn: '[data-testid="order-0"]',
  drawnWith: `Order#${BIG_ORDER_ID}`,
  drawnWithout: '[data-testid="order-1"]',
};

export const BENCH_LISTS: BenchList[] = [
  { list: 'home category grid', role: 'customer', reply: /^\/v1\/categories$/, firstRow: 'category-0', fill: fillCategories },
  {
    list: 'category products',
    role: 'customer',
    reply: /^\/v1\/categories\/1\/products$/,
    firstRow: 'product-0',
    open: tapTestId('category-0'),
  },
  { list: 'cart lines', role: 'customer', reply: /^\/v1\/cart\/grouped$/, firstRow: 'cart-line-0', open: tapTestId('cart-badge') },
  {
    list: 'production slots',
    role: 'customer',
    reply: /^\/v1\/cart\/schedule$/,
    firstRow: 'slot-0',
    open: openSlots,
    fill: fillSlots,
    oneRowHeight: 'slot-list',
  },
  { list: 'driver dispatches', role: 'driver', reply: /^\/v1\/dispatches\/driver$/, firstRow: 'dispatch-card-0', fill: driverRunsInAll },
  {
    list: 'driver delivered list',
    role: 'driver',
    reply: /^\/v1\/dispatches\/driver\/completed$/,
    firstRow: 'delivered-0',
    open: tapTestId('driver-avatar'),
  },
  {
    list: 'orders list',
    role: 'customer',
    reply: /^\/v1\/orders$/,
    firstRow: 'order-0',
    open: openOrders,
    action: filterOrders,
    oneRowHeight: 'orders',
  },
  { list: 'order lines', role: 'customer', reply: /^\/v1\/orders\/\d+\/detail$/, firstRow: 'line-0', open: openBigOrder },
  {
    list: 'order bookings',
    role: 'customer',
    reply: /^\/v1\/orders\/\d+\/orderdetail\/schedule$/,
    firstRow: 'schedule-0',
    open: openBigOrder,
    fill: oneProductBigOrder,
  },
  {
    list: 'booking dispatches',
    role: 'customer',
    reply: /^\/v1\/dispatches\/scheduleId=\d+$/,
    firstRow: 'dispatch-0',
    open: tapInTurn(openBigOrder, tapTestId('line-0'), tapTestId('schedule-0')),
  },
  {
    list: 'invoices',
    role: 'customer',
    reply: /^\/v1\/transactions\/debit$/,
    firstRow: 'invoice-0',
    open: tapTestId('small-card-/invoices'),
    oneRowHeight: 'invoices',
  },
  {
    list: 'transactions',
    role: 'customer',
    reply: /^\/v1\/transactions$/,
    firstRow: 'transaction-0',
    open: tapTestId('home-tab-2'),
    action: filterTransactions,
    heldBackMs: TRANSACTIONS_RING_MS,
    oneRowHeight: 'transactions-list',
  },
  { list: 'notifications', role: 'customer', reply: /^\/v1\/notifications$/, firstRow: 'notification-0', open: tapTestId('home-tab-1') },
];
