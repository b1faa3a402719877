/*
 * Renders the wallet tab against a scripted account server and checks what it shows and which
 * requests it sends. Most tests queue a reply or hold one back, render, then read the balance text
 * and count the balance requests the server has recorded. Tests that depend on polling or on the
 * transactions' loading ring start a fake clock before rendering, so that the timers made by the
 * screen follow it. The last group repeats the key checks in a phone window with large text.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { expectEveryControlAnnounced } from '../../../jest/a11yKit';
import { PHONE_LARGE_TEXT, withWindow } from '../../../jest/largeTextKit';
import { advance, BROKEN_REPLIES, heldFetch, recordingNav, renderPage, requestsSettled, startAccountServer, transactionsLoaded, until, startFakeClock } from '../../../jest/accountKit';
import { HomePage } from './HomePage';
import { BALANCE_POLL_MS } from './walletBalance';
import { WalletScreen } from './WalletScreen';

const kit = startAccountServer();
const BALANCE = '/v1/account/balance';

/**
 * Matches on the path alone, so a balance request counts whatever its method or reply.
 */
const balanceAsks = () => kit.server.requests.filter((request) => request.path === BALANCE).length;
/**
 * Reads the raw child, so the balance must stay a single string: split into "NGN " and a number,
 * it would arrive as an array and no comparison here would match.
 */
const shown = () => screen.getByTestId('wallet-balance').props.children as string;
/**
 * The cast lets a test hand over a profile with nothing but a balance, of whatever type; the tab
 * reads no other prop.
 */
const wallet = (balance: unknown = 0) => <WalletScreen loginRecord={null} refresh={() => undefined} userDetails={{ balance } as never} />;

describe('the balance', () => {
  test('starts from the profile, asks at once, then every 10 s', async () => {
    startFakeClock();
    // Answers the first request only. The second poll gets the seeded account's balance, so a
    // changed text proves that a second reply was used.
    kit.server.scriptNext('GET', BALANCE, { body: { error: false, message: '', data: 2500 } });
    renderPage(wallet(0));
    expect(shown()).toBe('NGN 0.00');
    await until(() => shown() === 'NGN 2,500.00');
    expect(balanceAsks()).toBe(1);
    // Stops 100 ms short of a full period, where there must still be one request; the next 100 ms
    // complete the period and bring the second.
    await advance(BALANCE_POLL_MS - 100);
    expect(balanceAsks()).toBe(1);
    await advance(100);
    // The seeded customer's own balance comes with the second reply.
    await until(() => shown() === 'NGN 1,000,000.00');
    expect(balanceAsks()).toBe(2);
    await advance(BALANCE_POLL_MS);
    await until(() => balanceAsks() === 3);
  });

  test('asks nothing once it is gone', async () => {
    startFakeClock();
    const view = renderPage(wallet());
    await until(() => balanceAsks() === 1);
    view.unmount();
    await advance(5 * BALANCE_POLL_MS);
    expect(balanceAsks()).toBe(1);
  });

  test.each([
    ...BROKEN_REPLIES,
    ['a reply without "data"', { body: { error: false, message: 'Balance fetched' } }],
    ['a refusal with a balance', { body: { error: true, message: 'No', data: 99 } }],
    ['a list as "data"', { body: { error: false, data: [5] } }],
    ['a text that is no number', { body: { error: false, data: '12a' } }],
  ] as const)('%s leaves the shown balance', async (_case, reply) => {
    // Starting from 1500 tells "kept" apart from "reset": a reply wrongly read as zero would show
    // NGN 0.00, and the refusal's own figure NGN 99.00.
    kit.server.scriptNext('GET', BALANCE, reply);
    renderPage(wallet(1500));
    await requestsSettled();
    expect(balanceAsks()).toBe(1);
    expect(shown()).toBe('NGN 1,500.00');
  });

  test('a balance sent as text is still the balance', async () => {
    kit.server.scriptNext('GET', BALANCE, { body: { error: false, data: '2500' } });
    renderPage(wallet(0));
    await waitFor(() => expect(shown()).toBe('NGN 2,500.00'));
  });

  test('a profile without a balance starts at 0', async () => {
    // A failing reply keeps the seeded balance from replacing the zero under test.
    kit.server.scriptNext('GET', BALANCE, { status: 500 });
    renderPage(<WalletScreen loginRecord={null} refresh={() => undefined} userDetails={{}} />);
    expect(shown()).toBe('NGN 0.00');
    await requestsSettled();
    expect(shown()).toBe('NGN 0.00');
  });

  test('a new profile from the home does not reset it; only its own replies change it', async () => {
    kit.server.scriptNext('GET', BALANCE, { body: { error: false, data: 700 } });
    const view = renderPage(wallet(100));
    await waitFor(() => expect(shown()).toBe('NGN 700.00'));
    // The same mounted tab gets a new profile. Its starting balance was read once, in a state
    // initialiser, so 5000 must not appear; 700 can only have come from the reply.
    view.redraw(wallet(5000));
    expect(shown()).toBe('NGN 700.00');
  });

  test('a slow reply is never asked for again while it is out: polls do not stack', async () => {
    startFakeClock();
    const held = heldFetch(/\/v1\/account\/balance$/);
    renderPage(wallet());
    await until(() => held.waiting() === 1);
    // Two ticks pass, within the request's time limit.
    await advance(2 * BALANCE_POLL_MS + 500);
    // Without the guard, the first request and two ticks would make three waiting.
    expect(held.waiting()).toBe(1);
    await act(() => held.release());
    await until(() => shown() === 'NGN 1,000,000.00');
    // The next tick asks again.
    await advance(BALANCE_POLL_MS);
    await until(() => held.waiting() === 1);
  });
});

