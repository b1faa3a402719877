/*
 * Browses a catalogue as a signed-in customer, from the products tab to a category, a product, a
 * search and at last the yards, where one is rated. The steps share one page and its stack of
 * screens, so each starts by going back or closing what the previous step left open. Pictures are
 * checked by polling the elements that hold them. The search and the rating are also checked on
 * the fake server, through its request list and its stored reviews.
 */
import type { Locator, Page } from 'playwright-core';

import type { Road } from '../runner';
import { dialogsClosedTo, named, text } from '../support/app';
import { reachSignIn, signInAsCustomer } from '../support/signIn';
import { WAIT_MS } from '../support/waits';

// A customer browses the catalogue: the products tab with its adverts and categories, a
// category, a product, the search by name, then the yards, where one is rated and opened.

const CATEGORY = 'Granite';
const PRODUCT = 'Granite 1/2 inch (12.5 mm)';
const SEARCHED = 'sand';
const FOUND = 'Sharp Sand';
const YARD = 'Kuje Granite Quarry';
const COMMENT = 'Quick loading, fair weighbridge';

/** Waits until `scope` holds at least `least` pictures and every one of them has come in. */
async function picturesIn(scope: Locator, least: number): Promise<void> {
  // Polls every 100 ms for up to about 8 seconds. Success is tested before the time limit, so
  // pictures that arrive during the last pause still count.
  const started = Date.now();
  for (;;) {
    // No named helpers inside: tsx would wrap them in a function the page does not have.
    const [all, done] = await scope.evaluate((element) => {
      const images = Array.from(element.querySelectorAll('img'));
      // A failed image is complete as well, but its natural width is 0, so it stays out of the
      // second number.
      return [images.length, images.filter((image) => image.complete && image.naturalWidth > 0).length];
    });
    // The minimum keeps an empty list from passing as 0 of 0. Beyond it each picture must be in:
    // with 7 expected, 8 present and 7 loaded, the wait goes on.
    if (all >= least && done === all) return;
    if (Date.now() - started > 8000) throw new Error(`${done} of ${all} pictures loaded, ${least} expected`);
    await scope.page().waitForTimeout(100);
  }
}

/**
 * Screens lie on top of each other and more than one back button may match; the last in document
 * order is taken for the top one.
 */
const back = (page: Page) => page.getByTestId('app-bar-back').filter({ visible: true }).last().click();

export const catalogueRoad: Road = {
  name: 'catalogue',
  async run(context) {
    const { page, step, fake } = context;
    // A locator is looked up afresh at each use, so it can be made before the tab exists.
    const tab = page.getByTestId('products-tab');
    await step('sign-in', () => reachSignIn(context));
    await step('products-tab', async () => {
      await signInAsCustomer(context);
      await text(tab, 'Asphalt').waitFor();
      await page.getByTestId('carousel-slide-0').first().waitFor();
      await text(tab, 'Place Order').waitFor();
      await picturesIn(tab, 7);
    });
    await step('shortcuts', async () => {
      await text(tab, 'Product Calculator').scrollIntoViewIfNeeded();
      await text(tab, 'Chat').waitFor();
    });
    await step('category', async () => {
      await text(tab, CATEGORY).scrollIntoViewIfNeeded();
      await text(tab, CATEGORY).click();
      const products = page.getByTestId('type-products').filter({ visible: true });
      await text(products, PRODUCT).waitFor();
      await text(products, '₦ 26,000.00').waitFor();
      await picturesIn(page.getByTestId('type-categories').filter({ visible: true }), 5);
      await picturesIn(products, 3);
    });
    await step('product', async () => {
      await text(page, PRODUCT).filter({ visible: true }).click();
      // The product page's title is the product's name.
      await text(page, PRODUCT).filter({ visible: true }).first().waitFor();
      await text(page, 'Schedule').filter({ visible: true }).first().waitFor();
    });
    await step('search', async () => {
      // Two steps back are needed, from the product to its category and from there to the products
      // tab.
      await back(page);
      await back(page);
      await page.getByTestId('products-search').filter({ visible: true }).click();
      const input = page.getByTestId('search-input').filter({ visible: true });
      await input.waitFor();
      // Typed key by key with a short delay, as a person would, so the search may be asked for
      // parts of the word on the way.
      await input.pressSequentially(SEARCHED, { delay: 40 });
      await text(page, FOUND).filter({ visible: true }).waitFor();
      await text(page, 'Plaster Sand').filter({ visible: true }).waitFor();
      const asked = fake.requests.filter((request) => request.path.startsWith('/v1/products/search/'));
      // Earlier requests for parts of the word are allowed; just the last one must carry the full
      // "sand". With no search at all the path is undefined and the check fails too.
      if (asked.at(-1)?.path !== `/v1/products/search/${SEARCHED}`) throw new Error(`the last search was ${asked.at(-1)?.path}`);
    });
    await step('search-result', async () => {
      await text(page, FOUND).filter({ visible: true }).click();
      await text(page, FOUND).filter({ visible: true }).first().waitFor();
      await text(page, 'Schedule').filter({ visible: true }).first().waitFor();
    });
    await step('yards', async () => {
      await back(page);
      // The search is emptied before the menu is opened, once the product page above it has been
      // left.
      await page.getByTestId('search-clear').filter({ visible: true }).click();
      await named(page, 'Open navigation menu').first().click();
      await page.getByTestId('drawer-yards').click();
      await text(page, YARD).filter({ visible: true }).waitFor();
      await text(page, 'Yards').filter({ visible: true }).first().waitFor();
    });
    await step('rating-wait', async () => {
      const row = page.getByTestId('yards').filter({ visible: true });
      await row.getByTestId('yard-2-rate').click();
      // The overlay is passing, so it is waited for right after the tap; the rating dialog gets
      // its own time limit in the next step.
      await page.getByTestId('progress-overlay').waitFor();
    });
    await step('rating', async () => {
      await text(page, 'Rate this Yard').waitFor({ timeout: WAIT_MS });
      await page.getByTestId('rating-stars-4').click();
      await page.getByTestId('rating-comment').fill(COMMENT);
    });
    await step('rated', async () => {
      await page.getByTestId('rating-ok').click();
      await text(page, `Thank you for rating ${YARD}`).waitFor();
      const yard = fake.state.catalogue.quarries.find((quarry) => quarry.name === YARD);
      // The newest review is expected at the end of the list. A missing yard or an empty list
      // gives undefined, which is not 4, so the check below throws in those cases as well.
      const review = yard?.reviews.at(-1);
      if (review?.rating !== 4 || review.comment !== COMMENT) throw new Error(`the server holds ${JSON.stringify(review)}`);
    });
    await step('yard', async () => {
      // The thank-you alert is still open from the step before and has to close before the yard's
      // row can be tapped.
      await page.getByTestId('smart-alert-ok').click();
      await dialogsClosedTo(page);
      await text(page, YARD).filter({ visible: true }).click();
      await text(page, 'Shipping Info').filter({ visible: true }).waitFor();
      await text(page, 'Add review').filter({ visible: true }).waitFor();
      await page.getByTestId('yard-location').filter({ visible: true }).waitFor();
    });
  },
};
