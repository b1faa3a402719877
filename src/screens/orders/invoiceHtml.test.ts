/*
 * Builds invoices from fixed records, parses the HTML and compares the elements, their order and
 * their printed texts with literal expectations. Most cases overlay a few fields on the two
 * fixtures through one helper, then read the result through small functions that flatten the
 * headings and tables into arrays. The last block runs the builder in a separate script for each
 * test time zone and expects the same dates from all of them.
 */
import path from 'node:path';

import { byShape, elementsOf, parseHtml, shapeOf, styleRules, textOf, type HtmlDocument } from '../../../jest/htmlDocument';
import { runInTimeZone, TEST_ZONES } from '../../../jest/timeZone';
import type { Order, TransactionRecord } from '../../services/records';
import { buildInvoiceHtml } from './invoiceHtml';

/**
 * The em space character, which is what the builder's "&emsp;" entity becomes once the HTML is
 * parsed.
 */
const EM = '\u2003';

/**
 * The amount differs from the order on purpose of the total check: 125000 + 55002.5 + 7500 makes
 * 187502.5, not 187500, so a total summed from the rows would be noticed.
 */
const INVOICE: TransactionRecord = {
  id: 7,
  typeId: 2,
  trnRef: 'trn_7QX',
  amount: 187500,
  createdAt: '2021-03-05T14:07:00Z',
  statusId: 1,
};

const ORDER: Order = {
  id: 3,
  type: 'delivery',
  contactPerson: 'Ada Obi',
  shippingAddress: '12 Admiralty Way, Lekki',
  contactPhone: '08031234567',
  shippingFee: 7500,
  OrderDetails: [
    { id: 1, quantity: 10, unitPrice: 12500, totalPrice: 125000, Product: { name: 'Granite 3/4', Category: { name: 'Granite' } } },
    { id: 2, quantity: 5, unitPrice: 11000.5, totalPrice: 55002.5, Product: { name: 'Stone base', Category: { name: 'Base' } } },
  ],
};

/**
 * The overlay is shallow: a given "OrderDetails" replaces the whole list, and a field given as
 * undefined overrides the fixture's value, which is how the "missing" case removes the lines.
 */
const invoiceOf = (invoice: Partial<TransactionRecord> = {}, order: Partial<Order> = {}) =>
  parseHtml(buildInvoiceHtml({ ...INVOICE, ...invoice }, { ...ORDER, ...order }));
/**
 * Fails the test when nothing has the shape, and otherwise returns the first match; it does not
 * check that the match is the only one.
 */
const one = (document: HtmlDocument, shape: string) => {
  const [element] = byShape(document, shape);
  expect(element).toBeDefined();
  return element;
};
/** The rows of the two tables, each cell's text as printed. */
const tables = (document: HtmlDocument) =>
  byShape(document, 'table.invoice-table').map((table) => byShape(table, 'tr').map((row) => elementsOf(row).map(textOf)));
/**
 * Flattens the first sub-container. Blocks and liners alternate, so blocks sit at even indexes: 0
 * is the billing block, 2 the invoice code, 6 the date.
 */
const details = (document: HtmlDocument) =>
  elementsOf(byShape(document, 'div.sub-container')[0]).map((block) =>
    shapeOf(block) === 'div.liner' ? 'liner' : elementsOf(block).map((heading) => `${heading.name}:${textOf(heading)}`),
  );