describe('the tab', () => {
  test('"Fund Wallet" opens the card page; "View all" replaces the home with one on "Transactions"', async () => {
    startFakeClock();
    const nav = recordingNav();
    renderPage(wallet(), nav);
    fireEvent.press(screen.getByRole('button', { name: 'Fund Wallet' }));
    fireEvent.press(screen.getByRole('link', { name: 'View all' }));
    // The recording navigation lists both push and popAndPush here. It only records, so the wallet
    // stays mounted and its transactions can still load below.
    expect(nav.pushed).toEqual(['/addfunds', '/home/2']);
    expect(screen.getByText('Transaction History')).toBeTruthy();
    expect(screen.getByText('Balance')).toBeTruthy();
    await transactionsLoaded();
    expect(screen.getByTestId('transactions-list')).toBeTruthy();
  });

  test('shows the first three transactions, without the panel', async () => {
    startFakeClock();
    renderPage(wallet());
    await transactionsLoaded();
    // The pattern wants digits to the end, so it counts rows and not the list itself, whose id is
    // "transactions-list".
    expect(screen.queryAllByTestId(/^transaction-\d+$/)).toHaveLength(3);
    expect(screen.queryByTestId('transFilter')).toBeNull();
    expectEveryControlAnnounced();
  });

  test('in the home: no balance is asked for after another tab is chosen', async () => {
    startFakeClock();
    jest.spyOn(BackHandler, 'addEventListener');
    renderPage(<HomePage index={3} title="KARVO" />, recordingNav(false));
    await until(() => balanceAsks() === 1);
    await advance(BALANCE_POLL_MS);
    // A second poll is awaited first, to show that polling runs inside the home; otherwise the
    // silence after the tab change would prove nothing.
    await until(() => balanceAsks() === 2);
    fireEvent.press(screen.getByTestId('home-tab-2'));
    await advance(3 * BALANCE_POLL_MS);
    expect(balanceAsks()).toBe(2);
  });
});

describe('with large text', () => {
  withWindow(PHONE_LARGE_TEXT);

  test('the balance wraps whole, neither cut nor shrunk, and the tab scrolls with its transactions', async () => {
    startFakeClock();
    renderPage(wallet(1_000_000));
    const balance = screen.getByTestId('wallet-balance');
    expect(balance).toHaveTextContent('NGN 1,000,000.00');
    // A line limit would cut the amount and font fitting would shrink it, so neither may be set.
    expect(balance.props.numberOfLines).toBeUndefined();
    expect(balance.props.adjustsFontSizeToFit).toBeFalsy();
    await transactionsLoaded();
    // One scrolling page holds the card, "Fund Wallet" and the transactions.
    const page = screen.getByTestId('wallet-screen');
    // The host type shows that the tab's root really scrolls; the queries within it then show that
    // the card and rows scroll together.
    expect(page.type).toBe('RCTScrollView');
    expect(within(page).getByTestId('wallet-card')).toBeTruthy();
    expect(within(page).getAllByTestId(/^transaction-\d+$/)).toHaveLength(3);
  });

  test('a transaction keeps its whole amount, under its texts', async () => {
    startFakeClock();
    renderPage(wallet());
    await transactionsLoaded();
    const card = within(screen.getByTestId('transaction-1'));
    const amount = card.getByText(/^₦ [\d,]+\.\d\d$/);
    expect(amount.props.numberOfLines).toBeUndefined();
  });
});
