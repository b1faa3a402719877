/*
 * Takes an order from the cart to the choice of payment in a browser, comparing three places along
 * the way: the page, the fake server's state and the app's data in localStorage. The account is
 * emptied before sign-in so that the billing form has something to ask for. Each later step builds
 * on the values entered before it, and an address search ends with the suggestion on show, to be
 * picked by the following step.
 */
import type { Page } from 'playwright-core';

import type { Road } from '../runner';
import { dialogsClosedTo, tap, text } from '../support/app';
import { reachSignIn, signInAsCustomer } from '../support/signIn';

// A customer who has not given a billing country and address yet checks the seeded cart
// out: fills them in (country picker, address search), saves them, reads the order
// summary, sends the order to another address, confirms and reaches the payment.

const BILLING_ADDRESS = '23 Admiralty Way, Lekki Phase 1, Eti-Osa, Lagos';
const DELIVERY_ADDRESS = '5 Awolowo Road, Ikoyi, Eti-Osa, Lagos';

function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((item) => {
    const document = localStorage.getItem('@local-data');
    return document === null ? undefined : (JSON.parse(document) as Record<string, unknown>)[item];
  }, key);
}

/**
 * Types part of an address and waits for the full one to be suggested. It does not choose it: the
 * caller clicks the suggestion.
 */
async function pickAddress(page: Page, typed: string, address: string): Promise<void> {
  const input = page.getByTestId('search-input');
  await input.click();
  await input.pressSequentially(typed, { delay: 20 });
  await text(page, address).waitFor();
}

/**
 * Compares by JSON text, so arrays match by content and not by identity. For objects the order of
 * the keys would count too.
 */
function expectEqual(what: string, actual: unknown, expected: unknown): void {
  if (JSON.stringify(actual) !== JSON.stringify(expected)) {
    throw new Error(`${what} reads ${JSON.stringify(actual)}, not ${JSON.stringify(expected)}`);
  }
}

export const checkoutRoad: Road = {
  name: 'checkout',
  async run(context) {
    const { page, step, fake } = context;
    // This is the server's own object, not a copy. Emptying it here changes what sign-in returns,
    // and the "saved" step reads the new values from the same reference, which requires the server
    // to update the user in place.
    const account = fake.state.users[0];
    account.country = '';
    account.address = '';

    await step('sign-in', () => reachSignIn(context));
    await step('home', async () => {
      await signInAsCustomer(context);
      await text(page.getByTestId('cart-badge-count'), '2').waitFor();
    });
    await step('cart', async () => {
      await page.getByTestId('cart-badge').click();
      await page.getByTestId('cart-lines').waitFor();
      await page.getByTestId('cart-checkout').waitFor();
    });
    await step('checkout', async () => {
      await page.getByTestId('cart-checkout').click();
      await text(page, 'Billing Address Information').waitFor();
      // With no country set, the field shows its label; this confirms that the emptied account
      // reached the form.
      await text(page.getByTestId('checkout-country-text'), 'Country').waitFor();
    });
    await step('country-list', async () => {
      await page.getByTestId('checkout-country').click();
      await page.getByTestId('country-filter').fill('nig');
      await text(page.getByTestId('country-list'), 'Nigeria').waitFor();
    });
    await step('country-picked', async () => {
      await text(page.getByTestId('country-list'), 'Nigeria').click();
      await dialogsClosedTo(page);
      await text(page.getByTestId('checkout-country-text'), 'Nigeria').waitFor();
    });
    await step('address-search', async () => {
      await page.getByTestId('checkout-address-open').click();
      await pickAddress(page, 'Admiralty Way', BILLING_ADDRESS);
    });
    await step('address-picked', async () => {
      await text(page, BILLING_ADDRESS).click();
      await dialogsClosedTo(page);
      // The address is the value of an input, not text in the page, so it has to be read through
      // inputValue.
      const shown = await page.getByTestId('checkout-address').inputValue();
      expectEqual('the address field', shown, BILLING_ADDRESS);
    });
    await step('saved', async () => {
      await tap(page, 'Change');
      await text(page, 'Billing info saved sucessfully').waitFor();
      // The success message comes first, so by now the server has handled the save.
      expectEqual('the saved account', [account.country, account.address], ['Nigeria', BILLING_ADDRESS]);
    });
    await step('summary', async () => {
      await tap(page, 'OK');
      await dialogsClosedTo(page);
      await tap(page, 'Continue');
      await text(page, 'Order Summary').waitFor();
      const summary = page.getByTestId('confirm-order-page');
      await text(summary, 'Adaeze Okonkwo').waitFor();
      await text(summary, BILLING_ADDRESS).waitFor();
      await text(summary, 'Site Delivery').waitFor();
      await text(summary, 'Sub Total').waitFor();
      await text(summary, 'Shipping Fee').waitFor();
      const total = await page.getByTestId('order-total').innerText();
      // Checks the format, not the amount: "₦ 381,000.00" passes, while "₦ 381,000" and "₦ NaN"
      // fail.
      if (!/^₦ [\d,]+\.\d\d$/.test(total)) throw new Error(`the total reads ${total}`);
      // The summary could be right while the cached profile still held the empty country, so the
      // cache is checked separately.
      expectEqual('the cached profile country', (await stored(page, '@user-details-data') as { country?: string })?.country, 'Nigeria');
    });
    await step('delivery-search', async () => {
      await page.getByTestId('shipping-edit').click();
      await pickAddress(page, 'Awolowo Road', DELIVERY_ADDRESS);
    });
    await step('delivery-changed', async () => {
      await text(page, DELIVERY_ADDRESS).click();
      await dialogsClosedTo(page);
      await text(page.getByTestId('shipping-address'), DELIVERY_ADDRESS).waitFor();
      // The address goes to the server on its own, without holding the card back.
      for (let turn = 0; turn < 50 && fake.state.cart.addresses[account.id] !== DELIVERY_ADDRESS; turn++) {
        // At most 50 turns of 100 ms, about 5 seconds. Running out raises no error here; the
        // comparison below then fails and shows both addresses.
        await page.waitForTimeout(100);
      }
      expectEqual('the cart address on the server', fake.state.cart.addresses[account.id], DELIVERY_ADDRESS);
    });
    await step('payment', async () => {
      await tap(page, 'Confirm Order');
      await text(page, 'Select Payment method').filter({ visible: true }).waitFor();
      const record = (await stored(page, '@user-cart-checkout-data')) as { trnRef?: unknown; totalPrice?: unknown } | undefined;
      // The reference and price can differ from run to run, so only their types are checked. A
      // missing record fails the first test, so the second never reads from undefined.
      if (typeof record?.trnRef !== 'string' || typeof record.totalPrice !== 'number') {
        throw new Error(`the stored checkout reads ${JSON.stringify(record)}`);
      }
    });
  },
};
