/*
 * Takes a signed-in customer through the material calculator while requests to the fake server are
 * aborted, then through a shipping page and the checkout once the block is lifted. The steps run
 * in order on one page and lean on each other: the asphalt result reuses the area and thickness
 * typed for concrete, and the cut made when the calculator opens is undone when it is left. The
 * helpers before the road find visible elements, fill values, block the server and reach into
 * React's tree to open a path.
 */
import type { Locator, Page } from 'playwright-core';

import type { Road } from '../runner';
import { dialogsClosedTo, pointAt, tap, text } from '../support/app';
import { reachSignIn, signInAsCustomer } from '../support/signIn';
import { WAIT_MS } from '../support/waits';

// A customer opens the material calculator from the products tab and works it with the
// server out of reach; then the shipping page, which only its path opens, leads to checkout.

const WASTAGE = 'Wastage /Shrinkage Allowance(%)';
const PATTERN_WARNING = 'You can only select area and thickness or length, breath and thickness to calculate product';
const TYPED_ADDRESS = 'Plot 4, Admiralty Way';

/**
 * A test id alone may also match a hidden copy on a page that is still mounted beneath, and
 * Playwright's click refuses more than one match, so hidden ones are filtered out.
 */
const visible = (page: Page, testId: string): Locator => page.getByTestId(testId).filter({ visible: true });

/**
 * Waits until the whole text is equal, including the two spaces in a value such as "2.1  Cubic".
 * The polling gives the line time to change after a tap; if it runs out, the timeout is replaced
 * by an error quoting the text on screen.
 */
async function resultReads(page: Page, expected: string): Promise<void> {
  const line = visible(page, 'result-line');
  await line.waitFor();
  await page.waitForFunction(
    (wanted) => Array.from(document.querySelectorAll('[data-testid="result-line"]')).some((node) => node.textContent === wanted),
    expected,
  ).catch(async () => {
    throw new Error(`the result line reads "${await line.textContent()}", not "${expected}"`);
  });
}

/**
 * The test id may sit on a wrapper around the input or on the input itself, so both shapes are
 * tried and the first match is filled. An empty value clears the field.
 */
async function typeValue(page: Page, name: string, value: string): Promise<void> {
  await visible(page, `value-${name}`).locator('input').or(page.locator(`input[data-testid="value-${name}"]`)).first().fill(value);
}

// The home beneath keeps polling its cart badge and drawing its advert pictures; no other
// call of the server is allowed meanwhile.
const BADGE_POLL = '/v1/cart/grouped-count';
const isServerCall = (path: string) => path.startsWith('/v1/') && path !== BADGE_POLL;

/**
 * Cuts the browser off from the fake server, as a stopped server would be (every request
 * fails in transport); gives the paths the app tried meanwhile.
 */
async function cutOffServer(page: Page, apiUrl: string): Promise<{ tried: () => string[]; restore: () => Promise<void> }> {
  // Keeping just the origin means a path in the given address cannot narrow the pattern below.
  const origin = new URL(apiUrl).origin;
  const tried: string[] = [];
  const pattern = `${origin}/**`;
  await page.route(pattern, (route) => {
    // Noted before the abort, since the fake server does not get to record the request. The
    // pathname leaves out the query string, so a badge poll can be recognised by plain comparison.
    tried.push(new URL(route.request().url()).pathname);
    return route.abort('connectionrefused');
  });
  // The caller gets a copy of the list. Restoring lifts the block but keeps the list, so it can
  // still be read afterwards.
  return { tried: () => [...tried], restore: () => page.unroute(pattern) };
}

/**
 * Opens a path route the way the app does, through the navigation facade of the page on
 * top: no screen links to it and the web build has no address routing.
 */
