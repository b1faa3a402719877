/*
 * Checks the transactions screen as a full list and as the short list of the wallet tab: its rows,
 * loading ring, taps and filter. Tests queue a reply with `serve` or `scriptNext`, then mostly go
 * through `open`, which starts a fake clock, renders and waits for the ring to go. The loading
 * tests skip `open` because they have to stop while the ring is still up. Rows are found by
 * `transaction-<index>`, their place in the drawn list and not the record's id.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { advance, BROKEN_REPLIES, heldFetch, recordingNav, renderPage, requestsSettled, startAccountServer, STRANGE_VALUES, transactionsLoaded, until, startFakeClock } from '../../../jest/accountKit';
import { expectEveryControlAnnounced, spokenName } from '../../../jest/a11yKit';
import { localData } from '../../platform/documentStore';
import type { TransactionRecord } from '../../services/records';
import { TRANSACTION_KEY } from '../../services/storeItems';
import { colors } from '../../utils/colors';
import { TransactionsScreen } from './TransactionsScreen';
import { TRANSACTIONS_RING_MS } from './transactionsRing';

const kit = startAccountServer();
const TRANSACTIONS = '/v1/transactions';

/**
 * Builds a payment whose reference and amount follow from its id: `record(3)` has `T3` and 3000.
 * `changes` is spread last, so passing `createdAt: undefined` really removes the default time.
 */
const record = (id: number, changes: Partial<TransactionRecord> = {}): TransactionRecord => ({
  id,
  typeId: 2,
  trnRef: `T${id}`,
  amount: 1000 * id,
  createdAt: '2020-01-10T12:00:00.000Z',
  statusId: 1,
  TransactionType: { name: 'Order Payment' },
  TransactionStatus: { name: 'Successful' },
  ...changes,
});

/**
 * Takes `unknown` so that a test can also send entries that are not records. The reply is queued
 * for the next request only.
 */
const serve = (records: unknown) => kit.server.scriptNext('GET', TRANSACTIONS, { body: { error: false, message: '', data: records } });

/** The screen once its ring has gone, on a fake clock. */
async function open(length?: number, nav = recordingNav()) {
  // The clock has to be faked before the render, so that the ring's timer is set on it and can be
  // moved forward by the tests.
  startFakeClock();
  renderPage(<TransactionsScreen length={length} />, nav);
  await transactionsLoaded();
  expect(screen.getByTestId('transactions-list')).toBeTruthy();
  return nav;
}

/**
 * The children of each text in a row, in drawn order. The pattern matches empty texts too, so a
 * row without a time shows up as `''`, and `toContain` compares whole texts.
 */
const rowTexts = (index: number) =>
  within(screen.getByTestId(`transaction-${index}`))
    .getAllByText(/.*/)
    .map((text) => text.props.children);
const rowCount = () => screen.queryAllByTestId(/^transaction-\d+$/).length;
/**
 * A style may be a nested array, so it is flattened before its colour is read.
 */
const colourOf = (element: ReactTestInstance) => StyleSheet.flatten(element.props.style as TextStyle).color;

