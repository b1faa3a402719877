/*
 * Checks the printable receipt by parsing its HTML and looking at the elements, texts and style
 * rules, not by comparing one long string. Most cases go through receiptOf, which lays a few
 * changes over a complete sample record, and then read the result with one() and tableRows(). The
 * last group builds receipts in a script run under each test time zone, since the dates must not
 * depend on the device.
 */
import path from 'node:path';

import { byShape, elementsOf, parseHtml, shapeOf, styleRules, textOf } from '../../../jest/htmlDocument';
import { runInTimeZone, TEST_ZONES } from '../../../jest/timeZone';
import type { TransactionRecord } from '../../services/records';
import { buildTransactionReceipt } from './transactionReceipt';

const TRANSACTION: TransactionRecord = {
  id: 42,
  typeId: 2,
  trnRef: 'trn_23WEWDWWE',
  amount: 1234.5,
  createdAt: '2021-03-05T14:07:00Z',
  statusId: 1,
  TransactionType: { name: 'Debit' },
  TransactionStatus: { name: 'Successful' },
};

/**
 * The changes replace whole top-level fields: a new TransactionType takes the place of the
 * sample's object and is not merged into it.
 */
const receiptOf = (changes: Partial<TransactionRecord> = {}) => parseHtml(buildTransactionReceipt({ ...TRANSACTION, ...changes }));
/**
 * Returns the first match and fails the test when there is none; it does not check that the match
 * is the only one.
 */
const one = (document: ReturnType<typeof parseHtml>, shape: string) => {
  const [element] = byShape(document, shape);
  expect(element).toBeDefined();
  return element;
};
/**
 * Each cell reads as "name:text", such as "th:Amount", so changing a cell from th to td would fail
 * too.
 */
const tableRows = (document: ReturnType<typeof parseHtml>) =>
  byShape(document, 'tr').map((row) => elementsOf(row).map((cell) => `${cell.name}:${textOf(cell)}`));

