/*
 * Walks a signed-in customer through the wallet screens and compares what they show with the state
 * of the road's own fake server, which it reads directly. The steps share one page and run in
 * order, each starting on the screen the one before left open. Values taken along the way, such as
 * the starting balance and the chosen debit's reference, feed the later checks. A mismatch or an
 * expired wait throws, which ends the road, and the runner reports the step it happened in.
 */
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';

import { formatAmount } from '../../src/utils/money';
import { type Road, type RoadContext } from '../runner';
import { dialogsClosedTo, tap, text } from '../support/app';
import { reachSignIn, signInAsCustomer } from '../support/signIn';
import { WAIT_MS } from '../support/waits';

// A customer opens the wallet, whose balance follows a card funding within one poll; the
// same amount shows as the newest transaction and the newest notification. She filters the
// transactions by a reference, opens one and prints its receipt, and marks a notification
// read and then unread.

const POLL_MS = 10_000;
/**
 * Typed into the form, added to the starting balance and looked for in the transaction and the
 * notification, so those checks move together when it changes.
 */
const FUNDING = 25_000;

/** What the customer sees on screen now (pages beneath stay mounted, hidden). */
const shown = (locator: Locator) => locator.filter({ visible: true });

function expectEqual(what: string, actual: unknown, expected: unknown): void {
  // Compares JSON texts, so the type counts: the string '500' does not equal the number 500. It
  // looks once and does not wait, so callers first wait for the screen to settle.
  if (JSON.stringify(actual) !== JSON.stringify(expected)) {
    throw new Error(`${what} reads ${JSON.stringify(actual)}, not ${JSON.stringify(expected)}`);
  }
}

/** The seeded customer's balance on the road's own server. */
function balanceOnServer({ fake }: RoadContext): number {
  return fake.state.users[0].balance;
}

async function openTab(page: Page, index: number, title: string): Promise<void> {
  await page.getByTestId(`home-tab-${index}`).click();
  await text(page.getByTestId('home-app-bar'), title).waitFor();
}

/** The HTML the print frame was handed: headless Chromium keeps the frame, as its dialog never reports an end. */
async function printedHtml(page: Page): Promise<string> {
  // Runs inside the browser until it holds. A new frame's blank document can already count as
  // complete, so the receipt's own text must be there too.
  await page.waitForFunction(() => {
    const frame = document.querySelector<HTMLIFrameElement>('iframe[data-print-job="Document"]');
    return frame?.contentDocument?.readyState === 'complete' && (frame.contentDocument.body?.innerHTML ?? '').includes('TRANSACTION');
  });
  return page.locator('iframe[data-print-job="Document"]').evaluate((frame) => (frame as HTMLIFrameElement).contentDocument!.documentElement.outerHTML);
}

/** The receipt as Chromium prints it: a PDF on A4, and a picture of the page to look at. */
async function saveReceipt(page: Page, html: string, folder: string): Promise<void> {
  const printout = await page.context().newPage();
  try {
    // A4 at 96 pixels to the inch: 210 mm is about 794 and 297 mm about 1123.
    await printout.setViewportSize({ width: 794, height: 1123 });
    await printout.setContent(html, { waitUntil: 'load' });
    // The PDF uses print styles anyway; the screenshot below would show the screen styles without
    // this.
    await printout.emulateMedia({ media: 'print' });
    const pdf = await printout.pdf({ path: path.join(folder, 'wallet-receipt.pdf'), preferCSSPageSize: true, printBackground: true });
    if (pdf.subarray(0, 5).toString() !== '%PDF-') throw new Error('the receipt did not render to a PDF');
    // The runner saves the step's own screenshot as wallet-receipt.png, so this picture needs
    // another name.
    await printout.screenshot({ path: path.join(folder, 'wallet-receipt-as-printed.png'), fullPage: true });
    await writeFile(path.join(folder, 'wallet-receipt.html'), html);
  } finally {
    await printout.close();
  }
}

