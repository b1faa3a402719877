/*
 * Runs the invoices page against a fake catalogue server and a mocked print module. The tests
 * script or hold the server's replies, press the page's controls by test id, and then read the
 * drawn texts, the log of requests and the options handed to the printer. They cover the list with
 * its status buttons, what a screen reader is told, and the printed document, which is parsed so
 * that its blocks and rows can be compared as text. A scripted reply has to be set before the
 * action that asks for it.
 */
import { screen, waitFor } from '@testing-library/react-native';
import * as Print from 'expo-print';

import type { TransactionRecord } from '../../services/records';
import { Tovel } from '../../utils/time';
import { asked, heldFetch, renderPage, requestsSettled, startCatalogueServer } from '../../../jest/catalogueKit';
import { byShape, elementsOf, parseHtml, textOf as htmlText } from '../../../jest/htmlDocument';
import { expectEveryControlAnnounced, spokenName } from '../../../jest/a11yKit';
import { alertShown, BROKEN_LIST_REPLIES, BROKEN_RECORD_REPLIES, HTML_TEXT, press, textOf } from '../../../jest/ordersKit';
import { InvoicesPage } from './InvoicesPage';

const fake = startCatalogueServer();
/**
 * This call adds only the mock's types; the module must already be mocked for mockClear and
 * mock.calls to work.
 */
const printAsync = jest.mocked(Print.printAsync);
// Drops the recorded calls between tests. Without it, waiting for one print job could be satisfied
// by a job left from the test before.
beforeEach(() => printAsync.mockClear());

/**
 * The ids of the seeded debit transactions, in the order the page shows them.
 */
const SEEDED = ['18', '13', '12', '10', '8', '6', '2'];

/**
 * Reads the ids back from the titles, so both the content and the order of the list are compared:
 * "Invoice #18" becomes "18".
 */
const shownIds = () => screen.queryAllByTestId(/^invoice-\d+-title$/).map((node) => String(node.props.children).replace('Invoice #', ''));
/**
 * Gives a list rather than one name, so a test also fails when two buttons are selected at once or
 * none is.
 */
const selected = () => ['All', 'Pending', 'Completed'].filter((status) => screen.getByTestId(`status-${status}`).props.accessibilityState?.selected);
const scriptInvoices = (data: unknown) => fake.server.scriptNext('GET', '/v1/transactions/debit', { body: { error: false, message: '', data } });
const printed = () => printAsync.mock.calls.map(([options]) => options);

/**
 * Returns once the ring is gone, so a test can press an invoice straight away.
 */
async function openInvoices() {
  renderPage(<InvoicesPage />);
  await waitFor(() => expect(screen.queryByTestId('invoices-loading') === null).toBe(true));
}

