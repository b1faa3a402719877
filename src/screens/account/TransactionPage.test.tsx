/*
 * Checks the page for a single transaction, which takes its record from local storage and its
 * title from the route's id. Each test stores a record through open, renders the page and reads
 * the cards back as lists of text. The printing tests press the button and look at the options
 * handed to the print mock, since nothing is really printed. Damaged or absent records are covered
 * too: some leave the page blank with printing turned off, others still print.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Print from 'expo-print';

import { byShape, parseHtml, textOf } from '../../../jest/htmlDocument';
import { expectEveryControlAnnounced } from '../../../jest/a11yKit';
import { renderPage, startAccountServer } from '../../../jest/accountKit';
import { localData } from '../../platform/documentStore';
import type { TransactionRecord } from '../../services/records';
import { TRANSACTION_KEY } from '../../services/storeItems';
import { TransactionPage } from './TransactionPage';
import { buildTransactionReceipt } from './transactionReceipt';
import { createdOnText } from './transactionTexts';

const kit = startAccountServer();
// Clears the recorded calls but keeps the mock's behaviour, so the counts and the first call read
// below belong to the current test.
beforeEach(() => jest.mocked(Print.printAsync).mockClear());

/**
 * Its id of 17 differs from the route id of 42 used by open, so the title shows which of the two
 * the page takes.
 */
const TRANSACTION: TransactionRecord = {
  id: 17,
  typeId: 2,
  trnRef: 'T20250301',
  amount: 1234.5,
  createdAt: '2021-03-05T14:07:00Z',
  statusId: 1,
  TransactionType: { name: 'Order Payment' },
  TransactionStatus: { name: 'Successful' },
};

/**
 * The write is awaited before the page renders, so the record is there to be read. Undefined means
 * no write at all, which differs from storing an empty value.
 */
async function open(stored: unknown, id = 42) {
  if (stored !== undefined) await localData().setItem(TRANSACTION_KEY, stored);
  return renderPage(<TransactionPage id={id} />);
}

/**
 * The pattern matches empty text as well, so a blank line comes back as '' in its place and a
 * card's list keeps its length and order.
 */
const card = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByText(/.*/)
    .map((text) => text.props.children);

test('shows the stored transaction in four cards, titled with the route\'s id', async () => {
  await open(TRANSACTION, 42);
  expect(screen.getByText('Transaction 42')).toBeTruthy();
  // The amount 1234.5 gets a thousands comma and two decimals: 1,234.50.
  expect(card('transaction-status')).toEqual(['Transaction Status', 'Successful', '₦ 1,234.50']);
  expect(card('transaction-type')).toEqual(['Transaction Type', 'Order Payment']);
  expect(card('transaction-reference')).toEqual(['trn #T20250301', 'Successful']);
  // The expected text comes from the same function as the page's, so this checks that the time is
  // passed on, not how it is worded.
  expect(card('transaction-created')).toEqual(['Created On', createdOnText(TRANSACTION.createdAt)]);
  // It reads nothing from the server.
  expect(kit.server.requests).toEqual([]);
  expectEveryControlAnnounced();
});

test('"Print Transaction" prints the receipt on A4 and changes nothing on the page', async () => {
  // Zero is the amount most easily taken for a missing one; it has to print as 0.00 and not as a
  // blank.
  await open({ ...TRANSACTION, amount: 0 });
  // The whole tree is kept from before the press and compared at the end, which shows that
  // printing leaves no trace on the page.
  const before = screen.toJSON();
  fireEvent.press(screen.getByRole('button', { name: 'Print Transaction' }));
  await waitFor(() => expect(Print.printAsync).toHaveBeenCalledTimes(1));
  const [options] = jest.mocked(Print.printAsync).mock.calls[0];
  // Looks for the receipt inside the HTML rather than for equality, so the page may wrap it in
  // more markup.
  expect(options.html).toContain(buildTransactionReceipt({ ...TRANSACTION, amount: 0 }));
  // A4 in points, at 72 to the inch: 210 mm is about 595 and 297 mm about 842.
  expect(options).toMatchObject({ width: 595, height: 842, orientation: 'portrait' });
  const receipt = parseHtml(options.html ?? '');
  // The second header cell of the receipt holds the amount.
  expect(textOf(byShape(receipt, 'th')[1])).toBe('₦ 0.00');
  expect(screen.toJSON()).toEqual(before);
  expect(screen.queryByTestId('smart-alert')).toBeNull();
});

// The page shows the markup letter for letter, as a text element does not interpret it, while the
// HTML for the printer must escape it.
test('a reference with markup is printed as text', async () => {
  await open({ ...TRANSACTION, trnRef: '<script>alert(1)</script>', TransactionStatus: { name: '<img src=x onerror=alert(1)>' } });
  expect(card('transaction-reference')).toEqual(['trn #<script>alert(1)</script>', '<img src=x onerror=alert(1)>']);
  fireEvent.press(screen.getByRole('button', { name: 'Print Transaction' }));
  await waitFor(() => expect(Print.printAsync).toHaveBeenCalled());
  const html = jest.mocked(Print.printAsync).mock.calls[0][0].html ?? '';
  expect(html).not.toContain('<script>');
  expect(html).not.toContain('<img');
  expect(html).toContain('&lt;script&gt;');
});

// The list holds a good transaction and is refused all the same: the stored value itself must be
// the record.
test.each([
  ['nothing stored', undefined],
  ['a list stored', [TRANSACTION]],
  ['a text stored', 'T20250301'],
])('%s: empty cards and no printing', async (_case, stored) => {
  await open(stored);
  expect(card('transaction-status')).toEqual(['Transaction Status', '', '']);
  expect(card('transaction-reference')).toEqual(['trn #', '']);
  expect(card('transaction-created')).toEqual(['Created On', '']);
  const print = screen.getByRole('button', { name: 'Print Transaction' });
  expect(print.props.accessibilityState).toMatchObject({ disabled: true });
  // Pressed although disabled, to show that the press really does nothing.
  fireEvent.press(print);
  expect(Print.printAsync).not.toHaveBeenCalled();
  expect(screen.getByText('This transaction cannot be shown.')).toBeTruthy();
});

// An amount that is no number is shown as it stands after the currency sign. Unlike the cases
// above this is still a record, so printing stays available.
test('a record lacking its names and time shows blanks and still prints', async () => {
  await open({ id: 3, amount: 'abc' });
  expect(card('transaction-status')).toEqual(['Transaction Status', '', '₦ abc']);
  expect(card('transaction-type')).toEqual(['Transaction Type', '']);
  fireEvent.press(screen.getByRole('button', { name: 'Print Transaction' }));
  await waitFor(() => expect(Print.printAsync).toHaveBeenCalledTimes(1));
});

test('the back arrow leaves the page', async () => {
  const { nav } = await open(TRANSACTION);
  fireEvent.press(screen.getByTestId('app-bar-back'));
  // Exactly one pop, so a press does not go back two pages.
  expect(nav.pops).toBe(1);
});
