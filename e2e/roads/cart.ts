/*
 * Opens a seeded cart, saves one product for later and removes another, checking lines, total and
 * alerts along the way. The steps share one page and depend on their order: an alert raised in one
 * step is answered in the next, and the cart is left for the saved items and opened again through
 * the drawer's page. Helpers wait for visible texts and turn a product's name into the index that
 * its buttons carry. At the end the fake server's request list confirms the removal.
 */
import type { Locator, Page } from 'playwright-core';

import type { Road } from '../runner';
import { dialogsClosedTo, named, tap, tapAt, text } from '../support/app';
import { reachSignIn, signInAsCustomer } from '../support/signIn';

// A customer opens the seeded cart from the badge, saves the granite for later and finds it
// under the saved items, then removes the concrete from the cart.

const GRANITE = 'Granite 1/2 inch (12.5 mm)';
const CONCRETE = 'Ready-Mix Concrete C20';
const SAVED_BEFORE = 'Cold Mix Asphalt';

const lines = (page: Page): Locator => page.getByTestId('cart-lines');

/**
 * Swaps Playwright's timeout for a message naming the place and the missing text. Taking the first
 * visible match lets a text occur more than once.
 */
async function shows(scope: Page | Locator, value: string, what: string): Promise<void> {
  await text(scope, value).filter({ visible: true }).first().waitFor().catch(() => {
    throw new Error(`${what} does not show "${value}"`);
  });
}

/** The index of the line card showing the product's name. */
async function lineOf(page: Page, name: string): Promise<number> {
  // Reads the names as they stand, without waiting, so callers make sure the line is drawn first.
  // The full name must match, and its position becomes the number in the test ids: with names A
  // and B, B gives 1 and its button is cart-line-1-remove.
  const names = await page.locator('[data-testid$="-name"][data-testid^="cart-line-"]').allTextContents();
  const index = names.indexOf(name);
  if (index < 0) throw new Error(`the cart has no line "${name}" (it shows ${JSON.stringify(names)})`);
  return index;
}

/**
 * Returns after the dialogs have closed, so the caller's next tap is meant for the page and not
 * for the alert.
 */
async function answerAlert(page: Page, message: string): Promise<void> {
  const alert = page.getByTestId('smart-alert');
  await shows(alert, message, 'the alert');
  await tap(alert, 'OK');
  await dialogsClosedTo(page);
}

export const cartRoad: Road = {
  name: 'cart',
  async run(context) {
    const { page, step, fake } = context;
    await step('sign-in', () => reachSignIn(context));
    await step('home', async () => {
      await signInAsCustomer(context);
      await text(page.getByTestId('cart-badge-count'), '2').waitFor();
    });
    await step('cart', async () => {
      await page.getByTestId('cart-badge').click();
      await shows(lines(page), GRANITE, 'the cart');
      await shows(lines(page), CONCRETE, 'the cart');
      await shows(lines(page), 'Qty: 15 tonne', 'the granite line');
      await shows(lines(page), '₦ 381,000.00', 'the granite line');
      await shows(page.getByTestId('cart-total'), '₦ 864,000.00', 'the total card');
      await page.waitForFunction(() => Array.from(document.images).filter((image) => image.complete && image.naturalWidth > 0).length >= 2);
    });
    await step('saved-for-later', async () => {
      await page.getByTestId(`cart-line-${await lineOf(page, GRANITE)}-save`).click();
      await shows(page.getByTestId('smart-alert'), 'Product saved for later', 'the alert');
    });
    await step('cart-unchanged', async () => {
      await answerAlert(page, 'Product saved for later');
      // Saving for later does not take the granite out of the cart, so the total must stay as it
      // was.
      await shows(page.getByTestId('cart-total'), '₦ 864,000.00', 'the total card');
      await shows(lines(page), GRANITE, 'the cart');
    });
    await step('saved-items', async () => {
      await page.getByTestId('app-bar-back').filter({ visible: true }).click();
      await named(page, 'Open navigation menu').first().click();
      await page.getByTestId('drawer-saved').click();
      const list = page.getByTestId('favorites');
      await shows(list, GRANITE, 'the saved items');
      // The road does not save this one itself; it must still be listed beside the newly saved
      // granite.
      await shows(list, SAVED_BEFORE, 'the saved items');
      await page.waitForFunction(() => Array.from(document.images).filter((image) => image.complete && image.naturalWidth > 0).length >= 2);
    });
    await step('cart-again', async () => {
      await page.getByTestId('app-bar-back').filter({ visible: true }).click();
      // The drawer stays open under the page it opened; a tap on the shade closes it.
      await page.getByTestId('app-drawer').waitFor();
      await tapAt(page, 0.95, 0.47);
      // The drawer has to be gone before the badge on the page beneath is tapped.
      await page.getByTestId('app-drawer').waitFor({ state: 'detached' });
      await page.getByTestId('cart-badge').click();
      await shows(lines(page), CONCRETE, 'the cart');
    });
    await step('confirm-removal', async () => {
      await page.getByTestId(`cart-line-${await lineOf(page, CONCRETE)}-remove`).click();
      await shows(page.getByTestId('smart-alert'), 'Are you sure you want to remove item from cart', 'the question');
    });
    await step('removed', async () => {
      // This OK answers the question and leads to a second alert, which answerAlert then closes.
      await tap(page.getByTestId('smart-alert'), 'OK');
      await answerAlert(page, 'Product removed from cart');
      await text(lines(page), CONCRETE).waitFor({ state: 'detached' });
      await shows(lines(page), GRANITE, 'the cart');
      // The total falls from 864,000 by the concrete's 483,000, leaving exactly the granite line's
      // 381,000.
      await shows(page.getByTestId('cart-total'), '₦ 381,000.00', 'the total card');
      const asked = fake.requests.filter((request) => request.method === 'DELETE').map((request) => request.path);
      // Comparing the whole list checks number and path together: no DELETE, a second one or
      // another product would each fail.
      if (JSON.stringify(asked) !== '["/v1/cart/product-10"]') throw new Error(`the cart sent ${JSON.stringify(asked)}`);
    });
  },
};
