import type { Page } from 'playwright-core';

import type { FakeServer } from '../fake-server/server';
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

const tapTestId = (testId: string) => async (page: Page) => {
  await page.getByTestId(testId).filter({ visible: true }).first().click();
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
  { list: 'production slots', role: 'customer', reply: /^\/v1\/cart\/schedule$/, firstRow: 'slot-0', open: openSlots, fill: fillSlots },
  { list: 'driver dispatches', role: 'driver', reply: /^\/v1\/dispatches\/driver$/, firstRow: 'dispatch-card-0' },
  {
    list: 'driver delivered list',
    role: 'driver',
    reply: /^\/v1\/dispatches\/driver\/completed$/,
    firstRow: 'delivered-0',
    open: tapTestId('driver-avatar'),
  },
];
