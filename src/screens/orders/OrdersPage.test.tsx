/*
 * Runs the orders page against a fake catalogue server and checks what a customer sees while
 * loading, narrowing and opening orders. Cards have test ids by position, so the helpers read the
 * order ids out of the card titles, and the tests compare whole id lists, which checks order as
 * well as content. The page asks for its orders as soon as it mounts, so a scripted reply has to
 * be in place before the page is rendered.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { localData } from '../../platform/documentStore';
import type { Order } from '../../services/records';
import { ORDER_DETAILS_KEY } from '../../services/storeItems';
import { Tovel } from '../../utils/time';
import { asked, recordingNav, renderPage, startCatalogueServer } from '../../../jest/catalogueKit';
import { expectEveryControlAnnounced, spokenName } from '../../../jest/a11yKit';
import { alertShown, BROKEN_LIST_REPLIES, HTML_TEXT, LONG_TEXT, press, textOf } from '../../../jest/ordersKit';
import { OrdersPage } from './OrdersPage';

const fake = startCatalogueServer();

/**
 * In the order the server sends them. PENDING keeps that same order, because narrowing by status
 * filters the list without sorting it.
 */
const SEEDED = ['5016', '5012', '5011', '5010', '5008', '5006', '5003'];
const PENDING = ['5016', '5012', '5010'];

/**
 * The pattern matches only titles, such as order-0-title, and not the other parts of a card.
 * "Order#5016" becomes "5016", and an order without an id reads "null".
 */
const shownIds = () => screen.queryAllByTestId(/^order-\d+-title$/).map((node) => String(node.props.children).replace('Order#', ''));
/**
 * Gives a list rather than one name, so two buttons highlighted at once, or none, would fail the
 * comparison.
 */
const selected = () => ['All', 'Pending', 'Completed'].filter((status) => screen.getByTestId(`status-${status}`).props.accessibilityState?.selected);
const panelShown = () => screen.queryByTestId('transFilter') !== null;
const scriptOrders = (data: unknown) => fake.server.scriptNext('GET', '/v1/orders', { body: { error: false, message: '', data } });

async function openOrders(count = SEEDED.length) {
  const view = renderPage(<OrdersPage />);
  await waitFor(() => expect(screen.queryByTestId('orders-loading') === null).toBe(true));
  // FlatList draws ten rows at first by default, so a longer list would show only ten titles here;
  // the seven seeded orders all fit.
  expect(shownIds()).toHaveLength(Math.min(count, 10));
  return view;
}

