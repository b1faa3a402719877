import type { Page } from 'playwright-core';

import type { FakeServer } from '../fake-server/server';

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
  /**
   * Measures an action on the drawn list instead of its load: `prepare` readies it (types
   * into a filter), `run` does it (taps "Filter"), and the time runs from `run` until the
   * element `gone` has left the page and the next frame was drawn.
   */
  act?: { prepare: (page: Page) => Promise<void>; run: (page: Page) => Promise<void>; gone: string };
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

const tapTestId = (testId: string) => async (page: Page) => {
  await page.getByTestId(testId).filter({ visible: true }).first().click();
};

/** A reference the seed always holds: the filter keeps that one transaction. */
const SEEDED_REFERENCE = 'KRV-005016';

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
  { list: 'driver dispatches', role: 'driver', reply: /^\/v1\/dispatches\/driver$/, firstRow: 'dispatch-card-0' },
  {
    list: 'driver delivered list',
    role: 'driver',
    reply: /^\/v1\/dispatches\/driver\/completed$/,
    firstRow: 'delivered-0',
    open: tapTestId('driver-avatar'),
  },
  { list: 'transactions', role: 'customer', reply: /^\/v1\/transactions$/, firstRow: 'transaction-0', open: tapTestId('home-tab-2') },
  {
    list: 'transactions filter',
    role: 'customer',
    reply: /^\/v1\/transactions$/,
    firstRow: 'transaction-1',
    open: tapTestId('home-tab-2'),
    act: {
      prepare: (page) => page.getByTestId('reference').fill(SEEDED_REFERENCE),
      run: tapTestId('filter'),
      gone: 'transaction-1',
    },
  },
  {
    list: 'notifications',
    role: 'customer',
    reply: /^\/v1\/notifications$/,
    firstRow: 'notification-0',
    open: tapTestId('home-tab-1'),
  },
];