describe('the list', () => {
  it('shows every debit after the ring, with its local date, amount and status label', async () => {
    renderPage(<InvoicesPage />);
    expect(screen.getByTestId('invoices-loading')).toBeTruthy();
    expect(screen.getByText('My Invoices')).toBeTruthy();
    await waitFor(() => expect(shownIds()).toEqual(SEEDED));
    // The expected date is worked out from the server's own record, which keeps the test
    // independent of the seeded time and of the machine's time zone.
    const paid = fake.server.state.wallet.transactions.find((entry) => entry.id === 18)!;
    expect(textOf('invoice-0-billed')).toBe(Tovel.myDate(new Date(paid.createdAt)));
    // The amount the payment took for order 5016.
    expect(textOf('invoice-0-amount')).toBe('₦ 1,248,000.00');
    // Rows 0, 2 and 4 are the invoices 18, 12 and 8, one for each label.
    expect(['invoice-0-status', 'invoice-2-status', 'invoice-4-status'].map(textOf)).toEqual(['Sucessful', 'Awaiting Payment', 'Failed']);
    expect(asked(fake.server)).toEqual(['/transactions/debit']);
  });

  it('labels statusIds 0 to 3; "Pending" keeps the failed one and "Completed" the successful one', async () => {
    // The ids run from 1 to 5 beside the statusIds 0, 1, 2, 3 and the text '1'. The last one
    // checks that a status given as text is not taken for the number: it is labelled "Unknown" and
    // "Completed" leaves it out.
    scriptInvoices([0, 1, 2, 3, '1'].map((statusId, index) => ({ id: index + 1, statusId, amount: 12500, createdAt: '2021-03-05T14:07:00Z' })));
    await openInvoices();
    expect(screen.queryAllByTestId(/^invoice-\d+-status$/).map((node) => node.props.children)).toEqual([
      'Awaiting Payment',
      'Sucessful',
      'Failed',
      'Unknown',
      'Unknown',
    ]);
    expect(textOf('invoice-0-amount')).toBe('₦ 12,500.00');
    press('status-Pending');
    expect(shownIds()).toEqual(['3']);
    expect(selected()).toEqual(['Pending']);
    // Pressed while "Pending" is in force, so finding invoice 2 shows that each choice filters the
    // full list and not the one already narrowed.
    press('status-Completed');
    expect(shownIds()).toEqual(['2']);
    press('status-All');
    expect(shownIds()).toEqual(['1', '2', '3', '4', '5']);
  });

  it.each(BROKEN_LIST_REPLIES)('shows "Empty list", not the ring, after %s', async (_, broken) => {
    fake.server.scriptNext('GET', '/v1/transactions/debit', broken);
    renderPage(<InvoicesPage />);
    expect(await screen.findByText('Empty list')).toBeTruthy();
    expect(screen.queryByTestId('invoices-loading') === null).toBe(true);
    expect(alertShown()).toBeNull();
    // Filtering has to work on the empty starting list too, as a broken reply never fills it.
    press('status-Completed');
    expect(screen.getByText('Empty list')).toBeTruthy();
  });

  it('shows all invoices when they arrive after a status was pressed, the status still highlighted', async () => {
    const held = heldFetch(/\/transactions\/debit$/);
    renderPage(<InvoicesPage />);
    // Makes sure the request is under way before the button is pressed; otherwise the order of
    // events under test would not be certain.
    await waitFor(() => expect(held.waiting()).toBe(1));
    press('status-Pending');
    await held.release();
    await waitFor(() => expect(shownIds()).toEqual(SEEDED));
    expect(selected()).toEqual(['Pending']);
  });

  // Each row gives a name, the fields to change in a sound invoice, and the expected texts keyed
  // by the last part of their test ids.
  it.each<[string, Partial<TransactionRecord>, Record<string, string>]>([
    ['an unreadable date', { createdAt: 'last week' }, { billed: '' }],
    ['an amount as text', { amount: '950.5' as never }, { amount: '₦ 950.50' }],
    ['no amount and no id', { amount: undefined, id: undefined }, { amount: '₦ 0.00', title: 'Invoice #null' }],
  ])('draws an invoice with %s', async (_, changes, texts) => {
    // The changes are spread last so that they replace the sound values, including with undefined.
    scriptInvoices([{ id: 1, statusId: 1, amount: 100, createdAt: '2021-03-05T14:07:00Z', trnRef: 'r', ...changes }]);
    await openInvoices();
    for (const [part, value] of Object.entries(texts)) expect(textOf(`invoice-0-${part}`)).toBe(value);
  });
});

