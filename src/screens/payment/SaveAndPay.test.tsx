/*
 * Tests the payment chooser alone, with a recording navigator in place of real pages and a fake
 * server behind it. `openPage` stores a checkout, empties the request log and renders the page;
 * the tests then press a way to pay and compare alerts, requests, opened pages and the stored
 * checkout. The card page itself never runs here: a test calls the `onDone` that was handed to it,
 * after `cardCharged` where the wallet must really be topped up.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { breakNext, brokenReplies, formsSentTo, NOW, sent, requestsSettled, alertShown, startPurchaseServer } from '../../../jest/purchaseKit';
import { expectEveryControlAnnounced } from '../../../jest/a11yKit';
import { recordingNav, renderPage } from '../../../jest/testKit';
import { chargeCard, initialize, TEST_CARD_CVC, TEST_CARD_NUMBER } from '../../platform/cardGateway';
import { localData } from '../../platform/documentStore';
import { createTrn, fetchCart } from '../../services/request';
import { convertToPayStackInt } from '../../utils/payStackAmount';
import { numText } from '../../utils/recordText';
import { SaveAndPay } from './SaveAndPay';
import { shortfall } from './saveAndPayState';

const fake = startPurchaseServer();

type Pushed = { name: string; params?: Record<string, unknown> };

/**
 * Notes each of these navigations instead of doing it, so the page stays mounted and a test can go
 * on pressing. `replaced` keeps the options but not the params, as `closeAbove` is what the tests
 * check.
 */
function payNav() {
  const nav = recordingNav();
  const opened: Pushed[] = [];
  const replaced: { name: string; options?: { closeAbove?: boolean } }[] = [];
  const homes: number[] = [];
  nav.push = (name, params) => void opened.push({ name, params });
  nav.popAndPush = (name, _params, options) => void replaced.push({ name, options });
  nav.popUntilFirst = () => void homes.push(1);
  return Object.assign(nav, { opened, replaced, homes });
}

/** The seeded cart checked out on the server, stored as the order summary stores it. */
async function checkedOut(): Promise<{ trnRef: string; currency: string; totalPrice: number }> {
  const reply = await fetchCart('checkout');
  if (reply === false || !reply.data) throw new Error('no checkout');
  const record = reply.data as { trnRef: string; currency: string; totalPrice: number };
  await localData().setItem('@user-cart-checkout-data', record);
  return record;
}

/**
 * Without `record` the seeded cart is checked out on the server; with one, that object is stored
 * as it is, even if the server knows no such checkout.
 */
async function openPage(record?: unknown) {
  const checkout = record === undefined ? await checkedOut() : record;
  if (record !== undefined) await localData().setItem('@user-cart-checkout-data', record);
  // Emptied after the set-up, so that an expected empty log speaks for the page alone.
  fake.server.requests.splice(0);
  const nav = payNav();
  renderPage(<SaveAndPay />, { nav });
  return { nav, checkout: checkout as { trnRef: string; currency: string; totalPrice: number } };
}

/**
 * The seeded cart checked out for `total`, as a server that sums its amounts in floating
 * point would hand it out (864000.0000000001), or with a fraction of a kobo (863999.995).
 */
async function noisyCheckout(total: number) {
  // The server's checkout and the returned record get the same total, so page and server agree on
  // what is due. The result goes to `openPage`, which stores it over the plain record saved by
  // `checkedOut`.
  const record = await checkedOut();
  fake.server.state.cart.checkouts.find((entry) => entry.trnRef === record.trnRef)!.totalPrice = total;
  return { ...record, totalPrice: total };
}

/** What the card page does for `amount`: the card charged through the sandbox, and the charge recorded. */
async function cardCharged(amount: number) {
  // The key is set here because the card page, which does it on mount, is not rendered.
  initialize(process.env.EXPO_PUBLIC_PAYMENT_PUBLIC_KEY);
  let reference = '';
  await chargeCard(
    {
      card: { number: TEST_CARD_NUMBER, cvc: TEST_CARD_CVC, expiryMonth: 12, expiryYear: 99 },
      amount: convertToPayStackInt(amount),
      email: customer().email,
      customFields: {},
    },
    { onSuccess: (transaction) => void (reference = transaction.reference), onError: () => undefined },
  );
  // `onSuccess` has filled in the reference by now, as the charge was awaited. Charge and record
  // together are what let the wallet cover the order afterwards.
  expect(await createTrn({ trnRef: reference, amount: numText(amount) })).toMatchObject({ error: false });
}

/**
 * Functions, not values, so each use reads the state as it is at that moment.
 */
