import type { Page } from 'playwright-core';

import type { Road, RoadContext } from '../runner';
import { dialogsClosedTo, named, text } from '../support/app';
import { CUSTOMER_HOME, reachSignIn, signInAsCustomer } from '../support/signIn';
import { WAIT_MS } from '../support/waits';

// Outside addresses in the browser: an advert, and a yard's CALL, ROUTE and SHARE. Each must
// leave the app where it was and answering: web addresses open in a tab of their own, the
// phone number goes to the browser without the app's page going anywhere, the share copies.

const YARD = 'Kuje Granite Quarry';

/** Taps `tap` and gives the address of the tab it opened, once loaded; the tab is then closed. */
async function openedTab(page: Page, tap: () => Promise<void>): Promise<string> {
  const opened = page.context().waitForEvent('page', { timeout: WAIT_MS });
  await tap();
  const tab = await opened;
  await tab.waitForLoadState();
  const url = tab.url();
  await tab.close();
  return url;
}

/** The app's own page has not moved: same address, same document, still drawn. */
async function stayed(page: Page, address: string, marker: string): Promise<void> {
  if (page.url() !== address) throw new Error(`the app's page went to ${page.url()}`);
  const kept = await page.evaluate((mark) => (window as unknown as Record<string, unknown>).__karvoRoad === mark, marker);
  if (!kept) throw new Error("the app's page was loaded anew");
}

/** The yard page still answers: "Add review" opens the rating, and it closes again. */
async function answers(page: Page): Promise<void> {
  await text(page, 'Add review').filter({ visible: true }).click();
  await text(page, 'Rate this Yard').waitFor({ timeout: WAIT_MS });
  await page.getByTestId('rating-cancel').click();
  await dialogsClosedTo(page);
}

/** Marks the app's page, to tell it from a page loaded anew, and notes every link it follows. */
async function markPage(page: Page): Promise<string> {
  const marker = `road-${Date.now()}`;
  await page.evaluate((mark) => {
    const road = window as unknown as Record<string, unknown>;
    road.__karvoRoad = mark;
    const followed: string[] = [];
    road.__karvoFollowed = followed;
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      followed.push(this.href);
      click.call(this);
    };
  }, marker);
  return marker;
}

async function followedLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __karvoFollowed: string[] }).__karvoFollowed);
}

export const linksRoad: Road = {
  name: 'links',
  async run(context: RoadContext) {
    const { page, step, fake } = context;
    const yard = fake.state.catalogue.quarries.find((quarry) => quarry.name === YARD);
    const advert = fake.state.catalogue.adverts.find((entry) => typeof entry.link === 'string');
    if (!yard || !advert) throw new Error('the seed has no such yard or no advert with a link');
    // The share's fallback writes to the clipboard; the road reads it back.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    // Outside pages answer with a page of their own: the road runs without a network.
    const outside = (url: URL) => !url.href.startsWith(context.urls.phone) && url.origin !== fake.origin;
    await page.context().route(outside, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Outside</title><p>An outside page</p>' }),
    );
    let address = '';
    let marker = '';

    await step('sign-in', () => reachSignIn(context));
    await step('home', async () => {
      await signInAsCustomer(context);
      await page.getByTestId('carousel-slide-0').first().waitFor();
      address = page.url();
      marker = await markPage(page);
    });
    await step('advert', async () => {
      const slide = fake.state.catalogue.adverts.indexOf(advert);
      const url = await openedTab(page, () => page.getByTestId(`carousel-slide-${slide}`).filter({ visible: true }).first().click());
      if (url !== advert.link) throw new Error(`the advert opened ${url}`);
      await stayed(page, address, marker);
      await named(page, CUSTOMER_HOME).first().waitFor();
    });
    await step('yard', async () => {
      await named(page, 'Open navigation menu').first().click();
      await page.getByTestId('drawer-yards').click();
      await text(page, YARD).filter({ visible: true }).click();
      await text(page, 'Add review').filter({ visible: true }).waitFor();
      address = page.url();
    });
    await step('call', async () => {
      await page.getByTestId('yard-call').filter({ visible: true }).click();
      await stayed(page, address, marker);
      const handed = (await followedLinks(page)).at(-1);
      const dialled = `tel:${(yard.contactPhone ?? '').replace(/[^0-9+]/g, '')}`;
      if (handed !== dialled) throw new Error(`CALL handed ${handed} to the browser, not ${dialled}`);
    });
    await step('call-answers', () => answers(page));
    await step('route', async () => {
      const url = await openedTab(page, () => page.getByTestId('yard-route').filter({ visible: true }).click());
      if (!url.startsWith('https://maps.google.com/maps?q=')) throw new Error(`the route opened ${url}`);
      if (!decodeURIComponent(url).includes(yard.address)) throw new Error(`the route does not name the yard: ${url}`);
      await stayed(page, address, marker);
    });
    await step('route-answers', () => answers(page));
    await step('share', async () => {
      await page.getByTestId('yard-share').filter({ visible: true }).click();
      await page.getByRole('status').filter({ hasText: 'copied' }).waitFor({ timeout: WAIT_MS });
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      if (!copied.includes(yard.address)) throw new Error(`the clipboard holds "${copied}"`);
      await stayed(page, address, marker);
    });
    await step('share-answers', () => answers(page));
    await step('back', async () => {
      await page.getByTestId('app-bar-back').filter({ visible: true }).last().click();
      await text(page, 'Yards').filter({ visible: true }).first().waitFor();
      await stayed(page, address, marker);
    });
  },
};