describe('loading the orders', () => {
  it('shows a ring, then every order in the server order under "All", without the panel', async () => {
    renderPage(<OrdersPage />);
    // Checked before anything is awaited, while the request is still open.
    expect(screen.getByTestId('orders-loading')).toBeTruthy();
    expect(screen.getByText('My Orders')).toBeTruthy();
    await waitFor(() => expect(shownIds()).toEqual(SEEDED));
    expect(selected()).toEqual(['All']);
    expect(panelShown()).toBe(false);
    // Exactly one request: loading the page must not ask twice.
    expect(asked(fake.server)).toEqual(['/orders']);

    // The expected date is built from the server's own record instead of being written out, so it
    // follows the seeded data.
    const newest = fake.server.state.orders.orders.find((order) => order.id === 5016)!;
    expect(textOf('order-0-placed')).toBe(`Placed on: ${Tovel.myDate(new Date(newest.createdAt))}`);
    // The goods and the shipping: what the payment took.
    expect(textOf('order-0-total')).toBe('₦ 1,248,000.00');
    expect(textOf('order-0-status')).toBe('Pending');
    // Position 2 is order 5011. Its status is a different text from "Pending", which is why it is
    // missing from PENDING.
    expect(textOf('order-2-status')).toBe('Awaiting Payment');
  });

  // Each broken reply has to end in an empty list with the ring gone, not in an alert or an
  // endless ring.
  it.each(BROKEN_LIST_REPLIES)('shows "Empty list" and no message after %s', async (_, broken) => {
    fake.server.scriptNext('GET', '/v1/orders', broken);
    renderPage(<OrdersPage />);
    expect(await screen.findByText('Empty list')).toBeTruthy();
    expect(alertShown()).toBeNull();
    expect(screen.getByTestId('app-bar-back')).toBeTruthy();
    // The buttons still answer, over nothing.
    press('status-Pending');
    press('orders-search');
    expect(panelShown()).toBe(true);
    expect(shownIds()).toEqual([]);
  });

  // Each row holds a name, the order as sent, and the expected texts by the ending of their test
  // id. Amounts sent as text must be added as numbers: '95000' and '5000' give 100,000.00, not the
  // joined digits. Without a price the total is 0.00, and without a readable date only the label
  // is left.
  it.each<[string, Order, Record<string, string>]>([
    ['amounts sent as text', { id: 42, totalPrice: '95000' as never, shippingFee: '5000' as never }, { total: '₦ 100,000.00' }],
    ['no shipping fee', { id: 43, totalPrice: 180000 }, { total: '₦ 180,000.00' }],
    ['an unreadable date', { id: 44, createdAt: 'yesterday' }, { placed: 'Placed on: ', total: '₦ 0.00' }],
    ['no id and no status', { createdAt: undefined }, { title: 'Order#null', status: '' }],
    ['markup in the status', { id: 45, status: HTML_TEXT }, { status: HTML_TEXT }],
    ['a very long status', { id: 46, status: LONG_TEXT }, { status: LONG_TEXT }],
  ])('draws an order with %s', async (_, order, texts) => {
    // The text and the null are not records and must be dropped, leaving one card from three
    // entries.
    scriptOrders([order, 'not an order', null]);
    renderPage(<OrdersPage />);
    await waitFor(() => expect(shownIds()).toHaveLength(1));
    for (const [part, value] of Object.entries(texts)) expect(textOf(`order-0-${part}`)).toBe(value);
  });
});

describe('narrowing the list', () => {
  it('sorts by status from all orders, and the filter finds one order by its id and selects "All"', async () => {
    await openOrders();
    press('status-Pending');
    expect(shownIds()).toEqual(PENDING);
    expect(selected()).toEqual(['Pending']);
    press('status-All');
    expect(shownIds()).toEqual(SEEDED);

    press('orders-search');
    expect(panelShown()).toBe(true);
    // The spaces are ignored when matching but stay in the field, as the last lines of this test
    // confirm.
    fireEvent.changeText(screen.getByTestId('reference'), ' 5012 ');
    press('filter');
    expect(shownIds()).toEqual(['5012']);
    expect(panelShown()).toBe(true);

    // A status starts again from all orders and drops the panel, but not its texts.
    press('status-Pending');
    // All three pending orders, not just 5012: the status narrows the loaded orders, not the
    // filtered list.
    expect(shownIds()).toEqual(PENDING);
    expect(panelShown()).toBe(false);
    press('orders-search');
    expect(screen.getByTestId('reference').props.value).toBe(' 5012 ');
    expect(shownIds()).toEqual(PENDING);
  });

  it('filters all orders while "Completed" is selected, and highlights "All"', async () => {
    await openOrders();
    press('status-Completed');
    expect(shownIds()).toEqual(['5006', '5003']);
    press('orders-search');
    // The field keeps the digits and takes the last two as decimals. One zero too many turns
    // 1,248,000.00 into 12,480,000.00, and deleting one brings it back.
    fireEvent.changeText(screen.getByTestId('amount'), '1,248,000.000');
    expect(screen.getByTestId('amount').props.value).toBe('12,480,000.00');
    fireEvent.changeText(screen.getByTestId('amount'), '12,480,000.0');
    expect(screen.getByTestId('amount').props.value).toBe('1,248,000.00');
    press('filter');
    // Order 5016 is pending, so finding it while "Completed" was selected proves that the filter
    // searches all loaded orders.
    expect(shownIds()).toEqual(['5016']);
    expect(selected()).toEqual(['All']);
  });

  it('keeps every order with empty texts, and the dates only count while their row is shown', async () => {
    await openOrders();
    press('orders-search');
    press('toggleFilter');
    // The start date is entered in steps, as if typed, with a stray digit and missing dashes on
    // the way. The end date is sent as bare digits and must come out as 2000-01-02.
    fireEvent.changeText(screen.getByTestId('startdate'), '2000');
    fireEvent.changeText(screen.getByTestId('startdate'), '20000-');
    fireEvent.changeText(screen.getByTestId('startdate'), '2000-011');
    fireEvent.changeText(screen.getByTestId('startdate'), '2000-01-01');
    fireEvent.changeText(screen.getByTestId('enddate'), '20000102');
    expect(screen.getByTestId('enddate').props.value).toBe('2000-01-02');
    press('filter');
    // No seeded order falls within these two days of 2000.
    expect(shownIds()).toEqual([]);
    expect(panelShown()).toBe(true);
    press('toggleFilter');
    press('filter');
    // With the date row hidden again the range no longer counts, and the other texts are empty, so
    // every order passes.
    expect(shownIds()).toEqual(SEEDED);
  });

  it('shows only the panel over an empty list, and "Empty list" once the panel goes', async () => {
    scriptOrders([]);
    renderPage(<OrdersPage />);
    expect(await screen.findByText('Empty list')).toBeTruthy();
    press('orders-search');
    expect(panelShown()).toBe(true);
    // The panel is the list's header, so the list must be drawn even without orders, in place of
    // the empty text.
    expect(screen.queryByText('Empty list') === null).toBe(true);
    press('filter');
    expect(panelShown()).toBe(true);
    press('orders-search');
    expect(screen.getByText('Empty list')).toBeTruthy();
  });
});