const customer = () => fake.server.state.users[0];
const stored = () => localData().getItem('@user-cart-checkout-data');
const payments = () => formsSentTo(fake.server, 'POST', '/transactions');
const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await requestsSettled();
};
const answer = async (button: 'ok' | 'cancel') => {
  fireEvent.press(screen.getAllByTestId(`smart-alert-${button}`).at(-1)!);
  await requestsSettled();
};

it('shows the checkout’s reference and total, and the three ways to pay', async () => {
  const { checkout } = await openPage();
  expect(checkout.totalPrice).toBe(864000);
  expect(screen.getByText('Select Payment method')).toBeTruthy();
  expect(screen.getByTestId('save-and-pay-ref')).toHaveTextContent(`Transaction Ref: ${checkout.trnRef}`);
  expect(screen.getByTestId('save-and-pay-total')).toHaveTextContent('Total Amount: NGN 864,000.00');
  expect(screen.getByRole('button', { name: 'pay with Wallet' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'pay with Card' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'pay with Bank transfer' })).toBeDisabled();
  expect(screen.getByRole('button', { name: 'Home' })).toBeTruthy();
  expectEveryControlAnnounced();
});

it('shows an empty page, with its way home, when no checkout is stored', async () => {
  // Something is stored, but without `trnRef` and `totalPrice`, and the page treats that as no
  // checkout.
  const { nav } = await openPage({ currency: 'NGN' });
  expect(screen.getByTestId('save-and-pay-empty')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'pay with Wallet' })).toBeNull();
  await press('save-and-pay-home');
  expect(nav.homes).toHaveLength(1);
});

