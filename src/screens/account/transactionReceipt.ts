import type { TransactionRecord } from '../../services/records';
import { styleElement } from '../../utils/html';
import { dateAsWrittenHtml, moneyHtml, nestedName, valueHtml } from '../../utils/printedValues';

// The printable receipt of one transaction: an HTML fragment (no html, head or body) for
// the print dialog, built afresh for each print.

const RECEIPT_STYLE = styleElement([
  [':root', ['--primary-color: white;', '--primary-btn-color: orange;']],
  ['*', ['margin: 0;', 'padding: 0;', 'box-sizing: border-box;', "font-family: 'Roboto', sans-serif;", 'letter-spacing: 0.5px;']],
  ['body', ['background-color: var(--primary-color);']],
  [
    '.invoice-card',
    [
      'display: flex;',
      'flex-direction: column;',
      'position: absolute;',
      'padding: 10px 2em;',
      'top: 50%;',
      'left: 50%;',
      'transform: translate(-50%, -50%);',
      'min-height: 25em;',
      'width: 22em;',
      'background-color: #fff;',
      'border-radius: 5px;',
      'box-shadow: 0px 10px 30px 5px rgba(0, 0, 0, 0.15);',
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

/**
 * The receipt of a transaction: its reference, id and date (as written, not moved to the
 * device's zone), and a table of amount, type and status. Every value is escaped.
 */
export function buildTransactionReceipt(transaction: TransactionRecord): string {
  const reference = valueHtml(transaction.trnRef);
  const row = (label: string, value: string) => `<tr><th>${label}</th><th>${value}</th></tr>`;
  return [
    RECEIPT_STYLE,
    `<h1>Transaction #${reference}</h1>`,
    '<div class="invoice-card">',
    '<div class="invoice-title">',
    `<div id="main-title"><h4>TRANSACTION</h4><span>${valueHtml(transaction.id)}</span></div>`,
    `<span id="date">${dateAsWrittenHtml(transaction.createdAt)}</span>`,
    `<h6>Tran Ref #${reference}</h6>`,
    '<div class="invoice-details">',
    '<table class="invoice-table"><tbody>',
    row('Amount', moneyHtml(transaction.amount)),
    row('Type', valueHtml(nestedName(transaction, 'TransactionType'))),
    row('Status', valueHtml(nestedName(transaction, 'TransactionStatus'))),
    '</tbody></table>',
    '</div>',
    '</div>',
    '</div>',
  ].join('\n');
}
