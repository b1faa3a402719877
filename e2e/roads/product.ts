/*
 * Takes a signed-in customer from a category to the scheduling screen and checks what the product
 * page passes on. The quantity changes on the way, first by the stepper and then by typing, and an
 * address is picked from search results. The last step reads the browser's local storage and
 * compares it with the typed quantity, the address and the product, so those constants have to
 * agree with what the earlier steps entered.
 */
import type { Page } from 'playwright-core';

import type { Road } from '../runner';
import { dialogsClosedTo, pointAt, tap, text } from '../support/app';
import { reachSignIn, signInAsCustomer } from '../support/signIn';

// A customer opens a product from its category, sets the quantity, chooses site delivery
// to a picked address and reaches the scheduling screen.

const CATEGORY = 'Granite';
const PRODUCT = 'Granite 1/2 inch (12.5 mm)';
/**
 * Text rather than a number, because it is typed into a field and later compared strictly with a
 * stored string.
 */
const TYPED_QUANTITY = '15';
/**
 * Must equal the search result in full: it is waited for, clicked and then compared with the
 * stored address.
 */
const ADDRESS = '23 Admiralty Way, Lekki Phase 1, Eti-Osa, Lagos';

/**
 * Describes only the parts this road reads.
 */
type HandOver = { post: Record<string, string>; product: { name?: string } };

/** The hand-over as the page stored it in the browser's document store. */
async function storedHandOver(page: Page): Promise<HandOver | null> {
  // One storage key holds a JSON object of several entries, and the hand-over is one of them. The
  // result is null when either the key or the entry is absent.
  const text = await page.evaluate(() => localStorage.getItem('@local-data'));
  if (text === null) return null;
  return (JSON.parse(text) as Record<string, HandOver | undefined>)['@schedule-product'] ?? null;
}

async function shownQuantity(page: Page, expected: string): Promise<void> {
  // Looked for in the bottom bar only, so the same digits elsewhere on the page do not count.
  const bar = page.getByTestId('product-bottom-bar');
  await text(bar, expected).waitFor().catch(() => {
    throw new Error(`the stepper does not show ${expected}`);
  });
}

export const productRoad: Road = {
  name: 'product',
  async run(context) {
    const { page, step, fake } = context;
    await step('sign-in', () => reachSignIn(context));
    await step('home', async () => {
      await signInAsCustomer(context);
      await page.getByTestId('products-tab').waitFor();
    });
    await step('category', async () => {
      const tile = text(page.getByTestId('products-tab'), CATEGORY);
      // The count is taken at once without waiting, so the home step has to have waited for the
      // tab beforehand.
      if ((await tile.count()) > 0) {
        await tile.first().click();
      } else {
        // Until the products tab lists the categories, the drawer's "Products" opens them.
        await page.getByLabel('Open navigation menu').click();
        await page.getByTestId('drawer-products').click();
        await text(page, CATEGORY).filter({ visible: true }).first().click();
      }
      await text(page, PRODUCT).filter({ visible: true }).first().waitFor();
    });
    await step('page', async () => {
      await text(page, PRODUCT).filter({ visible: true }).first().click();
      await text(page, 'Location').waitFor();
      await text(page, 'Schedule').waitFor();
      // The starting point for the next step: 10 and two increases give 12, then one decrease
      // gives 11.
      await shownQuantity(page, '10');
      // Let the picture come in before the screenshot.
      await page.waitForFunction(() => Array.from(document.images).some((image) => image.complete && image.naturalWidth > 0));
    });
    await step('quantity', async () => {
      await page.getByLabel('Increase volume by 1').click();
      await page.getByLabel('Increase volume by 1').click();
      await shownQuantity(page, '12');
      await page.getByLabel('Decrease volume by 1').click();
      await shownQuantity(page, '11');
      // A pointer resting on a button keeps its tooltip up; a finger would have lifted.
      await pointAt(page, 0.5, 0.36);
    });
    await step('typed-quantity', async () => {
      await page.getByTestId('product-quantity').click();
      const input = page.getByTestId('quantity-input');
      await input.fill(TYPED_QUANTITY);
    });
    await step('dispatch', async () => {
      await page.getByTestId('quantity-input').press('Enter');
      await dialogsClosedTo(page);
      // The typed value replaces the 11 left by the stepper rather than adding to it.
      await shownQuantity(page, TYPED_QUANTITY);
      await tap(page, 'Schedule');
      await text(page, 'Choose dispatch method').waitFor();
    });
    await step('address', async () => {
      await text(page, 'Site Delivery').click();
      const input = page.getByTestId('search-input');
      await input.click();
      // Typed key by key, with 20 ms between keys, so the search sees input arriving as from a
      // keyboard. The words are only a part of the full address waited for below.
      await input.pressSequentially('Admiralty Way', { delay: 20 });
      await text(page, ADDRESS).waitFor();
    });
    await step('address-picked', async () => {
      await text(page, ADDRESS).click();
      await page.getByTestId('search').waitFor({ state: 'hidden' });
      await text(page, 'Confirm Dispatch Method').waitFor();
      const posted = fake.state.productPage.shippingAddresses;
      // Checked once the dialog is back from the search: 0 would mean the pick was not sent, 2
      // that it was sent twice.
      if (posted.length !== 1) throw new Error(`the server holds ${posted.length} delivery addresses, not 1`);
    });
    await step('schedule', async () => {
      await tap(page, 'Confirm Dispatch Method');
      await text(page, 'Schedule Delivery').filter({ visible: true }).waitFor();
      await text(page, "Warning You can't schedule for today").waitFor();
      // Read only after the scheduling screen is up, when the product page has handed over. A null
      // result fails the check below, whose message then prints null.
      const handOver = await storedHandOver(page);
      const post = handOver?.post;
      if (!post || post.type !== 'delivery' || post.quantity !== TYPED_QUANTITY || post.shippingAddress !== ADDRESS) {
        throw new Error(`the hand-over reads ${JSON.stringify(handOver)}`);
      }
      if (handOver.product.name !== PRODUCT) throw new Error(`the hand-over holds ${handOver.product.name}`);
    });
  },
};