export const walletRoad: Road = {
  name: 'wallet',
  async run(context) {
    const { page, step, fake } = context;
    // A number taken before the funding; the server's balance changes later, and the expected sum
    // needs the old one.
    const startBalance = balanceOnServer(context);

    await step('sign-in', () => reachSignIn(context));
    await step('home', () => signInAsCustomer(context));
    await step('wallet', async () => {
      await openTab(page, 3, 'Wallet');
      await text(page.getByTestId('wallet-balance'), `NGN ${formatAmount(startBalance)}`).waitFor();
      await text(page, 'Transaction History').waitFor();
      const rows = page.getByTestId('wallet-transactions').getByTestId(/^transaction-\d+$/);
      // Counting does not wait, so the first row must be there before the rows are counted.
      await rows.first().waitFor();
      expectEqual('the wallet tab\'s transaction count', await rows.count(), 3);
    });
    await step('fund-wallet', async () => {
      await tap(page, 'Fund Wallet');
      await shown(page.getByTestId('add-funds-page')).waitFor();
      expectEqual('the amount offered', await page.getByLabel('Amount', { exact: true }).inputValue(), '500');
      // Filling replaces the offered 500, so the field reads 25000 and not 50025000.
      await page.getByLabel('Amount', { exact: true }).fill(String(FUNDING));
    });
    await step('card-charged', async () => {
      await tap(page, 'Continue Payment');
      await text(page, 'Your payment was successful and your order is being processed').waitFor();
    });
    await step('balance-follows', async () => {
      await tap(page, 'OK');
      await dialogsClosedTo(page);
      await text(page.getByTestId('home-app-bar'), 'Wallet').waitFor();
      // Worked out from the starting balance, not read back from the server, so the screen and the
      // server are each held to the same independent sum.
      const expected = `NGN ${formatAmount(startBalance + FUNDING)}`;
      // Within one poll: the next tick asks and shows it.
      await text(page.getByTestId('wallet-balance'), expected).waitFor({ timeout: POLL_MS + WAIT_MS });
      expectEqual('the balance on the server', balanceOnServer(context), startBalance + FUNDING);
    });
    await step('transactions', async () => {
      await page.getByRole('link', { name: 'View all' }).click();
      await text(page.getByTestId('home-app-bar'), 'Transactions').waitFor();
      // The wallet tab's rows use the same test ids and may stay mounted underneath; a locator
      // matching two elements would make the waits below throw.
      const first = shown(page.getByTestId('transaction-0'));
      // The new home loads the list afresh: the funding is the newest, with the same amount.
      await text(first, `₦ ${formatAmount(FUNDING)}`).waitFor();
      await text(first, 'Credit').waitFor();
    });
    let debitRef = '';
    await step('filtered', async () => {
      // The newest type 2 entry of user 1. Filtering makes a new array, so sorting leaves the
      // server's own order alone; the dates are compared as text.
      const debit = fake.state.wallet.transactions
        .filter((entry) => entry.userId === 1 && entry.typeId === 2)
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt))[0];
      debitRef = debit.trnRef;
      // Typed with spaces around it, so the step passes only if the search ignores them.
      await page.getByTestId('reference').fill(`  ${debitRef} `);
      await page.getByTestId('filter').click();
      const rows = shown(page.getByTestId(/^transaction-\d+$/));
      // The funding credit headed the list until now, so this reference in the first row proves
      // the filtered list has arrived and can be counted.
      await text(rows.first(), `#${debitRef}`).waitFor();
      expectEqual('the rows after the filter', await rows.count(), 1);
      await text(rows.first(), `₦ ${formatAmount(debit.amount)}`).waitFor();
    });
    await step('transaction-page', async () => {
      await shown(page.getByTestId('transaction-0')).click();
      const debit = fake.state.wallet.transactions.find((entry) => entry.trnRef === debitRef);
      await text(page, `Transaction ${debit?.id}`).waitFor();
      await text(page, `trn #${debitRef}`).waitFor();
      await text(page, 'Order Payment').waitFor();
      expectEqual('the status name shown twice', await text(page, 'Successful').count(), 2);
    });
    await step('receipt', async () => {
      await tap(page, 'Print Transaction');
      const html = await printedHtml(page);
      const debit = fake.state.wallet.transactions.find((entry) => entry.trnRef === debitRef);
      // Looked for in the raw HTML, so each part must stand there unbroken by tags.
      for (const part of [`Transaction #${debitRef}`, `Tran Ref #${debitRef}`, `₦ ${formatAmount(debit?.amount ?? 0)}`, 'Order Payment']) {
        if (!html.includes(part)) throw new Error(`the printed receipt lacks "${part}"`);
      }
      await saveReceipt(page, html, context.artifacts);
      // The frame runs no script of what it prints.
      const sandbox = await page.locator('iframe[data-print-job="Document"]').getAttribute('sandbox');
      if (sandbox?.includes('allow-scripts')) throw new Error('the print frame may run scripts');
    });
    await step('notifications', async () => {
      await shown(page.getByTestId('app-bar-back')).click();
      await openTab(page, 1, 'Notifications');
      const first = shown(page.getByTestId('notification-0'));
      await text(first, 'Wallet funded').waitFor();
      // The amount may be part of a longer sentence, hence the inexact match.
      await first.getByText(`₦ ${formatAmount(FUNDING)}`, { exact: false }).waitFor();
    });
    // A function, so each call reads the mark as it is then; the highest id counts as the newest.
    const newestMark = () => fake.state.wallet.notifications.filter((entry) => entry.userId === 1).sort((a, b) => b.id - a.id)[0].read;
    await step('marked-read', async () => {
      await shown(page.getByTestId('notification-bell-0')).click();
      // The message appears first, then the server is read, since that read does not wait.
      await text(page, 'Notification marked as read').waitFor();
      expectEqual('the notification on the server', newestMark(), true);
    });
    await step('read-bell', async () => {
      await tap(page, 'OK');
      await dialogsClosedTo(page);
      // The bell shows the server's mark once the tab loads again.
      await page.getByTestId('home-tab-0').click();
      await page.getByTestId('products-tab').waitFor();
      await openTab(page, 1, 'Notifications');
      // The label names what a tap would do next, so a read notification offers to be marked
      // unread.
      await page.waitForFunction(
        () => document.querySelector('[data-testid="notification-bell-0"]')?.getAttribute('aria-label') === 'Mark as unread: Wallet funded',
      );
    });
    await step('marked-unread', async () => {
      await shown(page.getByTestId('notification-bell-0')).click();
      await text(page, 'Notification marked as unread').waitFor();
      expectEqual('the notification on the server', newestMark(), false);
      await tap(page, 'OK');
      await dialogsClosedTo(page);
    });
  },
};
