/*
 * Walks a signed-in customer through three orders, checking each change on the page and, for the
 * driver, the booking and the rating, in the fake server's state too. Order 5010 is rescheduled,
 * 5006 is followed down to its dispatch and rated, and 5016 is checked through its printed
 * invoice. The small helpers wait for visible text or elements; comparisons with server state do
 * not wait, so they come after the page has shown the result. Each step begins on the page where
 * the last one ended.
 */
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';

import { type Road } from '../runner';
import { dialogsClosedTo, tap, text } from '../support/app';
import { dialogNamed, escapeKeeps } from '../support/keyboard';
import { reachSignIn, signInAsCustomer } from '../support/signIn';

// The seeded customer follows her orders: filters the list, opens the pickup order and its
// booking, names the driver who collects it and moves it to another day and slot; opens the
// delivered order, its run and its driver, and rates the delivery; then prints the invoice
// of the order she paid last, with the amount the payment took.

const PAID_TOTAL = '1,248,000.00';

/**
 * Waits for the text and turns a timeout into a message naming the place and the value. Repeated
 * matches are fine, as the first visible one is enough.
 */
async function shows(scope: Page | Locator, value: string, what: string): Promise<void> {
  await text(scope, value).filter({ visible: true }).first().waitFor().catch(() => {
    throw new Error(`${what} does not show "${value}"`);
  });
}

/**
 * Compares by JSON text, so arrays match by content and order. A missing value gives no JSON text
 * and so differs from any expected string. It looks once without retrying: wait for the page
 * first.
 */
function expectEqual(what: string, actual: unknown, expected: unknown): void {
  if (JSON.stringify(actual) !== JSON.stringify(expected)) {
    throw new Error(`${what} reads ${JSON.stringify(actual)}, not ${JSON.stringify(expected)}`);
  }
}

/** The visible element with the test id: pages below the top one stay in the document. */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).first();

/**
 * Leaves the top page only; going from a schedule back to the list takes two calls.
 */
async function back(page: Page): Promise<void> {
  await visible(page, 'app-bar-back').click();
}

/** The order card showing "Order#<id>": a button named by its texts. */
const orderCard = (page: Page, id: number) =>
  page.getByRole('button', { name: new RegExp(`^Order#${id}(?!\\d)`) }).and(page.locator('[data-testid^="order-"]')).filter({ visible: true });

/** The browser's own date `offset` days from today, as the calendar names its days. */
function localDay(page: Page, offset: number): Promise<string> {
  // No named helpers inside: tsx would wrap them in a function the page does not have.
  return page.evaluate((days) => {
    const day = new Date();
    // Days past the end of the month roll over: the 28th plus 6 in a 30-day month gives the 4th of
    // the next.
    day.setDate(day.getDate() + days);
    // Built from local parts because an ISO string is in UTC and can name the neighbouring day.
    // Months count from 0, hence the added 1, and both parts are padded: month index 2 and day 4
    // give 03-04.
    return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
  }, offset);
}

async function pickDay(page: Page, day: string): Promise<void> {
  const cell = page.getByTestId(`calendar-day-${day}`);
  // Turns up to three months ahead in search of the day. If it is still not there, the click below
  // waits and fails with a timeout.
  for (let turn = 0; turn < 3 && !(await cell.isVisible()); turn++) await visible(page, 'calendar-next').click();
  await cell.click();
}

async function answerAlert(page: Page, message: string): Promise<void> {
  // The last alert in the document is taken, and its message is checked before "OK" so that an
  // unexpected alert is not dismissed unnoticed.
  const alert = page.getByTestId('smart-alert').last();
  await shows(alert, message, 'the alert');
  await tap(alert, 'OK');
}

/** The HTML the print frame of the last print job holds. */
async function printedHtml(page: Page): Promise<string> {
  const frame = page.locator('iframe[data-print-job="Document"]');
  // Attached is enough here, since a print frame need not be visible.
  await frame.waitFor({ state: 'attached' });
  await page.waitForFunction(() => {
    const printFrame = document.querySelector<HTMLIFrameElement>('iframe[data-print-job="Document"]');
    // A frame's initial blank document already counts as complete, so the readiness state alone
    // could return an empty page. The total's caption shows that the invoice has been written.
    return printFrame?.contentDocument?.readyState === 'complete' && printFrame.contentDocument.body?.innerHTML.includes('OVERALL TOTAL');
  });
  return frame.evaluate((element) => (element as HTMLIFrameElement).contentDocument!.documentElement.outerHTML);
}