describe('the invoice', () => {
  it('is the style, the logo row, a break and the container, in that order', () => {
    const invoice = invoiceOf();
    expect(elementsOf(invoice).map(shapeOf)).toEqual(['style', 'div.row', 'br', 'div.container']);
    const [logo, brand] = elementsOf(one(invoice, 'div.row'));
    expect([shapeOf(logo), shapeOf(brand)]).toEqual(['div.column', 'div.column']);
    // The image adds no text, so the em space before it is all the column prints.
    expect(textOf(logo)).toBe(EM);
    const image = one(invoice, 'img');
    expect(image.attribs).toEqual({ src: 'https://karvo.ng/images/logo.png', style: 'width:70px;height:90px;' });
    expect(textOf(brand)).toBe('KARVO');
    expect(elementsOf(brand).map(shapeOf)).toEqual(['h1']);

    const container = one(invoice, 'div.container');
    expect(elementsOf(container).map(shapeOf)).toEqual(['h3', 'div.sub-container', 'div.sub-container', 'p.cap']);
    expect(textOf(elementsOf(container)[0])).toBe(` ${EM} Invoice Detail`);
    const cap = one(invoice, 'p.cap');
    expect(cap.attribs.align).toBe('left');
    expect(textOf(cap)).toBe("You'll receive an email confirmation soon. Thanks for your patronage");
  });

  it('bills the contact, names the invoice and the delivery method, with liners between them', () => {
    // The billing values are joined by a break with a space on each side; the break has no text,
    // so two spaces remain between the values.
    expect(details(invoiceOf())).toEqual([
      ['h3:Bill To: ', 'h3:Ada Obi  12 Admiralty Way, Lekki  08031234567'],
      'liner',
      ['h4:Invoice Code', 'h4:#trn_7QX'],
      'liner',
      ['h4:Transaction ID', 'h4:#7'],
      'liner',
      ['h4:Transaction Date & Time', 'h4:5-3-2021 2:07 pm'],
      'liner',
      ['h4:Delivery Method', 'h4:delivery'],
    ]);
    // One break stands between the logo row and the container, the other two separate the three
    // billing values.
    expect(byShape(invoiceOf(), 'br')).toHaveLength(3);
  });

  it('lists the lines in order as received, then the empty row, the shipping fee and the formatted total', () => {
    const invoice = invoiceOf();
    const second = elementsOf(byShape(invoice, 'div.sub-container')[1]).map(shapeOf);
    expect(second).toEqual(['div.order', 'div.liner', 'div.order', 'div.liner', 'div.order']);
    // The header is a table of its own, so the first entry has a single row. Cell texts keep the
    // trailing spaces the builder writes, and the text of a span runs into that of its cell.
    expect(tables(invoice)).toEqual([
      [[`PRODUCT ${EM.repeat(7)} `, 'UNIT', 'PRICE', 'TOTAL']],
      [
        [`Granite (Granite 3/4)${EM.repeat(6)} `, '10 ', '₦ 12500 ', '₦ 125000 '],
        [`Base (Stone base)${EM.repeat(6)} `, '5 ', '₦ 11000.5 ', '₦ 55002.5 '],
        [''],
        [' Shipping Fee', '', '', '₦ 7500'],
      ],
    ]);
    expect(byShape(invoice, 'span').map(textOf)).toEqual(['(Granite 3/4)', '(Stone base)']);
    const totals = elementsOf(byShape(invoice, 'div.order').at(-1)!).map(textOf);
    // The transaction's amount, not a sum of the rows.
    expect(totals).toEqual(['OVERALL TOTAL:', '₦ 187,500.00']);
  });

  it.each<[string, unknown]>([
    ['missing', undefined],
    ['not a list', { id: 1 }],
    ['empty', []],
  ])('with "OrderDetails" %s has no product rows', (_case, lines) => {
    // Index 1 is the table of rows. Without a usable list only the two fixed rows are left, the
    // empty one and the shipping fee.
    expect(tables(invoiceOf({}, { OrderDetails: lines as never }))[1]).toEqual([[''], [' Shipping Fee', '', '', '₦ 7500']]);
  });

  it('has the twelve style rules in their order, the later "*" and "body" after the first', () => {
    expect(styleRules(invoiceOf())).toEqual([
      [':root', ['--primary-color: white;', '--primary-btn-color: orange;']],
      ['*', ['padding: 0;', 'margin: 0;']],
      ['body', ['background-color: rgb(19, 21, 22);']],
      [
        '.container',
        [
          'position: absolute;', 'top: 55%;', 'padding: 10px;', 'left: 50%;', 'transform: translate(-50%, -50%);',
          'width: 700px;', 'background: rgb(248, 244, 244);', 'border-radius: .5em;',
        ],
      ],
      ['.cap', ['color: rgb(51, 52, 77);', 'text-align: center;', 'padding: 5px;', 'margin-top: 5px;']],
      [
        '.sub-container',
        ['border: 0.5px solid rgb(51, 52, 77);', 'padding: 10px;', 'display: grid;', 'row-gap:20px ;', 'background-color: #fff;', 'margin: 20px;'],
      ],
      ['.liner', ['border: 0.5px solid rgb(51, 52, 77);', 'width: 100%;']],
      ['.sub-container .order', ['color: rgb(51, 52, 77);', 'display: flex;', 'justify-content: space-between;', 'padding: 2px;']],
      ['*', ['margin: 0;', 'padding: 0;', 'box-sizing: border-box;', "font-family: 'Roboto', sans-serif;", 'letter-spacing: 0.5px;']],
      ['body', ['background-color: var(--primary-color);']],
      ['.invoice-table', ['width: 100%;', 'border-collapse: collapse;']],
      ['.invoice-table tbody tr td', ['padding: 5px;', 'letter-spacing: 0;']],
    ]);
  });

  it('escapes every value: names, addresses, references, types, quantities and prices', () => {
    // The values carry markup that would change the tree if it were parsed: new elements, a quote
    // and bracket that end an attribute, and closing tags for the span and the table around them.
    const invoice = invoiceOf(
      { trnRef: '"><script>alert(1)</script>', id: '<b>7</b>' as never },
      {
        contactPerson: '<b>x</b>',
        shippingAddress: '<img src=x onerror=alert(1)>',
        contactPhone: "0803 & '1'",
        type: '<i>pickup</i>',
        shippingFee: '<u>0</u>' as never,
        OrderDetails: [
          {
            quantity: '<s>1</s>' as never,
            unitPrice: '<a href="javascript:x">1</a>' as never,
            totalPrice: '</td></tr></table>' as never,
            Product: { name: '</span><script>x</script>', Category: { name: '<style>*{display:none}</style>' } },
          },
        ],
      },
    );
    // The builder writes none of these tags itself, so a single match could only come from a
    // value.
    for (const tag of ['script', 'b', 'i', 'u', 's', 'a']) expect(byShape(invoice, tag)).toEqual([]);
    expect(byShape(invoice, 'img')).toHaveLength(1); // the logo only
    expect(byShape(invoice, 'style')).toHaveLength(1);
    // Parsing turns the entities back into characters, so an escaped value reads here exactly as
    // it was given, as text.
    expect(details(invoice)[0]).toEqual(['h3:Bill To: ', "h3:<b>x</b>  <img src=x onerror=alert(1)>  0803 & '1'"]);
    expect(details(invoice)[2]).toEqual(['h4:Invoice Code', 'h4:#"><script>alert(1)</script>']);
    expect(tables(invoice)[1][0]).toEqual([
      `<style>*{display:none}</style> (</span><script>x</script>)${EM.repeat(6)} `,
      '<s>1</s> ',
      '₦ <a href="javascript:x">1</a> ',
      '₦ </td></tr></table> ',
    ]);
  });

  it('prints what the order lacks as nothing, and an unreadable date as an empty date', () => {
    // Only an unreadable date is given. The three empty billing values still leave their two
    // separators, which print as four spaces.
    const invoice = parseHtml(buildInvoiceHtml({ createdAt: 'soon' }, {}));
    expect(details(invoice)).toEqual([
      ['h3:Bill To: ', 'h3:    '],
      'liner',
      ['h4:Invoice Code', 'h4:#'],
      'liner',
      ['h4:Transaction ID', 'h4:#'],
      'liner',
      ['h4:Transaction Date & Time', 'h4:'],
      'liner',
      ['h4:Delivery Method', 'h4:'],
    ]);
    expect(tables(invoice)[1]).toEqual([[''], [' Shipping Fee', '', '', '₦ ']]);
    expect(elementsOf(byShape(invoice, 'div.order').at(-1)!).map(textOf)).toEqual(['OVERALL TOTAL:', '₦ ']);
  });
});

