import type { Order, OrderDetail, TransactionRecord } from '../../services/records';
import { styleElement } from '../../utils/html';
import { baseURL } from '../../utils/images';
import { isRecord } from '../../utils/isRecord';
import { dateAsWrittenHtml, moneyHtml, nestedName, valueHtml } from '../../utils/printedValues';

// The printable invoice of a debit transaction and the order it paid: an HTML fragment
// (no html, head or body) for the print dialog. Line prices and the shipping fee print as
// received; only the overall total is formatted. Every value is escaped.

const LOGO_ADDRESS = baseURL('/images/logo.png');
const EM = '&emsp;';

// Of two rules with the same selector the later one wins where they differ: the page is white.
const INVOICE_STYLE = styleElement([
  [':root', ['--primary-color: white;', '--primary-btn-color: orange;']],
  ['*', ['padding: 0;', 'margin: 0;']],
  ['body', ['background-color: rgb(19, 21, 22);']],
  [
    '.container',
    [
      'position: absolute;',
      'top: 55%;',
      'padding: 10px;',
      'left: 50%;',
      'transform: translate(-50%, -50%);',
      'width: 700px;',
      'background: rgb(248, 244, 244);',
      'border-radius: .5em;',
    ],
  ],
  ['.cap', ['color: rgb(51, 52, 77);', 'text-align: center;', 'padding: 5px;', 'margin-top: 5px;']],
  [
    '.sub-container',
    [
      'border: 0.5px solid rgb(51, 52, 77);',
      'padding: 10px;',
      'display: grid;',
      'row-gap:20px ;',
      'background-color: #fff;',
      'margin: 20px;',
    ],
  ],
  ['.liner', ['border: 0.5px solid rgb(51, 52, 77);', 'width: 100%;']],
  ['.sub-container .order', ['color: rgb(51, 52, 77);', 'display: flex;', 'justify-content: space-between;', 'padding: 2px;']],
  ['*', ['margin: 0;', 'padding: 0;', 'box-sizing: border-box;', "font-family: 'Roboto', sans-serif;", 'letter-spacing: 0.5px;']],
  ['body', ['background-color: var(--primary-color);']],
  ['.invoice-table', ['width: 100%;', 'border-collapse: collapse;']],
  ['.invoice-table tbody tr td', ['padding: 5px;', 'letter-spacing: 0;']],
]);

const LINER = '<div class="liner"></div>';

function orderBlock(level: 'h3' | 'h4', label: string, value: string): string {
  return `<div class="order"><${level}>${label}</${level}><${level}>${value}</${level}></div>`;
}

function table(rows: string): string {
  return `<table class="invoice-table"><tbody>${rows}</tbody></table>`;
}

function cells(...texts: string[]): string {
  return `<tr>${texts.map((text) => `<td>${text}</td>`).join('')}</tr>`;
}

function productRow(line: OrderDetail): string {
  const product = isRecord(line.Product) ? line.Product : {};
  return cells(
    `${valueHtml(nestedName(product, 'Category'))} <span>(${valueHtml(product.name)})</span>${EM.repeat(6)} `,
    `${valueHtml(line.quantity)} `,
    `₦ ${valueHtml(line.unitPrice)} `,
    `₦ ${valueHtml(line.totalPrice)} `,
  );
}

/** The order's lines when it carries a list of them; an element that is no record is skipped. */
function linesOf(order: Order): OrderDetail[] {
  const lines: unknown = order.OrderDetails;
  return Array.isArray(lines) ? lines.filter(isRecord) : [];
}

/**
 * The invoice: who is billed, the invoice's reference, id and date (the time as written,
 * not moved to the device's zone), the delivery method, one row per order line, the
 * shipping fee and the transaction's amount as the overall total.
 */
export function buildInvoiceHtml(invoice: TransactionRecord, order: Order): string {
  const billTo = [order.contactPerson, order.shippingAddress, order.contactPhone].map(valueHtml).join(' <br> ');
  const details = [
    orderBlock('h3', 'Bill To: ', billTo),
    orderBlock('h4', 'Invoice Code', `#${valueHtml(invoice.trnRef)}`),
    orderBlock('h4', 'Transaction ID', `#${valueHtml(invoice.id)}`),
    orderBlock('h4', 'Transaction Date &amp; Time', dateAsWrittenHtml(invoice.createdAt)),
    orderBlock('h4', 'Delivery Method', valueHtml(order.type)),
  ].join(LINER);
  const header = cells(`PRODUCT ${EM.repeat(7)} `, 'UNIT', 'PRICE', 'TOTAL');
  const rows = linesOf(order).map(productRow).join('') + cells('') + cells(' Shipping Fee', '', '', `₦ ${valueHtml(order.shippingFee)}`);
  const totals = `<div class="order"><h4>OVERALL TOTAL:</h4><h4>${moneyHtml(invoice.amount)}</h4></div>`;
  return [
    INVOICE_STYLE,
    `<div class="row"><div class="column">${EM}<img src="${LOGO_ADDRESS}" style="width:70px;height:90px;"></div><div class="column"><h1>KARVO</h1></div></div>`,
    '<br>',
    '<div class="container">',
    `<h3> ${EM} Invoice Detail</h3>`,
    `<div class="sub-container">${details}</div>`,
    `<div class="sub-container"><div class="order">${table(header)}</div>${LINER}<div class="order">${table(rows)}</div>${LINER}${totals}</div>`,
    `<p class="cap" align="left">You'll receive an email confirmation soon. Thanks for your patronage</p>`,
    '</div>',
  ].join('\n');
}