describe('from the wallet', () => {
  it('pays at once when the balance covers the total, equal included, and OK opens a new home in place of it all', async () => {
    const { nav, checkout } = await openPage();
    // The edge of the rule: a balance of exactly 864000 is enough and ends at 0.
    customer().balance = checkout.totalPrice;
    await press('pay-wallet');
    expect(payments()).toEqual([{ amount: '864000', typeId: '2', trnRef: checkout.trnRef }]);
    expect(alertShown()).toEqual({ title: 'Alert', description: expect.stringMatching(/^Your payment was successful and order #\d+ is being processed$/) });
    expect(customer().balance).toBe(0);
    expect(fake.server.state.orders.orders.filter((order) => order.trnRef === checkout.trnRef)).toHaveLength(1);
    await answer('ok');
    expect(stored()).toBeNull();
    expect(nav.replaced).toEqual([{ name: '/home', options: { closeAbove: true } }]);
  });

  it('a tap outside the final alert closes it: the checkout stays and no home opens; the paid order is not offered again', async () => {
    const { nav } = await openPage();
    await press('pay-wallet');
    const paid = alertShown();
    // The tap closes the alert without running its OK handler, which is what clears the stored
    // checkout and opens the home.
    fireEvent.press(screen.getAllByTestId('dialog-barrier').at(-1)!);
    await requestsSettled();
    expect(alertShown()).toBeNull();
    expect(stored()).not.toBeNull();
    expect(nav.replaced).toEqual([]);

    fake.server.requests.splice(0);
    // The page remembers that the order is paid: even the card button only brings the same alert
    // back, with no request. OK then finishes what the tap left open.
    await press('pay-card');
    expect(alertShown()).toEqual(paid);
    expect(fake.server.requests).toEqual([]);
    await answer('ok');
    expect(stored()).toBeNull();
    expect(nav.replaced).toEqual([{ name: '/home', options: { closeAbove: true } }]);
  });

  it('asks about the card when the balance falls short; "No" pays nothing', async () => {
    const { nav } = await openPage();
    customer().balance = 0;
    await press('pay-wallet');
    expect(alertShown()).toEqual({
      title: 'Confirm Payment',
      description: 'You do not have sufficient funds in your wallet, will you like to pay with card?',
    });
    // Unlike the final alert, this question stays open on a tap outside; it needs an answer.
    fireEvent.press(screen.getAllByTestId('dialog-barrier').at(-1)!);
    expect(alertShown()).not.toBeNull();
    await answer('cancel');
    expect(alertShown()).toBeNull();
    expect(nav.opened).toEqual([]);
    expect(payments()).toEqual([]);
  });

  it('"Yes" opens the card page for the whole total at a balance of 0', async () => {
    const { nav } = await openPage();
    customer().balance = 0;
    await press('pay-wallet');
    await answer('ok');
    expect(nav.opened).toEqual([{ name: '/addfunds', params: { totalPrice: 864000, onDone: expect.any(Function) } }]);
  });

  it('"Yes" charges the shortfall to the kobo, and the order payment after the charge pays the whole total, once', async () => {
    // 12345.5 against 10000 leaves 2345.5 for the card, while the order payment must still send
    // the full 12345.5.
    const { nav } = await openPage({ trnRef: 'KRV-009999', currency: 'NGN', totalPrice: 12345.5 });
    customer().balance = 10000;
    await press('pay-wallet');
    await answer('ok');
    expect(nav.opened[0].params?.totalPrice).toBe(2345.5);
    const onDone = nav.opened[0].params!.onDone as () => void;
    // The second call checks that a callback fired twice still sends one payment.
    act(() => {
      onDone();
      onDone();
    });
    await requestsSettled();
    expect(payments()).toEqual([{ amount: '12345.5', typeId: '2', trnRef: 'KRV-009999' }]);
    // The server knows no such checkout: its refusal is told, and the page stays to try again.
    expect(alertShown()).toEqual({ title: 'Alert', description: 'Transaction reference not found' });
    await answer('ok');
    expect(nav.replaced).toEqual([]);
    expect(stored()).not.toBeNull();
  });

  // Each row is total, balance and expected shortfall. Plain subtraction is not enough: 0.3 - 0.1
  // gives 0.19999999999999998, yet 0.2 is due. A real fraction of a kobo goes up, so 1000.004
  // against 1000 is 0.01, while the tiny remainder of 0.1 + 0.2 against 0.3 counts as 0.
  it.each<[number, number, number]>([
    [1000.07, 1000, 0.07],
    [12345.5, 10000, 2345.5],
    [864000, 863999.99, 0.01],
    [0.3, 0.1, 0.2],
    // Rounded up, so that the wallet then covers the total.
    [2345.675, 0, 2345.68],
    [1000.004, 1000, 0.01],
    [863999.995, 824000, 40000],
    // Float noise is no shortfall, and a wallet that covers the total needs none.
    [0.1 + 0.2, 0.3, 0],
    [864000.0000000001, 864000, 0],
    [1000, 1000, 0],
    [500, 1000, 0],
  ])('the shortfall of %p against %p is %p', (total, balance, missing) => {
    expect(shortfall(total, balance)).toBe(missing);
  });

  // 863999.995 - 824000 is 39999.995, charged as 40000, which brings the wallet to 864000. In the
  // second row 64000.004 goes up to 64000.01 and the wallet to 864000.01. Rounded down, both would
  // leave the wallet short by less than a kobo.
  it.each<[string, number, number, string]>([
    ['a half kobo', 863999.995, 824000, '40000'],
    ['a fraction of a kobo', 864000.004, 800000, '64000.01'],
  ])('a total with %s: the card is charged what the wallet lacks, rounded up, and the wallet then pays the order', async (_, total, balance, charged) => {
    const { nav } = await openPage(await noisyCheckout(total));
    customer().balance = balance;
    await press('pay-wallet');
    await answer('ok');
    expect(nav.opened[0].params?.totalPrice).toBe(Number(charged));
    await cardCharged(Number(charged));
    act(() => (nav.opened[0].params!.onDone as () => void)());
    await requestsSettled();
    // The order payment carries the total unrounded, just as the checkout has it; only the card's
    // amount is rounded.
    expect(payments()).toEqual([{ amount: String(total), typeId: '2', trnRef: expect.any(String) }]);
    expect(alertShown()?.description).toMatch(/^Your payment was successful and order #\d+ is being processed$/);
  });

  it('pays at once when the wallet lacks only float noise', async () => {
    // 864000.0000000001 is the next number above 864000 that a double can hold, so a strict
    // comparison would find this balance too small.
    const { nav } = await openPage(await noisyCheckout(864000.0000000001));
    customer().balance = 864000;
    await press('pay-wallet');
    expect(nav.opened).toEqual([]);
    expect(payments()).toEqual([{ amount: '864000.0000000001', typeId: '2', trnRef: expect.any(String) }]);
    expect(alertShown()?.description).toMatch(/^Your payment was successful/);
  });
});

describe('by card', () => {
  // The page's wait before the question runs on a timer, so the clock is held and stepped by hand
  // in this group.
  beforeEach(() => jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));

  it('shows the overlay for a second, then asks; CANCEL changes nothing, OK opens the card page for the total', async () => {
    const { nav } = await openPage();
    // Pressed directly, not through `press`, so that the overlay can be seen before anything else
    // is awaited.
    fireEvent.press(screen.getByTestId('pay-card'));
    expect(screen.getByTestId('progress-overlay')).toBeTruthy();
    // 999 ms must not be enough and one more must be, which fixes the wait at 1000 ms.
    await act(() => jest.advanceTimersByTimeAsync(999));
    expect(alertShown()).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    expect(alertShown()).toEqual({ title: 'Confirm Payment', description: 'You will be charged ₦ 864,000.00 from your card' });
    fireEvent.press(screen.getByTestId('smart-alert-cancel'));
    expect(alertShown()).toBeNull();
    expect(nav.opened).toEqual([]);

    fireEvent.press(screen.getByTestId('pay-card'));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    fireEvent.press(screen.getByTestId('smart-alert-ok'));
    expect(nav.opened).toEqual([{ name: '/addfunds', params: { totalPrice: 864000, onDone: expect.any(Function) } }]);
    expect(fake.server.requests).toEqual([]);
  });

  // The rounding applies to the text and to the amount handed over alike, so the card page gets
  // what the customer was shown. 2345.675 goes up to 2345.68, but the noise in 864000.0000000001
  // is dropped, not raised to 864000.01.
  it.each<[number, string, number]>([
    [864000.0000000001, '₦ 864,000.00', 864000],
    [0.1 + 0.2, '₦ 0.30', 0.3],
    [2345.675, '₦ 2,345.68', 2345.68],
  ])('asks for and hands over a total of %p to the kobo: %p', async (total, shown, handed) => {
    const { nav } = await openPage(await noisyCheckout(total));
    fireEvent.press(screen.getByTestId('pay-card'));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(alertShown()?.description).toBe(`You will be charged ${shown} from your card`);
    fireEvent.press(screen.getByTestId('smart-alert-ok'));
    expect(nav.opened[0].params?.totalPrice).toBe(handed);
  });
});

it('does nothing on a tap on the bank transfer', async () => {
  const { nav } = await openPage();
  await press('pay-bank');
  expect(alertShown()).toBeNull();
  expect(screen.queryByTestId('progress-overlay')).toBeNull();
  expect(fake.server.requests).toEqual([]);
  expect(nav.opened).toEqual([]);
});

describe('broken replies', () => {
  // The first body has `data` as a list, the second has the balance as text. '1000000' is still
  // read as an amount and covers the 864000.
  it.each(brokenReplies({ error: false, message: '', data: [1000000] }, { error: false, message: 'Balance fetched', data: '1000000' }))(
    'of the balance: %s',
    async (name, reply) => {
      const { nav } = await openPage();
      // Just the next balance request is broken, so the second press at the end gets a proper
      // balance and pays.
      breakNext(fake.server, 'GET', /\/account\/balance$/, reply);
      await press('pay-wallet');
      expect(screen.queryByTestId('progress-overlay')).toBeNull();
      if (name === 'numbers as text') {
        // A balance written as text is still the balance: it covers the order.
        expect(payments()).toHaveLength(1);
      } else {
        // Said, not silent; nothing is paid and the customer may choose again.
        expect(alertShown()).toEqual({ title: 'Alert', description: "Couldn't read your wallet balance, please try again." });
        expect(payments()).toEqual([]);
        expect(nav.opened).toEqual([]);
        await answer('ok');
        await press('pay-wallet');
        expect(payments()).toHaveLength(1);
      }
    },
  );

  it('of the balance refused with a message: the server’s message is told', async () => {
    await openPage();
    // A refusal with a message is told in the server's own words; the general text of the test
    // above is for replies that cannot be read.
    breakNext(fake.server, 'GET', /\/account\/balance$/, { body: { error: true, message: 'Your wallet is locked, please contact support', data: null } });
    await press('pay-wallet');
    expect(alertShown()).toEqual({ title: 'Alert', description: 'Your wallet is locked, please contact support' });
    expect(payments()).toEqual([]);
  });

  it.each(
    brokenReplies(
      [{ error: false, message: 'Your payment was successful' }],
      { error: 'false', message: '', data: { orderId: '5017', balance: '136000' } },
    ),
  )('of the order payment: %s', async (name, reply) => {
    const { nav } = await openPage();
    breakNext(fake.server, 'POST', /\/transactions$/, reply);
    await press('pay-wallet');
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    if (name === '"data" null') {
      expect(alertShown()).toEqual({ title: 'Alert', description: '' });
      await answer('ok');
      expect(nav.replaced).toHaveLength(1);
      return;
    }
    // A reply the page cannot make sense of counts as not paid: the checkout stays stored and no
    // home opens, so the customer can press again. That includes the body with `error` as the text
    // 'false'.
    expect(alertShown()).toEqual({ title: 'Alert', description: 'Payment could not be completed, please try again.' });
    await answer('ok');
    expect(stored()).not.toBeNull();
    expect(nav.replaced).toEqual([]);
    // Nothing was paid twice: the next try pays the order once.
    await press('pay-wallet');
    // The last alert is left unanswered, so the checkout is still stored and gives the reference
    // to count by. One order must exist, however the first reply was broken.
    expect(fake.server.state.orders.orders.filter((order) => order.trnRef === (stored() as { trnRef: string }).trnRef)).toHaveLength(1);
    expect(sent(fake.server).filter((request) => request === 'POST /transactions')).toHaveLength(reply === 'never' ? 1 : 2);
  });
});