describe('what a screen reader hears', () => {
  it('announces every control: each invoice a button read by its texts that says it prints', async () => {
    await openInvoices();
    expectEveryControlAnnounced();
    const first = screen.getByTestId('invoice-0');
    expect(first.props.accessibilityRole).toBe('button');
    // The date is left open because it depends on the time zone, while the number, amount and
    // status are fixed.
    expect(spokenName(first)).toMatch(/^Invoice #18 Billed on: .+ Amount ₦ 1,248,000\.00 Sucessful$/);
    expect(first.props.accessibilityHint).toBe('Prints the invoice');
    expect(screen.getByTestId('status-All')).toBeSelected();
  });
});

describe('printing', () => {
  it('fetches the paid order and prints its invoice on A4 with margins of 2 cm', async () => {
    await openInvoices();
    press('invoice-0');
    await waitFor(() => expect(printed()).toHaveLength(1));
    expect(asked(fake.server)).toEqual(['/transactions/debit', '/transactions/KRV-005016/order']);
    const [options] = printed();
    // The sizes are in points, 72 to the inch: A4 is about 595 by 842, and 2 cm is 2 / 2.54 × 72 =
    // 56.69.
    expect(options).toEqual(expect.objectContaining({ width: 595, height: 842, margins: { top: 56.69, right: 56.69, bottom: 56.69, left: 56.69 } }));

    const html = parseHtml(options.html!);
    const texts = byShape(html, 'div.order').map((block) => elementsOf(block).map(htmlText));
    expect(texts[0]).toEqual(['Bill To: ', 'Adaeze Okonkwo  23 Admiralty Way, Lekki Phase 1, Eti-Osa, Lagos  +2348030000001']);
    expect(texts[1]).toEqual(['Invoice Code', '#KRV-005016']);
    expect(texts[2]).toEqual(['Transaction ID', '#18']);
    const paid = fake.server.state.wallet.transactions.find((entry) => entry.id === 18)!;
    // The printed date is in UTC, unlike the date on the card, which is local.
    expect(texts[3]).toEqual(['Transaction Date & Time', Tovel.myDate(new Date(paid.createdAt), { utc: true })]);
    expect(texts[4]).toEqual(['Delivery Method', 'delivery']);
    const rows = byShape(html, 'table.invoice-table')[1];
    // The line totals hold more than quantity times price: 12 × 80750 = 969000 against 999000, and
    // 10 × 23400 = 234000 against 249000. The differences, 30000 and 15000, make up the 45000 of
    // shipping, so the two lines alone reach the overall 1,248,000.
    expect(byShape(rows, 'tr').map((row) => elementsOf(row).map(htmlText))).toEqual([
      ['Concrete (Ready-Mix Concrete C25)\u2003\u2003\u2003\u2003\u2003\u2003 ', '12 ', '₦ 80750 ', '₦ 999000 '],
      ['Granite (Granite 1/2 inch (12.5 mm))\u2003\u2003\u2003\u2003\u2003\u2003 ', '10 ', '₦ 23400 ', '₦ 249000 '],
      [''],
      [' Shipping Fee', '', '', '₦ 45000'],
    ]);
    expect(texts.at(-1)).toEqual(['OVERALL TOTAL:', '₦ 1,248,000.00']);
  });

  it('writes every value of the order as text, and prints an unreadable date as nothing', async () => {
    // The reference has to match the path scripted below, since the page builds the order's
    // address from it.
    scriptInvoices([{ id: 4, statusId: 1, amount: 100, createdAt: 'soon', trnRef: 'KRV-1' }]);
    fake.server.scriptNext('GET', '/v1/transactions/KRV-1/order', {
      body: { error: false, data: { contactPerson: HTML_TEXT, type: '<i>pickup</i>', OrderDetails: [{ Product: { name: '"Sand" & <Stone>' }, quantity: '<1>' }] } },
    });
    await openInvoices();
    expect(textOf('invoice-0-billed')).toBe('');
    press('invoice-0');
    await waitFor(() => expect(printed()).toHaveLength(1));
    const html = printed()[0].html!;
    // These two checks cover the whole document, so they also fail if the invoice's own template
    // starts using either tag.
    expect(html).not.toContain('<script>');
    expect(html).not.toContain('<b>');
    expect(html).toContain('&lt;b&gt;Bold&lt;/b&gt;&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(html).toContain('(&quot;Sand&quot; &amp; &lt;Stone&gt;)');
    const document = parseHtml(html);
    expect(byShape(document, 'div.order').map((block) => elementsOf(block).map(htmlText))[3]).toEqual(['Transaction Date & Time', '']);
  });

  it.each(BROKEN_RECORD_REPLIES)('prints nothing and says nothing after %s', async (_, broken) => {
    await openInvoices();
    fake.server.scriptNext('GET', '/v1/transactions/KRV-005016/order', broken);
    press('invoice-0');
    // Nothing on the screen changes after such a reply, so the test waits for the requests
    // themselves.
    await requestsSettled();
    // Two requests show that the tap did ask for the order, so the empty print log comes from the
    // reply and not from a missed press.
    expect(asked(fake.server)).toHaveLength(2);
    expect(printed()).toEqual([]);
    expect(alertShown()).toBeNull();
    expect(shownIds()).toEqual(SEEDED);
  });

  it('prints the rows it has when the order has no list of lines', async () => {
    await openInvoices();
    // OrderDetails is an object here instead of a list. It gives no product rows, yet the blank
    // row and the shipping fee are still printed.
    fake.server.scriptNext('GET', '/v1/transactions/KRV-005016/order', { body: { error: false, data: { shippingFee: 7500, OrderDetails: { id: 1 } } } });
    press('invoice-0');
    await waitFor(() => expect(printed()).toHaveLength(1));
    const rows = byShape(parseHtml(printed()[0].html!), 'table.invoice-table')[1];
    expect(byShape(rows, 'tr').map((row) => elementsOf(row).map(htmlText))).toEqual([[''], [' Shipping Fee', '', '', '₦ 7500']]);
  });

  // A null path means that no order request may be made. Percent-encoding leaves dots alone, and
  // URL parsing resolves a ".." segment away, so that reference cannot be sent as a segment; an
  // empty one would leave no segment to name the transaction.
  it.each<[string, string, string | null]>([
    ['a reference with a slash and a question mark', 'a/b?c', '/transactions/a%2Fb%3Fc/order'],
    ['a reference of two dots', '..', null],
    ['an empty reference', '', null],
  ])('asks for %s as one path segment, or not at all', async (_, trnRef, path) => {
    scriptInvoices([{ id: 4, statusId: 1, amount: 100, trnRef }]);
    await openInvoices();
    press('invoice-0');
    await requestsSettled();
    // The first request is the list's own, so only what the tap caused is compared.
    expect(asked(fake.server).slice(1)).toEqual(path === null ? [] : [path]);
  });
});