describe.each(TEST_ZONES)('on a device in %s', (zone) => {
  it('dates the invoice with the time as written, not moved to the device zone', () => {
    // Quoted as JSON, the path can stand in the script as a string literal even where it holds
    // backslashes.
    const module = JSON.stringify(path.join(__dirname, 'invoiceHtml'));
    const script = `
      import { buildInvoiceHtml } from ${module};
      const times = ['2021-03-05T14:07:00Z', '2021-03-05T09:05:00Z', '2021-03-05T23:30:00.000Z'];
      process.stdout.write(JSON.stringify(times.map((createdAt) => buildInvoiceHtml({ createdAt }, {}))));`;
    const invoices = runInTimeZone(zone, script) as string[];
    // The morning hour keeps its leading zero, while 14 and 23 become 2 and 11. The 23:30 case
    // catches a zone shift most easily: one hour ahead of UTC would already print 6-3-2021.
    expect(invoices.map((html) => details(parseHtml(html))[6])).toEqual([
      ['h4:Transaction Date & Time', 'h4:5-3-2021 2:07 pm'],
      ['h4:Transaction Date & Time', 'h4:5-3-2021 09:05 am'],
      ['h4:Transaction Date & Time', 'h4:5-3-2021 11:30 pm'],
    ]);
  });
});