describe('the transaction receipt', () => {
  it('is a style element, the heading and the card, nested as the layout wants them', () => {
    const receipt = receiptOf();
    expect(elementsOf(receipt).map(shapeOf)).toEqual(['style', 'h1', 'div.invoice-card']);
    expect(textOf(one(receipt, 'h1'))).toBe('Transaction #trn_23WEWDWWE');

    const card = one(receipt, 'div.invoice-card');
    // The title block is the card's only child: the date, the reference and the details table all
    // sit inside it.
    expect(elementsOf(card).map(shapeOf)).toEqual(['div.invoice-title']);
    const title = elementsOf(card)[0];
    expect(elementsOf(title).map(shapeOf)).toEqual(['div#main-title', 'span#date', 'h6', 'div.invoice-details']);

    const main = one(receipt, 'div#main-title');
    expect(elementsOf(main).map((element) => [element.name, textOf(element)])).toEqual([
      ['h4', 'TRANSACTION'],
      ['span', '42'],
    ]);
    expect(textOf(one(receipt, 'h6'))).toBe('Tran Ref #trn_23WEWDWWE');

    const details = one(receipt, 'div.invoice-details');
    expect(elementsOf(details).map(shapeOf)).toEqual(['table.invoice-table']);
    expect(elementsOf(elementsOf(details)[0]).map(shapeOf)).toEqual(['tbody']);
    expect(tableRows(receipt)).toEqual([
      ['th:Amount', 'th:₦ 1,234.50'],
      ['th:Type', 'th:Debit'],
      ['th:Status', 'th:Successful'],
    ]);
  });

  // The comparison is sensitive to order, for rules and for the declarations in them, because in
  // CSS the later of two equally specific rules wins.
  it('has the twelve style rules in their order', () => {
    expect(styleRules(receiptOf())).toEqual([
      [':root', ['--primary-color: white;', '--primary-btn-color: orange;']],
      ['*', ['margin: 0;', 'padding: 0;', 'box-sizing: border-box;', "font-family: 'Roboto', sans-serif;", 'letter-spacing: 0.5px;']],
      ['body', ['background-color: var(--primary-color);']],
      [
        '.invoice-card',
        [
          'display: flex;', 'flex-direction: column;', 'position: absolute;', 'padding: 10px 2em;', 'top: 50%;',
          'left: 50%;', 'transform: translate(-50%, -50%);', 'min-height: 25em;', 'width: 22em;',
          'background-color: #fff;', 'border-radius: 5px;', 'box-shadow: 0px 10px 30px 5px rgba(0, 0, 0, 0.15);',
        ],
      ],
      ['.invoice-card > div', ['margin: 5px 0;']],
      ['.invoice-title', ['flex: 3;']],
      ['.invoice-title #date', ['display: block;', 'margin: 8px 0;', 'font-size: 12px;']],
      ['.invoice-title #main-title', ['display: flex;', 'justify-content: space-between;', 'margin-top: 2em;']],
      ['.invoice-title #main-title h4', ['letter-spacing: 2.5px;']],
      ['.invoice-title span', ['color: rgba(0, 0, 0, 0.4);']],
      [
        '.invoice-details',
        ['flex: 1;', 'border-top: 0.5px dashed grey;', 'border-bottom: 0.5px dashed grey;', 'display: flex;', 'align-items: center;'],
      ],
      ['.invoice-table', ['width: 100%;', 'border-collapse: collapse;']],
    ]);
  });

  // Zero is a real amount and prints as "0.00", not as a blank; an amount stored as text is
  // formatted like a number.
  it.each<[unknown, string]>([
    [1234.5, '₦ 1,234.50'],
    [0, '₦ 0.00'],
    [12500, '₦ 12,500.00'],
    ['1500', '₦ 1,500.00'],
  ])('writes the amount %p as %p', (amount, text) => {
    expect(tableRows(receiptOf({ amount: amount as number }))[0]).toEqual(['th:Amount', `th:${text}`]);
  });

  // Two things are checked: no element arises from the values, and the parsed text gives each
  // value back exactly, so nothing is stripped or escaped twice.
  it('escapes every value, so none can become markup', () => {
    const receipt = receiptOf({
      trnRef: '<script>alert(1)</script>',
      id: '"><img src=x onerror=alert(1)>' as never,
      TransactionType: { name: 'Debit & <b>Co</b>' },
      TransactionStatus: { name: "it's <i>done</i>" },
    });
    expect(byShape(receipt, 'script')).toEqual([]);
    expect(byShape(receipt, 'img')).toEqual([]);
    expect(byShape(receipt, 'b')).toEqual([]);
    expect(byShape(receipt, 'i')).toEqual([]);
    expect(textOf(one(receipt, 'h1'))).toBe('Transaction #<script>alert(1)</script>');
    expect(textOf(elementsOf(one(receipt, 'div#main-title'))[1])).toBe('"><img src=x onerror=alert(1)>');
    // Skips the amount row, which keeps the sample's value.
    expect(tableRows(receipt).slice(1)).toEqual([
      ['th:Type', 'th:Debit & <b>Co</b>'],
      ['th:Status', "th:it's <i>done</i>"],
    ]);
  });

  it('prints what a record lacks as nothing, and an unreadable date as an empty date', () => {
    // The record has nothing but an unreadable date, so every other value is missing.
    const receipt = parseHtml(buildTransactionReceipt({ createdAt: 'yesterday' }));
    expect(textOf(one(receipt, 'h1'))).toBe('Transaction #');
    expect(textOf(one(receipt, 'span#date'))).toBe('');
    // The currency sign and its space stay even without an amount.
    expect(tableRows(receipt)).toEqual([
      ['th:Amount', 'th:₦ '],
      ['th:Type', 'th:'],
      ['th:Status', 'th:'],
    ]);
  });
});

// The expected dates are the same for each zone, which is what shows that the device's zone has no
// influence.
describe.each(TEST_ZONES)('on a device in %s', (zone) => {
  it('dates the receipt with the time as written, not moved to the device zone', () => {
    // JSON.stringify makes the path a quoted literal, so backslashes in it survive being placed in
    // the script.
    const module = JSON.stringify(path.join(__dirname, 'transactionReceipt'));
    // The forms covered are UTC, UTC with milliseconds, no zone, an offset, and a date alone.
    const times = ['2021-03-05T14:07:00Z', '2021-03-05T09:05:00.000Z', '2021-03-05T14:07:00', '2021-03-05T14:07:00+01:00', '2021-03-05'];
    const script = `
      import { buildTransactionReceipt } from ${module};
      const times = ${JSON.stringify(times)};
      process.stdout.write(JSON.stringify(times.map((createdAt) => buildTransactionReceipt({ createdAt }))));`;
    const receipts = runInTimeZone(zone, script) as string[];
    // A time with an offset is brought to UTC first: 14:07 at +01:00 prints as 1:07 pm. Afternoon
    // hours have no leading zero, while morning hours keep theirs, and midnight reads "00:00 am".
    expect(receipts.map((html) => textOf(one(parseHtml(html), 'span#date')))).toEqual([
      '5-3-2021 2:07 pm',
      '5-3-2021 09:05 am',
      '5-3-2021 2:07 pm',
      '5-3-2021 1:07 pm',
      '5-3-2021 00:00 am',
    ]);
  });
});
