/*
 * Runs the payment flow through the whole app against a fake server, with real navigation between
 * home, chooser and card page. `chooserOverHome` brings each test to the same start; the tests
 * then press controls by id, let time pass and wait for alerts. Where money moves they also check
 * the server's orders, wallet entries and balance, so a flow that looks right on screen but pays
 * twice would fail.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { loginRecord } from '../../../fake-server/routes/users';
import { NOW, requestsSettled } from '../../../jest/purchaseKit';
import { setUpFakeServer } from '../../../jest/testKit';
import Main from '../../main';
import { heldActionCount } from '../../navigation/pageActions';
import { rootNavigation } from '../../navigation/rootNav';
import { localData } from '../../platform/documentStore';
import { fetchCart } from '../../services/request';
import { writeLoginRecord } from '../../services/loginRecordStore';

// The payment chooser in the real shell: the card page it opens gets the order payment as a
// function, and after the last OK a new home stands where the chooser stood, with neither
// the chooser nor the card page left beneath it.

const fake = setUpFakeServer({ now: NOW });
beforeEach(async () => {
  // The login is stored before the clock is replaced. `setImmediate`, `nextTick` and
  // `queueMicrotask` stay real, so work queued on them goes on without the test advancing the
  // time.
  await writeLoginRecord(loginRecord(fake().state.users[0]));
  jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

const pass = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Hidden elements are included because a page covered by another counts as hidden; without them
 * the pages beneath could not be counted.
 */
const all = (id: string) => screen.queryAllByTestId(id, { includeHiddenElements: true });
const top = (id: string) => all(id).at(-1)!;

async function pressOnTop(id: string) {
  fireEvent.press(top(id));
  await pass(50);
  await requestsSettled();
}

/** The home, the cart checked out, and the chooser opened over the home as the summary opens it. */
async function chooserOverHome() {
  render(<Main />);
  await pass(5000);
  await waitFor(() => expect(all('home-page')).toHaveLength(1));
  await requestsSettled();
  const reply = await fetchCart('checkout');
  if (reply === false) throw new Error('no checkout');
  // Stored before the page opens, since the chooser takes its checkout from this key.
  await localData().setItem('@user-cart-checkout-data', reply.data);
  act(() => rootNavigation.dispatch(StackActions.push('SaveAndPay', {})));
  await waitFor(() => expect(all('save-and-pay-page')).toHaveLength(1));
  return reply.data as { trnRef: string; totalPrice: number };
}