/** Renders the printed HTML as Chromium prints it: a PDF, and a picture of the A4 page to look at. */
async function saveInvoice(page: Page, html: string, folder: string): Promise<void> {
  // A separate tab keeps the app's page as it is, and the finally block closes it even when
  // rendering fails.
  const printout = await page.context().newPage();
  try {
    // A4 at 96 CSS pixels to the inch: 210 mm is 793.7 and 297 mm is 1122.5, both rounded up.
    await printout.setViewportSize({ width: 794, height: 1123 });
    // The logo lives on the maker's site, which the closed network cannot reach.
    await printout.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
    // Waits for images and styles too. Blocked requests end at once, which is why the route is set
    // before the content.
    await printout.setContent(html, { waitUntil: 'load' });
    // The PDF uses print styles by itself; the screenshot below would show the screen styles
    // without this.
    await printout.emulateMedia({ media: 'print' });
    const pdf = await printout.pdf({ path: path.join(folder, 'orders-invoice.pdf'), preferCSSPageSize: true, printBackground: true });
    // Every PDF starts with these five bytes, so anything else is not a PDF.
    if (pdf.subarray(0, 5).toString() !== '%PDF-') throw new Error('the invoice did not render to a PDF');
    await printout.screenshot({ path: path.join(folder, 'orders-invoice-as-printed.png'), fullPage: true });
    await writeFile(path.join(folder, 'orders-invoice.html'), html);
  } finally {
    await printout.close();
  }
}