describe('the list', () => {
  // Columns after the name: `length`, expected rows, filter panel, empty text. Without a `length`
  // the panel shows, even over an empty list; with 3 there is no panel, and an empty list shows
  // "No transaction".
  test.each([
    ['the whole list', undefined, 0, true, false],
    ['the wallet tab', 3, 0, false, true],
    ['the whole list of 5', undefined, 5, true, false],
    ['the wallet tab of 5', 3, 3, false, false],
  ])('%s: rows, panel and empty text', async (_case, length, rows, panel, empty) => {
    // `rows` also picks the reply: 0 sends an empty list, any other count sends five records, of
    // which a `length` of 3 keeps the first three.
    serve(rows === 0 ? [] : [1, 2, 3, 4, 5].map((id) => record(id)));
    await open(length);
    expect(rowCount()).toBe(rows === 0 ? 0 : rows);
    expect(screen.queryByTestId('transFilter') !== null).toBe(panel);
    expect(screen.queryByText('No transaction') !== null).toBe(empty);
    if (rows > 0) expect(rowTexts(0)).toContain('#T1');
    if (length === 3 && rows > 0) expect(rowTexts(2)).toContain('#T3');
  });

  test('the seeded customer\'s transactions, newest first, each with its relative time', async () => {
    await open();
    // ISO times in one format sort correctly as text. `filter` returns a new array, so the sort
    // leaves the server's own list in its order.
    const newest = kit.server.state.wallet.transactions.filter((entry) => entry.userId === 1).sort((a, b) => b.createdAt.localeCompare(a.createdAt))[0];
    // A row of type 1 shows a blank where a payment shows its reference.
    expect(rowTexts(0)).toContain(newest.typeId === 1 ? ' ' : `#${newest.trnRef}`);
    expect(rowTexts(0).some((text) => / ago$/.test(text))).toBe(true);
  });

  // The type is compared strictly: the text "1" is not the number 1, so that row is drawn as a
  // payment. Amounts are more lenient, and "1234.5" reads as 1,234.50. A missing reference is
  // shown as `#null`.
  test.each([
    ['typeId 1', { typeId: 1, amount: 2500 }, ['Credit', ' ', '₦ 2,500.00'], colors.greyText],
    ['typeId 2', { typeId: 2, trnRef: 'T1', amount: 2500 }, ['Payment for', '#T1', '₦ 2,500.00'], colors.orangeText],
    ['typeId as the text "1"', { typeId: '1' as unknown as number, trnRef: 'T1', amount: 2500 }, ['Payment for', '#T1', '₦ 2,500.00'], colors.orangeText],
    ['an amount as text', { amount: '1234.5' as unknown as number }, ['Payment for', '#T1', '₦ 1,234.50'], colors.orangeText],
    ['no reference', { trnRef: undefined }, ['Payment for', '#null'], colors.orangeText],
  ])('a row of %s', async (_case, changes, texts, colour) => {
    serve([record(1, changes)]);
    await open();
    for (const text of texts) expect(rowTexts(0)).toContain(text);
    // The last case lists no amount, so any text with the currency sign is taken for the colour
    // check.
    const amount = within(screen.getByTestId('transaction-0')).getByText(texts[2] ?? /₦/);
    expect(colourOf(amount)).toBe(colour);
  });

  test('a "createdAt" that is not a time leaves that row without a time and the list whole', async () => {
    serve([record(1, { createdAt: 'yesterday' }), record(2, { createdAt: undefined }), record(3)]);
    await open();
    expect(rowCount()).toBe(3);
    expect(rowTexts(0)).toContain('');
    expect(rowTexts(2).some((text) => / ago$/.test(text))).toBe(true);
  });

  test('names with HTML and very long texts are shown as text', async () => {
    // Of the four entries the string and the null are dropped, which leaves two rows. A bad entry
    // doesn't cost the good ones their place.
    serve([record(1, { trnRef: STRANGE_VALUES.HTML }), record(2, { trnRef: STRANGE_VALUES.LONG }), 'not a record', null]);
    await open();
    expect(rowCount()).toBe(2);
    expect(rowTexts(0)).toContain(`#${STRANGE_VALUES.HTML}`);
    // The long reference is kept whole in the text and cut only by the one-line limit when drawn.
    expect(within(screen.getByTestId('transaction-1')).getByText(`#${STRANGE_VALUES.LONG}`).props.numberOfLines).toBe(1);
  });
});

describe('loading', () => {
  test('the ring stays one second after a good reply', async () => {
    startFakeClock();
    serve([record(1)]);
    // Holding the reply lets the test choose the moment it arrives, and so the moment the ring's
    // second starts.
    const held = heldFetch(/\/v1\/transactions$/);
    renderPage(<TransactionsScreen />);
    await until(() => held.waiting() === 1);
    // Counted before the release, so that one more timer afterwards means the ring's wait has been
    // set.
    const timers = jest.getTimerCount();
    await act(() => held.release());
    // The reply is in once its one-second wait is set.
    await until(() => jest.getTimerCount() > timers, 'the ring timer');
    // 950 ms leaves the ring up and 50 more make the full 1000, which pins the wait from both
    // sides.
    await advance(950);
    expect(screen.getByTestId('transactions-loading')).toBeTruthy();
    await advance(50);
    expect(screen.getByTestId('transactions-list')).toBeTruthy();
  });

  // The added case has a proper `data` list but no `error` field, and that alone makes the reply
  // count as failed.
  test.each([...BROKEN_REPLIES, ['"error" missing', { body: { data: [] } }] as const])(
    '%s keeps the ring, and nothing else',
    async (_case, reply) => {
      startFakeClock();
      kit.server.scriptNext('GET', TRANSACTIONS, reply);
      renderPage(<TransactionsScreen />);
      await requestsSettled();
      // One request and no more: a failed load is not retried by itself.
      expect(kit.server.requests).toHaveLength(1);
      // Three times the ring's second, so a reply that had been accepted would have replaced the
      // ring by now.
      await advance(3000);
      expect(screen.getByTestId('transactions-loading')).toBeTruthy();
      expect(screen.queryByTestId('transFilter')).toBeNull();
    },
  );

  test('a reply after the screen closed changes nothing: it draws nothing and starts no ring', async () => {
    startFakeClock();
    const held = heldFetch(/\/v1\/transactions$/);
    const view = renderPage(<TransactionsScreen />);
    await until(() => held.waiting() === 1, 'the held request');
    expect(screen.getByTestId('transactions-loading')).toBeTruthy();
    view.unmount();
    // Spied on after the unmount, so that only timers set from here on are counted. Other code may
    // set timers too, hence the filter on the ring's own delay.
    const timers = jest.spyOn(globalThis, 'setTimeout');
    await held.release();
    await requestsSettled();
    expect(screen.toJSON()).toBeNull();
    // The ring's second would run over a page that is gone.
    expect(timers.mock.calls.filter(([, ms]) => ms === TRANSACTIONS_RING_MS)).toEqual([]);
  });
});