it('pays the shortfall by card and the order from the wallet, then leaves only homes on the stack', async () => {
  // Counted before the flow and compared at the end: the function handed to the card page is kept
  // out of the route params, and must not stay held once the page is gone.
  const held = heldActionCount();
  const checkout = await chooserOverHome();
  const customer = fake().state.users[0];
  // Set on the server's own record after the checkout: 864000 - 800000 leaves 64000, the amount
  // the card page must show.
  customer.balance = 800000;

  await pressOnTop('pay-wallet');
  await waitFor(() => expect(all('smart-alert')).toHaveLength(1));
  await pressOnTop('smart-alert-ok');
  await waitFor(() => expect(all('add-funds-page')).toHaveLength(1));
  expect(top('card-amount').props.value).toBe('64000');
  expect(rootNavigation.getCurrentRoute()?.params).not.toHaveProperty('onDone');

  await pressOnTop('continue-payment');
  await waitFor(() => expect(all('smart-alert-description').at(-1)?.props.children).toBe('Your payment was successful and your order is being processed'));
  await pressOnTop('smart-alert-ok');
  await waitFor(() => expect(all('smart-alert-description').at(-1)?.props.children).toMatch(/^Your payment was successful and order #\d+/));
  // The order payment's alert stands over the card page.
  expect(all('add-funds-page')).toHaveLength(1);
  await pressOnTop('smart-alert-ok');
  await pass(1000);

  // Two homes but no third route: `Launch` shows a home as well, and the new `HomePage` stands
  // over it.
  await waitFor(() => expect(all('home-page')).toHaveLength(2));
  expect(all('save-and-pay-page')).toHaveLength(0);
  expect(all('add-funds-page')).toHaveLength(0);
  expect(rootNavigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Launch', 'HomePage']);
  expect(localData().getItem('@user-cart-checkout-data')).toBeNull();
  expect(heldActionCount()).toBe(held);

  const { wallet, orders } = fake().state;
  expect(orders.orders.filter((order) => order.trnRef === checkout.trnRef)).toHaveLength(1);
  // `arrayContaining` lets the customer have other entries. The card's 64000 brings the balance to
  // 864000, which the order then takes, leaving 0.
  expect(wallet.transactions.filter((entry) => entry.userId === customer.id).map((entry) => [entry.typeId, entry.amount])).toEqual(
    expect.arrayContaining([
      [1, 64000],
      [2, 864000],
    ]),
  );
  expect(customer.balance).toBe(0);
});

describe('a card charged, and the card page still on top', () => {
  const description = () => all('smart-alert-description').at(-1)?.props.children as string | undefined;

  /** The shortfall charged from the chooser, up to the card page's success and its OK. */
  async function chargeTheShortfall() {
    const checkout = await chooserOverHome();
    fake().state.users[0].balance = 800000;
    await pressOnTop('pay-wallet');
    await pressOnTop('smart-alert-ok');
    await waitFor(() => expect(all('add-funds-page')).toHaveLength(1));
    await pressOnTop('continue-payment');
    await waitFor(() => expect(description()).toBe('Your payment was successful and your order is being processed'));
    return checkout;
  }

  // Each case ends the flow early with the card page still open, and the steps after it are
  // shared. In the first the order is still unpaid; in the second it is paid, but its alert was
  // never answered with OK.
  it.each<[string, () => Promise<void>]>([
    [
      'the order payment refused',
      async () => {
        // Scripted for one request and only after the charge, so the later press on the wallet
        // meets the server's normal answer.
        fake().scriptNext('POST', '/v1/transactions', { body: { error: true, message: 'Payments are paused for a minute, please try again', data: null } });
        await pressOnTop('smart-alert-ok');
        await waitFor(() => expect(description()).toBe('Payments are paused for a minute, please try again'));
        await pressOnTop('smart-alert-ok');
      },
    ],
    [
      'the order paid, and its alert closed by a tap outside',
      async () => {
        await pressOnTop('smart-alert-ok');
        await waitFor(() => expect(description()).toMatch(/^Your payment was successful and order #\d+/));
        await pressOnTop('dialog-barrier');
      },
    ],
  ])('with %s: it charges no more and leads back to the chooser, where the order is paid once', async (_, leaveUnfinished) => {
    const checkout = await chargeTheShortfall();
    await leaveUnfinished();
    expect(all('smart-alert')).toHaveLength(0);
    expect(all('add-funds-page')).toHaveLength(1);
    expect(top('card-number').props.editable).toBe(false);
    // The same button as before, but with the charge settled it goes back instead of charging.
    await pressOnTop('continue-payment');
    await pass(1000);
    expect(all('add-funds-page')).toHaveLength(0);

    await pressOnTop('pay-wallet');
    // A refused order is paid now; one already paid only has its success told again. Either way
    // the counts below come to one order, one card entry and one gateway charge.
    await waitFor(() => expect(description()).toMatch(/^Your payment was successful and order #\d+ is being processed$/));
    const { wallet, orders, users } = fake().state;
    expect(orders.orders.filter((order) => order.trnRef === checkout.trnRef)).toHaveLength(1);
    expect(wallet.transactions.filter((entry) => entry.userId === users[0].id && entry.typeId === 1 && entry.amount === 64000)).toHaveLength(1);
    expect(fake().gateway.charges).toHaveLength(1);
    expect(users[0].balance).toBe(0);
    await pressOnTop('smart-alert-ok');
    await pass(1000);
    expect(rootNavigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Launch', 'HomePage']);
  });
});

it('the home icon goes back to the first page', async () => {
  await chooserOverHome();
  await pressOnTop('save-and-pay-home');
  await pass(1000);
  expect(all('save-and-pay-page')).toHaveLength(0);
  expect(rootNavigation.canGoBack()).toBe(false);
});
