import type { Page } from 'playwright-core';

import { openCheckout } from '../../fake-server/routes/cart';
import { createCartSeed } from '../../fake-server/seeds/cart';
import { CUSTOMER_ID } from '../../fake-server/seeds/people';
import type { FakeServer } from '../../fake-server/server';
import { resolveRoute } from '../../src/navigation/routes';
import type { Road, RoadContext } from '../runner';
import { dialogsClosedTo, named, tap, text } from '../support/app';
import { calendarDay, pickDay, tomorrow as tomorrowName } from '../support/calendar';
import { CUSTOMER_HOME, reachSignIn, signInAsCustomer } from '../support/signIn';
import { WAIT_MS } from '../support/waits';

// The customer's whole road: a product, site delivery to a picked address, slots booked on
// the calendar, the cart, checkout, the order summary, and the payment, from the wallet or
// by card for what the wallet lacks; then a new home, and on the server one order per
// payment with the money where it belongs.

const CATEGORY = 'Granite';
const PRODUCT = 'Granite 1/4 inch (Chippings)';
const PRODUCT_ID = 9;
/**
 * In naira per tonne. Ten tonnes cost 10 × 27,500 = 275,000 before delivery.
 */
const UNIT_PRICE = 27500;
/**
 * Charged once per booked slot, not once per order: two slots add 30,000.
 */
const DELIVERY_FEE = 15000;
const ADDRESS = '23 Admiralty Way, Lekki Phase 1, Eti-Osa, Lagos';
const FIRST_SLOT = '08:00 AM - 10:00 AM';
const SECOND_SLOT = '10:00 AM - 12:00 PM';
const THIRD_SLOT = '12:00 PM - 02:00 PM';
/**
 * Must equal the cost of the lines the server is seeded with for this customer. The card road
 * checks it against the cart page before relying on it.
 */
const SEEDED_CART_TOTAL = 864000;

/**
 * Gives the app's own spelling, so 305000 becomes "₦ 305,000.00". The sign and the space take
 * exactly two characters, which checkOut relies on when it cuts them off.
 */