describe('opening an order', () => {
  it('stores the order before it pushes its page, and stays as it was', async () => {
    const nav = recordingNav();
    const push = nav.push;
    const storedAtPush: unknown[] = [];
    // Reads the store at the moment of the push, so storing the order too late would show up here.
    // The original push is kept aside first and still called, which fills nav.pushed.
    nav.push = (name) => {
      storedAtPush.push(localData().getItem(ORDER_DETAILS_KEY));
      push(name);
    };
    renderPage(<OrdersPage />, nav);
    await waitFor(() => expect(shownIds()).toEqual(SEEDED));
    press('status-Pending');
    press('order-1');
    await waitFor(() => expect(nav.pushed).toEqual(['/order/5012']));
    expect(storedAtPush).toEqual([expect.objectContaining({ id: 5012, totalPrice: 735000, shippingFee: 30000, trnRef: 'KRV-005012' })]);
    expect(shownIds()).toEqual(PENDING);
    // Still the single request from loading: opening an order doesn't fetch the list again.
    expect(asked(fake.server)).toEqual(['/orders']);
  });

  it('announces every control: each card a button read by its texts, the chosen status pressed', async () => {
    await openOrders();
    expectEveryControlAnnounced();
    expect(screen.getByTestId('order-0').props.accessibilityRole).toBe('button');
    // The date is left open in the pattern, while the order of the texts and the total are fixed.
    expect(spokenName(screen.getByTestId('order-0'))).toMatch(/^Order#5016 Placed on: .+ Total ₦ 1,248,000\.00 Pending$/);
    // Selected on phones, pressed in the browser.
    expect(screen.getByTestId('status-All')).toBeSelected();
    expect(screen.getByTestId('status-All').props['aria-pressed']).toBe(true);
    expect(screen.getByTestId('status-Pending')).not.toBeSelected();
    expect(screen.getByTestId('orders-search').props.accessibilityLabel).toBe('Filter the orders');
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    press('orders-search');
    expectEveryControlAnnounced();
    expect(screen.getByRole('button', { name: 'Show the date filter' })).toBeCollapsed();
  });
});