async function pushPath(page: Page, path: string): Promise<void> {
  const pushed = await page.evaluate((target) => {
    type Fiber = { child: Fiber | null; sibling: Fiber | null; memoizedProps?: { value?: Record<string, unknown> } };
    const root = document.getElementById('root');
    // React keeps the root fiber on its container element under this prefix with a random suffix,
    // so the key has to be searched for.
    const key = root ? Object.keys(root).find((name) => name.startsWith('__reactContainer$')) : undefined;
    if (!root || !key) return false;
    let facade: Record<string, unknown> | null = null;
    const stack: Fiber[] = [(root as unknown as Record<string, Fiber>)[key]];
    while (stack.length > 0) {
      const fiber = stack.pop()!;
      const value = fiber.memoizedProps?.value;
      // The facade is recognised by its three methods. The walk goes on after a match and a later
      // one overwrites it, so the last in tree order wins.
      if (value && typeof value.push === 'function' && typeof value.popAndPush === 'function' && typeof value.pushForResult === 'function') {
        facade = value;
      }
      // The child is pushed last and so popped first, which makes this a depth-first walk in tree
      // order.
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
    if (!facade) return false;
    (facade.push as (name: string) => void)(target);
    return true;
  }, path);
  // The browser side answers false when the root, React's key or the facade is not found; nothing
  // has been pushed then.
  if (!pushed) throw new Error('no page navigation to push the path with');
}

export const calculatorRoad: Road = {
  name: 'calculator',
  async run(context) {
    const { page, step, fake } = context;
    await step('sign-in', () => reachSignIn(context));
    await step('home', async () => {
      await signInAsCustomer(context);
      await page.getByTestId('products-tab').waitFor();
    });

    // Declared outside the steps because one step makes the cut and a much later one reads and
    // lifts it.
    let cut: Awaited<ReturnType<typeof cutOffServer>> | null = null;
    // Aborted requests, badge polls included, do not reach the fake server, so its count is
    // expected to be the same when the calculator is left.
    const askedBefore = fake.requests.length;
    await step('types', async () => {
      cut = await cutOffServer(page, fake.url);
      await text(page.getByTestId('products-tab'), 'Product Calculator').first().click();
      await text(page, 'Select Product').filter({ visible: true }).waitFor();
      await visible(page, 'type-Concrete').waitFor();
      // An image also counts as complete when its loading failed, so the natural width has to be
      // tested too.
      await page.waitForFunction(() => Array.from(document.images).filter((image) => image.complete && image.naturalWidth > 0).length >= 4);
    });
    await step('ticks', async () => {
      await visible(page, 'type-Concrete').click();
      await visible(page, 'tick-card').waitFor();
      await visible(page, 'tick-Area').click();
      await visible(page, 'tick-Thickness').click();
    });
    await step('calculating', async () => {
      await visible(page, 'ticks-done').click();
      await visible(page, 'progress-ring').waitFor();
    });
    await step('inputs', async () => {
      await visible(page, 'calculate').waitFor({ timeout: WAIT_MS });
      await resultReads(page, '0  Cubic');
      await text(page, WASTAGE).filter({ visible: true }).waitFor();
    });
    await step('concrete-result', async () => {
      await typeValue(page, 'Area', '10');
      await typeValue(page, 'Thickness', '0.2');
      await typeValue(page, WASTAGE, '5');
      await tap(page, 'Calculate');
      // An area of 10 times a thickness of 0.2 is 2, and 5 per cent wastage on top makes 2.1.
      await resultReads(page, '2.1  Cubic');
    });
    await step('asphalt-result', async () => {
      // Tiles sit in a sideways row: the asphalt tile is the fourth now.
      await visible(page, 'type-Asphalt').scrollIntoViewIfNeeded();
      await visible(page, 'type-Asphalt').click();
      // Switching the type changes the unit alone; the number stays 2.1 until Calculate is tapped
      // again.
      await resultReads(page, '2.1  Tonnes');
      if (await text(page, WASTAGE).filter({ visible: true }).count()) throw new Error('the wastage row stayed for asphalt');
      await tap(page, 'Calculate');
      await resultReads(page, '5.38  Tonnes');
      await pointAt(page, 0.5, 0.14);
    });
    await step('empty-field', async () => {
      await typeValue(page, 'Thickness', '');
      await tap(page, 'Calculate');
      await text(page, 'Thickness require a value').filter({ visible: true }).waitFor();
      // A refused calculation leaves the earlier result standing.
      await resultReads(page, '5.38  Tonnes');
    });
    await step('back-to-types', async () => {
      await visible(page, 'app-bar-back').click();
      await visible(page, 'calculate').waitFor({ state: 'detached' });
      // One step back from the inputs must land on the types with no tick card open.
      if ((await visible(page, 'tick-card').count()) > 0) throw new Error('the tick step stayed after back');
    });
    await step('warning', async () => {
      await visible(page, 'type-Granite').click();
      // Length alone fits neither pattern named in the warning, so finishing the ticks here has to
      // raise it.
      await visible(page, 'tick-Length').click();
      await visible(page, 'ticks-done').click();
      await text(page, PATTERN_WARNING).waitFor();
      await text(page, 'Warning').waitFor();
    });
    await step('left', async () => {
      await tap(page, 'OK');
      await dialogsClosedTo(page);
      await visible(page, 'app-bar-back').click();
      await visible(page, 'app-bar-back').click();
      await text(page, 'Select Product').filter({ visible: true }).waitFor({ state: 'hidden' });
      await page.getByTestId('products-tab').filter({ visible: true }).waitFor();
      // The filter forgives badge polls; another path under /v1/ fails the road by name. The block
      // is lifted before either check below can throw.
      const tried = cut!.tried().filter(isServerCall);
      await cut!.restore();
      if (tried.length > 0) throw new Error(`the calculator asked for ${tried.join(', ')} while the server was out of reach`);
      if (fake.requests.length !== askedBefore) throw new Error('the server was asked while it was out of reach');
    });

    await step('shipping-loading', async () => {
      await pushPath(page, '/shipping/7');
      await visible(page, 'loading').waitFor();
    });
    await step('shipping', async () => {
      await visible(page, 'shipping-page').waitFor({ timeout: WAIT_MS });
      await text(page, 'dsddd').filter({ visible: true }).waitFor();
      await visible(page, 'shipping-field').fill(TYPED_ADDRESS);
    });
    await step('checkout', async () => {
      await tap(page, 'Save and Continue');
      await text(page, 'Checkout').filter({ visible: true }).waitFor();
      await visible(page, 'shipping-page').waitFor({ state: 'hidden' });
      // No stored cart lines: no order type, so no pickup driver field.
      await page.waitForTimeout(1000);
      // An absence cannot be waited for, so the fixed pause gives a late field time to appear
      // before the count.
      if ((await text(page, 'Pickup Driver ID').filter({ visible: true }).count()) > 0) {
        throw new Error('the checkout shows the pickup driver field without cart lines');
      }
    });
    await step('shipping-again', async () => {
      // If several back buttons are showing, the last in document order is taken, which here must
      // lead from the checkout to the shipping page.
      await visible(page, 'app-bar-back').last().click();
      await visible(page, 'shipping-page').waitFor();
      const kept = await visible(page, 'shipping-field').inputValue();
      if (kept !== TYPED_ADDRESS) throw new Error(`the field holds "${kept}" after the checkout`);
    });
    await step('confirm-to-checkout', async () => {
      await tap(page, 'Confirm Order');
      await text(page, 'Checkout').filter({ visible: true }).waitFor();
    });
  },
};