const naira = (amount: number) =>
  `₦ ${amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

/**
 * Compares the JSON text, so arrays match by content rather than identity. Order and type both
 * count: [1, 2] differs from [2, 1], and '5' differs from 5.
 */
function expectEqual(what: string, actual: unknown, expected: unknown): void {
  if (JSON.stringify(actual) !== JSON.stringify(expected)) {
    throw new Error(`${what} reads ${JSON.stringify(actual)}, not ${JSON.stringify(expected)}`);
  }
}

/**
 * Looks the user up in the live state at each call, so a balance read after a payment is the
 * current one. The card road also writes through the object it returns. The customer must be among
 * the users, as a missing one is not handled here.
 */
const customer = (fake: FakeServer) => fake.state.users.find((user) => user.id === CUSTOMER_ID)!;
/**
 * Filters afresh at each call, so a condition polled with it sees lines the server has added or
 * removed since.
 */
const ownLines = (fake: FakeServer) => fake.state.cart.lines.filter((line) => line.userId === CUSTOMER_ID);

/**
 * Polls the server's state for about five seconds, 50 pauses of 100 ms, then looks once more
 * before failing. The screen may show a booking before the request behind it has reached the
 * server, so a single look could come too early.
 */
async function waitForServer(page: Page, what: string, holds: () => boolean): Promise<void> {
  for (let turn = 0; turn < 50 && !holds(); turn++) await page.waitForTimeout(100);
  if (!holds()) throw new Error(`the server never held ${what}`);
}

/**
 * The match is exact because slot names share their hours: "10:00 AM" ends the first slot and
 * begins the second.
 */
function slot(page: Page, name: string) {
  return page.getByRole('checkbox', { name, exact: true });
}

/**
 * Waits until a checkbox with this label reports the state. A box that is missing from the page
 * does not count as unticked, so waiting for false also proves that the slot is still listed. The
 * name and state are passed as an argument because the function runs in the page, where this
 * module's variables do not exist.
 */
async function ticked(page: Page, name: string, expected: boolean): Promise<void> {
  await page.waitForFunction(
    ({ label, state }) =>
      Array.from(document.querySelectorAll('[role="checkbox"]')).some(
        (box) => box.getAttribute('aria-label') === label && box.getAttribute('aria-checked') === String(state),
      ),
    { label: name, state: expected },
  );
}

async function typeInDialog(page: Page, opener: string, input: string, value: string): Promise<void> {
  // Typed and taken with the keyboard's Enter, as the dialog has no button.
  await page.getByTestId(opener).click();
  // The field is looked up after the opener's click, and fill replaces whatever number the dialog
  // offers.
  const field = page.getByTestId(input);
  await field.fill(value);
  await field.press('Enter');
  // Returning before the dialog has gone would let the caller's next click land on it.
  await dialogsClosedTo(page);
}

/** From the home to the product page, through its category. */
async function openProduct(page: Page): Promise<void> {
  await text(page.getByTestId('products-tab'), CATEGORY).first().click();
  // The visible filter matters because a page beneath the current one can stay mounted and hold
  // the same text.
  await text(page, PRODUCT).filter({ visible: true }).first().click();
  await text(page, 'Location').waitFor();
}

/** Pays on the chooser and waits for the server's alert; its OK opens the new home. */
async function newHome(page: Page): Promise<void> {
  // The caller has already chosen how to pay and waited for the alert, so this begins at the
  // alert's OK button.
  await tap(page, 'OK');
  await dialogsClosedTo(page);
  await named(page, CUSTOMER_HOME).first().waitFor();
  await page.getByTestId('products-tab').filter({ visible: true }).waitFor();
  // The count takes in hidden elements too, so it finds a payment page that is merely covered. A
  // sum of zero shows that the payment pages were removed, not just hidden by another home.
  if ((await page.getByTestId('save-and-pay-page').count()) + (await page.getByTestId('add-funds-page').count()) > 0) {
    throw new Error('the chooser or the card page is still on the stack under the new home');
  }
}

/** The cart, checkout and summary of what the cart holds, to the chooser; gives the checkout's reference. */
async function checkOut(context: RoadContext, expectedTotal: number, stepPrefix = ''): Promise<string> {
  const { page } = context;
  const step = (name: string, action: () => Promise<void>) => context.step(stepPrefix + name, action);
  let trnRef = '';
  await step('checkout', async () => {
    // Visible only: after an earlier order the pages it went through stay beneath its new home.
    await page.getByTestId('cart-checkout').filter({ visible: true }).click();
    await text(page, 'Billing Address Information').filter({ visible: true }).waitFor();
  });
  await step('summary', async () => {
    await tap(page, 'Continue');
    await text(page, 'Order Summary').filter({ visible: true }).waitFor();
    expectEqual('the summary total', await page.getByTestId('order-total').filter({ visible: true }).innerText(), naira(expectedTotal));
  });
  await step('chooser', async () => {
    await tap(page, 'Confirm Order');
    await text(page, 'Select Payment method').filter({ visible: true }).waitFor();
    const total = await page.getByTestId('save-and-pay-total').filter({ visible: true }).innerText();
    expectEqual('the amount to pay', total, `Total Amount: NGN ${naira(expectedTotal).slice(2)}`);
    trnRef = (await page.getByTestId('save-and-pay-ref').filter({ visible: true }).innerText()).replace('Transaction Ref: ', '');
  });
  return trnRef;
}

/** The seeded order's lines in her cart again, under new ids: she orders the same once more. */
function seededCartAgain(fake: FakeServer): void {
  const { cart } = fake.state;
  const lines = createCartSeed(fake.state.now(), 0).lines.filter((line) => line.userId === CUSTOMER_ID);
  cart.lines.push(...lines.map((line) => ({ ...line, id: cart.nextLineId++ })));
}

/**
 * The next checkout handed out at `total` for the lines in her cart, as a server that sums its
 * amounts in floating point would hand it out (863999.4 + 0.3 + 0.3 is 864000.0000000001), or
 * with a discount worked to a fraction of a kobo.
 */
function nextCheckoutAt(fake: FakeServer, total: number): void {
  fake.scriptNext('GET', '/v1/cart/checkout', { body: { error: false, message: '', data: openCheckout(fake.state, CUSTOMER_ID, total) } });
}

/** From a home to the chooser of the seeded order again, checked out at `total`. */
async function sameOrderAt(context: RoadContext, total: number, stepPrefix: string): Promise<string> {
  const { page, step, fake } = context;
  seededCartAgain(fake);
  nextCheckoutAt(fake, total);
  await step(`${stepPrefix}cart`, async () => {
    await page.getByTestId('cart-badge').filter({ visible: true }).click();
    await page.getByTestId('cart-checkout').filter({ visible: true }).waitFor();
    const cartTotal = await page.getByTestId('cart-total-amount').filter({ visible: true }).innerText();
    expectEqual('the cart total', cartTotal, naira(SEEDED_CART_TOTAL));
  });
  return checkOut(context, SEEDED_CART_TOTAL, stepPrefix);
}

/** From the card question's `yes`: the card page, its charge and success, then the order paid and a new home. */
async function chargeAndPay(context: RoadContext, yes: string, amount: string, stepPrefix: string): Promise<void> {
  const { page, step, fake } = context;
  await step(`${stepPrefix}card-page`, async () => {
    await tap(page, yes);
    await dialogsClosedTo(page);
    await page.getByTestId('add-funds-page').filter({ visible: true }).waitFor();
    expectEqual('the amount to charge', await page.getByLabel('Amount', { exact: true }).inputValue(), amount);
    expectEqual('the amount field', await page.getByLabel('Amount', { exact: true }).isEditable(), false);
  });
  await step(`${stepPrefix}charged`, async () => {
    const before = fake.gateway.charges.length;
    await tap(page, 'Continue Payment');
    await text(page, 'Your payment was successful and your order is being processed').waitFor();
    const charged = fake.gateway.charges.slice(before).map((charge) => charge.amount);
    expectEqual('the charges the gateway made, in kobo', charged, [Math.round(Number(amount) * 100)]);
  });
  await step(`${stepPrefix}order-paid`, async () => {
    await tap(page, 'OK');
    await page.getByText(/^Your payment was successful and order #\d+ is being processed$/).waitFor();
  });
  await step(`${stepPrefix}new-home`, () => newHome(page));
}

type AgainAt = {
  /** The checkout's total as the server hands it out. */
  total: number;
  stepPrefix: string;
  /** The choice on the chooser, the card question it leads to, and its button that goes on. */
  choice: string;
  question: string;
  yes: string;
  /** What the card page charges, as its amount field reads. */
  charged: string;
};

/** The seeded order once more, checked out at `total` and paid through the card page; gives its reference. */
async function sameOrderPaid(context: RoadContext, again: AgainAt): Promise<string> {
  const trnRef = await sameOrderAt(context, again.total, again.stepPrefix);
  await context.step(`${again.stepPrefix}card-question`, async () => {
    await tap(context.page, again.choice);
    await text(context.page, again.question).waitFor();
  });
  await chargeAndPay(context, again.yes, again.charged, again.stepPrefix);
  const { orders, wallet } = context.fake.state;
  expectEqual('the orders paid with the reference', orders.orders.filter((order) => order.trnRef === trnRef).length, 1);
  const paid = wallet.transactions.filter((entry) => entry.trnRef === trnRef).map((entry) => [entry.typeId, entry.amount]);
  expectEqual('the payment', paid, [[2, again.total]]);
  return trnRef;
}

/** A total with float noise, paid by card: asked, charged and recorded to the kobo. */
async function payNoisyTotalByCard(context: RoadContext): Promise<void> {
  const before = customer(context.fake).balance;
  await sameOrderPaid(context, {
    total: 863999.4 + 0.3 + 0.3,
    stepPrefix: 'float-',
    choice: 'pay with Card',
    question: 'You will be charged ₦ 864,000.00 from your card',
    yes: 'OK',
    charged: '864000',
  });
  expectEqual('the wallet', customer(context.fake).balance, before);
}

/** A total with half a kobo, which the wallet falls short of: the card pays the shortfall rounded up, the wallet the order. */
async function payHalfKoboShortfall(context: RoadContext): Promise<void> {
  // The card must bring ₦39,999.995: ₦39,999.99 would leave the wallet half a kobo short.
  customer(context.fake).balance = 824000;
  await sameOrderPaid(context, {
    total: 863999.995,
    stepPrefix: 'half-kobo-',
    choice: 'pay with Wallet',
    question: 'You do not have sufficient funds in your wallet, will you like to pay with card?',
    yes: 'Yes',
    charged: '40000',
  });
}

export const purchaseRoad: Road = {
  name: 'purchase',
  async run(context) {
    const { page, step, fake } = context;
    // Her cart holds only what she books on this road.
    fake.state.cart.lines = fake.state.cart.lines.filter((line) => line.userId !== CUSTOMER_ID);
    const startingBalance = customer(fake).balance;
    const tomorrow = tomorrowName();

    await step('sign-in', () => reachSignIn(context));
    await step('home', async () => {
      await signInAsCustomer(context);
      await page.getByTestId('products-tab').waitFor();
    });
    await step('product', () => openProduct(page));
    await step('quantity', async () => {
      await typeInDialog(page, 'product-quantity', 'quantity-input', '10');
      await text(page.getByTestId('product-bottom-bar'), '10').waitFor();
    });
    await step('dispatch', async () => {
      await tap(page, 'Schedule');
      await text(page, 'Site Delivery').click();
      const input = page.getByTestId('search-input');
      await input.click();
      await input.pressSequentially('Admiralty Way', { delay: 20 });
      await text(page, ADDRESS).waitFor();
    });
    await step('schedule', async () => {
      await text(page, ADDRESS).click();
      await page.getByTestId('search').waitFor({ state: 'hidden' });
      await tap(page, 'Confirm Dispatch Method');
      await text(page, 'Schedule Delivery').filter({ visible: true }).waitFor();
      await text(page, "Warning You can't schedule for today").waitFor();
      await page.getByTestId('schedule-distance').filter({ hasText: /km$/ }).waitFor();
    });
    await step('day', async () => {
      await pickDay(page, tomorrow.name);
      await slot(page, FIRST_SLOT).waitFor();
    });
    await step('two-weeks', async () => {
      await page.getByRole('button', { name: '2 weeks view', exact: true }).click();
      await calendarDay(page, tomorrow.name).waitFor();
      expectEqual('the days shown', await page.getByRole('gridcell').count(), 14);
    });
    await step('per-schedule-dialog', async () => {
      await page.getByTestId('schedule-per-schedule').click();
      await page.getByTestId('per-schedule-dialog-input').fill('5');
    });
    await step('per-schedule', async () => {
      await page.getByTestId('per-schedule-dialog-input').press('Enter');
      await dialogsClosedTo(page);
      await page.getByRole('button', { name: 'Quantity per schedule 5, type another', exact: true }).waitFor();
    });
    await step('two-slots', async () => {
      await slot(page, FIRST_SLOT).click();
      await ticked(page, FIRST_SLOT, true);
      await slot(page, SECOND_SLOT).click();
      await ticked(page, SECOND_SLOT, true);
      await text(page.getByTestId('schedule-total'), '10').waitFor();
      await waitForServer(page, 'two booked lines', () => ownLines(fake).length === 2);
    });
    await step('untick', async () => {
      await slot(page, SECOND_SLOT).click();
      await ticked(page, SECOND_SLOT, false);
      await text(page.getByTestId('schedule-total'), '5').waitFor();
      await waitForServer(page, 'one booked line', () => ownLines(fake).length === 1);
    });
    await step('unconfirmed', async () => {
      await tap(page, 'Confirm');
      await text(page, 'Production schedule can’t be confirmed until the quantity requested is complete').waitFor();
    });
    await step('confirmed', async () => {
      await tap(page, 'OK');
      await dialogsClosedTo(page);
      await slot(page, THIRD_SLOT).click();
      await ticked(page, THIRD_SLOT, true);
      await text(page.getByTestId('schedule-total'), '10').waitFor();
      await waitForServer(page, 'the two lines booked', () => ownLines(fake).length === 2);
      await tap(page, 'Confirm');
      await page.getByTestId('schedule-confirm').waitFor({ state: 'detached' });
      const rows = await page.getByTestId(/^booking-\d+$/).allInnerTexts();
      expectEqual('the schedule list', rows.length, 2);
    });
    const bookedTotal = 10 * UNIT_PRICE + 2 * DELIVERY_FEE;
    await step('cart', async () => {
      await tap(page, 'Add to Cart');
      await page.getByTestId('cart-lines').waitFor();
      await page.getByTestId('cart-line-0').waitFor();
      expectEqual('the cart lines', await page.getByTestId(/^cart-line-\d+$/).count(), 1);
      expectEqual('the cart line', await page.getByTestId('cart-line-0-quantity').innerText(), 'Qty: 10 tonne');
      expectEqual('the cart line amount', await page.getByTestId('cart-line-0-amount').innerText(), naira(bookedTotal));
      expectEqual(
        'the booked lines on the server',
        ownLines(fake).map((line) => [line.productId, line.quantity, line.schedule, line.done]),
        [
          [PRODUCT_ID, '5', `${tomorrow.date} 12:00:00.000Z`, true],
          [PRODUCT_ID, '5', `${tomorrow.date} 12:00:00.000Z`, true],
        ],
      );
    });
    const trnRef = await checkOut(context, bookedTotal);
    await step('wallet-paid', async () => {
      await tap(page, 'pay with Wallet');
      await text(page, 'Alert').filter({ visible: true }).waitFor();
      await page.getByText(/^Your payment was successful and order #\d+ is being processed$/).waitFor();
    });
    await step('new-home', async () => {
      await newHome(page);
      const orders = fake.state.orders.orders.filter((order) => order.trnRef === trnRef);
      expectEqual('the orders paid with the reference', orders.length, 1);
      expectEqual('the wallet', customer(fake).balance, startingBalance - bookedTotal);
      const debits = fake.state.wallet.transactions.filter((entry) => entry.trnRef === trnRef).map((entry) => [entry.typeId, entry.amount]);
      expectEqual('the payment', debits, [[2, bookedTotal]]);
      expectEqual('the cart left over', ownLines(fake).length, 0);
    });
    // Two more orders, each checked out at a total no card can be charged as it stands.
    await payNoisyTotalByCard(context);
    await payHalfKoboShortfall(context);
  },
};

export const cardShortfallRoad: Road = {
  name: 'purchase-card',
  async run(context) {
    const { page, step, fake } = context;
    // The wallet holds less than the seeded cart costs: the card pays the rest, once, even when the
    // order payment after it is turned down and she pays again from the chooser.
    const balance = 800000;
    customer(fake).balance = balance;
    const shortfall = SEEDED_CART_TOTAL - balance;

    await step('sign-in', () => reachSignIn(context));
    await step('home', () => signInAsCustomer(context));
    await step('cart', async () => {
      await page.getByTestId('cart-badge').click();
      await page.getByTestId('cart-checkout').waitFor();
      expectEqual('the cart total', await page.getByTestId('cart-total-amount').innerText(), naira(SEEDED_CART_TOTAL));
    });
    const trnRef = await checkOut(context, SEEDED_CART_TOTAL);
    await step('short', async () => {
      await tap(page, 'pay with Wallet');
      await text(page, 'You do not have sufficient funds in your wallet, will you like to pay with card?').waitFor();
    });
    await step('card-page', async () => {
      await tap(page, 'Yes');
      await dialogsClosedTo(page);
      await page.getByTestId('add-funds-page').filter({ visible: true }).waitFor();
      expectEqual('the amount to charge', await page.getByLabel('Amount', { exact: true }).inputValue(), String(shortfall));
      expectEqual('the amount field', await page.getByLabel('Amount', { exact: true }).isEditable(), false);
      expectEqual('the card number', await page.getByLabel('Card Number', { exact: true }).inputValue(), '4084084084084081');
    });
    await step('charged', async () => {
      await tap(page, 'Continue Payment');
      await text(page, 'Your payment was successful and your order is being processed').waitFor();
      const credits = fake.state.wallet.transactions.filter((entry) => entry.userId === CUSTOMER_ID && entry.typeId === 1 && entry.amount === shortfall);
      expectEqual('the card charge recorded', credits.length, 1);
    });
    await step('order-refused', async () => {
      // The server turns the order payment down once: the card was charged all the same.
      fake.scriptNext('POST', '/v1/transactions', { body: { error: true, message: 'Payments are paused for a minute, please try again', data: null } });
      await tap(page, 'OK');
      await text(page, 'Payments are paused for a minute, please try again').waitFor();
    });
    await step('charged-locked', async () => {
      await tap(page, 'OK');
      await dialogsClosedTo(page);
      await page.getByTestId('card-charged').filter({ visible: true }).waitFor();
      expectEqual('the card number field', await page.getByLabel('Card Number', { exact: true }).isEditable(), false);
      expectEqual('the charges', fake.gateway.charges.length, 1);
    });
    await step('back-to-chooser', async () => {
      await tap(page, 'Go back');
      await page.getByTestId('add-funds-page').waitFor({ state: 'detached' });
      await text(page, 'Select Payment method').filter({ visible: true }).waitFor();
    });
    await step('order-paid', async () => {
      await tap(page, 'pay with Wallet');
      await page.getByText(/^Your payment was successful and order #\d+ is being processed$/).waitFor();
    });
    await step('new-home', async () => {
      await newHome(page);
      expectEqual('the orders paid with the reference', fake.state.orders.orders.filter((order) => order.trnRef === trnRef).length, 1);
      expectEqual('the charges', fake.gateway.charges.length, 1);
      expectEqual('the wallet', customer(fake).balance, 0);
      const money = fake.state.wallet.transactions
        .filter((entry) => entry.userId === CUSTOMER_ID && (entry.trnRef === trnRef || (entry.typeId === 1 && entry.amount === shortfall)))
        .map((entry) => [entry.typeId, entry.amount]);
      expectEqual('the money moved', money, [
        [1, shortfall],
        [2, SEEDED_CART_TOTAL],
      ]);
      expectEqual('the cart left over', ownLines(fake).length, 0);
    });
  },
};

/** Pushes a page by its route name from the page on top, as the app's own navigation does. */
async function openByName(page: Page, name: string): Promise<void> {
  // Resolved here in Node, since the page cannot reach this module's imports. The result is passed
  // in as plain data, a page name with its parameters.
  const target = resolveRoute(name);
  // No named helpers inside: tsx would wrap them in a function the page does not have.
  await page.evaluate(({ page: pageName, params }) => {
    // Several homes may be mounted at once, and the last in the document is taken.
    const pages = document.querySelectorAll('[data-testid="home-page"]');
    const node = pages[pages.length - 1] as unknown as Record<string, unknown>;
    // React hangs its internal node on the DOM element under a key with this prefix and a random
    // ending, so the key has to be searched for.
    const key = Object.keys(node).find((each) => each.startsWith('__reactFiber$'));
    let fiber = key ? (node[key] as { memoizedProps?: Record<string, unknown>; return?: unknown } | undefined) : undefined;
    // Climbs from the home's element through its parents until one was given a navigation object
    // that can push. Reaching the root without one ends the loop with an empty value, which the
    // next check turns into an error.
    while (fiber && !(fiber.memoizedProps && typeof (fiber.memoizedProps.navigation as { push?: unknown })?.push === 'function')) {
      fiber = fiber.return as typeof fiber;
    }
    if (!fiber) throw new Error('no navigator above the home');
    (fiber.memoizedProps!.navigation as { push(page: string, params: object): void }).push(pageName, params);
  }, target);
}

export const confirmScheduleRoad: Road = {
  name: 'confirm-schedule',
  async run(context) {
    const { page, step, fake } = context;
    const tomorrow = tomorrowName();
    fake.state.cart.lines = fake.state.cart.lines.filter((line) => line.userId !== CUSTOMER_ID);
    const record = {
      post: {
        productId: String(PRODUCT_ID),
        quantity: '4',
        schedule: `${tomorrow.date} 12:00:00.000Z`,
        pickup: '0',
        address: ADDRESS,
        contactPerson: 'Adaeze Okonkwo',
        contactPhone: '+2348030000001',
      },
      product: { id: PRODUCT_ID, name: PRODUCT, image: 'granite-6.png', path: `${fake.origin}/static/catalogue/`, quantity: 5, unit: 'tonne', price: UNIT_PRICE, discount: 500 },
    };

    await step('sign-in', () => reachSignIn(context));
    await step('home', () => signInAsCustomer(context));
    await step('page', async () => {
      // Stored before the app loads its document store, as a page of the app would have left it.
      await page.evaluate((stored) => {
        const items = JSON.parse(localStorage.getItem('@local-data') ?? '{}') as Record<string, unknown>;
        items['@schedule-product'] = stored;
        localStorage.setItem('@local-data', JSON.stringify(items));
      }, record);
      await page.reload();
      await named(page, CUSTOMER_HOME).first().waitFor({ timeout: WAIT_MS });
      await openByName(page, '/confirm_schedule');
      await text(page, 'Confirm Schedule').filter({ visible: true }).waitFor();
      await text(page, 'Total Price ₦108,000.00').waitFor();
      await text(page, 'Total Qty: 20.00').waitFor();
      await page.waitForFunction(() => Array.from(document.images).some((image) => image.complete && image.naturalWidth > 0));
    });
    await step('added', async () => {
      await tap(page, 'Add to Cart');
      await text(page, 'Item added to cart').waitFor();
    });
    await step('cart', async () => {
      await tap(page, 'OK');
      await page.getByTestId('cart-line-0').waitFor();
      expectEqual('the cart line', await page.getByTestId('cart-line-0-quantity').innerText(), 'Qty: 4 tonne');
      expectEqual('the line on the server', ownLines(fake).map((line) => [line.productId, line.quantity, line.type, line.done]), [
        [PRODUCT_ID, '4', 'delivery', true],
      ]);
    });
  },
};
