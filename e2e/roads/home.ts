import type { Page } from 'playwright-core';

import type { Road } from '../runner';
import { named, tapAt, text, waitOutSplash } from '../support/app';
import { reachSignIn, signInAsCustomer } from '../support/signIn';

// A customer lands on the home with its cart badge, opens the drawer, follows an entry and
// comes back to the drawer still open, switches to the wallet from it, and signs out from it.

const DRAWER = '[data-testid="app-drawer"]';
// The seeded customer's cart holds two products.
const SEEDED_CART_COUNT = '2';

const drawer = (page: Page) => page.locator(DRAWER);

async function drawerOpen(page: Page): Promise<void> {
  await drawer(page).waitFor();
  // Wait out the slide: the drawer's left edge at the screen's.
  await page.waitForFunction((selector) => {
    const box = document.querySelector(selector)?.getBoundingClientRect();
    return box !== undefined && Math.abs(box.left) < 1;
  }, DRAWER);
}

export const homeRoad: Road = {
  name: 'home',
  async run(context) {
    const { page, step, fake } = context;
    await step('sign-in', () => reachSignIn(context));
    await step('home', async () => {
      await signInAsCustomer(context);
      const badge = page.getByTestId('cart-badge-count');
      await text(badge, SEEDED_CART_COUNT).waitFor();
      await page.getByTestId('products-tab').waitFor();
      // The profile arrives and is cached for the drawer and the later pages.
      await page.waitForFunction(() => (localStorage.getItem('@local-data') ?? '').includes('"@user-details-data"'));
    });
    await step('badge-polls', async () => {
      const asked = () => fake.requests.filter((request) => request.path === '/v1/cart/grouped-count').length;
      const before = asked();
      await page.waitForTimeout(5500);
      if (asked() <= before) throw new Error('the badge did not ask for the count again after 5 s');
    });
    await step('drawer', async () => {
      await named(page, 'Open navigation menu').first().click();
      await drawerOpen(page);
      await text(drawer(page), 'Adaeze Okonkwo').waitFor();
    });
    await step('yards', async () => {
      await page.getByTestId('drawer-yards').click();
      await page.getByTestId('app-bar-back').filter({ visible: true }).waitFor();
    });
    await step('back-to-drawer', async () => {
      await page.getByTestId('app-bar-back').filter({ visible: true }).click();
      // The drawer stays open under the page it opened.
      await drawerOpen(page);
      await page.getByTestId('drawer-wallet').waitFor();
    });
    await step('wallet', async () => {
      await page.getByTestId('drawer-wallet').click();
      await drawer(page).waitFor({ state: 'detached' });
      await text(page.getByTestId('home-app-bar'), 'Wallet').waitFor();
      await page.getByTestId('wallet-screen').waitFor();
    });
    await step('menu', async () => {
      await named(page, 'More options').first().click();
      await text(page, 'Settings').filter({ visible: true }).waitFor();
      await text(page, 'Logout').filter({ visible: true }).waitFor();
    });
    await step('signed-out', async () => {
      // A tap beside the menu closes it.
      await tapAt(page, 0.5, 0.71);
      await text(page, 'Settings').filter({ visible: true }).waitFor({ state: 'hidden' });
      await named(page, 'Open navigation menu').first().click();
      await drawerOpen(page);
      await page.getByTestId('drawer-logout').click();
      await waitOutSplash(page);
      await text(page, 'Remember me').waitFor();
    });
    await step('no-way-back', async () => {
      if ((await page.getByTestId('home-page').count()) > 0) throw new Error('the home is still mounted');
      if ((await page.getByTestId('app-bar-back').count()) > 0) throw new Error('the sign-in screen offers a way back');
      const store = await page.evaluate(() => localStorage.getItem('@local-data'));
      if (store !== null && store.includes('@user-details-data')) throw new Error('the cached profile outlived the sign-out');
      await page.reload();
      await waitOutSplash(page);
      await text(page, 'Remember me').waitFor();
    });
  },
};