export const ordersRoad: Road = {
  name: 'orders',
  async run(context) {
    const { page, step, fake } = context;
    // Holds the server's own booking object, which is read again after rescheduling. That
    // comparison sees the new day only if the server changes this object in place.
    const pickupBooking = fake.state.orders.bookings.find((booking) => booking.orderId === 5010)!;

    await step('sign-in', () => reachSignIn(context));
    await step('home', () => signInAsCustomer(context));
    await step('orders', async () => {
      await visible(page, 'small-card-/orders').click();
      await orderCard(page, 5016).waitFor();
      await shows(visible(page, 'order-0-total'), `₦ ${PAID_TOTAL}`, 'the newest order');
      await shows(visible(page, 'orders'), 'Awaiting Payment', 'the orders list');
    });
    await step('filtered', async () => {
      await visible(page, 'orders-search').click();
      await visible(page, 'reference').fill('5010');
      await visible(page, 'filter').click();
      // Reading all titles does not wait, so the road first waits for another order to disappear;
      // otherwise it could read the unfiltered list.
      await orderCard(page, 5016).waitFor({ state: 'hidden' });
      // The selector needs both the "order-" start and the "-title" end, which leaves out other
      // parts of a card such as its total. The whole list is compared, so an extra order fails as
      // well.
      expectEqual('the orders shown', await page.locator('[data-testid$="-title"][data-testid^="order-"]').filter({ visible: true }).allTextContents(), ['Order#5010']);
    });
    await step('order', async () => {
      await orderCard(page, 5010).click();
      await shows(page, 'Order # 5010 ', 'the order page');
      await shows(page, 'Pick up at Yard', 'the order header');
      await shows(page, '₦190,000.00', 'the order header');
      await shows(page, 'Schedule list', 'the order page');
    });
    await step('booking', async () => {
      await visible(page, 'schedule-0').click();
      await shows(page, `Schedule # ${pickupBooking.id}`, 'the schedule page');
      await shows(page, 'Pickup Driver Id', 'the schedule page');
      await visible(page, 'reschedule').waitFor();
    });
    await step('driver-dialog', async () => {
      await visible(page, 'change-driver').click();
      await visible(page, 'driver-id').fill('DRV-2');
    });
    await step('driver-changed', async () => {
      await visible(page, 'driver-id').press('Enter');
      await dialogsClosedTo(page);
      await shows(visible(page, 'pickup-driver-id'), 'DRV-2', 'the pickup driver card');
      // Read after the card shows DRV-2, to tell a stored change from one made on the page alone.
      expectEqual('the pickup driver on the server', fake.state.orders.orders.find((order) => order.id === 5010)?.pickupDriverId, 'DRV-2');
    });
    // One value for three checks: the calendar cell to pick, the day on the server and the date on
    // the schedule page.
    const newDay = await localDay(page, 6);
    await step('reschedule', async () => {
      await visible(page, 'reschedule').click();
      await shows(page, 'Reschedule Delivery', 'the rescheduling screen');
      await shows(page, "Warning\n You can't schedule for today", 'the rescheduling screen');
      await pickDay(page, newDay);
      await visible(page, 'slot-1').waitFor();
    });
    // Kept outside the steps because the label is read here but compared only after the schedule
    // has moved.
    let slotLabel = '';
    await step('slot-ticked', async () => {
      await visible(page, 'slot-1').click();
      // Only the part before the first comma is kept, so further words in the label do not enter
      // the comparison with the schedule page.
      slotLabel = (await visible(page, 'slot-1').getAttribute('aria-label'))?.split(',')[0] ?? '';
      // Confirming waits until the slot reports itself ticked.
      await page.locator('[data-testid="slot-1"][aria-checked="true"]').filter({ visible: true }).waitFor();
      await visible(page, 'reschedule-confirm').click();
      await visible(page, 'reschedule-confirm').waitFor({ state: 'hidden' });
    });
    await step('rescheduled', async () => {
      await visible(page, 'reschedule-send').click();
      await shows(page.getByTestId('smart-alert'), 'Schedule updated successfully', 'the alert');
      // The server check asks only that some slot is set; which slot it is gets checked through
      // its label on the schedule page in the next step.
      expectEqual('the booking on the server', [pickupBooking.day, pickupBooking.plantTimeId !== null], [newDay, true]);
    });
    await step('schedule-moved', async () => {
      await answerAlert(page, 'Schedule updated successfully');
      await dialogsClosedTo(page);
      await shows(visible(page, 'schedule-date'), `${newDay} ${slotLabel}`, 'the schedule page');
    });
    await step('delivered-order', async () => {
      await back(page);
      await shows(page, 'Schedule list', 'the order page');
      // The first step back reaches the order and this one the list, where the status filter is.
      await back(page);
      await visible(page, 'status-Completed').click();
      await orderCard(page, 5006).click();
      await shows(page, 'Product list', 'the order page');
      await shows(page, 'Completed', 'the order header');
    });
    await step('delivered-booking', async () => {
      await text(page, ' Granite 3/4 inch (19 mm)').filter({ visible: true }).first().click();
      await visible(page, 'schedule-0').click();
      await shows(page, 'Dispatch list', 'the schedule page');
      await visible(page, 'dispatch-0').waitFor();
    });
    await step('dispatch', async () => {
      await visible(page, 'dispatch-0').click();
      await shows(page, 'Dispatch # 98', 'the dispatch page');
      await shows(visible(page, 'driver-name'), 'Tunde Bakare', 'the driver card');
      await shows(page, 'Print Waybill', 'the dispatch page');
    });
    await step('feedback', async () => {
      await visible(page, 'feedback-dialog').waitFor();
      // The stars are clicked in this same dialog next, so it has to be still open after the
      // Escape check.
      await escapeKeeps(page, await dialogNamed(page, 'Delivery Successful'), 'the feedback dialog');
      await visible(page, 'feedback-stars-5').click();
      await visible(page, 'feedback-comment').fill('On time, and the load was complete.');
    });
    await step('feedback-sent', async () => {
      await visible(page, 'feedback-done').click();
      await answerAlert(page, 'Thank you for your feedback');
      await dialogsClosedTo(page);
      // Dispatch 98 is the one whose page was opened above, so the rating is looked up by that
      // number.
      expectEqual('the feedback on the server', fake.state.orders.feedback.find((entry) => entry.dispatchId === 98)?.rating, 5);
    });
    await step('invoices', async () => {
      // Returns to the home page from however many pages are open, five at most, to reach the
      // invoices card.
      for (let turn = 0; turn < 5 && (await visible(page, 'app-bar-back').isVisible()); turn++) await back(page);
      await visible(page, 'small-card-/invoices').click();
      await visible(page, 'invoice-0').waitFor();
      await shows(visible(page, 'invoice-0-amount'), `₦ ${PAID_TOTAL}`, 'the invoice of order 5016');
      await shows(visible(page, 'invoices'), 'Awaiting Payment', 'the invoices');
    });
    await step('invoice-printed', async () => {
      await visible(page, 'invoice-0').click();
      const html = await printedHtml(page);
      // The invoice number is the order number padded to six digits: 5016 becomes 005016. All
      // texts are checked before anything is saved, so files are written only for an invoice that
      // holds them.
      for (const wanted of ['#KRV-005016', 'Adaeze Okonkwo', `₦ ${PAID_TOTAL}`, 'Ready-Mix Concrete C25', 'Shipping Fee']) {
        if (!html.includes(wanted)) throw new Error(`the printed invoice does not hold "${wanted}"`);
      }
      await saveInvoice(page, html, context.artifacts);
    });
  },
};