describe('a tap', () => {
  test('stores the tapped record, then opens its page', async () => {
    serve([record(16), record(17, { amount: 99.5 })]);
    const nav = await open();
    // The spy sits on the store that `localData()` returns, and the test reads the stored record
    // back from it.
    const store = localData();
    const setItem = jest.spyOn(store, 'setItem');
    fireEvent.press(screen.getByTestId('transaction-1'));
    // Nothing is pushed in the same turn as the press: the record is written first, so the page
    // that opens can find it.
    expect(nav.pushed).toEqual([]);
    await until(() => nav.pushed.length > 0, 'the push');
    expect(nav.pushed).toEqual(['/transaction/17']);
    expect(setItem).toHaveBeenCalledTimes(1);
    // The whole record is stored, not just its id. Index 1 is the second record served, the one
    // with id 17.
    expect(store.getItem(TRANSACTION_KEY)).toEqual(record(17, { amount: 99.5 }));
  });

  test('is a button named by the texts it shows, in their order', async () => {
    // Without a `createdAt` the time text is empty, so the spoken names don't depend on the clock.
    serve([record(3, { typeId: 1, amount: 2500, createdAt: undefined }), record(4, { trnRef: 'KRV-4', amount: 99.5, createdAt: undefined })]);
    await open();
    expectEveryControlAnnounced();
    expect(screen.getByTestId('transaction-0').props.accessibilityRole).toBe('button');
    // The blank that stands in for a credit's reference leaves no gap in the name.
    expect(spokenName(screen.getByTestId('transaction-0'))).toBe('Credit ₦ 2,500.00');
    expect(spokenName(screen.getByTestId('transaction-1'))).toBe('Payment for #KRV-4 ₦ 99.50');
  });
});

describe('the filter', () => {
  // The times carry no zone, which JavaScript reads as local time. They lie close to the edges of
  // the date filter: for 10 January as both start and end, records 1 (9 January, 01:00) and 2 (10
  // January, 22:59) pass, while 3 (00:30 on the 9th) and 4 (23:30 on the 10th) fall out.
  const RECORDS = [
    record(1, { trnRef: 'trn_42', amount: 1000, createdAt: '2020-01-09T01:00:00' }),
    record(2, { trnRef: '42', amount: 1000, createdAt: '2020-01-10T22:59:00' }),
    record(3, { trnRef: '42', amount: 500, createdAt: '2020-01-09T00:30:00' }),
    record(4, { trnRef: 'T4', amount: 1000, createdAt: '2020-01-10T23:30:00' }),
  ];
  // Finds the reference by its `#`, which works because these records are all payments.
  const shownRefs = () => screen.queryAllByTestId(/^transaction-\d+$/).map((row) => within(row).getByText(/^#/).props.children);
  const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

  // Typed digits fill the amount from the right, so `100000` means 1,000.00. A reference must
  // match in full once trimmed: `42` doesn't find `trn_42`. Blanks alone still count as a
  // reference and match nothing, while an untouched field filters nothing.
  test.each([
    ['nothing typed', {}, false, ['#trn_42', '#42', '#42', '#T4']],
    ['the amount 1,000.00', { amount: '100000' }, false, ['#trn_42', '#42', '#T4']],
    ['a trimmed reference', { reference: ' 42 ' }, false, ['#42', '#42']],
    ['a reference of blanks', { reference: '   ' }, false, []],
    ['dates typed, row hidden', { startdate: '20200110', enddate: '20200110' }, false, ['#trn_42', '#42', '#42', '#T4']],
    ['dates in the shown row', { startdate: '20200110', enddate: '20200110' }, true, ['#trn_42', '#42']],
  ])('%s', async (_case, typed: Record<string, string>, dateRow, refs) => {
    serve(RECORDS);
    await open();
    // The date fields have to be shown before they can be typed into.
    if (typed.startdate !== undefined) fireEvent.press(screen.getByTestId('toggleFilter'));
    for (const [testID, text] of Object.entries(typed)) type(testID, text);
    // A second press hides the row again. The dates typed in it then no longer filter, and all
    // four records stay.
    if (typed.startdate !== undefined && !dateRow) fireEvent.press(screen.getByTestId('toggleFilter'));
    fireEvent.press(screen.getByTestId('filter'));
    expect(shownRefs()).toEqual(refs);
    // The panel stays first, with the texts as typed.
    expect(screen.getByTestId('transFilter')).toBeTruthy();
    // Trimming is for the comparison only; the field keeps its blanks.
    if (typed.reference !== undefined) expect(screen.getByTestId('reference').props.value).toBe(typed.reference);
    // Holds for the blank reference too, where no row is left: a filter without matches doesn't
    // bring up the empty text.
    expect(screen.queryByText('No transaction')).toBeNull();
  });

  test('starts from every loaded record each time', async () => {
    serve(RECORDS);
    await open();
    type('reference', 'T4');
    fireEvent.press(screen.getByTestId('filter'));
    expect(shownRefs()).toEqual(['#T4']);
    // The first filter had removed `trn_42`. Filtering its result instead of the loaded records
    // would leave nothing here.
    type('reference', 'trn_42');
    fireEvent.press(screen.getByTestId('filter'));
    expect(shownRefs()).toEqual(['#trn_42']);
  });
});
